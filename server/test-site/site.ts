// Starts a throwaway WordPress test site on 127.0.0.1: Debian's WordPress
// served by PHP's built-in server, a MariaDB of its own in a fresh folder, the
// must-use plugins of ./mu-plugins and the plugins of ../wordpress, and the
// fixtures of ./fixtures.json. Nothing of it outlives stop().
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import fixtures from './fixtures.json';

type Fixtures = typeof fixtures;
export type FixtureUser = Fixtures['users'][number];
export { fixtures };

const HERE = __dirname;
const REPO = path.resolve(HERE, '../..');
const WORDPRESS = '/usr/share/wordpress';
const DEBIAN_CONFIG = '/etc/wordpress/config-ludrevo-test.php';
const START_TIMEOUT_MS = 30_000;

/** What the tests may change on a running site. */
interface SiteControls {
  /** Seconds from issue to expiry of the tokens issued from now on (the jwt_auth_expire filter). */
  tokenLifetime?: number;
  /** Every REST request ends in a PHP fatal error. */
  fatalError?: boolean;
}

export interface TestSite {
  /** The site's address, as WordPress knows it: http://127.0.0.1:PORT */
  url: string;
  port: number;
  /** The site's folder: its database, settings and logs. */
  dir: string;
  /** Signs tokens with another secret from now on: every token issued before is refused. */
  setJwtSecret(secret?: string): Promise<void>;
  setControls(controls: SiteControls): Promise<void>;
  stop(): Promise<void>;
}

export interface TestSiteOptions {
  /** The web server's port; a free one when not given. */
  port?: number;
}

/** What is missing on this machine for the test site, as lines to show; empty when it can run. */
export function missingPrerequisites(): string[] {
  const missing: string[] = [];
  const tools = [
    ['php', 'php-cli'],
    ['mariadbd', 'mariadb-server'],
    ['mariadb-install-db', 'mariadb-server'],
  ];
  for (const [tool, pkg] of tools) {
    if (!onPath(tool)) missing.push(`${tool} (Debian package ${pkg})`);
  }
  if (!existsSync(path.join(WORDPRESS, 'wp-load.php'))) missing.push(`${WORDPRESS} (Debian package wordpress)`);
  if (!sameFile(DEBIAN_CONFIG, path.join(HERE, 'debian-config.php')))
    missing.push(`${DEBIAN_CONFIG} (written by the install script)`);
  return missing;
}

/** The message for a machine that cannot run the test site. */
export function installAdvice(missing: string[]): string {
  return [
    'The WordPress test site cannot start on this machine. Missing:',
    ...missing.map((line) => `  - ${line}`),
    'Install them (Debian; uses sudo when not root): npm run wordpress:install',
  ].join('\n');
}

function onPath(tool: string): boolean {
  const dirs = [...(process.env.PATH ?? '').split(':'), '/usr/sbin', '/usr/bin'];
  return dirs.some((dir) => dir && existsSync(path.join(dir, tool)));
}

function sameFile(a: string, b: string): boolean {
  try {
    return readFileSync(a, 'utf8') === readFileSync(b, 'utf8');
  } catch {
    return false;
  }
}

// In memory where the machine offers it: the database's writes then cost no
// disk flushes, which halves the start.
async function siteFolder(): Promise<string> {
  for (const parent of ['/dev/shm', os.tmpdir()]) {
    try {
      return await mkdtemp(path.join(parent, 'ludrevo-wordpress-'));
    } catch {
      // not there or not writable: the next one
    }
  }
  throw new Error('no folder for the test site: neither /dev/shm nor the temporary folder is writable');
}

const secret = () => randomBytes(32).toString('base64url');
const phpString = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForPort(port: number, child: ChildProcess, log: string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${child.spawnfile} ended with ${child.exitCode}:\n${tail(log)}`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    if (Date.now() > deadline)
      throw new Error(`nothing listens on port ${port} after ${START_TIMEOUT_MS} ms:\n${tail(log)}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

function tail(file: string): string {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-20).join('\n');
  } catch {
    return '(no log)';
  }
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const done = spawnSync(command, args, { env, encoding: 'utf8' });
  if (done.status !== 0)
    throw new Error(
      `${command} ${args.join(' ')} failed (${done.status ?? done.error}):\n${done.stdout}\n${done.stderr}`,
    );
}

// Each server runs in a process group of its own, which is signalled whole:
// PHP's built-in server leaves its workers running when only it is stopped.
function serve(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): ChildProcess {
  return spawn(command, args, { env, stdio: 'ignore', detached: true });
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    process.kill(-child.pid!, signal);
  } catch {
    // the group is gone already
  }
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    signalGroup(child, 'SIGTERM');
  });
}

function mariadbConfig(dir: string): string {
  // Small and fast over safe: the database lives as long as one test run.
  return [
    '[mariadbd]',
    `datadir=${dir}/db`,
    `socket=${dir}/mariadb.sock`,
    `pid-file=${dir}/mariadb.pid`,
    `log-error=${dir}/mariadb.log`,
    'bind-address=127.0.0.1',
    'skip-name-resolve',
    'performance_schema=OFF',
    'innodb_log_file_size=4M',
    'innodb_buffer_pool_size=32M',
    'innodb_flush_log_at_trx_commit=0',
    'innodb_doublewrite=0',
    'character-set-server=utf8mb4',
    '',
  ].join('\n');
}

