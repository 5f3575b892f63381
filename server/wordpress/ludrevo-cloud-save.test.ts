/** @jest-environment ./src/content/testing/nodeFetchEnvironment.js */
// The cloud save plugin through its REST API, on the real WordPress test site
// (server/test-site), where it is active as a plugin of this folder.
import { execFile } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { MAX_SAVE_TEXT_LENGTH } from '../../src/game/rules/savedGame';
import { fixtures, startTestSite, type TestSite } from '../test-site/site';
import { siteDescribe, siteRest, siteTask, type Answer, type Player } from './testing/siteSuite';

const ROUTE = '/wp-json/ludrevo/v1/save';
// The game's own limit: the site must keep every save text the game takes, and no more (a saved game is ASCII).
const MAX_BYTES = MAX_SAVE_TEXT_LENGTH;

// Applies to each test. The start of the site gets its own 60 seconds below, as it waits for two
// servers in turn, for up to 30 seconds each.
jest.setTimeout(30_000);

/**
 * The body of a 200 answer, to reads and writes alike. The revision is 16 hex digits that a writer
 * hands back unchanged, savedAt is in whole seconds since the epoch, and device is the cleaned
 * name, empty when none was sent.
 */
interface Save {
  text: string;
  revision: string;
  savedAt: number;
  device: string;
}

/** A save text as the game writes it, told apart by its balance. */
const saveText = (chips: number) =>
  `{"version":1,"chips":${chips},"myBuildings":{"0":{"id":0,"amount":10,"cps":0.1,"multiplier":4}},"myUpgrades":[0,1],"lastUsage":1780000000,"totalSpent":300,"highestChips":2000}`;

/** A save text of exactly `bytes` bytes, padded inside a member the game would refuse but the site does not read. */
function saveTextOfBytes(bytes: number, pad = 'x'): string {
  const frame = (padding: string) => `{"version":1,"pad":"${padding}"}`;
  // The bytes left for padding once the empty frame, 22 bytes long, is counted.
  const room = bytes - Buffer.byteLength(frame(''));
  // Fills with whole pads, then with one-byte x for the remainder, so a wide pad still meets an
  // odd size. For 101 bytes of é the room is 79: 39 é make 78 bytes, one x makes the last, and 22
  // + 78 + 1 = 101.
  return frame(pad.repeat(Math.floor(room / Buffer.byteLength(pad))) + 'x'.repeat(room % Buffer.byteLength(pad)));
}

