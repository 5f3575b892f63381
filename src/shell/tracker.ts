// Screen views go to a Google Analytics 4 property through the Measurement
// Protocol. The client id is random, made once and kept in the key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface Tracker {
  trackScreenView(screenName: string): void;
}

export interface TrackerOptions {
  measurementId: string;
  apiSecret: string;
  /** Base URL of the collection endpoint, without a trailing slash. */
  endpoint: string;
  store?: Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;
  fetch?: typeof fetch;
  log?: (message: string) => void;
  random?: () => number;
}

export const CLIENT_ID_KEY = 'analytics/clientId';

function newClientId(random: () => number): string {
  // GA's own client ids have this shape: a random number and a timestamp.
  return `${Math.floor(random() * 2147483647)}.${Math.floor(Date.now() / 1000)}`;
}

export function createTracker(options: TrackerOptions): Tracker {
  const {
    measurementId,
    apiSecret,
    endpoint,
    store = AsyncStorage,
    fetch: send = (...args) => fetch(...args),
    log = (message) => console.debug(message),
    random = Math.random,
  } = options;

  if (!measurementId || !apiSecret) {
    log('Analytics: no measurement id or API secret set; screen views are not sent.');
    return { trackScreenView: () => undefined };
  }

  let clientId: Promise<string> | undefined;
  const getClientId = () =>
    (clientId ??= store.getItem(CLIENT_ID_KEY).then(async (saved) => {
      if (saved) return saved;
      const made = newClientId(random);
      await store.setItem(CLIENT_ID_KEY, made).catch(() => undefined);
      return made;
    }));

  const url =
    `${endpoint}/mp/collect?measurement_id=${encodeURIComponent(measurementId)}` +
    `&api_secret=${encodeURIComponent(apiSecret)}`;

  return {
    trackScreenView(screenName) {
      getClientId()
        .then((id) =>
          send(url, {
            method: 'POST',
            // A plain-text body keeps the browser from a CORS preflight; GA reads it as JSON.
            body: JSON.stringify({
              client_id: id,
              events: [{ name: 'screen_view', params: { screen_name: screenName } }],
            }),
          }),
        )
        .catch((error: unknown) => log(`Analytics: screen view not sent (${String(error)})`));
    },
  };
}
