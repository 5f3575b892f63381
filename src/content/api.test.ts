/** @jest-environment ./src/content/testing/nodeFetchEnvironment.js */
import { createAppAPI, type AppAPIOptions } from './api';
import { createDebugLog } from './debugLog';
import { createFetcher, type HttpClient } from './fetcher';
import { createMemoryStore } from './memoryStore';
import { failure, nodeFetch, PATHS, signToken, startContentServer, type ContentServer } from './testing/contentServer';
import type { RequestParams } from './types';
import type { SecureStore } from './secureStore';

/**
 * The headers test spells these facts out as 'Ludrevo 2.0.1; Android  14; google husky', with two
 * spaces before the 14, so a change here must be made there as well.
 */
const FACTS = { appVersion: '2.0.1', osName: 'Android', osVersion: '14', brand: 'google', deviceId: 'husky' };
/**
 * The repeat tests store this login as JSON under 'api/credentials' and expect the server to
 * accept it. The debug log test searches for the password by its literal text, so the two must be
 * changed together.
 */
const ADA = { username: 'ada', password: 'correct horse' };

let server: ContentServer;
// Many tests count requests or read them by index, so each test gets a server of its own with no
// requests or scripted answers left over.
beforeEach(async () => {
  server = await startContentServer();
});
afterEach(() => server.close());

/**
 * The options are spread last, so a test can replace any default. When a test passes its own
 * store, the `store` returned here is not the one its client uses, and the test must keep its own
 * reference.
 */
function makeClient(options: AppAPIOptions = {}) {
  // One entry per write of the debug log, its parts joined by a space, so the expectations can
  // compare whole lines.
  const lines: string[] = [];
  const store = createMemoryStore();
  const api = createAppAPI({
    store,
    fetch: nodeFetch(),
    hostname: server.url,
    deviceFacts: FACTS,
    log: createDebugLog({ enabled: true, write: (...parts) => lines.push(parts.join(' ')) }),
    ...options,
  });
  return { api, store, lines };
}

/**
 * Token times are in whole seconds, while Date.now() counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * Issued by this test's own server and good for an hour, with the user id at data.user.id, where
 * userIdOf in actions.ts reads it. It must be called inside a test, because the server's address
 * is known only after beforeEach.
 */
const validToken = () => signToken({ iss: server.url, exp: now() + 3600, data: { user: { id: 12 } } });
/**
 * Ran out ten seconds ago, so the client treats it as no token at all and sends no Authorization
 * header.
 */
const expiredToken = () => signToken({ iss: server.url, exp: now() - 10, data: { user: { id: 12 } } });

