// Browser tests: build the web export with test settings, serve it on
// 127.0.0.1, and run e2e/*.test.mjs against it in the system's Chromium, and the
// server's own tests (tools/serve/*.test.mjs) against the same server. The
// tests that play against a WordPress site (*.site.test.mjs) get a second
// build, which names the site their files start.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { buildWeb, root } from '../tools/build/build-web.mjs';
import { serveStatic } from '../tools/serve/static-server.mjs';
import { CHROMIUM_MISSING, findChromium } from '../tools/browser/chromium.mjs';
import { ANALYTICS_PORT, SITE_PORT, SITE_TESTS, siteSettings, testSettings } from './settings.mjs';

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.warn(CHROMIUM_MISSING);
  // A developer without Chromium may go on; CI must never pass without the browser tests.
  process.exit(process.env.CI && process.env.CI !== 'false' ? 1 : 0);
}

const files = ['e2e', join('tools', 'serve')]
  .flatMap((dir) => readdirSync(join(root, dir)).map((name) => join(dir, name)))
  .filter((file) => file.endsWith('.test.mjs'))
  .filter((file) => process.argv.length <= 2 || process.argv.slice(2).some((part) => file.includes(part)));

// A port that something else holds would fail a test far from the cause: say so before building.
for (const [port, name] of [
  [ANALYTICS_PORT, 'ANALYTICS_PORT'],
  [SITE_PORT, 'E2E_SITE_PORT'],
]) {
  const probe = createServer();
  const taken = await new Promise((resolve) => {
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
  if (taken) {
    console.error(`Port ${port} on 127.0.0.1 is in use: set ${name} to a free port and run the tests again.`);
    process.exit(1);
  }
}

const outDir = join(root, 'dist-e2e');
buildWeb({ outDir, env: { ...process.env, ...testSettings } });
const { server, url } = await serveStatic(outDir);

let site;
if (files.some((file) => SITE_TESTS.test(file))) {
  const siteOut = join(root, 'dist-e2e-site');
  buildWeb({ outDir: siteOut, env: { ...process.env, ...siteSettings } });
  site = await serveStatic(siteOut);
}

// Tests run one file at a time: they share the analytics capture port and the site's.
// Spawned asynchronously: this process must keep serving the build meanwhile.
const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    GAME_URL: url,
    SITE_GAME_URL: site?.url ?? '',
    CHROMIUM_PATH: chromiumPath,
    ANALYTICS_PORT: String(ANALYTICS_PORT),
  },
});
const status = await new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
server.close();
site?.server.close();
process.exit(status);
