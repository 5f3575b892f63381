/*
 * Drives the tracker with a fake fetch, log and key-value store, so no request leaves the test.
 * `trackScreenView` gives the caller nothing to await, so the tests flush pending work before they
 * look at what was sent, stored or logged.
 */
import { CLIENT_ID_KEY, createTracker } from './tracker';

/**
 * Answers asynchronously and gives null for a missing key. `data` is exposed so a test can read
 * what was kept without adding to the recorded calls.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void data.set(key, value)),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so chains that wait on nothing
 * but resolved promises have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the analytics tracker', () => {
  test.each([
    ['', 'secret'],
    ['G-1', ''],
  ])('with measurement id %j and secret %j sends nothing and logs one line', async (measurementId, apiSecret) => {
    const send = jest.fn();
    const log = jest.fn();
    const tracker = createTracker({
      measurementId,
      apiSecret,
      endpoint: 'http://x',
      fetch: send,
      log,
      store: memoryStore(),
    });
    tracker.trackScreenView('A');
    tracker.trackScreenView('B');
    await flush();
    expect(send).not.toHaveBeenCalled();
    // Two views but one line: missing settings are reported once, not for each view.
    expect(log).toHaveBeenCalledTimes(1);
  });

  test('posts a GA4 screen_view with one lasting client id', async () => {
    const store = memoryStore();
    // A 204 response may not have a body, so the constructor needs null here.
    const send = jest.fn(async () => new Response(null, { status: 204 }));
    const tracker = createTracker({
      measurementId: 'G-AB C',
      apiSecret: 's&1',
      endpoint: 'http://127.0.0.1:9',
      fetch: send,
      store,
      // A fixed value keeps the generated client id from varying between runs.
      random: () => 0.5,
    });
    tracker.trackScreenView('AppLaunch: Launching App');
    // Called before the first view's storage work can finish, so both calls must end up with the
    // same id even when none is stored yet.
    tracker.trackScreenView('Second');
    await flush();
    await flush();

    expect(send).toHaveBeenCalledTimes(2);
    const [url, init] = send.mock.calls[0] as unknown as [string, RequestInit];
    // Both values are escaped for the query: the space in 'G-AB C' becomes %20 and the ampersand
    // in 's&1' becomes %26. Left as it is, that ampersand would end the parameter early.
    expect(url).toBe('http://127.0.0.1:9/mp/collect?measurement_id=G-AB%20C&api_secret=s%261');
    expect(init.method).toBe('POST');
    const body = JSON.parse(String(init.body));
    expect(body.events).toEqual([{ name: 'screen_view', params: { screen_name: 'AppLaunch: Launching App' } }]);
    expect(body.client_id).toBe(store.data.get(CLIENT_ID_KEY));
    const second = JSON.parse(String((send.mock.calls[1] as unknown as [string, RequestInit])[1].body));
    expect(second.client_id).toBe(body.client_id);
    // A second write would mean that the two views had each made an id.
    expect(store.setItem).toHaveBeenCalledTimes(1);
  });

  test('reuses the client id kept from an earlier run', async () => {
    const send = jest.fn(async () => new Response(null, { status: 204 }));
    const tracker = createTracker({
      measurementId: 'G-1',
      apiSecret: 's',
      endpoint: 'http://e',
      fetch: send,
      store: memoryStore({ [CLIENT_ID_KEY]: '123.456' }),
    });
    tracker.trackScreenView('A');
    await flush();
    await flush();
    const [, init] = send.mock.calls[0] as unknown as [string, RequestInit];
    // The stored id is sent unchanged, so later runs count as the same client.
    expect(JSON.parse(String(init.body)).client_id).toBe('123.456');
  });

  test('a failed send is logged, never thrown', async () => {
    const log = jest.fn();
    const tracker = createTracker({
      measurementId: 'G-1',
      apiSecret: 's',
      endpoint: 'http://e',
      fetch: jest.fn(async () => {
        throw new TypeError('network down');
      }),
      store: memoryStore(),
      log,
    });
    // Covers only the synchronous part of the call; the rejected request shows up after the
    // flushes, as the log line checked below.
    expect(() => tracker.trackScreenView('A')).not.toThrow();
    await flush();
    await flush();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('network down'));
  });
});
