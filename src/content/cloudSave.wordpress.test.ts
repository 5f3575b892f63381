/** @jest-environment ./src/content/testing/nodeFetchEnvironment.js */
// The saved-game client against the real WordPress test site with the cloud
// save plugin active: what the game's sync will see.
import { startTestSite, type TestSite } from '../../server/test-site/site';
import { siteDescribe, siteRest, type Player } from '../../server/wordpress/testing/siteSuite';
import { MAX_SAVE_TEXT_LENGTH } from '../game/rules/savedGame';
import { createAppAPI } from './api';
import { cloudSaveFailureKind, conflictStored, type CloudSave } from './cloudSave';
import type { HttpClient } from './fetcher';
import { createMemoryStore } from './memoryStore';
import { nodeFetch } from './testing/contentServer';

// Starting and asking a real site takes time, so tests get 30 seconds; the start of the site below
// has a longer limit of its own.
jest.setTimeout(30_000);

/**
 * The one number goes into both chips and highestChips, so saves made from different numbers
 * differ as text and a test can tell by the text whose save is stored.
 */
const saveText = (chips: number) =>
  `{"version":1,"chips":${chips},"myBuildings":null,"myUpgrades":[],"lastUsage":1780000000,"totalSpent":0,"highestChips":${chips}}`;

