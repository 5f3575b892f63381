// A small stand-in for the content server, spoken to over real HTTP on
// 127.0.0.1: it issues HS256-signed tokens, serves users by id and users/me,
// answers in the server's error form, and plays scripted answers for any path.
import { createHmac } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { HttpClient } from '../fetcher';

/**
 * The me path also starts with the users path, so route has to test for me before it reads the
 * rest of a users path as an id.
 */
export const PATHS = {
  token: '/wp-json/jwt-auth/v1/token',
  users: '/wp-json/wp/v2/users',
  me: '/wp-json/wp/v2/users/me',
  recipes: '/wp-json/wp/v2/recipes',
};

/**
 * One record per request, added once the body has been read in full. The cancelled member is still
 * updated afterwards, when the response closes, so a test may have to wait before reading it.
 */
interface SeenRequest {
  method: string;
  url: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The client hung up before the answer was sent. */
  cancelled: boolean;
}

interface ScriptedAnswer {
  status?: number;
  /** Sent as JSON unless `raw` is given. */
  json?: unknown;
  /**
   * Goes out unchanged, which allows a body that is not JSON; the content type still says JSON
   * unless the headers member overrides it.
   */
  raw?: string;
  /** Further answer headers (a Location, for one). */
  headers?: Record<string, string>;
  delayMs?: number;
}

/**
 * The function form runs anew for each matching request, so it can answer a repeat differently or
 * look at the body.
 */
type Script = ScriptedAnswer | ((request: SeenRequest) => ScriptedAnswer);

interface Account {
  username: string;
  password: string;
  user: Record<string, unknown> & { id: number };
}

/**
 * Signs and verifies alike, so a token made by signToken in a test is accepted here if its claims
 * fit an account.
 */
const SECRET = 'test-signing-secret';

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** Signs a token as the server's JWT plugin does (HS256). */
export function signToken(claims: Record<string, unknown>): string {
  const unsigned = `${base64url({ typ: 'JWT', alg: 'HS256' })}.${base64url(claims)}`;
  return `${unsigned}.${createHmac('sha256', SECRET).update(unsigned).digest('base64url')}`;
}

/**
 * Gives undefined for a wrong signature or a past expiry. The signature is compared before the
 * payload is parsed, so a text without dots ends here instead of failing in the decoding. A token
 * without a numeric exp counts as unexpired.
 */
function verifiedClaims(token: string): Record<string, unknown> | undefined {
  const [header, payload, signature] = token.split('.');
  const expected = createHmac('sha256', SECRET).update(`${header}.${payload}`).digest('base64url');
  if (signature !== expected) return undefined;
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
  // The exp claim is in seconds and Date.now() in milliseconds, hence the factor of 1000.
  return typeof claims.exp === 'number' && claims.exp * 1000 < Date.now() ? undefined : claims;
}

/**
 * The status inside data is part of the body; the HTTP status has to be given separately in the
 * answer.
 */
export const failure = (status: number, code: string, message = code) => ({ code, message, data: { status } });

export interface ContentServer {
  url: string;
  requests: SeenRequest[];
  accounts: Account[];
  /** The claims of each issued token; tests change them to issue odd tokens. */
  claimsFor: (account: Account, base: Record<string, unknown>) => Record<string, unknown>;
  /** Scripted answers by method and path ("GET /wp-json/..."), taking precedence over the built-in routes. */
  script(method: string, path: string, answer: Script): void;
  /** Requests whose path (without query) is `path`. */
  requestsTo(path: string): SeenRequest[];
  close(): Promise<void>;
}

/**
 * Requests, scripts, accounts and timers belong to one call, so two servers share nothing but the
 * signing key.
 */