describe('headers', () => {
  test('every request carries Accept, Content-Type and the User-Agent, whatever its method', async () => {
    const { api } = makeClient();
    for (const method of ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'])
      server.script(method, `${PATHS.recipes}/1`, { json: { ok: method } });

    // None of these calls passes a body, so the POST, PATCH and PUT show that Content-Type does
    // not depend on there being one.
    await Promise.all([
      api.recipes.get(1),
      api.recipes.post(1),
      api.recipes.patch(1),
      api.recipes.put(1),
      api.recipes.delete(1),
    ]);

    // Sorted, because requests started together may arrive in any order.
    expect(server.requests.map((request) => request.method).sort()).toEqual(['DELETE', 'GET', 'PATCH', 'POST', 'PUT']);
    for (const request of server.requests) {
      expect(request.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
        'user-agent': 'Ludrevo 2.0.1; Android  14; google husky',
      });
    }
  });

  test('without device facts the User-Agent is the app name alone', async () => {
    // One missing fact is enough to drop them all: the other four are still given here.
    const { api } = makeClient({ deviceFacts: { ...FACTS, deviceId: null } });
    // Only the request matters, so whatever the call comes to is ignored.
    await api.users.get(12).catch(() => undefined);
    expect(server.requests[0].headers['user-agent']).toBe('Ludrevo');
  });

  // The token is in the store before both calls. The second call carrying it shows that its
  // absence from the first is due to the endpoint and not to a token that was missing.
  test('the bearer token goes to every endpoint but the token endpoint', async () => {
    const token = validToken();
    const { api } = makeClient({ store: createMemoryStore({ 'api/token': token }) });
    server.script('GET', PATHS.recipes, { json: [] });

    await api.login.post(undefined, ADA);
    await api.recipes.get();

    expect(server.requestsTo(PATHS.token)[0].headers.authorization).toBeUndefined();
    expect(server.requestsTo(PATHS.recipes)[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  // A stored text that fails the token rules counts the same as none. No credentials are stored in
  // either case, and the scripted answer succeeds, so exactly one request is there to look at.
  test.each([
    ['no token stored', {}],
    ['a stored token that fails the rules', { 'api/token': 'x' }],
  ])('with %s there is no Authorization header', async (_label, entries) => {
    server.script('GET', PATHS.recipes, { json: [] });
    const { api } = makeClient({ store: createMemoryStore(entries as Record<string, string>) });
    await api.recipes.get();
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });
});

test('a request body travels as its JSON text', async () => {
  const { api } = makeClient();
  server.script('POST', PATHS.recipes, { json: {} });
  await api.recipes.post(undefined, { title: 'Soup', tags: [1, 2] });
  expect(JSON.parse(server.requests[0].body)).toEqual({ title: 'Soup', tags: [1, 2] });
});

describe('the URL', () => {
  // A number becomes a path segment. In an object, `id` does the same and the other fields form
  // the query, so { id: 7, context: 'edit' } gives /7?context=edit. The "?" stays even when no
  // field is left, a null is written as the text null, an array's indexes serve as names, and 0,
  // false and '' add nothing.
  test.each<[RequestParams, string]>([
    [12, `${PATHS.users}/12`],
    [{ id: 7, context: 'edit' }, `${PATHS.users}/7?context=edit`],
    [{ id: 7 }, `${PATHS.users}/7?`],
    [{}, `${PATHS.users}?`],
    [{ filter: { status: 'publish' } }, `${PATHS.users}?filter%5Bstatus%5D=publish`],
    [['a', 'b'], `${PATHS.users}?0=a&1=b`],
    [{ a: null, q: 'x y&z' }, `${PATHS.users}?a=null&q=x%20y%26z`],
    [0, PATHS.users],
    [false, PATHS.users],
    ['', PATHS.users],
  ])('params %p ask for %s', async (params, url) => {
    const { api, lines } = makeClient();
    await api.users.get(params).catch(() => undefined);
    // The log shows the address as the client built it, before the HTTP client can respell it, so
    // the exact comparison is made here.
    expect(lines[0]).toBe(`=== DEBUG: API Request #1 to ${server.url}${url} ===========================`);
    // Node 20's fetch drops an empty query's "?" on the wire, Node 22 and later keep it.
    expect([url, url.replace(/\?$/, '')]).toContain(server.requests[0].url);
  });

  // true is neither a number, a text nor an object. false, in the table above, gives the same
  // address but no note: there the request line is already the first one logged.
  test('params of no usable kind give no suffix and a note in the debug log', async () => {
    const { api, lines } = makeClient();
    await api.users.get(true).catch(() => undefined);
    expect(server.requests[0].url).toBe(PATHS.users);
    expect(lines.slice(0, 3)).toEqual([
      `=== DEBUG: ${server.url}${PATHS.users} ===========================`,
      "You provided params, but it wasn't an object!",
      // Tests run as on a phone, whose log shows no "%c" colours: the line comes plain.
      ' ...',
    ]);
  });
});

describe('outcomes', () => {
  // A 204 completes with null without its body being parsed. An empty body under a 200 is a
  // failure, as the next table shows.
  test.each<[string, { status: number; json?: unknown; raw?: string }, unknown]>([
    ['a 200', { status: 200, json: [{ id: 1 }] }, [{ id: 1 }]],
    ['a 201 Created', { status: 201, json: { id: 9 } }, { id: 9 }],
    ['a 204 No Content', { status: 204, raw: '' }, null],
  ])('%s completes with its parsed body and is logged with its number', async (_label, answer, expected) => {
    const { api, lines } = makeClient();
    server.script('GET', PATHS.recipes, answer);
    await expect(api.recipes.get()).resolves.toEqual(expected);
    expect(lines).toContain(`=== DEBUG: API Request #1 to ${server.url}${PATHS.recipes} ===========================`);
    expect(lines).toContain(
      `=== DEBUG: API Response #1 from ${server.url}${PATHS.recipes} ===========================`,
    );
  });

  // The caller is rejected with the parsed body itself, not wrapped in an Error, so a JSON text
  // 'bad' arrives as a plain string. A body that cannot be parsed gives the same message record
  // whatever the status, even 200.
  test.each([
    ['a 404 record', { status: 404, json: failure(404, 'rest_post_invalid_id') }, failure(404, 'rest_post_invalid_id')],
    ['a 500 record', { status: 500, json: failure(500, 'internal') }, failure(500, 'internal')],
    ['a JSON text body', { status: 400, json: 'bad' }, 'bad'],
    [
      'a 200 that is not JSON',
      { status: 200, raw: '<html>oops</html>' },
      { message: 'Response returned is not valid JSON' },
    ],
    ['a 500 that is not JSON', { status: 500, raw: 'Fatal error' }, { message: 'Response returned is not valid JSON' }],
    ['a 200 with an empty body', { status: 200, raw: '' }, { message: 'Response returned is not valid JSON' }],
  ])('%s', async (_label, answer, expected) => {
    const { api, lines } = makeClient();
    server.script('POST', PATHS.recipes, answer);
    await expect(api.recipes.post()).rejects.toEqual(expected);
    // A failure that reaches the caller is logged under the bare address, without a number. The
    // repeat tests rely on this line to tell which failures were reported.
    expect(lines).toContain(`=== DEBUG: ${server.url}${PATHS.recipes} ===========================`);
  });

  // How platforms meet a redirect: Node and browsers honour redirect: 'manual';
  // others follow it anyway, flagging the answer or telling only where it ended.
  const follows: HttpClient = (url, init) => nodeFetch()(url, { ...init, redirect: 'follow' } as never);
  // Passes on just the status, the final address and the body. The `redirected` flag is left out,
  // so a redirect can be noticed only by comparing the address answered with the one asked.
  const followsTellingOnlyTheAddress: HttpClient = async (url, init) => {
    const answer = await follows(url, init);
    return { status: answer.status, url: answer.url, text: () => answer.text() };
  };
  const moved = failure(302, 'moved');

  // A redirect counts as a failure even when it was followed to a good answer. The body then is
  // the target's { id: 2 }, because the 302's own body was lost on the way.
  test.each<[string, HttpClient, unknown]>([
    ['answered, not followed', nodeFetch(), moved],
    ['followed and flagged', follows, { id: 2 }],
    ['followed, telling only the address', followsTellingOnlyTheAddress, { id: 2 }],
  ])('a redirect %s fails with the body of the answer got', async (_label, http, expected) => {
    const { api } = makeClient({ fetch: http });
    server.script('GET', `${PATHS.recipes}/1`, {
      status: 302,
      json: moved,
      headers: { Location: `${PATHS.recipes}/2` },
    });
    server.script('GET', `${PATHS.recipes}/2`, { json: { id: 2 } });

    await expect(api.recipes.get(1)).rejects.toEqual(expected);
  });

  // A URL parser writes the quote in an http query as %27, and an empty query may lose its "?".
  // The address reported back can thus be spelled differently from the one asked without any
  // redirect, and must still be accepted.
  test.each<[string, RequestParams]>([
    ['an id and a query', { id: 7, q: "it's (all) fine!" }],
    ['an empty query', {}],
  ])('an answer from the address asked, with %s, is no redirect', async (_label, params) => {
    const { api } = makeClient({ fetch: followsTellingOnlyTheAddress });
    // Each row uses one of these two answers: the id goes to /7, the empty query to the list.
    server.script('GET', `${PATHS.recipes}/7`, { json: { id: 7 } });
    server.script('GET', PATHS.recipes, { json: [] });
    await expect(api.recipes.get(params)).resolves.toBeDefined();
  });

  // No answer exists here to take a body from, so the HTTP client's own error passes through
  // unchanged.
  test('no answer at all fails with the HTTP client’s failure, which has a message', async () => {
    const { api } = makeClient({ hostname: 'http://127.0.0.1:1' });
    await expect(api.recipes.get()).rejects.toHaveProperty('message', 'fetch failed');
  });

  test('method or path missing fails at once and sends nothing', async () => {
    const http = jest.fn<ReturnType<HttpClient>, Parameters<HttpClient>>();
    // The fetcher is built directly, because the endpoint clients fill in the method and path
    // themselves and leave no way to omit them.
    const fetcher = createFetcher({
      hostname: server.url,
      tokenPath: PATHS.token,
      userAgent: 'Ludrevo',
      http,
      timeoutMs: 1000,
      log: () => {},
    });
    // The failure is a plain string and not an Error, hence toBe.
    await expect(fetcher('', PATHS.me)).rejects.toBe('Missing params (AppAPI.fetcher).');
    await expect(fetcher('GET', '')).rejects.toBe('Missing params (AppAPI.fetcher).');
    expect(http).not.toHaveBeenCalled();
  });
});

describe('the time-out', () => {
  test('a late answer fails the caller with the time-out text, and the request is cancelled', async () => {
    const { api, lines } = makeClient({ timeoutMs: 50 });
    // The answer is due at 400 ms and the limit is 50 ms, so the time-out comes first by a wide
    // margin.
    server.script('GET', PATHS.recipes, { json: { late: true }, delayMs: 400 });

    await expect(api.recipes.get()).rejects.toBe('Server Timed Out. Check your internet connection');
    // The server notices the cancelled connection a little after the caller has failed, so the
    // test polls for it.
    await waitFor(() => server.requests[0]?.cancelled);
    expect(lines.join('\n')).not.toContain('API Response #1');
  });

  test('a request cut off by the time-out is not repeated, though its 4xx would call for it', async () => {
    const { api, store } = makeClient({ timeoutMs: 50 });
    // With credentials stored, a 401 would normally lead to a new login. Without them, the lack of
    // a repeat would prove nothing.
    await store.setItem('api/credentials', JSON.stringify(ADA));
    server.script('GET', PATHS.recipes, { status: 401, json: failure(401, 'rest_forbidden'), delayMs: 300 });

    await expect(api.recipes.get()).rejects.toBe('Server Timed Out. Check your internet connection');
    await waitFor(() => server.requests[0]?.cancelled);
    expect(server.requestsTo(PATHS.token)).toHaveLength(0);
    expect(server.requestsTo(PATHS.recipes)).toHaveLength(1);
  });

  test('the product gives the server 7 seconds, the wait for the token included', async () => {
    jest.useFakeTimers();
    try {
      // Reading the stored token takes 3000 ms of the limit. If the clock started only when the
      // request was sent, the failure would come at 10000 ms and not at 7000.
      const slowStore: SecureStore = {
        getItem: () => new Promise((resolve) => setTimeout(() => resolve(null), 3000)),
        setItem: async () => {},
      };
      // No timeoutMs is given, so the default REQUEST_TIMEOUT_MS is what is being measured.
      const api = createAppAPI({
        store: slowStore,
        // Never settles, so nothing but the time-out can end the call.
        fetch: () => new Promise(() => {}),
        deviceFacts: FACTS,
        log: () => {},
      });
      const outcome = jest.fn();
      // The same mock takes success and failure, so an early end of either kind is caught by the
      // check at 6999 ms.
      api.me.get().then(outcome, outcome);
      // The async form lets promise callbacks run between timers, which the slow store's answer
      // needs to get through.
      await jest.advanceTimersByTimeAsync(6999);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toHaveBeenCalledWith('Server Timed Out. Check your internet connection');
    } finally {
      // Done in `finally`, because later tests wait on real time and would hang if a failed
      // expectation left the fake clock in place.
      jest.useRealTimers();
    }
  });
});

describe('the repeat after a new token', () => {
  test('a 401 with credentials stored logs in again and repeats once, as a new request', async () => {
    const { api, store, lines } = makeClient();
    await store.setItem('api/credentials', JSON.stringify(ADA));
    // The expired token is held back, so the first request goes out without one and gets a 401.
    // The login then stores a new token, which the repeat must carry.
    await store.setItem('api/token', expiredToken());

    await expect(api.me.get()).resolves.toMatchObject({ id: 12, name: 'Ada' });

    const [first, repeat] = server.requestsTo(PATHS.me);
    expect(first.headers.authorization).toBeUndefined();
    expect(repeat.headers.authorization).toBe(`Bearer ${store.entries.get('api/token')}`);
    // Token requests draw on the same counter as the others, so the login takes #2 and the repeat
    // is #3. The pattern keeps only the number and the address of each line.
    expect(
      lines.filter((line) => line.includes('API Request #')).map((line) => line.match(/#\d+ to \S+/)?.[0]),
    ).toEqual([
      `#1 to ${server.url}${PATHS.me}`,
      `#2 to ${server.url}${PATHS.token}`,
      `#3 to ${server.url}${PATHS.me}`,
    ]);
    // No failure line for the failure that led to the repeat.
    expect(lines).not.toContain(`=== DEBUG: ${server.url}${PATHS.me} ===========================`);
  });

  test('a server that keeps refusing the token gets the request twice, not without end', async () => {
    const { api, store, lines } = makeClient();
    await store.setItem('api/credentials', JSON.stringify(ADA));
    // The answer is the same for every request, so the newly fetched token is refused too. The
    // second refusal must end the matter.
    server.script('GET', `${PATHS.recipes}/5`, {
      status: 403,
      json: failure(403, 'jwt_auth_invalid_token', 'Expired token'),
    });

    await expect(api.recipes.get(5)).rejects.toEqual(failure(403, 'jwt_auth_invalid_token', 'Expired token'));
    expect(server.requestsTo(`${PATHS.recipes}/5`)).toHaveLength(2);
    // Two refusals but one failure line: only the failure handed to the caller is reported.
    expect(
      lines.filter((line) => line === `=== DEBUG: ${server.url}${PATHS.recipes}/5 ===========================`),
    ).toHaveLength(1);
  });

  test('a token the site refuses is forgotten before the new login, and the repeat carries the new token', async () => {
    // Nothing in this token tells the client that it is bad, so it is sent, and only the server's
    // refusal gives it away.
    const refused = validToken();
    const store = createMemoryStore({ 'api/token': refused, 'api/credentials': JSON.stringify(ADA) });
    const { api } = makeClient({ store });
    // The answer depends on the token sent: the old one gets a 403, anything else the empty list.
    server.script('GET', PATHS.recipes, (request) =>
      request.headers.authorization === `Bearer ${refused}`
        ? { status: 403, json: failure(403, 'jwt_auth_invalid_token', 'Signature verification failed') }
        : { json: [] },
    );

    await expect(api.recipes.get()).resolves.toEqual([]);

    expect(server.requestsTo(PATHS.token)).toHaveLength(1);
    // By its own expiry the old token has an hour left, so if it stayed in the store it could be
    // taken for usable again.
    expect(store.entries.get('api/token')).not.toBe(refused);
    expect(server.requestsTo(PATHS.recipes)[1].headers.authorization).toBe(`Bearer ${store.entries.get('api/token')}`);
  });

  // A 4xx status alone does not bring a repeat. A 403 must carry a fitting code:
  // jwt_auth_invalid_token qualifies in the tests above, jwt_auth_failed and rest_cannot_edit do
  // not. The 401 row is the one without credentials, because with them that status does lead to a
  // new login. The last row's body names no status of its own.
  test.each([
    ['a 404', true, { status: 404, json: failure(404, 'rest_post_invalid_id') }],
    ['a 403 for a missing right', true, { status: 403, json: failure(403, 'rest_cannot_edit') }],
    ['a 400', true, { status: 400, json: failure(400, 'rest_invalid_param') }],
    ['a 403 jwt_auth_failed', true, { status: 403, json: failure(403, 'jwt_auth_failed') }],
    ['a 401 with no credentials stored', false, { status: 401, json: failure(401, 'rest_forbidden') }],
    ['a 500', true, { status: 500, json: failure(500, 'internal') }],
    ['a 4xx without a status record', true, { status: 400, json: { message: 'bad' } }],
  ])('%s fails at once with the answer', async (_label, withCredentials, answer) => {
    const { api, store } = makeClient();
    if (withCredentials) await store.setItem('api/credentials', JSON.stringify(ADA));
    server.script('GET', PATHS.recipes, answer);

    await expect(api.recipes.get()).rejects.toEqual(answer.json);
    expect(server.requestsTo(PATHS.recipes)).toHaveLength(1);
    expect(server.requestsTo(PATHS.token)).toHaveLength(0);
  });

  test('when the new token cannot be got, the caller fails with that failure', async () => {
    const { api, store } = makeClient();
    // The first request is refused with a 401 and the login that follows with a 403. The caller
    // gets the login's failure, which tells why signing in did not work.
    await store.setItem('api/credentials', JSON.stringify({ username: 'ada', password: 'wrong' }));

    await expect(api.me.get()).rejects.toEqual(
      failure(403, '[jwt_auth] incorrect_password', 'The password is incorrect.'),
    );
    expect(server.requestsTo(PATHS.me)).toHaveLength(1);
    expect(server.requestsTo(PATHS.token)).toHaveLength(1); // the refused login itself is not repeated
  });

  test('when the stored credentials cannot be read, nothing is repeated and the original failure stands', async () => {
    const memory = createMemoryStore();
    const store: SecureStore = {
      // Only the credentials fail to load. The token can still be read, so the first request goes
      // out as usual, and the caller sees its 401 and not 'keystore locked'.
      getItem: (key) =>
        key === 'api/credentials' ? Promise.reject(new Error('keystore locked')) : memory.getItem(key),
      setItem: memory.setItem,
    };
    const { api } = makeClient({ store });

    await expect(api.me.get()).rejects.toEqual(failure(401, 'rest_not_logged_in', 'You are not currently logged in.'));
    expect(server.requests).toHaveLength(1);
  });
});

test('without a token manager: no bearer token, no repeat, no getToken or deleteToken', async () => {
  // Both a valid token and credentials are stored, so the missing header and the missing repeat
  // can come only from tokenManager being false.
  const store = createMemoryStore({ 'api/token': validToken(), 'api/credentials': JSON.stringify(ADA) });
  const { api } = makeClient({ store, tokenManager: false });

  await expect(api.me.get()).rejects.toEqual(failure(401, 'rest_not_logged_in', 'You are not currently logged in.'));
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0].headers.authorization).toBeUndefined();
  expect(api.getToken).toBeUndefined();
  expect(api.deleteToken).toBeUndefined();
  // The whole list is compared, so signOut and adoptCredentials must be absent as well. Endpoints
  // come first, in the order of the settings, and adding one there changes this list.
  expect(Object.keys(api)).toEqual(['login', 'users', 'me', 'recipes', 'meals', 'cloudSave', 'handleError']);
});

test('with the debug log on, no line ever holds the password or a token', async () => {
  const { api, store, lines } = makeClient();
  await api.getToken!(ADA);
  // The fields go in as params here, so the password lands in the address, which is logged.
  // updateMe in actions.ts sends them as the body instead.
  await api.me.post({ password: 'new secret', first_name: 'Ada' });
  await api.me.get();
  await api.login.post(undefined, { username: 'ada', password: 'wrong' }).catch(() => undefined);

  const text = lines.join('\n');
  // Without this check, an empty log would pass the search for secrets below.
  expect(text).toContain('API Response');
  // The new password is looked for in its encoded form too, since that is how it stands in an
  // address.
  for (const secret of ['correct horse', 'new secret', 'new%20secret', store.entries.get('api/token')!]) {
    expect(text).not.toContain(secret);
  }
  // The mask is eight stars for a password of ten characters, so it does not give away the length.
  // Other fields stay readable.
  expect(text).toContain(`${PATHS.me}?password=********&first_name=Ada`);
});

/**
 * Checks every 10 ms and throws after about three seconds, so a condition that is never met fails
 * with its own message. It needs real timers.
 */
async function waitFor(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
