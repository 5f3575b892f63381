/** @jest-environment ./src/content/testing/nodeFetchEnvironment.js */
// The saved-game client's reading of answers a real site gives only when it is
// broken or lacks the plugin; the real site's answers are in cloudSave.wordpress.test.ts.
import { createAppAPI } from './api';
import { CLOUD_SAVE_PATH, cloudSaveFailureKind, CloudSaveMessages, conflictStored, type CloudSave } from './cloudSave';
import { createMemoryStore } from './memoryStore';
import { failure, nodeFetch, startContentServer, type ContentServer } from './testing/contentServer';

/**
 * Meets every condition of asCloudSave. The tables below spoil it one field at a time, so each row
 * fails for a single reason.
 */
const SAVE: CloudSave = { text: '{"version":1}', revision: 'a1b2', savedAt: 1780000000, device: 'Phone' };

let server: ContentServer;
beforeEach(async () => {
  server = await startContentServer();
});
afterEach(() => server.close());

/**
 * A function, because the server's address exists only once a test is running. The store is empty,
 * so there are no credentials and a refusal cannot set off a login.
 */
const client = () =>
  createAppAPI({ store: createMemoryStore(), fetch: nodeFetch(), hostname: server.url, log: () => {} });

test('put sends the text, the revision it replaces and the device as the JSON body, nothing in the address', async () => {
  server.script('PUT', CLOUD_SAVE_PATH, { json: SAVE });

  await expect(client().cloudSave.put('{"version":1}', null, 'Phone')).resolves.toEqual(SAVE);

  const [sent] = server.requestsTo(CLOUD_SAVE_PATH);
  expect(sent.url).toBe(CLOUD_SAVE_PATH);
  // A null revision must arrive as null, which tells the site that the writer expects nothing to
  // be stored. JSON would drop an undefined field altogether.
  expect(JSON.parse(sent.body)).toEqual({ text: '{"version":1}', revision: null, device: 'Phone' });
});

// Nothing is scripted for the path, so the server answers as a site that does not know the route.
test.each([
  ['get', () => client().cloudSave.get()],
  ['put', () => client().cloudSave.put('{"version":1}', 'a1b2', 'Phone')],
])('%s on a site without the plugin fails with a text that says so', async (_label, call) => {
  // Turns the rejection into a value, so two things can be checked on it. If the call succeeded,
  // its answer would land here and fail the match below.
  const failed: unknown = await call().catch((caught: unknown) => caught);

  // `explained` replaces only the message. The code and status survive for callers that sort
  // failures by them.
  expect(failed).toMatchObject({ code: 'rest_no_route', data: { status: 404 } });
  expect(client().handleError(failed)).toBe(CloudSaveMessages.noPlugin);
});

// An undefined revision is left out of the JSON, so that answer really lacks the field.
// 1780000000.5 is a number but not a whole one, so it passes the type check and fails
// Number.isInteger.
test.each<[string, unknown]>([
  ['a list', [SAVE]],
  ['a save without its revision', { ...SAVE, revision: undefined }],
  ['a save with an empty revision', { ...SAVE, revision: '' }],
  ['a time that is a text', { ...SAVE, savedAt: '1780000000' }],
  ['a time with a fraction', { ...SAVE, savedAt: 1780000000.5 }],
  ['a text that is an object', { ...SAVE, text: { version: 1 } }],
  ['nothing', null],
])('an answer of %s is garbled, for get and put alike', async (_label, answer) => {
  server.script('GET', CLOUD_SAVE_PATH, { json: answer });
  server.script('PUT', CLOUD_SAVE_PATH, { json: answer });

  // Wrapped in functions so that the second call starts only after the first has been checked. For
  // get, even a null answer is garbled: an absent save is told by the site's failure code, not by
  // an empty body.
  for (const call of [() => client().cloudSave.get(), () => client().cloudSave.put('{"version":1}', null, 'Phone')]) {
    await expect(call()).rejects.toEqual({ message: CloudSaveMessages.garbled });
  }
});

describe('reading a failure', () => {
  // Replaces the whole `data` of the failure record, so the status has to be given again beside
  // the save.
  const conflict = (save: unknown) => ({
    ...failure(409, 'ludrevo_save_conflict', 'changed'),
    data: { status: 409, revision: 'r', save },
  });

  // null and undefined mean different things: null says that the site holds no save, undefined
  // that nothing can be told from this failure. A garbled save must give undefined, or the caller
  // would take the site for empty.
  test.each<[string, unknown, CloudSave | null | undefined]>([
    ['a conflict with the stored save', conflict(SAVE), SAVE],
    ['a conflict with nothing stored', conflict(null), null],
    ['a conflict whose save is garbled', conflict({ text: 1 }), undefined],
    ['another failure', failure(413, 'ludrevo_save_too_large'), undefined],
    ['a text', 'Server Timed Out. Check your internet connection', undefined],
  ])('conflictStored of %s', (_label, failed, stored) => {
    expect(conflictStored(failed)).toEqual(stored);
  });

  // The conflict is recognised by its code, before the status is looked at. After that any 401 or
  // 403 means signed out, whatever its code, and even with no code. A plain text, a TypeError or a
  // record without a status falls through to 'failed'.
  test.each<[string, unknown, string]>([
    ['a conflict', conflict(SAVE), 'conflict'],
    ['not signed in', failure(401, 'ludrevo_save_not_signed_in'), 'signedOut'],
    ['a refused token', failure(403, 'jwt_auth_invalid_token'), 'signedOut'],
    ['a refused password, on signing in again', failure(403, '[jwt_auth] incorrect_password'), 'signedOut'],
    [
      'no credentials to sign in again',
      { message: 'Credentials missing (JWT.getToken).', data: { status: 403 } },
      'signedOut',
    ],
    ['a save too large', failure(413, 'ludrevo_save_too_large'), 'failed'],
    ['a broken site', failure(500, 'internal_server_error'), 'failed'],
    ['a busy site', failure(503, 'ludrevo_save_busy'), 'failed'],
    ['a time-out', 'Server Timed Out. Check your internet connection', 'failed'],
    ['no network', new TypeError('fetch failed'), 'failed'],
    ['an answer that is not JSON', { message: 'Response returned is not valid JSON' }, 'failed'],
  ])('cloudSaveFailureKind of %s is %s', (_label, failed, kind) => {
    expect(cloudSaveFailureKind(failed)).toBe(kind);
  });
});
