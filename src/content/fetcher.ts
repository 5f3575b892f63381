// The one way a request reaches the content server: fixed headers, the bearer
// token, the URL suffix, a time-out, failure values, one repeat after a new token.
import { ErrorMessages } from '../settings';
import { objIsEmpty } from '../util';
import { redactSecrets } from './debugLog';
import { urlSuffix } from './serializeParams';
import type { DebugLog, FailureRecord, RequestParams } from './types';

export const MISSING_PARAMS = 'Missing params (AppAPI.fetcher).';
export const PARAMS_NOTE = "You provided params, but it wasn't an object!";
export const REQUEST_TIMEOUT_MS = 7000;
const JWT_AUTH_FAILED = 'jwt_auth_failed';
const REPEATS_PER_REQUEST = 1;

export interface HttpRequestInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
}
export interface HttpAnswer {
  status: number;
  text(): Promise<string>;
}
export type HttpClient = (url: string, init: HttpRequestInit) => Promise<HttpAnswer>;

/** What the fetcher needs of the token manager. */
export interface TokenSource {
  getStoredToken(): Promise<string | null>;
  getStoredCredentials(): Promise<object>;
  getToken(): Promise<string>;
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

type Outcome = { ok: true; value: unknown } | { ok: false; failure: unknown };

function hasBody(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return false;
  return typeof body !== 'object' || Object.keys(body).length > 0;
}

/** A 4xx failure record that is not a refused JWT authentication. */
function calls4xxRepeat(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const { code, data } = failure as Partial<FailureRecord>;
  const status = data?.status;
  return typeof status === 'number' && String(status).startsWith('4') && code !== JWT_AUTH_FAILED;
}

export function createFetcher({ hostname, tokenPath, userAgent, tokens, http, timeoutMs, log }: FetcherOptions): Fetcher {
  let requestCounter = 0;

  async function credentialsHeld(source: TokenSource): Promise<boolean> {
    try {
      return !objIsEmpty(await source.getStoredCredentials());
    } catch {
      return false; // unreadable credentials cannot log in again
    }
  }

  interface Urls {
    sent: string;
    /** The same address with secrets masked, for the debug log. */
    logged: string;
  }

  async function exchange(n: number, method: string, path: string, params: RequestParams, body: unknown, urls: Urls, onAnswer: () => void): Promise<Outcome> {
    try {
      const headers: Record<string, string> = {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'User-Agent': userAgent,
      };
      if (tokens && path !== tokenPath) {
        const token = await tokens.getStoredToken();
        if (token) headers.Authorization = `Bearer ${token}`;
      }

      const suffix = urlSuffix(params);
      if (suffix === undefined) log(PARAMS_NOTE, hostname + path);
      urls.sent = hostname + path + (suffix ?? '');
      urls.logged = hostname + path + (urlSuffix(redactSecrets(params) as RequestParams) ?? '');

      const init: HttpRequestInit = { method: method.toUpperCase(), headers };
      if (hasBody(body)) init.body = JSON.stringify(body);

      log(undefined, `API Request #${n} to ${urls.logged}`);
      const answer = await http(urls.sent, init);
      onAnswer();

      const text = await answer.text();
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return { ok: false, failure: { message: ErrorMessages.invalidJson } };
      }
      if (answer.status !== 200) return { ok: false, failure: parsed };
      log(parsed, `API Response #${n} from ${urls.logged}`);
      return { ok: true, value: parsed };
    } catch (failure) {
      return { ok: false, failure };
    }
  }

  function request(method: string, path: string, params: RequestParams, body: unknown, repeatsLeft: number): Promise<unknown> {
    const n = ++requestCounter;
    return new Promise((resolve, reject) => {
      // The first of time-out, answer and transport failure decides; later outcomes are only logged.
      let decided = false;
      const decide = (settle: () => void) => {
        if (decided) return;
        decided = true;
        clearTimeout(timer);
        settle();
      };
      const timer = setTimeout(() => decide(() => reject(ErrorMessages.timeout)), timeoutMs);

      if (!method || !path) {
        decide(() => reject(MISSING_PARAMS));
        return;
      }

      const urls: Urls = { sent: hostname + path, logged: hostname + path };

      async function finish(outcome: Outcome): Promise<void> {
        clearTimeout(timer);
        if (outcome.ok) {
          decide(() => resolve(outcome.value));
          return;
        }
        const { failure } = outcome;
        // A timed-out request is not repeated: its outcome no longer reaches anyone.
        const repeat =
          !decided && repeatsLeft > 0 && tokens !== undefined && path !== tokenPath && calls4xxRepeat(failure) && (await credentialsHeld(tokens));
        if (!repeat) {
          log(failure, urls.logged);
          decide(() => reject(failure));
          return;
        }
        try {
          await tokens.getToken();
        } catch (tokenFailure) {
          decide(() => reject(tokenFailure));
          return;
        }
        request(method, path, params, body, repeatsLeft - 1).then(
          (value) => decide(() => resolve(value)),
          (repeatFailure: unknown) => decide(() => reject(repeatFailure)),
        );
      }

      exchange(n, method, path, params, body, urls, () => clearTimeout(timer))
        .then(finish)
        .catch((error: unknown) => decide(() => reject(error)));
    });
  }

  return (method, path, params, body) => request(method, path, params, body, REPEATS_PER_REQUEST);
}
