/** @jest-environment ./src/content/testing/nodeFetchEnvironment.js */
import type { Action } from 'redux';

import { createUserActions } from './actions';

type UserActions = ReturnType<typeof createUserActions>;
import { createAppAPI, type AppAPIOptions } from './api';
import { createMemoryStore } from './memoryStore';
import { userReducer } from './reducers';
import { failure, nodeFetch, PATHS, startContentServer, type ContentServer } from './testing/contentServer';

/**
 * The server starts with this account, under id 12; BOB's is added before each test.
 */
const ADA = { username: 'ada', password: 'correct horse' };
const BOB = { username: 'bob', password: 'hunter2' };

let server: ContentServer;
// A fresh server for each test keeps recorded requests, scripted answers and changed accounts from
// leaking into the next one.
beforeEach(async () => {
  server = await startContentServer();
  server.accounts.push({ ...BOB, user: { id: 40, name: 'Bob', slug: 'bob' } });
});
afterEach(() => server.close());

/**
 * Each call gives an empty memory store and a new API aimed at the current server. `options` is
 * spread last, so a test can override any default, as `tokenManager: false` does below.
 */
function setup(options: AppAPIOptions = {}) {
  const store = createMemoryStore();
  const api = createAppAPI({ store, fetch: nodeFetch(), hostname: server.url, log: () => {}, ...options });
  const dispatched: Action[] = [];
  // Records the action and hands it back, with no reducer or middleware behind it. That is why the
  // tests call each thunk with `dispatch` themselves.
  const dispatch = <A extends Action>(action: A) => {
    dispatched.push(action);
    return action;
  };
  // Replays the recorded actions through the real reducer. The explicit undefined matters: without
  // it, `reduce` would take the first action as the starting state.
  const user = () => dispatched.reduce(userReducer, undefined);
  return { api, store, actions: createUserActions(api), dispatch, dispatched, user };
}

const logins = () => server.requestsTo(PATHS.token);

