import { jwtDecode } from 'jwt-decode';

import { isRecord, objIsEmpty } from '../util';
import type { Credentials, EndpointClient, FailureRecord } from './types';
import type { SecureStore } from './secureStore';

const TOKEN_KEY = 'api/token';
const CREDENTIALS_KEY = 'api/credentials';

const EXPIRY_MARGIN_S = 60;
const NOT_BEFORE_LEEWAY_S = 300;

const LOGIN_FIELDS_MISSING = 'Enter your user name or e-mail address and your password.';
const CREDENTIALS_MISSING = 'Credentials missing (JWT.getToken).';

/** Why a token fails the validity rules, in words a person can act on. */
export const TokenProblems = Object.freeze({
  unreadable: "The site's sign-in token cannot be read: check that the site's JWT sign-in plugin is set up.",
  noToken: "The site's sign-in answer holds no token: check that the site's JWT sign-in plugin is set up.",
  tooShort: (lifetime: number) =>
    `The site's sign-in tokens last less than this app needs: ${lifetime} seconds, and it renews them ${EXPIRY_MARGIN_S} seconds before they expire. Make them last longer on the site (its jwt_auth_expire filter).`,
  expired: "The site's sign-in token has expired already by this device's clock: check the device's date and time.",
  notYet: "The site's sign-in token is not valid yet by this device's clock: check the device's date and time.",
  issuer: "The site's address does not match the one in its sign-in token: check APIConfig.hostname",
  subject: "The site's sign-in token belongs to another user.",
});

type NoCredentials = Record<string, never>;

export interface JWTOptions {
  /** The client's token endpoint, looked up only when a login runs. */
  loginEndpoint: () => EndpointClient;
  store: SecureStore;
  hostname: string;
  /** The current time in milliseconds since the epoch. */
  now?: () => number;
}

function asCredentials(value: unknown): Credentials | undefined {
  if (!isRecord(value)) return undefined;
  const { username, password } = value;
  if (typeof username !== 'string' || username === '' || typeof password !== 'string' || password === '')
    return undefined;
  return { username, password };
}

/**
 * Credentials a caller gave, or undefined when none were given. Given ones
 * without a user name or password fail with a text: they must never fall back
 * on the credentials of whoever signed in before.
 */
export function givenCredentials(credentials: Partial<Credentials> | null | undefined): Credentials | undefined {
  if (credentials === undefined || credentials === null) return undefined;
  const complete = asCredentials(credentials);
  if (!complete) throw LOGIN_FIELDS_MISSING;
  return complete;
}

const sameCredentials = (a: Partial<Credentials>, b: Credentials) =>
  a.username === b.username && a.password === b.password;

/**
 * The site answered the login and refused these credentials (a wrong password,
 * an unknown user, a locked account). A time-out, a garbled answer, a 5xx or
 * a missing route say nothing against them.
 */
function loginRefused(failure: unknown): boolean {
  const status = isRecord(failure) && isRecord(failure.data) ? failure.data.status : undefined;
  return status === 401 || status === 403;
}

/** The login answer as a failure record whose message says what was wrong with it. */
function answerFailure(answer: unknown, message: string): FailureRecord {
  return isRecord(answer) ? { ...answer, message } : { message };
}

/** The token's claims set, or undefined when the token cannot be decoded into one. */
export function decodePayload(token: string): Record<string, unknown> | undefined {
  try {
    const payload: unknown = jwtDecode(token);
    return isRecord(payload) ? payload : undefined;
  } catch {
    return undefined;
  }
}

function afterScheme(url: string): string {
  const at = url.lastIndexOf('://');
  return at < 0 ? url : url.slice(at + 3);
}