// One site serves the whole suite, so tests keep apart by making new players instead of by
// cleaning up. What they change for the whole site, such as the signing secret, stays changed for
// the tests after them.
siteDescribe()('the cloud save plugin’s REST API', () => {
  let site: TestSite;
  let rest: ReturnType<typeof siteRest>;
  beforeAll(async () => {
    site = await startTestSite();
    rest = siteRest(site);
  }, 60_000);
  // When the start failed, site is still undefined; the ?. keeps this hook from adding an error of
  // its own to the real one.
  afterAll(() => site?.stop());

  // Only the token is needed, so a fresh sign-in or the administrator can be passed as a bare {
  // token }; undefined sends the request without one.
  const read = (player: Pick<Player, 'token'> | undefined) => rest.request('GET', ROUTE, { token: player?.token });
  const write = (player: Pick<Player, 'token'> | undefined, body: unknown) =>
    rest.request('PUT', ROUTE, { token: player?.token, body });
  // Turns an answer into its saved game, or throws with the status and body, so that a refused
  // request shows its reason instead of failing later on a missing member. The shape itself is
  // cast, not checked.
  const saved = (answer: Answer) => {
    if (answer.status !== 200)
      throw new Error(`expected a saved game, got ${answer.status}: ${JSON.stringify(answer.json)}`);
    return answer.json as Save;
  };
  /** A player with a first save written. */
  async function playerWithSave(text = saveText(1)) {
    const player = await rest.newPlayer();
    // A new account holds no game, so null is the right revision here. Tests that write again must
    // name first.revision, or they get a 409.
    const first = saved(await write(player, { text, revision: null, device: 'Phone' }));
    return { player, first };
  }

  describe('a round trip', () => {
    test('a first save with no revision is stored as it was sent, with the time and the device, and read back', async () => {
      const player = await rest.newPlayer();
      // Having no game is a 404 with the plugin's own code, which tells it apart from WordPress's
      // rest_no_route, also a 404.
      expect(await read(player)).toEqual({
        status: 404,
        json: {
          code: 'ludrevo_save_none',
          message: 'No game is saved on this site for your account yet.',
          data: { status: 404 },
        },
      });
      // Escapes, non-Latin text, blanks and line breaks come back to the byte.
      const text = `{"version":1,\n  "chips": 1e21, "note":"Ada\\u2019s \\"game\\" \\\\ ✓ 漢字"}`;
      // savedAt has whole seconds only, so the bounds are rounded outwards. A write between 1000.4
      // and 1000.6 is stamped 1000, which lies within 1000 and 1001 but would fall below an
      // unrounded 1000.4.
      const before = Math.floor(Date.now() / 1000);

      // The revision member is left out altogether, which must count the same as null.
      const written = saved(await write(player, { text, device: 'Ada’s Pixel 8 — Küche' }));
      const after = Math.ceil(Date.now() / 1000);

      expect(written).toEqual({
        text,
        revision: expect.stringMatching(/^[0-9a-f]{16}$/),
        savedAt: expect.any(Number),
        device: 'Ada’s Pixel 8 — Küche',
      });
      expect(written.savedAt).toBeGreaterThanOrEqual(before);
      expect(written.savedAt).toBeLessThanOrEqual(after);
      expect(await read(player)).toEqual({ status: 200, json: written });
    });

    test.each([
      ['tags and line breaks', ' <b>Firefox</b>\non the\ttablet ', 'Firefox on the tablet'],
      ['none given', undefined, ''],
      ['control characters: NUL, BEL, ESC and DEL', 'Pix\u0000el\u0007 8\u001b[31m\u007f', 'Pixel 8[31m'],
      ['C1 controls, and a next-line that breaks the line', 'Tab\u0085let\u009b', 'Tab let'],
      ['a right-to-left override that turns the name round', '\u202egnp.exe', 'gnp.exe'],
      [
        'every direction mark, embedding, override and isolate',
        '\u200eA\u200fB\u202aC\u202bD\u202cE\u202dF\u202eG\u2066H\u2067I\u2068J\u2069K\u061cL',
        'ABCDEFGHIJKL',
      ],
      ['letters of a right-to-left script, which stay', 'הטלפון של עדה', 'הטלפון של עדה'],
    ])('the device name is kept as plain text: %s', async (_label, device, stored) => {
      // The first save comes from 'Phone', so the row that gives no device also shows that a write
      // without a name clears the old one instead of keeping it.
      const { player, first } = await playerWithSave();

      const written = saved(await write(player, { text: saveText(2), revision: first.revision, device }));

      // Only the control character itself goes, not what follows it: ESC[31m leaves the visible
      // [31m. A line break or tab becomes a blank, and blanks at the ends are trimmed.
      expect(written.device).toBe(stored);
      expect(saved(await read(player)).device).toBe(stored);
    });

    test('the route describes the members of a write in the REST API’s index', async () => {
      const { json } = await rest.request('GET', '/wp-json/ludrevo/v1');
      // The index names routes without the /wp-json prefix, so ROUTE cannot serve as the key.
      const endpoints = (json as { routes: Record<string, { endpoints: { methods: string[]; args: object }[] }> })
        .routes['/ludrevo/v1/save'].endpoints;

      // The entry is looked up by method because one route can list several endpoints, each with
      // its own args. objectContaining leaves room for further members, such as a description.
      expect(endpoints.find((endpoint) => endpoint.methods.includes('PUT'))?.args).toEqual({
        text: expect.objectContaining({ type: 'string', required: true }),
        revision: expect.objectContaining({ type: ['string', 'null'], required: false }),
        device: expect.objectContaining({ type: 'string', maxLength: 100, required: false }),
      });
    });
  });

  describe('each user reaches only their own saved game', () => {
    test.each([
      ['GET', undefined],
      ['PUT', { text: saveText(9), revision: null, device: 'Nobody' }],
      ['PUT with a body the site refuses', { text: '' }],
    ])('%s without a token is refused with 401, and changes nothing', async (request, body) => {
      // The method is the label's first word: 'PUT with a body the site refuses' sends PUT. That
      // row expects 401 and not 400, so the sign-in has to be checked before the body.
      const method = request.split(' ')[0];
      const { player, first } = await playerWithSave();

      expect(await rest.request(method, ROUTE, { body })).toEqual({
        status: 401,
        json: {
          code: 'ludrevo_save_not_signed_in',
          message: 'Sign in to read or write your saved game.',
          data: { status: 401 },
        },
      });
      expect(saved(await read(player))).toEqual(first);
    });

    test('another user, the administrator included, reads and writes only their own, whatever the request names', async () => {
      const { player: ada, first } = await playerWithSave();
      const grace = fixtures.users.find((user) => user.role === 'administrator')!;
      // The administrator is a fixture shared by the whole suite and is expected below to have no
      // saved game. A test that stores one for this account would break the 404 and the null
      // revision here.
      const admin = { token: await rest.signIn(grace.username, grace.password) };
      const other = await rest.newPlayer();

      for (const reader of [other, admin]) {
        // Neither a query nor a path segment picks a user: the query is ignored, the path is no route.
        expect(
          await rest.request('GET', `${ROUTE}?user=${ada.id}&id=${ada.id}`, { token: reader.token }),
        ).toMatchObject({ status: 404, json: { code: 'ludrevo_save_none' } });
        expect(await rest.request('GET', `${ROUTE}/${ada.id}`, { token: reader.token })).toMatchObject({
          status: 404,
          json: { code: 'rest_no_route' },
        });
        // Ada's revision means nothing in another account: it is refused, and her game stays.
        expect(await write(reader, { text: saveText(7), revision: first.revision, device: 'Not Ada' })).toMatchObject({
          status: 409,
          json: { code: 'ludrevo_save_conflict', data: { status: 409, revision: null, save: null } },
        });
      }

      // A first write with null still works after the refused one, which shows that the refusal
      // left nothing behind in this account.
      const others = saved(await write(other, { text: saveText(8), revision: null, device: 'Not Ada' }));
      expect(saved(await read(other))).toEqual(others);
      expect(saved(await read(ada))).toEqual(first);
    });
  });

  describe('a changed password ends the sign-ins made before it', () => {
    const NEW_PASSWORD = 'a new password of 2027';
    // The one answer expected on every route in requests, WordPress's own and the token check
    // included, so the refusal must come before any route handles the request.
    const REFUSED = {
      status: 403,
      json: {
        code: 'jwt_auth_invalid_token',
        message:
          'This sign-in ended when the password of the account was changed: sign in again with the new password.',
        data: { status: 403 },
      },
    };
    /** What a token of the player's reaches: the saved game, their own user record, the token check. */
    const requests: [string, string, unknown?][] = [
      ['GET', ROUTE],
      ['PUT', ROUTE, { text: saveText(9), revision: null, device: 'Old sign-in' }],
      ['GET', '/wp-json/wp/v2/users/me'],
      ['POST', '/wp-json/wp/v2/users/me', { email: 'someone.else@example.test' }],
      ['POST', '/wp-json/jwt-auth/v1/token/validate'],
    ];
    // Sent together, but Promise.all keeps the order of requests, so each answer can be compared
    // by its position.
    const answers = (token: string) =>
      Promise.all(requests.map(([method, route, body]) => rest.request(method, route, { token, body })));

    // Three ways to a new password, two through the REST API and one through a task on the site.
    // Each must record the moment of the change, or old tokens would live on after that one.
    test.each<[string, (player: Player) => Promise<unknown>]>([
      ['the administrator sets a new one', (player) => rest.setPassword(player, NEW_PASSWORD)],
      [
        'the player changes their own',
        (player) =>
          rest.request('POST', '/wp-json/wp/v2/users/me', { token: player.token, body: { password: NEW_PASSWORD } }),
      ],
      [
        'it is reset through “Lost your password?”',
        (player) => siteTask(site, 'reset-password', String(player.id), NEW_PASSWORD),
      ],
    ])('after %s, a token from just before is refused everywhere; one from just after works', async (_how, change) => {
      const { player, first } = await playerWithSave();
      // A second old token, issued as close to the change as possible and often within the same
      // second, where whole seconds cannot tell before from after.
      const before = await rest.signIn(player.username, player.password);

      await change(player);
      const after = await rest.signIn(player.username, NEW_PASSWORD);

      // Both old tokens are tried on all five requests; two of these would write if they were let
      // through.
      for (const token of [before, player.token]) expect(await answers(token)).toEqual(requests.map(() => REFUSED));
      // Were the old token's PUT accepted, the game would differ here; were its POST accepted, the
      // e-mail address would differ in the next check.
      expect(saved(await read({ token: after }))).toEqual(first);
      // WordPress gives a user's e-mail address only in the edit context.
      expect(await rest.request('GET', '/wp-json/wp/v2/users/me?context=edit', { token: after })).toMatchObject({
        status: 200,
        json: { id: player.id, email: player.email },
      });
      expect(await rest.request('POST', '/wp-json/jwt-auth/v1/token/validate', { token: after })).toMatchObject({
        status: 200,
        json: { code: 'jwt_auth_valid_token' },
      });
    });

    test('a change of the profile that leaves the password as it was ends no sign-in', async () => {
      const { player, first } = await playerWithSave();

      // The name goes through the same route as a password change, so this fails if any update of
      // the user counts as a new password.
      expect(
        await rest.request('POST', '/wp-json/wp/v2/users/me', { token: player.token, body: { name: 'Ada' } }),
      ).toMatchObject({ status: 200 });

      expect(saved(await read(player))).toEqual(first);
    });

    describe('the moment a token was issued, to the microsecond where it can be told', () => {
      // Known to the test and given to the site, so that the test can sign tokens with moments of
      // its own choosing.
      const SECRET = 'the signing secret of these tests';
      const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
      // Builds an HS256 token: header and claims, each as base64url JSON joined by a dot, then the
      // HMAC over exactly that text. Signing anything but the encoded text would make the site
      // refuse the token for its signature.
      function signed(claims: Record<string, unknown>): string {
        const unsigned = `${base64url({ typ: 'JWT', alg: 'HS256' })}.${base64url(claims)}`;
        return `${unsigned}.${createHmac('sha256', SECRET).update(unsigned).digest('base64url')}`;
      }
      const claimsOf = (token: string) =>
        JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
      // The site reads its secret at every request, so this takes effect at once and ends the
      // tokens issued before. It is not set back; later tests are unaffected because they sign in
      // anew.
      beforeAll(() => site.setJwtSecret(SECRET));

      // `changed`: the moment of the change in microseconds; `iat` alone tells only its second.
      const second = (changed: number) => Math.ceil(changed / 1e6) - 1;
      // With a change at 5,300,000 µs, second() gives 5. An iat of 4 is refused; so is 5, which
      // may mean 5.1 as well as 5.9; 6 is accepted. At exactly 5,000,000 it gives 4, so an iat of
      // 5 passes, being not before the change. The last two rows show that a stamp overrules iat
      // both ways, and that a stamp equal to the change is accepted.
      test.each<[string, 200 | 403, (changed: number) => { iat?: number; ludrevo_checked_us?: number }]>([
        ['iat: the second before the change', 403, (changed) => ({ iat: second(changed) - 1 })],
        ['iat: the second the change fell in, before or after it', 403, (changed) => ({ iat: second(changed) })],
        ['iat: the first whole second not before the change', 200, (changed) => ({ iat: second(changed) + 1 })],
        ['neither iat nor a stamp', 403, () => ({})],
        [
          'a password check stamped a microsecond before the change, whatever iat says',
          403,
          (changed) => ({ iat: second(changed) + 1, ludrevo_checked_us: changed - 1 }),
        ],
        [
          'a password check stamped at the moment of the change, in its second',
          200,
          (changed) => ({ iat: second(changed), ludrevo_checked_us: changed }),
        ],
      ])('%s: %d', async (_label, status, moments) => {
        const { player } = await playerWithSave();
        await rest.setPassword(player, NEW_PASSWORD);
        // The rows count from the moment the site itself stored, as the test's own clock could not
        // name it to the microsecond.
        const { value } = (await siteTask(site, 'user-meta', String(player.id), '_ludrevo_password_changed_us')) as {
          value: string;
        };
        // Stored as text. Microseconds since the epoch are around 1.8e15, below the 9e15 up to
        // which a number holds whole values exactly, so changed - 1 is a true step of one.
        const changed = Number(value);
        // A real token's claims, with its moments replaced by the row's.
        const {
          iat: _iat,
          ludrevo_checked_us: stamp,
          ...claims
        } = claimsOf(await rest.signIn(player.username, NEW_PASSWORD));
        // Checks a real sign-in too: its stamp must exist and not lie before the change, or the
        // made-up stamps below would prove nothing about real tokens.
        expect(stamp).toBeGreaterThanOrEqual(changed);
        const given = moments(changed);
        // The site takes no token issued in its future: wait for the second named.
        while (given.iat !== undefined && Date.now() < given.iat * 1000)
          await new Promise((resolve) => setTimeout(resolve, 20));

        // Both moments were taken out of claims above, so a row that gives neither really sends
        // neither, and all else stays as the site issued it.
        const answer = await read({ token: signed({ ...claims, ...given }) });

        expect(answer.status).toBe(status);
        // The status alone could also come from a token refused for another reason, such as its
        // signature; the full answer ties it to the password change.
        if (status === 403) expect(answer).toEqual(REFUSED);
      });
    });
  });

  describe('the size limit', () => {
    // The limit counts bytes, not characters. The é rows tell the two apart: a text of MAX_BYTES +
    // 2 bytes has only about half as many characters and must still be refused.
    test.each([
      ['exactly the limit', MAX_BYTES, 'x', 200],
      ['exactly the limit, in two-byte characters', MAX_BYTES, 'é', 200],
      ['one byte over', MAX_BYTES + 1, 'x', 413],
      ['under the limit in characters but over it in bytes', MAX_BYTES + 2, 'é', 413],
      ['a megabyte', 1 << 20, 'x', 413],
    ])('%s (%d bytes of %s): %d', async (_label, bytes, pad, status) => {
      const player = await rest.newPlayer();
      const text = saveTextOfBytes(bytes, pad);
      // Checks the helper first, since a text one byte off would test the wrong side of the limit.
      expect(Buffer.byteLength(text)).toBe(bytes);

      const answer = await write(player, { text, revision: null, device: 'Phone' });

      if (status === 200) {
        expect(saved(answer).text).toBe(text);
      } else {
        // The message names the size in bytes, so it also shows what the site counted.
        expect(answer).toEqual({
          status: 413,
          json: {
            code: 'ludrevo_save_too_large',
            message: `The saved game is ${bytes} bytes long; this site keeps saved games of up to ${MAX_BYTES} bytes.`,
            data: { status: 413 },
          },
        });
        // The player had no game before, so a 404 proves that nothing was stored, not even a
        // shortened text.
        expect(await read(player)).toMatchObject({ status: 404 });
      }
    });
  });

  describe('what is refused as no saved game', () => {
    // Valid JSON with a valid version, so only its depth can be the reason for the refusal.
    const deep = `{"version":1,"a":${'['.repeat(40)}${']'.repeat(40)}}`;
    // Each row has one flaw. Those with a bad revision or device carry a good text, so that the
    // check of the text does not answer in their place.
    test.each<[string, unknown, string, string]>([
      [
        'no text',
        { revision: null },
        'ludrevo_save_no_text',
        'The request must carry the saved game as a text in its member "text".',
      ],
      [
        'an empty text',
        { text: '' },
        'ludrevo_save_no_text',
        'The request must carry the saved game as a text in its member "text".',
      ],
      [
        'the game as an object instead of its text',
        { text: { version: 1 } },
        'ludrevo_save_no_text',
        'The request must carry the saved game as a text in its member "text".',
      ],
      [
        'a text that is not JSON',
        { text: 'version 1' },
        'ludrevo_save_not_a_save',
        'This is not a saved game: the text must be a JSON object with a version number.',
      ],
      [
        'a JSON list',
        { text: '[{"version":1}]' },
        'ludrevo_save_not_a_save',
        'This is not a saved game: the text must be a JSON object with a version number.',
      ],
      [
        'an object without a version',
        { text: '{"chips":1}' },
        'ludrevo_save_not_a_save',
        'This is not a saved game: the text must be a JSON object with a version number.',
      ],
      [
        'a version that is a text',
        { text: '{"version":"1"}' },
        'ludrevo_save_not_a_save',
        'This is not a saved game: the text must be a JSON object with a version number.',
      ],
      [
        'version 0',
        { text: '{"version":0}' },
        'ludrevo_save_not_a_save',
        'This is not a saved game: the text must be a JSON object with a version number.',
      ],
      [
        'nesting forty lists deep',
        { text: deep },
        'ludrevo_save_not_a_save',
        'This is not a saved game: the text must be a JSON object with a version number.',
      ],
      [
        'a revision that is a number',
        { text: saveText(1), revision: 3 },
        'ludrevo_save_bad_revision',
        'The revision must be the one of the saved game you last read, or null when you read none.',
      ],
      [
        'an empty revision',
        { text: saveText(1), revision: '' },
        'ludrevo_save_bad_revision',
        'The revision must be the one of the saved game you last read, or null when you read none.',
      ],
      [
        'a device name of 101 characters',
        { text: saveText(1), device: 'd'.repeat(101) },
        'ludrevo_save_bad_device',
        'The device name must be a text of at most 100 characters.',
      ],
      [
        'a device name that is a list',
        { text: saveText(1), device: ['Phone'] },
        'ludrevo_save_bad_device',
        'The device name must be a text of at most 100 characters.',
      ],
      [
        'a body that is a JSON text',
        JSON.stringify(saveText(1)),
        'ludrevo_save_no_body',
        'Send the saved game as a JSON object: {"text": …, "revision": …, "device": …}.',
      ],
    ])('%s: 400, and the stored game stays', async (_label, body, code, message) => {
      // A game is stored already and no row names its revision. An answer of 400 instead of 409
      // therefore shows that the body is checked before the revision is compared.
      const { player, first } = await playerWithSave();

      expect(await write(player, body)).toEqual({ status: 400, json: { code, message, data: { status: 400 } } });
      expect(saved(await read(player))).toEqual(first);
    });

    test('a save text in the address is not read: only the JSON body carries it', async () => {
      const { player, first } = await playerWithSave();

      // WordPress merges query and body parameters when a handler asks for one by name, so a text
      // in the address could be taken for the body's. The revision is the right one, which leaves
      // the missing text as the only cause for a refusal.
      const answer = await rest.request('PUT', `${ROUTE}?text=${encodeURIComponent(saveText(4))}`, {
        token: player.token,
        body: { revision: first.revision },
      });

      expect(answer).toMatchObject({ status: 400, json: { code: 'ludrevo_save_no_text' } });
      expect(saved(await read(player))).toEqual(first);
    });
  });

  describe('the write succeeds only on the revision the writer last saw', () => {
    test('each write makes a new revision; a stale one, or none while a game is stored, is refused with 409 and the stored game', async () => {
      const { player, first } = await playerWithSave(saveText(1));
      // Names the current revision, so it replaces the first game and makes first.revision the
      // stale one used below.
      const second = saved(await write(player, { text: saveText(2), revision: first.revision, device: 'Tablet' }));
      expect(second.revision).not.toBe(first.revision);

      // A revision that was once valid and one that never existed get the same message; only null,
      // from a writer who has read nothing, gets another.
      for (const [revision, message] of [
        [
          first.revision,
          'The saved game was changed since you last read it, on another device perhaps: read it again before you replace it.',
        ],
        [null, 'A game is saved on this site for your account already: read it before you replace it.'],
        [
          '0123456789abcdef',
          'The saved game was changed since you last read it, on another device perhaps: read it again before you replace it.',
        ],
      ]) {
        // The refusal carries the whole stored game, so a device can go on from it without another
        // read. The expected answer is the same in each round, so a refused write must not make a
        // new revision either.
        expect(await write(player, { text: saveText(3), revision, device: 'Phone' })).toEqual({
          status: 409,
          json: {
            code: 'ludrevo_save_conflict',
            message,
            data: { status: 409, revision: second.revision, save: second },
          },
        });
      }
      expect(saved(await read(player))).toEqual(second);
    });

    test('after the saved game was erased, a write naming its revision is refused; one without a revision starts afresh', async () => {
      const { player, first } = await playerWithSave();
      await siteTask(site, 'erase', player.email);

      // With nothing stored, a named revision is still a conflict: otherwise a device unaware of
      // the erasure would quietly bring the game back.
      expect(await write(player, { text: saveText(5), revision: first.revision })).toEqual({
        status: 409,
        json: {
          code: 'ludrevo_save_conflict',
          message: 'The saved game you last read is no longer on this site: save again without a revision.',
          data: { status: 409, revision: null, save: null },
        },
      });
      expect(saved(await write(player, { text: saveText(5), revision: null })).text).toBe(saveText(5));
    });

    test.each([
      ['first writes, all with no revision', false],
      ['writes on the same stored revision', true],
    ])('of four concurrent %s, exactly one wins, and the others are told its revision', async (_label, withSave) => {
      // As many as the workers the test site gives its web server, so all four writes can be
      // handled at the same time.
      const WRITERS = 4;
      // A race shows only in some orders of events, so it is run three times, each with a new
      // player.
      for (let round = 0; round < 3; round += 1) {
        const player = await rest.newPlayer();
        // The two rows cover two cases: with null, four writers compete to create the game; with a
        // base, to replace the same one.
        const base = withSave
          ? saved(await write(player, { text: saveText(0), revision: null, device: 'Start' })).revision
          : null;

        const answers = await Promise.all(
          Array.from({ length: WRITERS }, (_, writer) =>
            write(player, { text: saveText(100 + writer), revision: base, device: `Device ${writer}` }),
          ),
        );

        const winners = answers.filter((answer) => answer.status === 200).map(saved);
        // Sorting makes the order of arrival irrelevant: [200, 409, 409, 409]. Two winners would
        // mean that one write was lost without its writer knowing.
        expect(answers.map((answer) => answer.status).sort()).toEqual([200, ...Array(WRITERS - 1).fill(409)]);
        const stored = saved(await read(player));
        expect(stored).toEqual(winners[0]);
        for (const loser of answers.filter((answer) => answer.status === 409)) {
          // A loser must be told the winner's revision, not null or the old base, so the site has
          // to look up the stored game after the winner's write and not before.
          expect(loser.json).toMatchObject({ code: 'ludrevo_save_conflict', data: { revision: stored.revision } });
        }
      }
    });
  });

  describe('personal data', () => {
    test('WordPress’s personal data export holds the saved game; its eraser removes it', async () => {
      const { player, first } = await playerWithSave();

      const exported = (await siteTask(site, 'export', player.email)) as Record<
        string,
        { data: { data: { name: string; value: string }[] }[] }
      >;
      // The time is built from savedAt in UTC: the first 19 characters of the ISO form end with
      // the seconds, and the T becomes a blank. A site that used a local time zone would fail
      // here.
      expect(exported['ludrevo-cloud-save'].data[0].data).toEqual([
        { name: 'Saved game', value: first.text },
        {
          name: 'Saved at',
          value: `${new Date(first.savedAt * 1000).toISOString().slice(0, 19).replace('T', ' ')} UTC`,
        },
        { name: 'Saved from', value: 'Phone' },
      ]);

      expect(await siteTask(site, 'erase', player.email)).toMatchObject({
        'ludrevo-cloud-save': { items_removed: true },
      });
      expect(await read(player)).toMatchObject({ status: 404, json: { code: 'ludrevo_save_none' } });
      // The exporter still answers for an account without a game, with an empty list.
      expect(await siteTask(site, 'export', player.email)).toMatchObject({ 'ludrevo-cloud-save': { data: [] } });
    });
  });

  describe('the zip', () => {
    // The promise rejects when the command exits with an error, so a failed zip script fails the
    // test by itself.
    const run = promisify(execFile);
    let folder: string;
    beforeEach(async () => {
      folder = await mkdtemp(path.join(os.tmpdir(), 'ludrevo-plugin-zip-'));
    });
    afterEach(() => rm(folder, { recursive: true, force: true }));

    // Maps each file's path below root to its content, so that two trees in different places can
    // be compared. Folders are left out, so an empty one would go unnoticed; contents are read as
    // UTF-8 text.
    async function files(root: string): Promise<Map<string, string>> {
      const found = new Map<string, string>();
      for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
        if (entry.isFile()) {
          const full = path.join(entry.parentPath, entry.name);
          found.set(path.relative(root, full), await readFile(full, 'utf8'));
        }
      }
      return found;
    }

    test('WordPress unpacks it, as on Upload Plugin, into the plugin’s folder with every file as it is', async () => {
      const zip = path.join(folder, 'plugin.zip');
      // Runs the script with the same Node as the tests, whatever PATH offers.
      await run(process.execPath, [path.join(__dirname, 'zip.mjs'), zip]);

      const unpacked = path.join(folder, 'plugins');
      // One entry, keyed by folder and main file: the zip must hold the plugin's folder at its top
      // and no second plugin.
      await expect(siteTask(site, 'unzip', zip, unpacked)).resolves.toEqual({
        plugins: { 'ludrevo-cloud-save/ludrevo-cloud-save.php': 'Ludrevo cloud save' },
      });
      const inZip = await files(path.join(unpacked, 'ludrevo-cloud-save'));
      // Fails for a missing, an extra or a changed file alike.
      expect(inZip).toEqual(await files(path.join(__dirname, 'ludrevo-cloud-save')));
      // Also keeps two empty maps from passing as equal above.
      expect(inZip.get('readme.txt')).toMatch(/^=== Ludrevo cloud save ===\n/);
    });
  });

  // Last: it empties every account.
  describe('deleting the plugin', () => {
    test('deletes every user’s saved game', async () => {
      // Two accounts, so that deleting only one user's game would show.
      const players = await Promise.all([playerWithSave(), playerWithSave()]);

      await siteTask(site, 'uninstall', 'ludrevo-cloud-save/ludrevo-cloud-save.php');

      // The plugin's own code is expected, not rest_no_route: the site must still serve the route
      // after the task, with only the data gone.
      for (const { player } of players)
        expect(await read(player)).toMatchObject({ status: 404, json: { code: 'ludrevo_save_none' } });
    });
  });
});