function wordpressConfig(dir: string, url: string, dbPort: number, dbPassword: string): string {
  const settings: [string, string | boolean][] = [
    ['LUDREVO_TEST_SITE_DIR', dir],
    ['DB_NAME', 'wordpress'],
    ['DB_USER', 'wordpress'],
    ['DB_PASSWORD', dbPassword],
    ['DB_HOST', `127.0.0.1:${dbPort}`],
    ['DB_CHARSET', 'utf8mb4'],
    ['WP_HOME', url],
    ['WP_SITEURL', url],
    ['WPMU_PLUGIN_DIR', path.join(HERE, 'mu-plugins')],
    ['WP_PLUGIN_DIR', path.join(REPO, 'server', 'wordpress')],
    ['DISABLE_WP_CRON', true],
    ['AUTOMATIC_UPDATER_DISABLED', true],
    // The site reaches nothing beyond this machine (update checks, feeds, embeds).
    ['WP_HTTP_BLOCK_EXTERNAL', true],
    ['WP_DEBUG', false],
    ...[
      'AUTH_KEY',
      'SECURE_AUTH_KEY',
      'LOGGED_IN_KEY',
      'NONCE_KEY',
      'AUTH_SALT',
      'SECURE_AUTH_SALT',
      'LOGGED_IN_SALT',
      'NONCE_SALT',
    ].map((name): [string, string] => [name, secret()]),
  ];
  return [
    '<?php',
    '// Written by server/test-site/site.ts for one test site; removed with it.',
    ...settings.map(([name, value]) => `define('${name}', ${typeof value === 'string' ? phpString(value) : value});`),
    '// Read at every request, so a test can change the secret of a running site.',
    "define('JWT_AUTH_SECRET_KEY', trim((string) file_get_contents(__DIR__ . '/jwt-secret')));",
    '',
  ].join('\n');
}

export async function startTestSite({ port }: TestSiteOptions = {}): Promise<TestSite> {
  const missing = missingPrerequisites();
  if (missing.length > 0) throw new Error(installAdvice(missing));

  const dir = await siteFolder();
  const children: ChildProcess[] = [];
  // When the process ends without stop() (a crash, a killed test run), nothing of the site stays either.
  const removeAtExit = () => {
    children.forEach((child) => signalGroup(child, 'SIGKILL'));
    rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', removeAtExit);

  async function stop(): Promise<void> {
    process.removeListener('exit', removeAtExit);
    // The web server first, so no request finds the database gone.
    for (const child of [...children].reverse()) await stopChild(child);
    await rm(dir, { recursive: true, force: true });
  }

  try {
    const webPort = port ?? (await freePort());
    const dbPort = await freePort();
    const url = `http://127.0.0.1:${webPort}`;
    const dbPassword = secret();
    const user = os.userInfo().username;

    await writeFile(path.join(dir, 'my.cnf'), mariadbConfig(dir));
    run('mariadb-install-db', [
      `--defaults-file=${dir}/my.cnf`,
      `--user=${user}`,
      '--skip-test-db',
      '--auth-root-authentication-method=socket',
    ]);
    await writeFile(
      path.join(dir, 'init.sql'),
      [
        'CREATE DATABASE IF NOT EXISTS wordpress CHARACTER SET utf8mb4;',
        `CREATE USER IF NOT EXISTS 'wordpress'@'127.0.0.1' IDENTIFIED BY '${dbPassword}';`,
        "GRANT ALL PRIVILEGES ON wordpress.* TO 'wordpress'@'127.0.0.1';",
        '',
      ].join('\n'),
    );
    const mariadb = serve('mariadbd', [
      `--defaults-file=${dir}/my.cnf`,
      `--user=${user}`,
      `--port=${dbPort}`,
      `--init-file=${dir}/init.sql`,
    ]);
    children.push(mariadb);
    await waitForPort(dbPort, mariadb, path.join(dir, 'mariadb.log'));

    await writeFile(path.join(dir, 'config.php'), wordpressConfig(dir, url, dbPort, dbPassword));
    await writeFile(path.join(dir, 'jwt-secret'), secret());
    await writeFile(path.join(dir, 'controls.json'), '{}');
    const env = { ...process.env, LUDREVO_TEST_SITE: dir, LUDREVO_TEST_SITE_HOME: url };
    run('php', ['-d', 'display_errors=stderr', path.join(HERE, 'setup.php'), path.join(HERE, 'fixtures.json')], env);

    const phpLog = path.join(dir, 'php.log');
    const php = serve(
      'php',
      [
        '-d',
        'display_errors=0',
        '-d',
        'log_errors=1',
        '-d',
        `error_log=${phpLog}`,
        '-S',
        `127.0.0.1:${webPort}`,
        '-t',
        WORDPRESS,
        path.join(HERE, 'router.php'),
      ],
      // A few workers, so a slow request does not hold up the others.
      { ...env, PHP_CLI_SERVER_WORKERS: '4' },
    );
    children.push(php);
    await waitForPort(webPort, php, phpLog);

    return {
      url,
      port: webPort,
      dir,
      setJwtSecret: (next = secret()) => writeFile(path.join(dir, 'jwt-secret'), next),
      setControls: (controls) => writeFile(path.join(dir, 'controls.json'), JSON.stringify(controls)),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
