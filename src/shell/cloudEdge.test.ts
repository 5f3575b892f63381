/*
 * Runs the cloud edge against a real store, with the content client's login, logout and save calls
 * mocked and its failure mapping left real. The mocked user actions write the `user` slice as they
 * answer, so a test can compare what a call resolves to with what the selector reads afterwards.
 * Failures enter as the client's values and must come out as the game's `kind` and `text`.
 */
import type { SiteSave } from '../game/rules/cloud/decide';
import { USER_REPLACE } from '../content/reducers';
import { createCloudEdge, selectSiteAccount, siteNameOf } from './cloudEdge';
import { createAppStore } from './store';

const mockCloudSave = { get: jest.fn(), put: jest.fn() };
const mockLogin = jest.fn();
const mockLogout = jest.fn();
// The factory reads the constants directly, which works because the edge imports this module only
// when a call is made, after they are set. `siteFailure` comes from the real module.
jest.mock('./siteAccess', () => ({
  ...jest.requireActual('./siteAccess'),
  cloudSave: mockCloudSave,
  login: mockLogin,
  logout: mockLogout,
}));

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

/** The user actions answer as the content client would: the user record, put in the store, or a failure. */
function loginAnswers(answer: () => Promise<unknown>) {
  // A deferred action, as the real one is: the store's thunk step runs it and hands its promise
  // back to the edge. The user is stored before the promise resolves, so the selector is up to
  // date once `signIn` returns.
  mockLogin.mockImplementation(() => async (dispatch: (action: unknown) => void) => {
    const user = await answer();
    dispatch({ type: USER_REPLACE, data: user });
    return user;
  });
  mockLogout.mockImplementation(() => async (dispatch: (action: unknown) => void) => {
    // A record without an id makes `accountOf` return null, which is how the selector reports that
    // nobody is signed in.
    dispatch({ type: USER_REPLACE, data: {} });
  });
}

function edgeWith(answer: () => Promise<unknown> = async () => ({})) {
  loginAnswers(answer);
  const store = createAppStore({ trackScreenView: () => {} });
  return { store, edge: createCloudEdge(store.dispatch, 'https://games.example.test') };
}

// Only the user actions are reset. The save mocks are given one-time answers, and each test uses
// up its own.
beforeEach(() => {
  mockLogin.mockReset();
  mockLogout.mockReset();
});

test('signing in sends the credentials given, whatever token is kept; the store says who signed in until signing out', async () => {
  const { store, edge } = edgeWith(async () => ({ id: 12, name: 'Ada Lovelace', slug: 'ada' }));
  const ada = { id: '12', name: 'Ada Lovelace' };
  await expect(edge.signIn('ada@example.test', 'secret')).resolves.toEqual(ada);
  // The second argument asks for a fresh login, so a stored token cannot take the place of the
  // credentials typed in.
  expect(mockLogin).toHaveBeenCalledWith({ username: 'ada@example.test', password: 'secret' }, true);
  expect(selectSiteAccount(store.getState())).toEqual(ada);
  // The same record for the same user, so a piece that shows it does not redraw for nothing.
  expect(selectSiteAccount(store.getState())).toBe(selectSiteAccount(store.getState()));

  await edge.signOut();
  expect(selectSiteAccount(store.getState())).toBeNull();
});

// A refusal and an outage must differ in `kind`, since `resume` treats only `signedOut` as an
// answer. Markup in the site's message is removed, while the timeout text passes through
// unchanged.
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
  await expect(edgeWith(() => Promise.reject(failure)).edge.signIn('ada', 'x')).rejects.toEqual(expected);
});

test.each([
  ['controls and a direction override, which go', '\u202eecalevoL adA\u0007', 'ecalevoL adA'],
  ['nothing but blanks and controls: the id stands for it', ' \u0000\u2066 ', '12'],
])('the name the site gives, with %s, is plain text', async (_label, name, shown) => {
  // In the first case the override and the control character go and the letters keep their stored
  // order. In the second nothing is left of the name, so `accountOf` falls back to the id, 12
  // becoming '12'.
  const { store, edge } = edgeWith(async () => ({ id: 12, name }));
  await expect(edge.signIn('ada', 'x')).resolves.toEqual({ id: '12', name: shown });
  expect(selectSiteAccount(store.getState())).toEqual({ id: '12', name: shown });
});

test('a user record without an id signs nobody in', async () => {
  // `signedInAs` throws the edge's own failure here, and `inGameTerms` passes it on as it is
  // instead of mapping it as a client failure.
  await expect(edgeWith(async () => ({ name: 'Ada' })).edge.signIn('ada', 'x')).rejects.toMatchObject({
    kind: 'signedOut',
  });
});

test.each<[string, unknown, unknown]>([
  ['nothing kept: nobody is signed in', CREDENTIALS_MISSING, null],
  ['the kept credentials refused: nobody is signed in', WRONG_PASSWORD, null],
])('resuming, %s', async (_label, failure, expected) => {
  // Both failures map to `signedOut`, which `resume` turns into null instead of rejecting.
  await expect(edgeWith(() => Promise.reject(failure)).edge.resume()).resolves.toBe(expected);
});

test('resuming without the site: the failure, to try again later; with it: the kept sign-in, without credentials', async () => {
  // A timeout says nothing about the credentials, so it must reject; null would wrongly report
  // that nobody is signed in.
  await expect(edgeWith(() => Promise.reject(TIMEOUT)).edge.resume()).rejects.toEqual({
    kind: 'failed',
    text: TIMEOUT,
  });
  const { store, edge } = edgeWith(async () => ({ id: '12', name: '' }));
  // The id may also arrive as text; `accountOf` takes a number or a string and returns a string
  // either way.
  await expect(edge.resume()).resolves.toEqual({ id: '12', name: '12' });
  expect(mockLogin).toHaveBeenLastCalledWith();
  expect(selectSiteAccount(store.getState())).toEqual({ id: '12', name: '12' });
});

test.each<[string, unknown, string]>([
  ['another device wrote first', CONFLICT, 'conflict'],
  ['the site no longer takes the sign-in', NOT_SIGNED_IN, 'signedOut'],
  ['the site is down', { code: 'ludrevo_save_busy', message: 'Busy.', data: { status: 503 } }, 'failed'],
])('a write that fails because %s comes out as %s', async (_label, failure, kind) => {
  // The three failures carry status 409, 401 and 503, and the game has to tell them apart: a
  // conflict, a lost sign-in and an outage each get their own kind.
  mockCloudSave.put.mockRejectedValueOnce(failure);
  await expect(edgeWith().edge.write('{}', 'r1', 'Chrome on Linux')).rejects.toMatchObject({ kind });
});

test('reads and writes are the client’s cloud save calls', async () => {
  mockCloudSave.get.mockResolvedValueOnce(SAVE);
  mockCloudSave.put.mockResolvedValueOnce(SAVE);
  const { edge } = edgeWith();
  await expect(edge.read()).resolves.toBe(SAVE);
  // A null base revision must reach the client as null, not be dropped or replaced.
  await expect(edge.write('{"version":1}', null, 'Chrome on Linux')).resolves.toBe(SAVE);
  expect(mockCloudSave.put).toHaveBeenCalledWith('{"version":1}', null, 'Chrome on Linux');
});

test.each([
  ['https://games.example.test', 'games.example.test'],
  ['http://127.0.0.1:8888', '127.0.0.1:8888'],
])('the site %s is shown as %s', (address, name) => {
  expect(siteNameOf(address)).toBe(name);
});