// A time claim that is present must be a number; one that cannot be read fails
// its rule rather than passing as if it were missing.
function readTimeClaim(payload: Record<string, unknown>, claim: 'exp' | 'nbf' | 'iat'): number | undefined | null {
  const value = payload[claim];
  if (value === undefined) return undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Gets, holds, tests and forgets the bearer token and the credentials it is got with. */
export class JWT {
  apiCredentials: Credentials | NoCredentials = {};
  apiToken: string | null = null;

  readonly #loginEndpoint: () => EndpointClient;
  readonly #store: SecureStore;
  readonly #hostname: string;
  readonly #now: () => number;

  constructor({ loginEndpoint, store, hostname, now = Date.now }: JWTOptions) {
    this.#loginEndpoint = loginEndpoint;
    this.#store = store;
    this.#hostname = hostname;
    this.#now = now;
  }

  /** The stored token while it passes the rules; otherwise logs in with the given, held or stored credentials. */
  async getToken(credentials?: Partial<Credentials>): Promise<string> {
    const given = givenCredentials(credentials);
    const stored = await this.getStoredToken();
    if (stored) return stored;

    if (given) {
      this.apiCredentials = given;
      await this.#store.setItem(CREDENTIALS_KEY, JSON.stringify(given));
    } else {
      await this.getStoredCredentials();
    }

    const held = asCredentials(this.apiCredentials);
    if (!held) {
      const missing: FailureRecord = { data: { status: 403 }, message: CREDENTIALS_MISSING };
      throw missing;
    }

    let answer: unknown;
    try {
      answer = await this.#loginEndpoint().post(undefined, { username: held.username, password: held.password });
    } catch (failure) {
      // Sent again on every refused request, refused credentials would lock the account where the site limits logins.
      if (loginRefused(failure)) await this.#forgetCredentials(held);
      throw failure;
    }
    const token = isRecord(answer) ? answer.token : undefined;
    if (typeof token !== 'string' || token === '') {
      throw answerFailure(
        answer,
        isRecord(answer) && typeof answer.message === 'string' && answer.message
          ? answer.message
          : TokenProblems.noToken,
      );
    }
    const problem = this.tokenProblem(token);
    if (problem) throw answerFailure(answer, problem);
    await this.storeToken(token);
    return token;
  }

  /** The in-memory token (loaded from the store when memory holds none) if it passes the rules; otherwise null. */
  async getStoredToken(): Promise<string | null> {
    if (!this.apiToken) this.apiToken = (await this.#store.getItem(TOKEN_KEY)) || null;
    // The entry stays as it is: only storeToken and deleteToken write it.
    if (this.apiToken && !this.tokenIsValid(this.apiToken)) this.apiToken = null;
    return this.apiToken || null;
  }

  /** The held credentials, loaded from the store when none are held; possibly still empty. */
  async getStoredCredentials(): Promise<Credentials | NoCredentials> {
    if (objIsEmpty(this.apiCredentials)) {
      const text = await this.#store.getItem(CREDENTIALS_KEY);
      if (text) {
        const loaded = asCredentials(JSON.parse(text));
        if (loaded) this.apiCredentials = loaded;
      }
    }
    return this.apiCredentials;
  }

  async storeToken(token: string): Promise<void> {
    await this.#store.setItem(TOKEN_KEY, token);
    this.apiToken = token;
  }

  /** Empties both stored entries; the credentials held in memory stay for this run. */
  async deleteToken(): Promise<void> {
    await this.#store.setItem(TOKEN_KEY, '');
    await this.#store.setItem(CREDENTIALS_KEY, '');
    this.apiToken = '';
  }

  /** Forgets the stored token if it is still `token`: one the site refused, while a newer one may have come meanwhile. */
  async forgetToken(token: string): Promise<void> {
    if ((await this.#store.getItem(TOKEN_KEY)) === token) await this.#store.setItem(TOKEN_KEY, '');
    if (this.apiToken === token) this.apiToken = null;
  }

  /** Drops the credentials held in memory, so nothing logs in again until new ones are given. */
  forgetCredentials(): void {
    this.apiCredentials = {};
  }

  /**
   * After the site accepted a new password or login name for the signed-in
   * user, the held and stored credentials take them; without credentials held
   * there is nothing to keep up to date.
   */
  async adoptCredentials(changes: Partial<Credentials>): Promise<void> {
    const held = asCredentials(await this.getStoredCredentials());
    if (!held) return;
    const next = { username: changes.username || held.username, password: changes.password || held.password };
    if (sameCredentials(next, held)) return;
    this.apiCredentials = next;
    await this.#store.setItem(CREDENTIALS_KEY, JSON.stringify(next));
  }

  // Only while they are still the ones held: credentials given meanwhile stay.
  async #forgetCredentials(tried: Credentials): Promise<void> {
    if (!sameCredentials(this.apiCredentials, tried)) return;
    this.apiCredentials = {};
    await this.#store.setItem(CREDENTIALS_KEY, '').catch(() => undefined); // the site's refusal is the failure to report
  }

  /** The validity rules: decodable, not within 60 s of expiry, at most 300 s early, from our server, of the subject. */
  tokenIsValid(token: string, subject?: string | number): boolean {
    return this.tokenProblem(token, subject) === undefined;
  }

  /** The first validity rule the token fails, as a text for a person; undefined for a valid token. */
  tokenProblem(token: string, subject?: string | number): string | undefined {
    const payload = decodePayload(token);
    if (!payload) return TokenProblems.unreadable;

    const now = this.#now() / 1000;
    const exp = readTimeClaim(payload, 'exp');
    const nbf = readTimeClaim(payload, 'nbf');
    const iat = readTimeClaim(payload, 'iat');
    if (exp === null || nbf === null) return TokenProblems.unreadable;
    if (exp !== undefined && now > exp - EXPIRY_MARGIN_S) {
      // A token that lives no longer than the margin is dropped the moment it comes: no clock is to blame.
      const issued = iat ?? nbf;
      return typeof issued === 'number' && exp - issued <= EXPIRY_MARGIN_S
        ? TokenProblems.tooShort(exp - issued)
        : TokenProblems.expired;
    }
    if (nbf !== undefined && now < nbf - NOT_BEFORE_LEEWAY_S) return TokenProblems.notYet;

    if (typeof payload.iss !== 'string') return TokenProblems.issuer;
    const host = afterScheme(this.#hostname);
    if (afterScheme(payload.iss).slice(0, host.length) !== host) return TokenProblems.issuer;

    const sub = payload.sub;
    const subjectAsked = subject !== undefined && subject !== '';
    if (subjectAsked && Number(sub) > 0 && sub !== subject) return TokenProblems.subject;
    return undefined;
  }
}
