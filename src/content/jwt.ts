import { jwtDecode } from 'jwt-decode';

import { isRecord, objIsEmpty } from '../util';
import type { Credentials, EndpointClient, FailureRecord } from './types';
import type { SecureStore } from './secureStore';

export const TOKEN_KEY = 'api/token';
export const CREDENTIALS_KEY = 'api/credentials';

const EXPIRY_MARGIN_S = 60;
const NOT_BEFORE_LEEWAY_S = 300;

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
  if (typeof username !== 'string' || username === '' || typeof password !== 'string' || password === '') return undefined;
  return { username, password };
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
function readTimeClaim(payload: Record<string, unknown>, claim: 'exp' | 'nbf'): number | undefined | null {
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
    const stored = await this.getStoredToken();
    if (stored) return stored;

    const given = asCredentials(credentials);
    if (given) {
      this.apiCredentials = given;
      await this.#store.setItem(CREDENTIALS_KEY, JSON.stringify(given));
    } else {
      await this.getStoredCredentials();
    }

    const held = asCredentials(this.apiCredentials);
    if (!held) {
      const missing: FailureRecord = { data: { status: 403 }, message: 'Credentials missing (JWT.getToken).' };
      throw missing;
    }

    const answer = await this.#loginEndpoint().post(undefined, { username: held.username, password: held.password });
    const token = isRecord(answer) ? answer.token : undefined;
    if (typeof token !== 'string' || token === '' || !this.tokenIsValid(token)) throw answer;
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

  /** Drops the credentials held in memory, so nothing logs in again until new ones are given. */
  forgetCredentials(): void {
    this.apiCredentials = {};
  }

  /** The validity rules: decodable, not within 60 s of expiry, at most 300 s early, from our server, of the subject. */
  tokenIsValid(token: string, subject?: string | number): boolean {
    const payload = decodePayload(token);
    if (!payload) return false;

    const now = this.#now() / 1000;
    const exp = readTimeClaim(payload, 'exp');
    if (exp === null || (exp !== undefined && now > exp - EXPIRY_MARGIN_S)) return false;
    const nbf = readTimeClaim(payload, 'nbf');
    if (nbf === null || (nbf !== undefined && now < nbf - NOT_BEFORE_LEEWAY_S)) return false;

    if (typeof payload.iss !== 'string') return false;
    const host = afterScheme(this.#hostname);
    if (afterScheme(payload.iss).slice(0, host.length) !== host) return false;

    const sub = payload.sub;
    const subjectAsked = subject !== undefined && subject !== '';
    if (subjectAsked && Number(sub) > 0 && sub !== subject) return false;
    return true;
  }
}