export async function startContentServer(): Promise<ContentServer> {
  const scripts = new Map<string, Script>();
  const requests: SeenRequest[] = [];
  const accounts: Account[] = [
    { username: 'ada', password: 'correct horse', user: { id: 12, name: 'Ada', slug: 'ada' } },
  ];
  const timers = new Set<NodeJS.Timeout>();

  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        path: url.pathname,
        headers: req.headers,
        body,
        cancelled: false,
      };
      // The close event also follows an answer that was sent completely; writableFinished tells
      // that case from a client that left early.
      res.on('close', () => (seen.cancelled = !res.writableFinished));
      requests.push(seen);
      // The key holds the path without its query, so one script answers the path whatever the
      // params are.
      const scripted = scripts.get(`${seen.method} ${seen.path}`);
      const answer = scripted ? (typeof scripted === 'function' ? scripted(seen) : scripted) : route(seen, url);
      const send = () => {
        // A delayed answer may come due after the client has gone; nothing is written then.
        if (seen.cancelled) return;
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json', ...answer.headers });
        // With neither raw nor json given, JSON.stringify yields undefined and the body stays
        // empty.
        res.end(answer.raw ?? JSON.stringify(answer.json));
      };
      if (answer.delayMs) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          send();
        }, answer.delayMs);
        // Kept so that close can cancel answers still waiting.
        timers.add(timer);
      } else {
        send();
      }
    });
  });

  // Port 0 lets the system pick a free port, which can be read only once the server listens; test
  // files can therefore run side by side.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const handle: ContentServer = {
    url: base,
    requests,
    accounts,
    // The route looks this up on the handle at each sign-in, so a test can replace it at any time
    // and affect the tokens issued from then on.
    claimsFor: (_account, claims) => claims,
    // A second script for the same method and path replaces the first.
    script: (method, path, answer) => scripts.set(`${method} ${path}`, answer),
    requestsTo: (path) => requests.filter((request) => request.path === path),
    close: () =>
      new Promise<void>((resolve) => {
        // Waiting answers are dropped first, then open connections are cut, because server.close
        // waits for connections that are still in use.
        timers.forEach(clearTimeout);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };

  // Returns either an account or a ready error answer; callers tell them apart by the user member,
  // which an answer lacks.
  function signedInUser(seen: SeenRequest): ScriptedAnswer | Account {
    const auth = seen.headers.authorization;
    if (!auth) return { status: 401, json: failure(401, 'rest_not_logged_in', 'You are not currently logged in.') };
    const claims = verifiedClaims(auth.replace(/^Bearer /, ''));
    const id = (claims?.data as { user?: { id?: number } } | undefined)?.user?.id;
    // The comparison is strict: a token whose id is the text "12" does not match the account with
    // the number 12 and gets the 403.
    const account = accounts.find((candidate) => candidate.user.id === id);
    return account ?? { status: 403, json: failure(403, 'jwt_auth_failed', 'Invalid token.') };
  }

  function route(seen: SeenRequest, url: URL): ScriptedAnswer {
    if (seen.path === PATHS.token && seen.method === 'POST') {
      const { username, password } = JSON.parse(seen.body || '{}') as Partial<Account>;
      const account = accounts.find((candidate) => candidate.username === username);
      if (!account || account.password !== password) {
        return { status: 403, json: failure(403, '[jwt_auth] incorrect_password', 'The password is incorrect.') };
      }
      const now = Math.floor(Date.now() / 1000);
      // The base claims last 7 * 24 * 3600 = 604800 seconds; claimsFor may change or drop any of
      // them before signing.
      const claims = handle.claimsFor(account, {
        iss: base,
        iat: now,
        nbf: now,
        exp: now + 7 * 24 * 3600,
        data: { user: { id: account.user.id } },
      });
      return { json: { token: signToken(claims), user_nicename: account.user.slug } };
    }
    if (seen.path === PATHS.me) {
      const found = signedInUser(seen);
      if (!('user' in found)) return found;
      // WordPress takes the fields from the query text and from a JSON body alike.
      if (seen.method === 'POST') {
        // Changes go straight into the account's record and last as long as the server. Query
        // values arrive as texts, and JSON members are assigned after them, so the body wins for a
        // field given in both.
        url.searchParams.forEach((value, key) => (found.user[key] = value));
        if (seen.headers['content-type'] === 'application/json' && seen.body)
          Object.assign(found.user, JSON.parse(seen.body));
      }
      return { json: found.user };
    }
    if (seen.path.startsWith(`${PATHS.users}/`) && seen.method === 'GET') {
      const found = signedInUser(seen);
      if (!('user' in found)) return found;
      // A part that is not a number becomes NaN, which equals no id, and ends in the 404.
      const wanted = Number(seen.path.slice(PATHS.users.length + 1));
      const account = accounts.find((candidate) => candidate.user.id === wanted);
      return account
        ? { json: account.user }
        : { status: 404, json: failure(404, 'rest_user_invalid_id', 'Invalid user ID.') };
    }
    return {
      status: 404,
      json: failure(404, 'rest_no_route', 'No route was found matching the URL and request method.'),
    };
  }

  return handle;
}

/** Node's own fetch, kept by the test environment before the app's runtime replaces the global. */
export function nodeFetch(): HttpClient {
  // Read at call time and checked, so a test file in the wrong environment fails with this advice
  // and not with an obscure network error.
  const kept = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
  if (!kept) throw new Error('Run this test file under src/content/testing/nodeFetchEnvironment.js');
  return (url, init) => kept(url, init);
}