describe('login', () => {
  test('reads the token’s user and puts it into the store', async () => {
    const { actions, dispatch, dispatched } = setup();

    await expect(actions.login(ADA)(dispatch)).resolves.toMatchObject({ id: 12, name: 'Ada' });

    expect(server.requestsTo(`${PATHS.users}/12`)[0].headers.authorization).toMatch(/^Bearer /);
    // Comparing the whole list also proves that login dispatches exactly one action.
    expect(dispatched).toEqual([{ type: 'USER_REPLACE', data: { id: 12, name: 'Ada', slug: 'ada' } }]);
  });

  test('without the fresh flag a valid stored token wins over the given credentials', async () => {
    const { actions, dispatch, user } = setup();
    await actions.login(ADA)(dispatch);

    await actions.login(BOB)(dispatch);

    // The single token request is Ada's, so the second login never sent BOB's credentials.
    expect(logins()).toHaveLength(1);
    expect(user()).toMatchObject({ name: 'Ada' });
  });

  test('with the fresh flag both entries are emptied first and the given credentials log in', async () => {
    const { actions, dispatch, store, user } = setup();
    await actions.login(ADA)(dispatch);
    // Set after the first login, so that login's own writes are not counted; the spy still lets
    // writes through to the store.
    const writes = jest.spyOn(store, 'setItem');

    await actions.login(BOB, true)(dispatch);

    // Just the first two writes are compared, because the login that follows may store entries of
    // its own. Their order, token before credentials, is part of the check.
    expect(writes.mock.calls.slice(0, 2)).toEqual([
      ['api/token', ''],
      ['api/credentials', ''],
    ]);
    // Index 0 is Ada's first login, so index 1 is the one made with the fresh flag.
    expect(JSON.parse(logins()[1].body)).toEqual(BOB);
    expect(user()).toMatchObject({ id: 40, name: 'Bob' });
  });

  test('fresh without credentials logs in again with the credentials held in memory', async () => {
    const { actions, dispatch } = setup();
    await actions.login(ADA)(dispatch);

    // The fresh flag has emptied the stored credentials by the time they are needed, so the second
    // request can succeed only from the copy in memory.
    await expect(actions.login(undefined, true)(dispatch)).resolves.toMatchObject({ id: 12 });
    expect(logins().map((request) => JSON.parse(request.body))).toEqual([ADA, ADA]);
  });

  test('a token without data.user.id fails with "Token decode failed." and stays stored', async () => {
    // Keeps the other claims but replaces `data`, leaving a token that is issued normally yet
    // names no user.
    server.claimsFor = (_account, claims) => ({ ...claims, data: { user: {} } });
    const { actions, dispatch, dispatched, store } = setup();

    // `toBe` pins the rejection to a plain string, not an Error with that message.
    await expect(actions.login(ADA)(dispatch)).rejects.toBe('Token decode failed.');
    expect(dispatched).toEqual([]);
    // The token is stored before its user id is looked at, so this failure does not undo the
    // write.
    expect(store.entries.get('api/token')).toBeTruthy();
    expect(server.requestsTo(PATHS.users)).toHaveLength(0);
  });

  test.each([
    [
      'getToken fails',
      { username: 'ada', password: 'wrong' },
      failure(403, '[jwt_auth] incorrect_password', 'The password is incorrect.'),
    ],
    ['there are no credentials', undefined, { data: { status: 403 }, message: 'Credentials missing (JWT.getToken).' }],
  ])('when %s it fails with that failure and dispatches nothing', async (_label, credentials, expected) => {
    const { actions, dispatch, dispatched } = setup();
    // `toEqual` compares the whole failure, so the site's answer must come through unchanged in
    // the first case.
    await expect(actions.login(credentials)(dispatch)).rejects.toEqual(expected);
    expect(dispatched).toEqual([]);
  });

  test('when the user cannot be read it fails with the client’s failure; the token stays stored', async () => {
    // The token names user 999, so login gets past decoding and fails one step later, when it
    // reads that user.
    server.claimsFor = (_account, claims) => ({ ...claims, data: { user: { id: 999 } } });
    server.script('GET', `${PATHS.users}/999`, { status: 404, json: failure(404, 'rest_user_invalid_id') });
    const { actions, dispatch, dispatched, store } = setup();

    await expect(actions.login(ADA)(dispatch)).rejects.toMatchObject({
      code: 'rest_user_invalid_id',
      data: { status: 404 },
    });
    expect(dispatched).toEqual([]);
    expect(store.entries.get('api/token')).toBeTruthy();
  });

  test('without a token manager it completes with nothing and sends nothing', async () => {
    const { actions, dispatch, dispatched } = setup({ tokenManager: false });
    await expect(actions.login(ADA, true)(dispatch)).resolves.toBeUndefined();
    expect(dispatched).toEqual([]);
    // Counts requests of every kind, so neither the fresh flag nor the credentials cause any
    // traffic.
    expect(server.requests).toHaveLength(0);
  });
});

test('logout empties the user and both stored entries', async () => {
  const { actions, dispatch, store, user } = setup();
  await actions.login(ADA)(dispatch);

  await expect(actions.logout()(dispatch)).resolves.toBeUndefined();

  // The recorded actions still include the login's, so an empty user here shows that logout
  // dispatched something that cleared it.
  expect(user()).toEqual({});
  expect(store.entries.get('api/token')).toBe('');
  expect(store.entries.get('api/credentials')).toBe('');
});

test('getMe reads users/me with the stored token', async () => {
  const { actions, dispatch, user } = setup();
  await actions.login(ADA)(dispatch);

  await expect(actions.getMe()(dispatch)).resolves.toMatchObject({ id: 12 });

  // Login reads the user by id, not through this path, so the first request here is the one from
  // `getMe`.
  const [request] = server.requestsTo(PATHS.me);
  expect(request).toMatchObject({ method: 'GET', url: PATHS.me });
  expect(request.headers.authorization).toMatch(/^Bearer /);
  expect(user()).toMatchObject({ id: 12, name: 'Ada' });
});

test('updateMe posts the fields as a JSON body and puts nothing in the URL', async () => {
  const { actions, dispatch, user } = setup();
  await actions.login(ADA)(dispatch);
  const fields = { first_name: 'Ada', last_name: 'Byron King', password: 'a new secret' };

  await expect(actions.updateMe(fields)(dispatch)).resolves.toMatchObject({ last_name: 'Byron King' });

  const [request] = server.requestsTo(PATHS.me);
  // The exact URL leaves no room for a query string, so neither the names nor the password can
  // have travelled in it.
  expect(request).toMatchObject({ method: 'POST', url: PATHS.me });
  expect(request.headers['content-type']).toBe('application/json');
  expect(JSON.parse(request.body)).toEqual(fields);
  expect(user()).toMatchObject({ first_name: 'Ada', last_name: 'Byron King' });
});