siteDescribe()('the saved-game client against a real WordPress site', () => {
  // One site serves the whole suite, so what a test changes on it stays for the next. Tests that
  // write therefore take a new player, whose saved game no earlier test has touched.
  let site: TestSite;
  let rest: ReturnType<typeof siteRest>;
  beforeAll(async () => {
    site = await startTestSite();
    rest = siteRest(site);
  }, 60_000);
  // If the start failed, site was never assigned; the optional call keeps that failure from being
  // joined by a second one here.
  afterAll(() => site?.stop());

  /** A device: a client of the site over a store of its own, counting the requests to each path. */
  async function device(player?: Pick<Player, 'username' | 'password'>, hostname = site.url) {
    const sent: string[] = [];
    const http: HttpClient = (url, init) => {
      // Noted before the request leaves, so refused and failed requests count too. Host and query
      // are dropped, which leaves entries such as "GET /wp-json/ludrevo/v1/save".
      sent.push(`${init.method} ${new URL(url).pathname}`);
      return nodeFetch()(url, init);
    };
    // Token and credentials live in this store, so two devices of one player share nothing but
    // what the site keeps.
    const store = createMemoryStore();
    const api = createAppAPI({ store, fetch: http, hostname, log: () => {} });
    // Signing in goes through the same counting client, so for a device with a player the list
    // already starts with one POST to the token path.
    if (player) await api.getToken!({ username: player.username, password: player.password });
    return { api, sent, store };
  }

  // Turns a rejection into a value, so that one failure can be checked in several ways. A promise
  // that succeeds yields a record with its result, which then fails the expectations and shows
  // what came back.
  const failureOf = (promise: Promise<unknown>) =>
    promise.then(
      (result) => ({ unexpectedSuccess: result }),
      (caught: unknown) => caught,
    );

  test('no saved game reads as null; a first write, then a read on another device, give the same save', async () => {
    const player = await rest.newPlayer();
    const phone = await device(player);
    await expect(phone.api.cloudSave.get()).resolves.toBeNull();

    const written = await phone.api.cloudSave.put(saveText(10), null, 'Phone');

    expect(written).toEqual<CloudSave>({
      text: saveText(10),
      revision: expect.any(String),
      savedAt: expect.any(Number),
      device: 'Phone',
    });
    const tablet = await device(player);
    await expect(tablet.api.cloudSave.get()).resolves.toEqual(written);
  });

  test('a write on a revision another device replaced fails as a conflict that tells the stored game', async () => {
    const player = await rest.newPlayer();
    const [phone, tablet] = [await device(player), await device(player)];
    const first = await phone.api.cloudSave.put(saveText(1), null, 'Phone');
    // This write replaces the first revision, so the phone, which still holds it, is out of date
    // from here on.
    const second = await tablet.api.cloudSave.put(saveText(2), first.revision, 'Tablet');

    const failed = await failureOf(phone.api.cloudSave.put(saveText(3), first.revision, 'Phone'));

    expect(cloudSaveFailureKind(failed)).toBe('conflict');
    expect(conflictStored(failed)).toEqual(second);
    expect(phone.api.handleError(failed)).toBe(
      'The saved game was changed since you last read it, on another device perhaps: read it again before you replace it.',
    );
    // Refused once, not repeated: no new token changes it.
    expect(phone.sent.filter((request) => request === 'PUT /wp-json/ludrevo/v1/save')).toHaveLength(2);
  });

  test('signed out, a read fails as signed out, with a text that says what to do', async () => {
    const { api } = await device();

    const failed = await failureOf(api.cloudSave.get());

    expect(cloudSaveFailureKind(failed)).toBe('signedOut');
    expect(api.handleError(failed)).toBe('Sign in to read or write your saved game.');
  });

  test('after the site’s signing secret changed, a write signs in again with the stored credentials and succeeds', async () => {
    const player = await rest.newPlayer();
    const phone = await device(player);
    // Must come after the sign-in: the token the phone holds was signed with the old secret and is
    // now refused.
    await site.setJwtSecret();

    await expect(phone.api.cloudSave.put(saveText(4), null, 'Phone')).resolves.toMatchObject({ text: saveText(4) });

    // One sign-in by device(), one by the fetcher after the refusal. The write is then repeated
    // with the new token.
    expect(phone.sent.filter((request) => request === 'POST /wp-json/jwt-auth/v1/token')).toHaveLength(2);
  });

  test('after the password was changed on the site, the token and the password kept are both refused: a write fails as signed out, once', async () => {
    const player = await rest.newPlayer();
    const phone = await device(player);
    await rest.setPassword(player, 'a new password of 2027');

    const failed = await failureOf(phone.api.cloudSave.put(saveText(5), null, 'Phone'));

    expect(cloudSaveFailureKind(failed)).toBe('signedOut');
    expect(phone.api.handleError(failed)).toBe(
      `Error: The password you entered for the username ${player.username} is incorrect. Lost your password?`,
    );
    // The order shows where it stops: sign-in, refused write, refused second sign-in. The failed
    // sign-in leaves the fetcher before its repeat, so there is no second PUT, and its failure is
    // the one reported, which is why the text above speaks of the password.
    expect(phone.sent).toEqual([
      'POST /wp-json/jwt-auth/v1/token',
      'PUT /wp-json/ludrevo/v1/save',
      'POST /wp-json/jwt-auth/v1/token',
    ]);
  });

  test('a save over the site’s limit fails, as neither a conflict nor signed out, with the sizes in words', async () => {
    const player = await rest.newPlayer();
    const { api } = await device(player);
    // The wrapping adds 22 characters to the padding, so the text is just over the limit. It is
    // plain ASCII, so its length in characters equals the bytes named in the message.
    const huge = `{"version":1,"pad":"${'x'.repeat(MAX_SAVE_TEXT_LENGTH)}"}`;

    const failed = await failureOf(api.cloudSave.put(huge, null, 'Phone'));

    expect(cloudSaveFailureKind(failed)).toBe('failed');
    expect(api.handleError(failed)).toBe(
      `The saved game is ${huge.length} bytes long; this site keeps saved games of up to ${MAX_SAVE_TEXT_LENGTH} bytes.`,
    );
  });

  test('plain http:// to this machine is not refused: the site at localhost answers', async () => {
    const { api, sent } = await device(undefined, site.url.replace('127.0.0.1', 'localhost'));

    await expect(api.cloudSave.get()).rejects.toMatchObject({
      code: 'ludrevo_save_not_signed_in',
      data: { status: 401 },
    });
    // A 401 would allow one repeat, but this device never signed in and holds no credentials to
    // get a token with, so a single request is sent.
    expect(sent).toEqual(['GET /wp-json/ludrevo/v1/save']);
  });
});
