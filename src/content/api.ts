// The content server's client: one EndpointClient per named endpoint, the
// failure text helper, and the token manager's getToken and deleteToken.
import { APIConfig, AppConfig } from '../settings';
import { createCloudSaveClient, type CloudSaveClient } from './cloudSave';
import { debugLog } from './debugLog';
import { createFetcher, REQUEST_TIMEOUT_MS, type Fetcher, type HttpClient } from './fetcher';
import { handleError } from './handleError';
import { JWT } from './jwt';
import { secureStore, type SecureStore } from './secureStore';
import type { Credentials, DebugLog, EndpointClient, HttpMethod } from './types';
import { makeUserAgent, platformDeviceFacts, type DeviceFacts } from './userAgent';

type EndpointName = keyof typeof APIConfig.endpoints;

export type AppAPIClient = Record<EndpointName, EndpointClient> & {
  /** The signed-in player's saved game, on a site with the Ludrevo cloud save plugin. */
  cloudSave: CloudSaveClient;
  handleError: typeof handleError;
  /** Present while the client has a token manager. */
  getToken?: (credentials?: Partial<Credentials>) => Promise<string>;
  deleteToken?: () => Promise<void>;
  /** Signs out: empties both stored entries and forgets the credentials held in memory. */
  signOut?: () => Promise<void>;
  /** Keeps the held credentials up to date after the site accepted a new password or login name. */
  adoptCredentials?: (changes: Partial<Credentials>) => Promise<void>;
};

export interface AppAPIOptions {
  store?: SecureStore;
  fetch?: HttpClient;
  timeoutMs?: number;
  deviceFacts?: DeviceFacts;
  log?: DebugLog;
  hostname?: string;
  /** False for a client without a token manager: no bearer token, no repeat. */
  tokenManager?: boolean;
  /** The clock of the token's validity rules, in milliseconds since the epoch. */
  now?: () => number;
}

const METHODS: Record<keyof EndpointClient, HttpMethod> = {
  get: 'GET',
  post: 'POST',
  patch: 'PATCH',
  put: 'PUT',
  delete: 'DELETE',
};

function endpointClient(fetcher: Fetcher, path: string): EndpointClient {
  const client = {} as EndpointClient;
  for (const [name, method] of Object.entries(METHODS) as [keyof EndpointClient, HttpMethod][]) {
    client[name] = (params, body) => fetcher(method, path, params, body);
  }
  return client;
}

// The platform's fetch is looked up per request: the runtime may install it late.
const platformFetch: HttpClient = (url, init) => fetch(url, init);

export function createAppAPI({
  store = secureStore,
  fetch: http = platformFetch,
  timeoutMs = REQUEST_TIMEOUT_MS,
  deviceFacts = platformDeviceFacts(),
  log = debugLog,
  hostname = APIConfig.hostname,
  tokenManager = true,
  now,
}: AppAPIOptions = {}): AppAPIClient {
  const table = {} as AppAPIClient;
  const tokenPath = APIConfig.endpoints[APIConfig.tokenKey];
  // Made before the table is complete; it reaches the login entry only when it runs.
  const jwt = tokenManager
    ? new JWT({ loginEndpoint: () => table[APIConfig.tokenKey], store, hostname, now })
    : undefined;

  const fetcher = createFetcher({
    hostname,
    tokenPath,
    userAgent: makeUserAgent(AppConfig.appName, deviceFacts),
    tokens: jwt,
    http,
    timeoutMs,
    log,
  });

  for (const [name, path] of Object.entries(APIConfig.endpoints) as [EndpointName, string][]) {
    table[name] = endpointClient(fetcher, path);
  }
  table.cloudSave = createCloudSaveClient(fetcher);
  table.handleError = handleError;
  if (jwt) {
    table.getToken = (credentials) => jwt.getToken(credentials);
    table.deleteToken = () => jwt.deleteToken();
    table.signOut = async () => {
      await jwt.deleteToken();
      jwt.forgetCredentials();
    };
    table.adoptCredentials = (changes) => jwt.adoptCredentials(changes);
  }
  return table;
}

/** The app's one client, living as long as the app. */
export const AppAPI = createAppAPI();
