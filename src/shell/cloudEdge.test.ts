import type { SiteSave } from '../game/rules/cloud/decide';
import { createCloudEdge, siteNameOf, type BoundUserActions } from './cloudEdge';

const mockCloudSave = { get: jest.fn(), put: jest.fn() };
jest.mock('./siteAccess', () => ({ ...jest.requireActual('./siteAccess'), cloudSave: mockCloudSave }));

// Failure values as the content client hands them on from a WordPress site.
const CREDENTIALS_MISSING = { message: 'Credentials missing (JWT.getToken).', data: { status: 403 } };
const WRONG_PASSWORD = {
  code: 'jwt_auth_failed',
  message: '<strong>Error:</strong> The password you entered for the username <strong>ada</strong> is incorrect.',
  data: { status: 403 },
};
const TIMEOUT = 'Server Timed Out. Check your internet connection';
const NO_NETWORK = new TypeError('Failed to fetch');
const CONFLICT = {
  code: 'ludrevo_save_conflict',
  message: 'Another device saved the game first.',
  data: { status: 409 },
};
const NOT_SIGNED_IN = {
  code: 'ludrevo_save_not_signed_in',
  message: 'Sign in to save your game on this site.',
  data: { status: 401 },
};
const SAVE: SiteSave = { text: '{"version":1}', revision: 'r2', savedAt: 1780000000, device: 'Chrome on Linux' };

function actions(login: BoundUserActions['login']): BoundUserActions {
  return { login: jest.fn(login), logout: jest.fn(async () => undefined) };
}

const edgeWith = (given: BoundUserActions) => createCloudEdge(given, 'https://games.example.test');

test('signing in sends the credentials given, whatever token is kept, and names the user the site answered with', async () => {
  const given = actions(async () => ({ id: 12, name: 'Ada Lovelace', slug: 'ada' }));
  await expect(edgeWith(given).signIn('ada@example.test', 'secret')).resolves.toEqual({
    id: '12',
    name: 'Ada Lovelace',
  });
  expect(given.login).toHaveBeenCalledWith({ username: 'ada@example.test', password: 'secret' }, true);
});

test.each<[string, unknown, unknown]>([
  [
    'the site refuses the password: its message as plain text',
    WRONG_PASSWORD,
    { kind: 'signedOut', text: 'Error: The password you entered for the username ada is incorrect.' },
  ],
  ['no answer in time', TIMEOUT, { kind: 'failed', text: TIMEOUT }],
  [
    'no network',
    NO_NETWORK,
    { kind: 'failed', text: 'The site could not be reached (Failed to fetch): check your internet connection.' },
  ],
])('a sign-in that fails because %s', async (_label, failure, expected) => {
  await expect(edgeWith(actions(() => Promise.reject(failure))).signIn('ada', 'x')).rejects.toEqual(expected);
});

test.each([
  ['controls and a direction override, which go', '\u202eecalevoL adA\u0007', 'ecalevoL adA'],
  ['nothing but blanks and controls: the id stands for it', ' \u0000\u2066 ', '12'],
])('the name the site gives, with %s, is plain text', async (_label, name, shown) => {
  await expect(edgeWith(actions(async () => ({ id: 12, name }))).signIn('ada', 'x')).resolves.toEqual({
    id: '12',
    name: shown,
  });
});

test('a user record without an id signs nobody in', async () => {
  await expect(edgeWith(actions(async () => ({ name: 'Ada' }))).signIn('ada', 'x')).rejects.toMatchObject({
    kind: 'signedOut',
  });
});

test.each<[string, unknown, unknown]>([
  ['nothing kept: nobody is signed in', CREDENTIALS_MISSING, null],
  ['the kept credentials refused: nobody is signed in', WRONG_PASSWORD, null],
])('resuming, %s', async (_label, failure, expected) => {
  await expect(edgeWith(actions(() => Promise.reject(failure))).resume()).resolves.toBe(expected);
});

test('resuming without the site: the failure, to try again later; with it: the kept sign-in, without credentials', async () => {
  await expect(edgeWith(actions(() => Promise.reject(TIMEOUT))).resume()).rejects.toEqual({
    kind: 'failed',
    text: TIMEOUT,
  });
  const kept = actions(async () => ({ id: '12', name: '' }));
  await expect(edgeWith(kept).resume()).resolves.toEqual({ id: '12', name: '12' });
  expect(kept.login).toHaveBeenCalledWith();
});

test.each<[string, unknown, string]>([
  ['another device wrote first', CONFLICT, 'conflict'],
  ['the site no longer takes the sign-in', NOT_SIGNED_IN, 'signedOut'],
  ['the site is down', { code: 'ludrevo_save_busy', message: 'Busy.', data: { status: 503 } }, 'failed'],
])('a write that fails because %s comes out as %s', async (_label, failure, kind) => {
  mockCloudSave.put.mockRejectedValueOnce(failure);
  await expect(edgeWith(actions(jest.fn())).write('{}', 'r1', 'Chrome on Linux')).rejects.toMatchObject({ kind });
});

test('reads and writes are the client’s cloud save calls', async () => {
  mockCloudSave.get.mockResolvedValueOnce(SAVE);
  mockCloudSave.put.mockResolvedValueOnce(SAVE);
  const edge = edgeWith(actions(jest.fn()));
  await expect(edge.read()).resolves.toBe(SAVE);
  await expect(edge.write('{"version":1}', null, 'Chrome on Linux')).resolves.toBe(SAVE);
  expect(mockCloudSave.put).toHaveBeenCalledWith('{"version":1}', null, 'Chrome on Linux');
});

test.each([
  ['https://games.example.test', 'games.example.test'],
  ['http://127.0.0.1:8888', '127.0.0.1:8888'],
])('the site %s is shown as %s', (address, name) => {
  expect(siteNameOf(address)).toBe(name);
});
