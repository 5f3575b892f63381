/** @jest-environment ./src/content/testing/nodeFetchEnvironment.js */
// The content client against a real WordPress: Debian's WordPress, MariaDB and
// PHP, started by server/test-site for this file. The tests over our own content
// server (api.test.ts, actions.test.ts, jwt.test.ts) keep what a real site
// cannot be made to do: slow answers, dropped connections, redirects.
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Action } from 'redux';

import {
  fixtures,
  installAdvice,
  missingPrerequisites,
  startTestSite,
  type FixtureUser,
  type TestSite,
} from '../../server/test-site/site';
import { APIConfig } from '../settings';
import { htmlEntitiesDecode } from '../util';
import { createUserActions } from './actions';
import { createAppAPI } from './api';
import type { HttpClient } from './fetcher';
import { decodePayload } from './jwt';
import { createMemoryStore } from './memoryStore';
import { MEALS_REPLACE, recipeReducer, userReducer, type UserRecord } from './reducers';
import { nodeFetch } from './testing/contentServer';
import type { Credentials } from './types';

/**
 * Taken from the app's own settings, so these tests also check that the configured paths exist on
 * a real site.
 */
const PATHS = APIConfig.endpoints;
/**
 * 604800 seconds, the span expected between iat and exp in a token of normal lifetime.
 */
const WEEK_S = 7 * 24 * 3600;
const FACTS = { appVersion: '2.0.1', osName: 'Android', osVersion: '14', brand: 'google', deviceId: 'husky' };
/**
 * Compared with toBe further down, so it has to match the client's wording to the letter.
 */
const LOGIN_FIELDS_MISSING = 'Enter your user name or e-mail address and your password.';

const missing = missingPrerequisites();
/**
 * CI set to "false" or "0" counts as not being under CI, as does an unset or empty variable;
 * another value, such as "true" or "1", makes the suite compulsory.
 */
const mustRun = Boolean(process.env.CI) && !['false', '0'].includes(process.env.CI!);
if (missing.length > 0 && !mustRun) {
  const rule = '!'.repeat(78);
  console.warn(`${rule}\n${installAdvice(missing)}\nThe tests against a real WordPress site are SKIPPED.\n${rule}`);
}
// Under CI a missing site is a failure: the suite runs, and starting the site fails with the advice.
const describeSite = missing.length === 0 || mustRun ? describe : describe.skip;

// Signing in and password checks on a real site take time; starting the site has its own, longer
// limit in beforeAll.
jest.setTimeout(30_000);

/**
 * A name missing from the fixtures gives undefined despite the assertion, and fails where a member
 * is first read.
 */
const account = (username: string): FixtureUser => fixtures.users.find((user) => user.username === username)!;
/**
 * Drops the fixture's other members, so that the value can serve as a request body and be compared
 * whole with what the client has stored.
 */
const credentialsOf = ({ username, password }: { username: string; password: string }): Credentials => ({
  username,
  password,
});
/**
 * Ada is a subscriber, whose attempts to write recipes are refused; Grace is the administrator who
 * makes users and recipes. Ada's id on the site is 2, on which the hand-made tokens below rely.
 */
const ADA = account('ada');
const GRACE = account('grace');

/**
 * What the tests compare of a request. An unsigned request has authorization undefined, which
 * toEqual treats like an absent member.
 */
interface Sent {
  method: string;
  path: string;
  authorization?: string;
}

interface Recipe {
  id: number;
  title: { rendered: string; raw?: string };
  recipe_meal: number[];
}
interface Meal {
  id: number;
  slug: string;
}

