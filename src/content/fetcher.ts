// The one way a request reaches the content server: fixed headers, the bearer
// token, the URL suffix, a time-out, failure values, one repeat after a new token
// where the site refused the token.
import { ErrorMessages } from '../settings';
import { isRecord, objIsEmpty } from '../util';
import { redactSecrets } from './debugLog';
import { urlSuffix } from './serializeParams';
import { siteAddressProblem } from './siteAddress';
import type { DebugLog, FailureRecord, RequestParams } from './types';

const MISSING_PARAMS = 'Missing params (AppAPI.fetcher).';
const PARAMS_NOTE = "You provided params, but it wasn't an object!";
export const REQUEST_TIMEOUT_MS = 7000;
const REPEATS_PER_REQUEST = 1;
// The JWT plugin's codes for a token it refuses: a new token changes the answer.
const TOKEN_REFUSALS = new Set([
  'jwt_auth_invalid_token',
  'jwt_auth_bad_auth_header',
  'jwt_auth_bad_iss',
  'jwt_auth_bad_request',
]);
// Answers that carry no body by definition.
const NO_CONTENT = new Set([204, 205]);

interface HttpRequestInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborted when the time-out runs out: the late request is cancelled. */
  signal: AbortSignal;
  /** A redirect is answered, not followed, where the platform honours it. */
  redirect: 'manual';
}
interface HttpAnswer {
  status: number;
  /** True when the platform followed a redirect to get this answer. */
  redirected?: boolean;
  /** The address the answer came from. */
  url?: string;
  text(): Promise<string>;
}
export type HttpClient = (url: string, init: HttpRequestInit) => Promise<HttpAnswer>;

/** What the fetcher needs of the token manager. */
interface TokenSource {
  getStoredToken(): Promise<string | null>;
  getStoredCredentials(): Promise<object>;
  getToken(): Promise<string>;
  /** Forgets the stored token if it is still `token`, which the site refused. */
  forgetToken(token: string): Promise<void>;
}

export interface FetcherOptions {
  hostname: string;
  /** The token endpoint's path: requests to it carry no token and are never repeated. */
  tokenPath: string;
  userAgent: string;
  tokens?: TokenSource;
  http: HttpClient;
  timeoutMs: number;
  log: DebugLog;
}

export type Fetcher = (method: string, path: string, params?: RequestParams, body?: unknown) => Promise<unknown>;

interface ApiRequest {
  method: string;
  path: string;
  params: RequestParams;
  body: unknown;
}

interface Address {
  sent: string;
  /** The same address with secrets masked, for the debug log. */
  logged: string;
}

function hasBody(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return false;
  return typeof body !== 'object' || Object.keys(body).length > 0;
}

/**
 * The site refused the request for want of a token it accepts: not signed in
 * (401), or the token sent refused (403 with a token code). These alone can
 * change with a new token; a 403 for a missing right, a 404 or a 400 cannot.
 */
function tokenRefused(failure: unknown): boolean {
  if (!isRecord(failure)) return false;
  const { code, data } = failure as Partial<FailureRecord>;
  const status = data?.status;
  return status === 401 || (status === 403 && typeof code === 'string' && TOKEN_REFUSALS.has(code));
}

const isSuccess = (status: number) => status >= 200 && status < 300;

const beforeQuery = (url: string) => url.split(/[?#]/)[0].toLowerCase();

// Browsers and Node honour redirect: 'manual' and hand over the 3xx itself.
// React Native's fetch follows anyway and tells only the address it ended at,
// so an answer from another address than the one asked is a followed redirect.
function followedRedirect(answer: HttpAnswer, sent: string): boolean {
  if (answer.redirected !== undefined) return answer.redirected;
  return Boolean(answer.url) && beforeQuery(answer.url!) !== beforeQuery(sent);
}

/** Runs `work` under a deadline: when it passes, the signal aborts and the run fails with the time-out text. */
async function withDeadline<T>(timeoutMs: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timedOut = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(ErrorMessages.timeout), { once: true });
  });
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await Promise.race([work(controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

export function createFetcher({
  hostname,
  tokenPath,
  userAgent,
  tokens,
  http,
  timeoutMs,
  log,
}: FetcherOptions): Fetcher {
  let requestCounter = 0;
  // Every request fails with it, so an app built with such an address still starts and says why.
  const addressProblem = siteAddressProblem(hostname);

  async function credentialsHeld(source: TokenSource): Promise<boolean> {
    try {
      return !objIsEmpty(await source.getStoredCredentials());
    } catch {
      return false; // unreadable credentials cannot log in again
    }
  }

  function addressOf({ path, params }: ApiRequest): Address {
    const suffix = urlSuffix(params);
    if (suffix === undefined) log(PARAMS_NOTE, hostname + path);
    return {
      sent: hostname + path + (suffix ?? ''),
      logged: hostname + path + (urlSuffix(redactSecrets(params) as RequestParams) ?? ''),
    };
  }

  /** Everything up to the answer's arrival, which is what the time-out covers; also tells the token sent. */
  async function deliver(
    n: number,
    request: ApiRequest,
    address: Address,
    signal: AbortSignal,
  ): Promise<{ answer: HttpAnswer; token?: string }> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'User-Agent': userAgent,
    };
    const token = tokens && request.path !== tokenPath ? await tokens.getStoredToken() : null;
    if (token) headers.Authorization = `Bearer ${token}`;
    const init: HttpRequestInit = { method: request.method.toUpperCase(), headers, signal, redirect: 'manual' };
    if (hasBody(request.body)) init.body = JSON.stringify(request.body);

    if (signal.aborted) throw ErrorMessages.timeout; // timed out while the token was read: send nothing
    log(undefined, `API Request #${n} to ${address.logged}`);
    return { answer: await http(address.sent, init), token: token || undefined };
  }

  async function send(request: ApiRequest, repeatsLeft: number): Promise<unknown> {
    const n = ++requestCounter;
    if (!request.method || !request.path) throw MISSING_PARAMS;
    if (addressProblem) throw addressProblem;

    const address = addressOf(request);
    let failure: unknown;
    let tokenSent: string | undefined;
    try {
      const { answer, token } = await withDeadline(timeoutMs, (signal) => deliver(n, request, address, signal));
      tokenSent = token;
      const text = await answer.text();
      let parsed: unknown = null;
      if (!NO_CONTENT.has(answer.status)) {
        try {
          parsed = JSON.parse(text);
        } catch {
          throw { message: ErrorMessages.invalidJson };
        }
      }
      if (isSuccess(answer.status) && !followedRedirect(answer, address.sent)) {
        log(parsed, `API Response #${n} from ${address.logged}`);
        return parsed;
      }
      failure = parsed;
    } catch (caught) {
      failure = caught;
    }

    if (repeatsLeft > 0 && tokens !== undefined && request.path !== tokenPath && tokenRefused(failure)) {
      // A token the site refuses never becomes good: it goes, whether or not a new one can be had.
      if (tokenSent) await tokens.forgetToken(tokenSent).catch(() => undefined);
      if (await credentialsHeld(tokens)) {
        await tokens.getToken();
        return send(request, repeatsLeft - 1);
      }
    }
    log(failure, address.logged);
    throw failure;
  }

  return (method, path, params, body) => send({ method, path, params, body }, REPEATS_PER_REQUEST);
}
