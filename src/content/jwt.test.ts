/** @jest-environment ./src/content/testing/nodeFetchEnvironment.js */
import { createAppAPI } from './api';
import { JWT, TokenProblems } from './jwt';
import { createMemoryStore } from './memoryStore';
import { failure, nodeFetch, PATHS, signToken, startContentServer, type ContentServer } from './testing/contentServer';
import type { SecureStore } from './secureStore';

const ADA = { username: 'ada', password: 'correct horse' };
const NOW_MS = 1_700_000_000_000;
/**
 * Token claims count in seconds while the clock counts in milliseconds; the division gives the
 * whole number 1,700,000,000.
 */
const NOW = NOW_MS / 1000;

describe('tokenIsValid', () => {
  // These tests only judge tokens and never log in, so the login endpoint is a stub.
  const jwt = new JWT({
    loginEndpoint: () => undefined as never,
    store: createMemoryStore(),
    hostname: 'https://example.com',
    // A fixed clock makes the limits exact to the second, however long the tests run.
    now: () => NOW_MS,
  });
  // The row's claims are spread last, so a row can replace the matching issuer or take it away
  // with undefined.
  const token = (claims: Record<string, unknown>) => signToken({ iss: 'https://example.com', ...claims });

  // The rows stand on both sides of each limit. A token must have at least 60 seconds left, so 59
  // fails and 60 passes; its start may lie up to 300 seconds ahead, so 300 passes and 301 fails.
  // The issuer may differ in scheme or path, but not in host.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['exp 59 s ahead', { exp: NOW + 59 }, false],
    ['exp 60 s ahead', { exp: NOW + 60 }, true],
    ['exp 61 s ahead', { exp: NOW + 61 }, true],
    ['nbf 300 s ahead', { nbf: NOW + 300 }, true],
    ['nbf 301 s ahead', { nbf: NOW + 301 }, false],
    ['no exp and no nbf', {}, true],
    ['an exp that is not a number', { exp: 'soon' }, false],
    ['an issuer with another scheme', { iss: 'http://example.com' }, true],
    ['an issuer with a path', { iss: 'https://example.com/wp' }, true],
    ['an issuer with a shorter host', { iss: 'https://example.co' }, false],
    ['an issuer that differs within the host', { iss: 'https://exbmple.com' }, false],
    ['no issuer', { iss: undefined }, false],
  ])('%s: %p', (_label, claims, valid) => {
    expect(jwt.tokenIsValid(token(claims))).toBe(valid);
  });

  // The rows fail at successive steps: splitting into parts, decoding the middle part, and finding
  // a record in what was decoded. The last one parses without error, so catching a parse failure
  // alone would not be enough.
  test.each([
    ['not three parts', 'abc'],
    ['a middle part that is not base64url JSON', 'a.!!!.c'],
    ['a payload that is JSON but not a record', `a.${Buffer.from('null').toString('base64url')}.c`],
  ])('a token with %s is invalid, without throwing', (_label, bad) => {
    expect(jwt.tokenIsValid(bad)).toBe(false);
  });

  // A lifetime is exp minus iat. The second row has 59 + 1 = 60 seconds, which still counts as too
  // short, though a token with 60 seconds left is valid: it would fail one second after issue. The
  // third row lived 3590 seconds, so there the expiry itself is named.
  test.each<[string, Record<string, unknown>, string]>([
    ['a lifetime within the expiry margin', { iat: NOW, exp: NOW + 30 }, TokenProblems.tooShort(30)],
    ['a lifetime of exactly the margin', { iat: NOW - 1, exp: NOW + 59 }, TokenProblems.tooShort(60)],
    ['an expiry passed, by the device’s clock', { iat: NOW - 3600, exp: NOW - 10 }, TokenProblems.expired],
    ['an nbf too far ahead, by the device’s clock', { nbf: NOW + 400 }, TokenProblems.notYet],
    ['another issuer', { iss: 'https://example.org' }, TokenProblems.issuer],
    ['an exp that is not a number', { exp: 'soon' }, TokenProblems.unreadable],
  ])('tokenProblem names %s', (_label, claims, problem) => {
    expect(jwt.tokenProblem(token(claims))).toBe(problem);
  });

  // The subject is compared with its type, so the number 5 does not match the text '5'. The check
  // is skipped when no subject is asked for, and a sub of 0 passes even though 6 is asked for.
  test.each<[string, unknown, string | number | undefined, boolean]>([
    ['the same subject', 5, 5, true],
    ['another subject', 5, 6, false],
    ['a subject of another type', 5, '5', false],
    ['no subject asked for', 5, undefined, true],
    ['a sub of 0', 0, 6, true],
  ])('%s', (_label, sub, subject, valid) => {
    expect(jwt.tokenIsValid(token({ sub }), subject)).toBe(valid);
  });
});

