// What the suites against the WordPress test site share: the rule for a
// machine without the site's packages, and plain REST calls to a running site.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { fixtures, installAdvice, missingPrerequisites, type TestSite } from '../../test-site/site';

const CI = Boolean(process.env.CI) && !['false', '0'].includes(process.env.CI!);

/**
 * `describe` where the test site can run, and under CI (where a missing site
 * then fails the run with the install advice); elsewhere a loud notice and
 * `describe.skip`.
 */
export function siteDescribe(): jest.Describe {
  const missing = missingPrerequisites();
  if (missing.length === 0 || CI) return describe;
  const rule = '!'.repeat(78);
  console.warn(`${rule}\n${installAdvice(missing)}\nThe tests against a real WordPress site are SKIPPED.\n${rule}`);
  return describe.skip;
}

export interface Answer {
  status: number;
  json: unknown;
}

export interface RequestOptions {
  token?: string;
  /** Sent as its JSON text; a text is sent as it is. */
  body?: unknown;
}

export interface Player {
  username: string;
  password: string;
  email: string;
  id: number;
  token: string;
}

// Jest's React Native setup stubs the global fetch; the test environment keeps Node's.
function realFetch(): typeof fetch {
  const kept = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
  if (!kept) throw new Error('Run this test file under src/content/testing/nodeFetchEnvironment.js');
  return kept;
}

/** Plain REST calls to the site, and players of its own for each test. */
export function siteRest(site: TestSite) {
  const fetch = realFetch();
  let players = 0;

  async function request(method: string, route: string, { token, body }: RequestOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const answer = await fetch(`${site.url}${route}`, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
      redirect: 'manual',
    });
    const text = await answer.text();
    try {
      return { status: answer.status, json: JSON.parse(text) };
    } catch {
      throw new Error(
        `${method} ${route} answered ${answer.status} with a body that is not JSON:\n${text.slice(0, 500)}`,
      );
    }
  }

  async function signIn(username: string, password: string): Promise<string> {
    const { status, json } = await request('POST', '/wp-json/jwt-auth/v1/token', { body: { username, password } });
    if (status !== 200) throw new Error(`${username} could not sign in: ${JSON.stringify(json)}`);
    return (json as { token: string }).token;
  }

  const [admin] = fixtures.users;
  let adminToken: Promise<string> | undefined;

  /** A request of the administrator's. */
  async function asAdmin(method: string, route: string, body: unknown): Promise<Answer> {
    const send = async () => {
      adminToken ??= signIn(admin.username, admin.password);
      return request(method, route, { token: await adminToken, body });
    };
    const answer = await send();
    if (answer.status !== 403) return answer;
    // A test changed the site's signing secret since the administrator signed in.
    adminToken = undefined;
    return send();
  }

  /** A new subscriber, signed in; made by the administrator through the REST API. */
  async function newPlayer(): Promise<Player> {
    players += 1;
    const name = `p${process.pid}x${players}`;
    const person = { username: name, password: `secret of ${name}`, email: `${name}@example.test` };
    const { status, json } = await asAdmin('POST', '/wp-json/wp/v2/users', person);
    if (status !== 201) throw new Error(`the site did not make ${name}: ${JSON.stringify(json)}`);
    return { ...person, id: (json as { id: number }).id, token: await signIn(person.username, person.password) };
  }

  /** The administrator gives the player a new password, as on the user's profile screen. */
  async function setPassword(player: Pick<Player, 'id'>, password: string): Promise<void> {
    const { status, json } = await asAdmin('POST', `/wp-json/wp/v2/users/${player.id}`, { password });
    if (status !== 200) throw new Error(`the site did not change the password: ${JSON.stringify(json)}`);
  }

  return { request, signIn, newPlayer, setPassword };
}

const run = promisify(execFile);

/** Runs a task of testing/site-task.php inside the site's WordPress; its JSON result. */
export async function siteTask(site: TestSite, ...args: string[]): Promise<unknown> {
  const env = { ...process.env, LUDREVO_TEST_SITE: site.dir, LUDREVO_TEST_SITE_HOME: site.url };
  const { stdout } = await run('php', ['-d', 'display_errors=stderr', path.join(__dirname, 'site-task.php'), ...args], {
    env,
  });
  return JSON.parse(stdout);
}
