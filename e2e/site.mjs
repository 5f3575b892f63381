// The WordPress test site of the browser tests that play against a site: started
// by the test file on the port the site build was made for (settings.mjs), with
// players of its own and plain REST calls for what another device or the
// site's administrator does.
import { tsImport } from 'tsx/esm/api';

import { SITE_PORT, SITE_URL } from './settings.mjs';

const testSite = await tsImport('../server/test-site/site.ts', import.meta.url);
const CI = Boolean(process.env.CI) && !['false', '0'].includes(process.env.CI);

/**
 * Why the suite cannot run here, after a loud notice; undefined when it can.
 * Under CI it always runs: a missing site then fails it with the install advice.
 */
export function siteMissing() {
  const missing = testSite.missingPrerequisites();
  if (missing.length === 0 || CI) return undefined;
  const rule = '!'.repeat(78);
  console.warn(
    `${rule}\n${testSite.installAdvice(missing)}\nThe browser tests against a WordPress site are SKIPPED.\n${rule}`,
  );
  return 'no WordPress test site on this machine';
}

export const startSite = () => testSite.startTestSite({ port: SITE_PORT });

async function request(method, route, { token, body } = {}) {
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const answer = await fetch(`${SITE_URL}${route}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  return { status: answer.status, json: await answer.json() };
}

async function tokenFor(username, password) {
  const { status, json } = await request('POST', '/wp-json/jwt-auth/v1/token', { body: { username, password } });
  if (status !== 200) throw new Error(`${username} could not sign in: ${JSON.stringify(json)}`);
  return json.token;
}

const [admin] = testSite.fixtures.users;
let players = 0;

/** A new subscriber of the site, made by its administrator; `name` is the name shown (the user name unless given). */
export async function newPlayer(name) {
  players += 1;
  const username = `player${process.pid}x${players}`;
  const person = {
    username,
    name: name ?? username,
    password: `secret of ${username}`,
    email: `${username}@example.test`,
  };
  const { status, json } = await request('POST', '/wp-json/wp/v2/users', {
    token: await tokenFor(admin.username, admin.password),
    body: person,
  });
  if (status !== 201) throw new Error(`the site did not make ${username}: ${JSON.stringify(json)}`);
  return { ...person, id: json.id };
}

/** What the site holds for the player: the saved game record, or null. */
export async function savedOnSite(player) {
  const { status, json } = await request('GET', '/wp-json/ludrevo/v1/save', {
    token: await tokenFor(player.username, player.password),
  });
  if (status === 404) return null;
  if (status !== 200) throw new Error(`reading ${player.username}'s saved game: ${status} ${JSON.stringify(json)}`);
  return json;
}

/** Writes a saved game for the player, as another device (or someone with the player's password) would. */
export async function saveOnSite(player, text, device = 'Somewhere else') {
  const stored = await savedOnSite(player);
  const { status, json } = await request('PUT', '/wp-json/ludrevo/v1/save', {
    token: await tokenFor(player.username, player.password),
    body: { text, revision: stored?.revision ?? null, device },
  });
  if (status !== 200) throw new Error(`writing ${player.username}'s saved game: ${status} ${JSON.stringify(json)}`);
  return json;
}

/** The administrator changes the player's password: every later sign-in with the old one is refused. */
export async function changePassword(player, password) {
  const { status, json } = await request('POST', `/wp-json/wp/v2/users/${player.id}`, {
    token: await tokenFor(admin.username, admin.password),
    body: { password },
  });
  if (status !== 200) throw new Error(`changing ${player.username}'s password: ${status} ${JSON.stringify(json)}`);
  return { ...player, password };
}