describe('over HTTP', () => {
  let server: ContentServer;
  // A new server for each test, so recorded requests and scripted answers do not carry over.
  beforeEach(async () => {
    server = await startContentServer();
  });
  afterEach(() => server.close());

  /** A token manager as the client makes it; a new one over the same store is a restart. */
  function tokenManager(store: SecureStore = createMemoryStore()) {
    // The client is made without a token manager of its own, so the JWT built below is the only
    // one that reads and writes the store.
    const api = createAppAPI({ store, fetch: nodeFetch(), hostname: server.url, log: () => {}, tokenManager: false });
    return new JWT({ loginEndpoint: () => api.login, store, hostname: server.url });
  }
  // A function, so that each call sees the requests made up to then.
  const logins = () => server.requestsTo(PATHS.token);
  // The managers in this block run on the real clock, so their tokens need times relative to now.
  const seconds = () => Math.floor(Date.now() / 1000);

  test('a login posts the credentials, unsigned, and stores token and credentials', async () => {
    const store = createMemoryStore();
    const jwt = tokenManager(store);

    const token = await jwt.getToken(ADA);

    expect(logins()).toHaveLength(1);
    expect(logins()[0].body).toBe('{"username":"ada","password":"correct horse"}');
    // The token endpoint is asked without a bearer token, since the login is what yields one.
    expect(logins()[0].headers.authorization).toBeUndefined();
    expect(store.entries.get('api/token')).toBe(token);
    expect(store.entries.get('api/credentials')).toBe('{"username":"ada","password":"correct horse"}');
    expect(jwt.apiToken).toBe(token);
  });

  test('while a valid token is stored, new credentials are neither sent nor written', async () => {
    const store = createMemoryStore();
    const token = await tokenManager(store).getToken(ADA);

    // The new manager holds nothing in memory, so the token it returns can only come from the
    // store.
    const restarted = tokenManager(store);
    await expect(restarted.getToken({ username: 'bob', password: 'other' })).resolves.toBe(token);
    expect(logins()).toHaveLength(1);
    expect(store.entries.get('api/credentials')).toContain('"ada"');
  });

  test('without credentials given, held or stored it fails with the 403 record', async () => {
    await expect(tokenManager().getToken()).rejects.toEqual({
      data: { status: 403 },
      message: 'Credentials missing (JWT.getToken).',
    });
    // The 403 record is made on the device; no request was needed to get it.
    expect(logins()).toHaveLength(0);
  });

  test.each([
    ['holds no token', { json: { user_nicename: 'ada' } }, TokenProblems.noToken],
    [
      'holds no token but a message',
      { json: { code: 'x', message: 'Sign-in is closed for today.' } },
      'Sign-in is closed for today.',
    ],
    [
      'holds a token from another issuer',
      { json: { token: signToken({ iss: 'https://elsewhere.example' }) } },
      TokenProblems.issuer,
    ],
    ['holds a token that cannot be decoded', { json: { token: 'garbage' } }, TokenProblems.unreadable],
  ])(
    'an answer that %s fails with the whole answer, a message saying what is wrong, and stores no token',
    async (_label, answer, message) => {
      // The scripted answer replaces the server's own login, so a successful status arrives with
      // an unusable body.
      server.script('POST', PATHS.token, answer);
      const store = createMemoryStore();
      // The failure keeps the answer's members and sets message. An answer that brings its own
      // message keeps it, as the second row shows; otherwise the problem found with the token is
      // named.
      await expect(tokenManager(store).getToken(ADA)).rejects.toEqual({ ...answer.json, message });
      expect(store.entries.has('api/token')).toBe(false);
    },
  );

  test('credentials the site refuses are forgotten, in memory and in the store, and not tried again', async () => {
    const store = createMemoryStore();
    const jwt = tokenManager(store);
    const wrong = { username: 'ada', password: 'wrong' };

    await expect(jwt.getToken(wrong)).rejects.toEqual(
      failure(403, '[jwt_auth] incorrect_password', 'The password is incorrect.'),
    );
    expect(store.entries.get('api/credentials')).toBe('');
    expect(jwt.apiCredentials).toEqual({});

    // Nothing is given, held or stored any more, so this call fails before a request and the count
    // below stays at one.
    await expect(jwt.getToken()).rejects.toMatchObject({ message: 'Credentials missing (JWT.getToken).' });
    expect(logins()).toHaveLength(1);
  });

  // Only a refusal of the credentials themselves may erase them. A server error, a missing route
  // or a blocking page says nothing about the password, and forgetting it would force the person
  // to type it again.
  test.each([
    ['a 500', { status: 500, json: failure(500, 'internal_server_error') }],
    ['a 404, the sign-in route missing', { status: 404, json: failure(404, 'rest_no_route') }],
    ['a 403 that is not JSON', { status: 403, raw: '<html>Blocked</html>' }],
  ])('credentials stay after a login that fails with %s: the site did not refuse them', async (_label, answer) => {
    server.script('POST', PATHS.token, answer);
    const store = createMemoryStore();
    await expect(tokenManager(store).getToken(ADA)).rejects.toBeDefined();
    // The credentials are written before the login is sent, so they are there although it failed.
    expect(store.entries.get('api/credentials')).toBe(JSON.stringify(ADA));
  });

  test.each([
    ['an empty password', { username: 'ada', password: '' }],
    ['an empty user name', { username: '', password: 'correct horse' }],
    ['no password at all', { username: 'ada' }],
  ])('credentials with %s fail at once with a text, even while a valid token is stored', async (_label, given) => {
    const store = createMemoryStore();
    const jwt = tokenManager(store);
    await jwt.getToken(ADA);
    // Set after the first login, so that the writes of that login are not counted.
    const writes = jest.spyOn(store, 'setItem');

    await expect(jwt.getToken(given)).rejects.toBe('Enter your user name or e-mail address and your password.');
    expect(writes).not.toHaveBeenCalled();
    // The one login is the successful one above. Incomplete credentials are refused before the
    // stored token is considered, so the caller does not mistake them for accepted.
    expect(logins()).toHaveLength(1);
  });

  test('forgetToken forgets the stored token only while it is still the refused one', async () => {
    // The two tokens share issuer and expiry; the differing jti makes them different texts, which
    // is what forgetToken compares.
    const older = signToken({ iss: server.url, exp: seconds() + 3600, jti: 'older' });
    const newer = signToken({ iss: server.url, exp: seconds() + 3600, jti: 'newer' });
    const store = createMemoryStore({ 'api/token': newer });
    const jwt = tokenManager(store);
    // Loads the token into memory, so that forgetting has to clear both memory and store.
    await jwt.getStoredToken();

    // This is a late refusal: a request sent with the older token is answered after a newer one
    // was stored. The newer token must survive it.
    await jwt.forgetToken(older);
    expect(store.entries.get('api/token')).toBe(newer);
    await expect(jwt.getStoredToken()).resolves.toBe(newer);

    await jwt.forgetToken(newer);
    expect(store.entries.get('api/token')).toBe('');
    await expect(jwt.getStoredToken()).resolves.toBeNull();
  });

  test('adoptCredentials takes a new password or login name into the held and stored credentials', async () => {
    // The credentials are only in the store, so the manager has to read them before it can replace
    // them.
    const store = createMemoryStore({
      'api/credentials': JSON.stringify({ username: 'ada@example.com', password: 'correct horse' }),
    });
    const jwt = tokenManager(store);

    await jwt.adoptCredentials({ username: 'ada', password: 'battery staple' });

    expect(jwt.apiCredentials).toEqual({ username: 'ada', password: 'battery staple' });
    expect(store.entries.get('api/credentials')).toBe('{"username":"ada","password":"battery staple"}');
  });

  test('adoptCredentials without credentials held stores nothing', async () => {
    const store = createMemoryStore();
    // With no earlier credentials there is no sign-in to keep up to date, so the new ones are not
    // taken.
    await tokenManager(store).adoptCredentials({ username: 'ada', password: 'battery staple' });
    expect(store.entries.has('api/credentials')).toBe(false);
  });

  test('after deleteToken, the same run logs in again with the credentials in memory; a restart cannot', async () => {
    const store = createMemoryStore();
    const jwt = tokenManager(store);
    await jwt.getToken(ADA);

    await jwt.deleteToken();
    expect(store.entries.get('api/token')).toBe('');
    expect(store.entries.get('api/credentials')).toBe('');
    await expect(jwt.getStoredToken()).resolves.toBeNull();

    // A restarted manager has only the store to go by, and deleteToken has cleared both entries
    // there.
    await expect(tokenManager(store).getToken()).rejects.toMatchObject({ data: { status: 403 } });
    await expect(jwt.getToken()).resolves.toEqual(expect.any(String));
    // The first login and the one from memory; the restarted manager failed without sending
    // anything.
    expect(logins()).toHaveLength(2);
  });

  test('after a restart with an expired token, the stored credentials log in and the new token is stored', async () => {
    // Five seconds past its expiry by the real clock, so the stored token is rejected on the
    // device and a login follows.
    const expired = signToken({ iss: server.url, exp: seconds() - 5 });
    const store = createMemoryStore({ 'api/token': expired, 'api/credentials': JSON.stringify(ADA) });

    const token = await tokenManager(store).getToken();

    expect(token).not.toBe(expired);
    expect(store.entries.get('api/token')).toBe(token);
    expect(JSON.parse(logins()[0].body)).toEqual(ADA);
  });

  test('a stored token that fails the rules leaves memory on every read, but its entry stays', async () => {
    const expired = signToken({ iss: server.url, exp: seconds() - 5 });
    const store = createMemoryStore({ 'api/token': expired });
    const jwt = tokenManager(store);

    // The second read finds the same entry again and must reject it again, so a rejected token
    // does not slip through once it has been seen.
    for (let read = 0; read < 2; read += 1) {
      await expect(jwt.getStoredToken()).resolves.toBeNull();
      expect(jwt.apiToken).toBeNull();
      expect(store.entries.get('api/token')).toBe(expired);
    }
  });

  test('stored credentials that are not JSON fail with the JSON reader’s failure', async () => {
    const store = createMemoryStore({ 'api/credentials': '{not json' });
    await expect(tokenManager(store).getToken()).rejects.toBeInstanceOf(SyntaxError);
  });

  test('a failed write of the credentials fails getToken and sends nothing', async () => {
    const broken = new Error('disk full');
    // Reading finds nothing, so getToken goes on to store the given credentials, and that write
    // fails with the very error checked below.
    const store: SecureStore = { getItem: async () => null, setItem: () => Promise.reject(broken) };
    const jwt = tokenManager(store);

    await expect(jwt.getToken(ADA)).rejects.toBe(broken);
    // Memory takes the credentials before the store does, so they stay held after the failed
    // write.
    expect(jwt.apiCredentials).toEqual(ADA);
    // The write comes before the login request, so its failure ends the call with nothing sent.
    expect(logins()).toHaveLength(0);
  });
});