describeSite('the content client against a real WordPress site', () => {
  // Assigned in beforeAll, after the tables of test.each have been evaluated. Rows that need the
  // site therefore hold functions, and reading site.url directly in a row would fail while the
  // tests are being collected.
  let site: TestSite;
  beforeAll(async () => {
    site = await startTestSite();
  }, 60_000);
  // If starting the site failed, site is undefined and this hook still runs; the optional call
  // keeps the first failure the one that is reported.
  afterAll(() => site?.stop());
  // The site is shared by the whole suite, so controls such as a short token lifetime or a forced
  // fatal error must not reach the next test.
  afterEach(() => site?.setControls({}));

  /** A client of the site as the app makes one, over a store of its own, counting what it sends. */
  function client({
    hostname = site.url,
    now,
    store = createMemoryStore(),
  }: { hostname?: string; now?: () => number; store?: ReturnType<typeof createMemoryStore> } = {}) {
    // Filled before the request goes out, so one that fails on the way counts as sent too.
    const sent: Sent[] = [];
    const http: HttpClient = (url, init) => {
      // Only the path is kept: a read with params still counts under its endpoint, while a read of
      // recipes/5 does not count under recipes.
      sent.push({ method: init.method, path: new URL(url).pathname, authorization: init.headers.Authorization });
      return nodeFetch()(url, init);
    };
    const api = createAppAPI({ store, fetch: http, hostname, deviceFacts: FACTS, log: () => {}, now });
    const actions = createUserActions(api);
    // Stands in for a Redux store: actions are collected, and user() replays them through
    // userReducer from the initial state whenever it is asked.
    const dispatched: Action[] = [];
    // Returns the action, as the dispatch of Redux does, so an action creator that uses the
    // returned value works here as well.
    const dispatch = <A extends Action>(action: A) => {
      dispatched.push(action);
      return action;
    };
    return {
      api,
      store,
      sent,
      sentTo: (path: string) => sent.filter((request) => request.path === path),
      user: () => dispatched.reduce(userReducer, undefined),
      // A missing entry reads as the empty text, which is what the tests expect after a logout or
      // a refused token.
      token: () => store.entries.get('api/token') ?? '',
      storedCredentials: () => store.entries.get('api/credentials') ?? '',
      login: (credentials?: Partial<Credentials>, fresh?: boolean) => actions.login(credentials, fresh)(dispatch),
      logout: () => actions.logout()(dispatch),
      getMe: () => actions.getMe()(dispatch),
      updateMe: (fields: Record<string, unknown>) => actions.updateMe(fields)(dispatch),
    };
  }
  type Client = ReturnType<typeof client>;

  /** A clock that the test moves; the site keeps the real one. */
  function deviceClock(offsetMs = 0) {
    // The function reads clock.offsetMs at each call, so a test can move the clock after the
    // client has been made. It refers to clock and not to this, so clock.now can be passed on by
    // itself.
    const clock = { offsetMs, now: () => Date.now() + clock.offsetMs };
    return clock;
  }

  // Requests made through this do not enter a client's sent list, so setting up and cross-checking
  // leave the counts alone.
  const plainFetch = nodeFetch();
  async function siteAnswer(
    method: string,
    path: string,
    { token, body }: { token?: string; body?: unknown } = {},
  ): Promise<{ status: number; json: unknown }> {
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    // Redirects are not followed and the wait ends after ten seconds, so a badly set up site shows
    // itself here and not as a puzzling answer from elsewhere.
    const answer = await plainFetch(`${site.url}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
      redirect: 'manual',
    });
    // The body is parsed whatever the status is; an answer that is not JSON, such as an HTML error
    // page, rejects.
    return { status: answer.status, json: JSON.parse(await answer.text()) };
  }

  let people = 0;
  /** A new subscriber, made by the administrator straight through the REST API, for tests that change a user. */
  async function newPerson() {
    // The counter gives names and addresses that are unique on the one site the tests share:
    // player1, player2 and so on.
    people += 1;
    const person = {
      username: `player${people}`,
      password: `first secret ${people}`,
      email: `player${people}@example.test`,
    };
    // The administrator signs in anew for each person. A token kept from earlier would be refused
    // once a test has changed the signing secret.
    const { json: signedIn } = await siteAnswer('POST', PATHS.login, { body: credentialsOf(GRACE) });
    const { status, json } = await siteAnswer('POST', PATHS.users, {
      token: (signedIn as { token: string }).token,
      body: person,
    });
    // Stops here with the site's answer, so that a failed preparation is not mistaken for a
    // failure of the client.
    if (status !== 201) throw new Error(`the site did not make ${person.username}: ${JSON.stringify(json)}`);
    return { ...person, id: (json as { id: number }).id };
  }

  // Takes the first hit of the site's search, so the title has to be distinctive enough to come
  // first; without a hit, reading id throws.
  async function recipeId(title: string): Promise<number> {
    const { json } = await siteAnswer('GET', `${PATHS.recipes}?search=${encodeURIComponent(title)}`);
    return (json as Recipe[])[0].id;
  }

  describe('the test site’s JWT sign-in plugin', () => {
    /** A token signed with the site's own secret, with the claims given. */
    function siteToken(
      claims: Record<string, unknown>,
      header: Record<string, unknown> = { typ: 'JWT', alg: 'HS256' },
    ): string {
      // Read from the site's directory at each call, so the token is signed with the secret that
      // is in the file at that moment.
      const secret = readFileSync(path.join(site.dir, 'jwt-secret'), 'utf8').trim();
      const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
      const unsigned = `${part(header)}.${part(claims)}`;
      return `${unsigned}.${createHmac('sha256', secret).update(unsigned).digest('base64url')}`;
    }
    const seconds = () => Math.floor(Date.now() / 1000);
    // A set of claims the plugin accepts, valid for ten minutes. Changes are spread last, so a row
    // spoils one claim and leaves the others good, which ties the refusal to that claim.
    const claims = (changes: Record<string, unknown> = {}) => ({
      iss: site.url,
      iat: seconds(),
      nbf: seconds(),
      exp: seconds() + 600,
      data: { user: { id: '2' } },
      ...changes,
    });

    test('signs in a request that carries a token of its own making, and validates it', async () => {
      const token = siteToken(claims());
      await expect(siteAnswer('GET', PATHS.me, { token })).resolves.toMatchObject({
        status: 200,
        json: { id: 2, slug: 'ada' },
      });
      await expect(siteAnswer('POST', `${PATHS.login}/validate`, { token })).resolves.toEqual({
        status: 200,
        json: { code: 'jwt_auth_valid_token', data: { status: 200 } },
      });
    });

    const anyText = expect.any(String);
    // Tokens are made by functions because site.url and the current time are needed when the test
    // runs. The row for another secret swaps the last four characters of the signature, leaving
    // header and claims readable, so the signature check is what fails.
    test.each<[string, () => string, string, unknown]>([
      ['a Bearer header that is not one token', () => 'two parts', 'jwt_auth_bad_auth_header', anyText],
      [
        'a token signed with another secret',
        () => `${siteToken(claims()).slice(0, -4)}AAAA`,
        'jwt_auth_invalid_token',
        'Signature verification failed',
      ],
      ['an expired token', () => siteToken(claims({ exp: seconds() - 5 })), 'jwt_auth_invalid_token', 'Expired token'],
      [
        'a token before its nbf',
        () => siteToken(claims({ nbf: seconds() + 100 })),
        'jwt_auth_invalid_token',
        expect.stringMatching(/^Cannot handle token prior to /),
      ],
      [
        'a token of another algorithm',
        () => siteToken(claims(), { typ: 'JWT', alg: 'none' }),
        'jwt_auth_invalid_token',
        anyText,
      ],
      [
        'a token from another site',
        () => siteToken(claims({ iss: 'http://elsewhere.example' })),
        'jwt_auth_bad_iss',
        anyText,
      ],
      [
        'a token naming no user of the site',
        () => siteToken(claims({ data: { user: { id: '999' } } })),
        'jwt_auth_bad_request',
        anyText,
      ],
    ])('refuses %s with a 403, even on a public read', async (_label, token, code, message) => {
      // The recipes are readable without signing in, so the 403 can come only from the token, not
      // from a lack of rights.
      await expect(siteAnswer('GET', PATHS.recipes, { token: token() })).resolves.toEqual({
        status: 403,
        json: { code, message, data: { status: 403 } },
      });
    });

    test('answers a login with the token and who signed in, and refuses a wrong password with its WordPress code', async () => {
      // toEqual compares the whole body, so a further member in the sign-in answer would fail this
      // test, too.
      await expect(siteAnswer('POST', PATHS.login, { body: credentialsOf(ADA) })).resolves.toEqual({
        status: 200,
        json: {
          token: expect.any(String),
          user_email: ADA.email,
          user_nicename: ADA.username,
          user_display_name: ADA.displayName,
        },
      });
      // toMatchObject leaves the message open here; its cleaned text is tested under the failure
      // texts.
      await expect(
        siteAnswer('POST', PATHS.login, { body: { username: ADA.username, password: 'no' } }),
      ).resolves.toMatchObject({
        status: 403,
        json: { code: '[jwt_auth] incorrect_password', data: { status: 403 } },
      });
    });
  });

  describe('signing in and out', () => {
    test.each([
      ['the user name', credentialsOf(ADA)],
      ['the e-mail address', { username: ADA.email, password: ADA.password }],
    ])('login with %s reads the token’s user into the store and keeps token and credentials', async (_label, given) => {
      const c = client();

      const user = await c.login(given);

      expect(user).toMatchObject({ name: ADA.displayName, slug: ADA.username });
      expect(c.user()).toEqual(user);
      // The user was read with the very token that is now stored, which shows that the token was
      // in place before the user was asked for.
      expect(c.sentTo(`${PATHS.users}/${user!.id}`)[0].authorization).toBe(`Bearer ${c.token()}`);
      expect(JSON.parse(c.storedCredentials())).toEqual(given);
      const claims = decodePayload(c.token())!;
      // The plugin writes the user id into the token as text, whereas the REST API gives a number,
      // hence the String().
      expect(claims).toMatchObject({ iss: site.url, data: { user: { id: String(user!.id) } } });
      expect((claims.exp as number) - (claims.iat as number)).toBe(WEEK_S);
    });

    test('a password with blanks, an ampersand and angle brackets signs in as it was typed', async () => {
      await expect(client().login(credentialsOf(account('alan')))).resolves.toMatchObject({ slug: 'alan' });
    });

    test('getMe reads the signed-in user; updateMe changes fields and answers with the editing view', async () => {
      // A person of its own, because updateMe changes the account on the site and the fixture
      // users have to stay as the other tests expect them.
      const person = await newPerson();
      const c = client();
      await c.login(credentialsOf(person));

      const me = await c.getMe();
      expect(me).toMatchObject({ id: person.id, slug: person.username });
      expect(me).not.toHaveProperty('email'); // the viewing context shows no e-mail address

      const changed = await c.updateMe({ first_name: 'Katherine', last_name: 'Johnson' });
      expect(changed).toMatchObject({
        id: person.id,
        first_name: 'Katherine',
        last_name: 'Johnson',
        email: person.email,
        username: person.username,
      });
      // The reducer holds the answer of the update exactly, so the fields of the editing view
      // reach the app's state.
      expect(c.user()).toEqual(changed);
    });

    test('logout forgets the user and both stored entries; users/me is then refused, and asked once', async () => {
      const c = client();
      await c.login(credentialsOf(ADA));

      await c.logout();
      expect(c.user()).toEqual({});
      expect(c.token()).toBe('');
      expect(c.storedCredentials()).toBe('');

      // Marks the end of the requests made so far. The slice below then holds the getMe alone and
      // shows that no sign-in was tried without credentials.
      const sentBefore = c.sent.length;
      await expect(c.getMe()).rejects.toMatchObject({ code: 'rest_not_logged_in', data: { status: 401 } });
      expect(c.sent.slice(sentBefore)).toEqual([{ method: 'GET', path: PATHS.me, authorization: undefined }]);
    });
  });

  describe('recipes and meals', () => {
    test('anyone reads the recipes, one recipe, and the recipes of one meal', async () => {
      const { api } = client();

      const recipes = (await api.recipes.get()) as Recipe[];
      // Titles are decoded because WordPress renders some characters as entities. arrayContaining
      // allows for further recipes, such as the one a later test publishes on the same site.
      expect(recipes.map((recipe) => htmlEntitiesDecode(recipe.title.rendered))).toEqual(
        expect.arrayContaining(fixtures.recipes.map((recipe) => recipe.title)),
      );

      const meals = (await api.meals.get()) as Meal[];
      const dessert = meals.find((meal) => meal.slug === 'dessert')!;
      const desserts = (await api.recipes.get({ recipe_meal: dessert.id })) as Recipe[];
      // An exact list: a filter that the site ignored would return the other recipes as well and
      // fail here.
      expect(desserts.map((recipe) => recipe.title.rendered)).toEqual(['Lemon Tart']);

      await expect(api.recipes.get(desserts[0].id)).resolves.toMatchObject({
        id: desserts[0].id,
        recipe_meal: expect.arrayContaining([dessert.id]),
      });
    });

    test('the meals go into the recipe slice as entries with plain texts', async () => {
      // Asked for in id order, because the comparison below is sensitive to order and the fixtures
      // are listed that way.
      const terms = await client().api.meals.get({ orderby: 'id' });

      const { meals } = recipeReducer(undefined, { type: MEALS_REPLACE, data: terms } as Action);

      expect(meals).toEqual(
        fixtures.meals.map(({ name, slug, description }) => ({
          id: expect.any(Number),
          name,
          slug,
          description,
          count: expect.any(Number),
        })),
      );
    });

    test('an administrator’s new recipe succeeds with the 201 Created answer, and the site has it', async () => {
      const c = client();
      await c.login(credentialsOf(GRACE));

      const created = (await c.api.recipes.post(undefined, {
        title: 'Pea Soup',
        content: 'Peas, mint, stock.',
        status: 'publish',
      })) as Recipe;

      // The raw title comes with the answer to a write by someone who may edit; a public read has
      // the rendered one.
      expect(created).toMatchObject({ id: expect.any(Number), title: { raw: 'Pea Soup' } });
      await expect(c.api.recipes.get(created.id)).resolves.toMatchObject({ id: created.id });
      // The post went out once. The read of the new recipe has the id in its path and is not
      // counted.
      expect(c.sentTo(PATHS.recipes)).toHaveLength(1);
    });
  });

  describe('the repeat after a new token', () => {
    test('with credentials stored and no token, a refused users/me signs in and goes out once more, signed', async () => {
      const c = client({ store: createMemoryStore({ 'api/credentials': JSON.stringify(credentialsOf(ADA)) }) });

      await expect(c.getMe()).resolves.toMatchObject({ slug: 'ada' });

      // The order matters: refused unsigned, signed in, then repeated with the token that is now
      // in the store. The sign-in itself carries no authorization.
      expect(c.sent).toEqual([
        { method: 'GET', path: PATHS.me, authorization: undefined },
        { method: 'POST', path: PATHS.login, authorization: undefined },
        { method: 'GET', path: PATHS.me, authorization: `Bearer ${c.token()}` },
      ]);
    });

    test('a token about to expire is replaced before the site sees it', async () => {
      const clock = deviceClock();
      const c = client({ now: clock.now });
      // Tokens last 120 seconds while this is set. Moving the device clock by 61 seconds leaves
      // 59, less than the minute the client wants. The control is cleared before that, so the
      // replacement gets a normal lifetime.
      await site.setControls({ tokenLifetime: 120 });
      await c.login(credentialsOf(ADA));
      const shortLived = c.token();
      await site.setControls({});

      clock.offsetMs = 61_000; // within a minute of its expiry
      await expect(c.getMe()).resolves.toMatchObject({ slug: 'ada' });

      expect(c.sentTo(PATHS.login)).toHaveLength(2);
      expect(c.token()).not.toBe(shortLived);
      // The first users/me went out unsigned and the second with the new token, so the expiring
      // one was dropped and is in neither.
      expect(c.sentTo(PATHS.me).map((request) => request.authorization)).toEqual([undefined, `Bearer ${c.token()}`]);
    });

    // The public read is here because the site refuses a bad token even where none is needed, so
    // such a request has to recover as well.
    test.each<[string, (c: Client) => Promise<unknown>]>([
      ['users/me', (c) => c.getMe()],
      ['a public read of the recipes', (c) => c.api.recipes.get()],
    ])('after the site’s signing secret changed, %s signs in again once and succeeds', async (_label, request) => {
      const c = client();
      await c.login(credentialsOf(ADA));
      const refused = c.token();
      // From here on the site rejects the tokens it issued earlier, although their expiry is days
      // away; the client cannot tell this from the token and learns it from the refusal.
      await site.setJwtSecret();

      await expect(request(c)).resolves.toBeTruthy();

      // One sign-in by the test and one by the client after the refusal; a third would mean that
      // the repeat was refused again.
      expect(c.sentTo(PATHS.login)).toHaveLength(2);
      expect(c.token()).not.toBe(refused);
    });

    test('a token the site finds expired, on a device whose clock runs two minutes slow, is replaced', async () => {
      // On this clock a one-second token seems to have about 121 seconds left, so the client
      // considers it good and sends it. The expiry is then discovered by the site, not by the
      // device.
      const c = client({ now: deviceClock(-120_000).now });
      await site.setControls({ tokenLifetime: 1 });
      await c.login(credentialsOf(ADA));
      await site.setControls({});
      // A busy site can let a one-second token expire within the sign-in itself, which then signs in again.
      const signIns = c.sentTo(PATHS.login).length;
      const expiry = decodePayload(c.token())!.exp as number;
      // Waits in real time, since the site has no movable clock. exp is in seconds, and the extra
      // 0.05 makes sure that it has passed.
      while (Date.now() / 1000 <= expiry + 0.05) await new Promise((resolve) => setTimeout(resolve, 100));

      // A cross-check outside the client: the site does refuse this token, and for its expiry, so
      // the success of getMe below must come from a new one.
      await expect(siteAnswer('GET', PATHS.me, { token: c.token() })).resolves.toMatchObject({
        status: 403,
        json: { message: 'Expired token' },
      });
      await expect(c.getMe()).resolves.toMatchObject({ slug: 'ada' });
      expect(c.sentTo(PATHS.login)).toHaveLength(signIns + 1);
    });

    test('a refused token without credentials to sign in again is forgotten: the caller gets the site’s failure, and public reads work again', async () => {
      // This client serves only to obtain a genuine token. The second one starts with that token
      // and no credentials, so it has nothing to sign in with.
      const signedIn = client();
      await signedIn.login(credentialsOf(ADA));
      await site.setJwtSecret();
      const c = client({ store: createMemoryStore({ 'api/token': signedIn.token() }) });

      await expect(c.getMe()).rejects.toMatchObject({
        code: 'jwt_auth_invalid_token',
        message: 'Signature verification failed',
        data: { status: 403 },
      });
      expect(c.token()).toBe('');
      // Works because the refused token is gone from the store; sent along, it would have turned
      // this public read into a 403.
      await expect(c.api.recipes.get()).resolves.toEqual(
        expect.arrayContaining([expect.objectContaining({ slug: 'porridge' })]),
      );
      expect(c.sentTo(PATHS.login)).toHaveLength(0);
    });
  });

  describe('a failure that no new token changes fails at once, sent once', () => {
    // Two of these failures are 403s, the status that a refused token has too, so the client has
    // to go by the code to see that signing in again would not help.
    test.each<[string, (c: Client) => Promise<unknown>, number, string]>([
      [
        'updateMe with an invalid e-mail address',
        (c) => c.updateMe({ email: 'not an address' }),
        400,
        'rest_invalid_param',
      ],
      [
        'a subscriber editing a recipe',
        async (c) => c.api.recipes.post({ id: await recipeId('Porridge') }, { title: 'Gruel' }),
        403,
        'rest_cannot_edit',
      ],
      [
        'a subscriber writing a recipe',
        (c) => c.api.recipes.post(undefined, { title: 'Gruel' }),
        403,
        'rest_cannot_create',
      ],
      ['a recipe that does not exist', (c) => c.api.recipes.get(999999), 404, 'rest_post_invalid_id'],
      ['a route the site does not have', (c) => c.api.users.put(), 404, 'rest_no_route'],
    ])('%s', async (_label, request, status, code) => {
      const c = client();
      await c.login(credentialsOf(ADA));
      // Taken after the login, so its requests are left out and the failing request is the one
      // that remains.
      const sentBefore = c.sent.length;

      await expect(request(c)).rejects.toMatchObject({ code, data: { status } });

      expect(c.sent.slice(sentBefore)).toHaveLength(1);
      // The single sign-in is the test's own; the client has not tried for a new token.
      expect(c.sentTo(PATHS.login)).toHaveLength(1);
    });
  });

  describe('stored credentials', () => {
    // Both rows change the very thing that the stored credentials depend on, the password or the
    // address used as the name, so an unchanged stored copy would no longer sign in.
    test.each([
      [
        'signed in with the user name, changes the password',
        (p: { username: string; password: string; email: string }) => credentialsOf(p),
        () => ({ password: 'a second secret' }),
      ],
      [
        'signed in with the e-mail address, changes the e-mail address',
        (p: { username: string; password: string; email: string }) => ({ username: p.email, password: p.password }),
        (p: { email: string }) => ({ email: `new-${p.email}` }),
      ],
    ])('%s: the credentials stored afterwards sign in', async (_label, signIn, change) => {
      const person = await newPerson();
      const c = client();
      await c.login(signIn(person));

      await c.updateMe(change(person));

      // After a restart that finds no token, the stored credentials alone sign in.
      const restarted = client({ store: createMemoryStore({ 'api/credentials': c.storedCredentials() }) });
      // Called without credentials, login has nothing but the stored ones to use, and the fresh
      // store holds no token that could hide stale ones.
      await expect(restarted.login()).resolves.toMatchObject({ id: person.id });
    });

    // The password is refused in two ways: typed by the user, or found in the store by a getMe
    // that has no token and signs in by itself.
    test.each<[string, (c: Client) => Promise<unknown>, Record<string, string>]>([
      ['given to login', (c) => c.login({ username: ADA.username, password: 'not the password' }), {}],
      [
        'stored before, and changed on the site since',
        (c) => c.getMe(),
        { 'api/credentials': JSON.stringify({ username: ADA.username, password: 'an old password' }) },
      ],
    ])('a password the site refuses, %s, is forgotten and not sent again', async (_label, first, entries) => {
      const c = client({ store: createMemoryStore(entries) });

      await expect(first(c)).rejects.toMatchObject({ code: '[jwt_auth] incorrect_password', data: { status: 403 } });
      expect(c.storedCredentials()).toBe('');

      // The second failure differs from the first: with the credentials gone, the site's own 401
      // comes through, and the sign-in count stays at one.
      await expect(c.getMe()).rejects.toMatchObject({ code: 'rest_not_logged_in', data: { status: 401 } });
      expect(c.sentTo(PATHS.login)).toHaveLength(1);
    });

    test.each([
      ['an empty password', { username: GRACE.username, password: '' }],
      ['an empty user name', { username: '', password: GRACE.password }],
    ])('a login with %s fails at once, with the fresh flag or without, and signs nobody in', async (_label, given) => {
      const c = client();
      // Ada is signed in first, so the checks at the end can show that a failed login leaves the
      // user and token of the earlier one in place.
      const ada = await c.login(credentialsOf(ADA));
      const sentBefore = c.sent.length;
      const token = c.token();

      // Both values of the flag are tried in the same test, so the sent count below covers the two
      // attempts together.
      for (const fresh of [false, true]) await expect(c.login(given, fresh)).rejects.toBe(LOGIN_FIELDS_MISSING);

      expect(c.sent).toHaveLength(sentBefore);
      expect(c.user()).toEqual(ada);
      expect(c.token()).toBe(token);
    });
  });

  describe('failure texts, through handleError', () => {
    // Rows receive a function that makes a client and not a client, so a row can set the site's
    // controls first or build a client with another address.
    test.each<[string, (c: () => Client) => Promise<unknown>, string | RegExp]>([
      [
        'a wrong password',
        (c) => c().login({ username: ADA.username, password: 'not the password' }),
        'Error: The password you entered for the username ada is incorrect. Lost your password?',
      ],
      [
        'an unknown user',
        (c) => c().login({ username: 'nobody', password: 'x' }),
        /^Error: The username nobody is not registered on this site\./,
      ],
      [
        'a login with an empty password',
        (c) => c().login({ username: ADA.username, password: '' }),
        LOGIN_FIELDS_MISSING,
      ],
      [
        'a PHP fatal error on the site',
        async (c) => {
          // Makes the site answer with WordPress's critical error page text; afterEach switches
          // this off again.
          await site.setControls({ fatalError: true });
          return c().api.recipes.get();
        },
        'There has been a critical error on this website. Learn more about troubleshooting WordPress.',
      ],
      [
        'the site reached as localhost while its address is 127.0.0.1',
        () => client({ hostname: site.url.replace('127.0.0.1', 'localhost') }).login(credentialsOf(ADA)),
        "The site's address does not match the one in its sign-in token: check APIConfig.hostname",
      ],
      [
        'tokens that expire within the validity margin',
        async (c) => {
          // Tokens of 30 seconds are already within the one-minute margin when issued, so signing
          // in again would never yield one that lasts long enough.
          await site.setControls({ tokenLifetime: 30 });
          return c().login(credentialsOf(ADA));
        },
        /^The site's sign-in tokens last less than/,
      ],
    ])('%s', async (_label, fail, expected) => {
      // Both outcomes become a plain value. A success is wrapped under a telling name, so that it
      // is not mistaken for the failure the row expects.
      const failure: unknown = await fail(() => client()).then(
        (result) => ({ unexpectedSuccess: result as UserRecord }),
        (caught: unknown) => caught,
      );

      // Uses a new client, so the text depends on the failure alone and not on the state of the
      // client that met it.
      const text = client().api.handleError(failure);

      expect(text).toEqual(typeof expected === 'string' ? expected : expect.stringMatching(expected));
      // WordPress puts markup and entities into its messages; none may reach the user, neither an
      // angle bracket nor a named entity such as &amp;.
      expect(text).not.toMatch(/[<>]|&\w+;/);
    });
  });
});