test('updateMe with a new password stores it once the site has taken it, and not when the site refuses it', async () => {
  const { actions, dispatch, store } = setup();
  await actions.login(ADA)(dispatch);
  server.script('POST', PATHS.me, {
    status: 400,
    json: failure(400, 'rest_invalid_param', 'Invalid parameter(s): password'),
  });

  await expect(actions.updateMe({ password: 'a\\b' })(dispatch)).rejects.toMatchObject({ code: 'rest_invalid_param' });
  // The refused password must not replace the working one, or later logins from the stored
  // credentials would fail.
  expect(JSON.parse(store.entries.get('api/credentials')!)).toEqual(ADA);

  server.script('POST', PATHS.me, { json: { id: 12, username: 'ada' } });
  await actions.updateMe({ password: 'battery staple' })(dispatch);
  expect(JSON.parse(store.entries.get('api/credentials')!)).toEqual({ username: 'ada', password: 'battery staple' });
});

test('updateMe answered with a redirect fails with its body and changes nothing on the site', async () => {
  const { actions, dispatch, dispatched } = setup();
  await actions.login(ADA)(dispatch);
  const moved = { code: 'moved', message: 'Moved Permanently', data: { status: 301 } };
  // The redirect points back to the same path, so a client that followed it would leave a second
  // request there, normally a GET after a 301 to a POST.
  server.script('POST', PATHS.me, { status: 301, json: moved, headers: { Location: `${server.url}${PATHS.me}` } });

  await expect(actions.updateMe({ first_name: 'Eve' })(dispatch)).rejects.toEqual(moved);

  expect(server.requestsTo(PATHS.me).map((request) => request.method)).toEqual(['POST']);
  // The first account is Ada's; the scripted answer came instead of the update, so the name was
  // never set.
  expect(server.accounts[0].user.first_name).toBeUndefined();
  expect(dispatched.filter((action) => action.type === 'USER_REPLACE')).toHaveLength(1); // the login's alone
});

describe('after logout nothing signs in until login is called again', () => {
  // Each row gives a label, a call to make after logout and the exact failure expected from it.
  test.each([
    [
      'a refused request is not repeated with the old credentials',
      (actions: UserActions) => actions.getMe(),
      failure(401, 'rest_not_logged_in', 'You are not currently logged in.'),
    ],
    [
      'login without credentials finds none',
      (actions: UserActions) => actions.login(),
      { data: { status: 403 }, message: 'Credentials missing (JWT.getToken).' },
    ],
    [
      'a fresh login without credentials finds none',
      (actions: UserActions) => actions.login(undefined, true),
      { data: { status: 403 }, message: 'Credentials missing (JWT.getToken).' },
    ],
  ])('%s', async (_label, next, expected) => {
    const { actions, dispatch, store, user } = setup();
    await actions.login(ADA)(dispatch);
    await actions.logout()(dispatch);

    await expect(next(actions)(dispatch)).rejects.toEqual(expected);

    // The one token request is the login before logout, so the call after it did not try to sign
    // in.
    expect(logins()).toHaveLength(1);
    expect(store.entries.get('api/token')).toBe('');
    expect(user()).toEqual({});
  });

  test('login with credentials signs in again', async () => {
    const { actions, dispatch, user } = setup();
    await actions.login(ADA)(dispatch);
    await actions.logout()(dispatch);

    // No fresh flag is needed: logout left no stored token to win over the credentials given here.
    await actions.login(BOB)(dispatch);
    expect(user()).toMatchObject({ id: 40 });
  });
});

// Nobody logs in first, so the site itself refuses these calls with 401, unlike a login without
// credentials, which fails with the 403 failure above.
test.each([
  ['getMe', (actions: ReturnType<typeof createUserActions>) => actions.getMe()],
  ['updateMe', (actions: ReturnType<typeof createUserActions>) => actions.updateMe({ name: 'x' })],
])('%s fails with the client’s failure and dispatches nothing', async (_label, action) => {
  const { actions, dispatch, dispatched } = setup();
  await expect(action(actions)(dispatch)).rejects.toMatchObject({ code: 'rest_not_logged_in', data: { status: 401 } });
  expect(dispatched).toEqual([]);
});
