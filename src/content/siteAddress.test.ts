/*
 * Checks which site addresses the client may talk to, first on siteAddressProblem itself and then
 * through a client built on a refused address. The second part shows that the refusal text becomes
 * the rejection of sign-in and reads alike, before the HTTP function is called.
 */
import { createAppAPI } from './api';
import type { HttpClient } from './fetcher';
import { createMemoryStore } from './memoryStore';
import { siteAddressProblem } from './siteAddress';

/**
 * The wording is spelled out here in full, so a change to the text in siteAddress.ts has to be
 * repeated in these two helpers.
 */
const NOT_SECURE = (address: string) =>
  `The site's address ${address} is not secure: it starts with http://, and this app sends passwords and saved games only to https:// addresses (or to this device itself). Check APIConfig.hostname (EXPO_PUBLIC_API_HOSTNAME).`;
const NOT_WEB = (address: string) =>
  `The site's address ${address} is not a web address: it must start with https://. Check APIConfig.hostname (EXPO_PUBLIC_API_HOSTNAME).`;

describe('siteAddressProblem', () => {
  test.each([
    'https://games.example.com',
    'HTTPS://games.example.com:8443/blog',
    'http://localhost',
    'http://LOCALHOST:8888',
    'http://localhost.:8888',
    'http://127.0.0.1:8888',
    'http://127.255.3.4',
    'http://[::1]:8080',
    'http://[0:0:0:0:0:0:0:1]',
    'http://[0000::0001]/wp',
    'http://player@127.0.0.1:8888',
    '',
  ])('%p may be used', (address) => {
    expect(siteAddressProblem(address)).toBeUndefined();
  });

  test.each([
    'http://games.example.com',
    'http://192.168.1.20:8888',
    'http://10.0.2.2:8888', // the Android emulator's way to its host: not this device
    'http://128.0.0.1',
    'http://127.0.0.256',
    'http://127.0.0.1.example.com',
    'http://localhost.example.com',
    'http://localhost@example.com',
    'http://example.com\\@localhost',
    'http://[::2]',
    'http://[::]',
    'http://[::ffff:7f00:1]',
    'http://[1::1]',
  ])('%s is refused as not secure', (address) => {
    expect(siteAddressProblem(address)).toBe(NOT_SECURE(address));
  });

  test.each(['games.example.com', 'ftp://games.example.com', '//games.example.com', 'http:/localhost'])(
    '%s is refused as not a web address',
    (address) => {
      expect(siteAddressProblem(address)).toBe(NOT_WEB(address));
    },
  );
});

describe('a client of a refused address', () => {
  test('fails every request with the text, signing in included, and sends nothing', async () => {
    const http = jest.fn<ReturnType<HttpClient>, Parameters<HttpClient>>();
    const api = createAppAPI({
      store: createMemoryStore(),
      fetch: http,
      hostname: 'http://games.example.com',
      log: () => {},
    });

    // toBe on the rejection means the client rejects with the plain text, not with an Error around
    // it.
    await expect(api.getToken!({ username: 'ada', password: 'secret' })).rejects.toBe(
      NOT_SECURE('http://games.example.com'),
    );
    await expect(api.cloudSave.get()).rejects.toBe(NOT_SECURE('http://games.example.com'));
    await expect(api.recipes.get().catch(api.handleError)).resolves.toBe(NOT_SECURE('http://games.example.com'));

    expect(http).not.toHaveBeenCalled();
  });
});
