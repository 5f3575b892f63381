// The server of `npm start` while builds are published under it: every answer
// comes whole from one build, and tabs opened later get the newest.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { discard, newBuildFolder, publish, STAMP } from '../build/build-folder.mjs';
import { precompress } from '../build/precompress.mjs';
import { serveStatic } from './static-server.mjs';
import { httpRequest } from './httpRequest.mjs';

let base;
let outDir;
let listening;
// Several connections kept open, as a browser's are: a wrong length would garble the next answer on one.
const agent = new Agent({ keepAlive: true, maxSockets: 6 });

/** A small build whose page names its script by content hash, as the web export does; sizes differ by version. */
function makeBuild(version) {
  const script = `console.log(${version});\n${'/* filler */\n'.repeat(2000 + version * 150)}`;
  const scriptPath = `/app-${createHash('md5').update(script).digest('hex')}.js`;
  const page = `<!DOCTYPE html><html><body><div id="root">build ${version}</div><script src="${scriptPath}" defer></script>${'<!-- - -->'.repeat(version * 40)}</body></html>`;
  const folder = newBuildFolder(outDir);
  writeFileSync(join(folder, 'index.html'), page);
  writeFileSync(join(folder, scriptPath), script);
  precompress(folder);
  writeFileSync(join(folder, STAMP), JSON.stringify({ builtAt: Date.now(), settings: {} }));
  return { version, folder, page, scriptPath, script };
}

const get = (path, headers = {}) => httpRequest(listening.url, { path, headers, agent });
const text = (response) =>
  (response.headers['content-encoding'] === 'gzip' ? gunzipSync(response.body) : response.body).toString();

before(async () => {
  base = mkdtempSync(join(tmpdir(), 'ludrevo-builds-'));
  outDir = join(base, 'dist');
});

after(() => {
  listening?.server.close();
  agent.destroy();
  rmSync(base, { recursive: true, force: true });
});

test('while builds are published one after another, every answer is one whole build and the server keeps running', async () => {
  const builds = [makeBuild(0)];
  publish(outDir, builds[0].folder);
  listening = await serveStatic(outDir);

  let publishing = true;
  const answers = [];
  const clients = Array.from({ length: 6 }, async (_, client) => {
    while (publishing) {
      const headers = client % 2 ? { 'accept-encoding': 'gzip' } : {};
      const page = await get('/', headers);
      assert.equal(page.status, 200);
      const body = text(page);
      const build = builds.find((candidate) => candidate.page === body);
      assert.ok(build, `the page is one build's page whole (${body.length} bytes)`);
      // A tab that got this page loads its script next, even if a newer build came in between.
      const script = await get(build.scriptPath, headers);
      assert.equal(script.status, 200, `the script of build ${build.version}`);
      assert.equal(text(script), build.script);
      answers.push(build.version);
    }
  });
  let failed = false;
  for (const client of clients) client.catch(() => (failed = true));
  for (let version = 1; version <= 12; version += 1) {
    builds.push(makeBuild(version));
    publish(outDir, builds.at(-1).folder);
    // The next build comes once a client has been answered from this one, however busy the machine.
    while (!failed && !answers.includes(version)) await new Promise((resolve) => setTimeout(resolve, 5));
  }
  publishing = false;
  await Promise.all(clients);

  const newest = builds.at(-1);
  const page = await get('/');
  assert.equal(text(page), newest.page, 'a tab opened now gets the newest build');
  assert.ok(new Set(answers).size > 3, `answers came from several builds (${[...new Set(answers)]})`);
  // The build before the newest still answers for its scripts; older ones are gone.
  assert.equal((await get(builds.at(-2).scriptPath)).status, 200);
  assert.equal((await get(builds[0].scriptPath)).status, 404);
});

test('a build folder that vanishes before it is read, or a missing link, leaves the server on the build it holds', async () => {
  const held = makeBuild(20);
  publish(outDir, held.folder);
  assert.equal(text(await get('/')), held.page);

  const vanished = makeBuild(21);
  publish(outDir, vanished.folder);
  discard(vanished.folder);
  assert.equal(text(await get('/')), held.page);

  rmSync(outDir);
  assert.equal(text(await get('/')), held.page);

  const next = makeBuild(22);
  publish(outDir, next.folder);
  assert.equal(text(await get('/')), next.page);
});

test('a file gone from its build after the server listed it cuts that answer alone', async (t) => {
  const reported = t.mock.method(console, 'error', () => {});
  const build = makeBuild(30);
  publish(outDir, build.folder);
  assert.equal(text(await get('/')), build.page);
  for (const copy of ['', '.gz', '.br']) rmSync(join(build.folder, build.scriptPath + copy), { force: true });

  await assert.rejects(httpRequest(listening.url, { path: build.scriptPath }));
  assert.ok(reported.mock.callCount() > 0, 'the failure is reported');
  assert.equal(text(await httpRequest(listening.url, { path: '/' })), build.page);
});

test('a download the client leaves midway closes its file', async () => {
  const build = makeBuild(31);
  writeFileSync(join(build.folder, 'large.bin'), Buffer.alloc(16 * 1024 * 1024));
  publish(outDir, build.folder);
  const openCopies = () =>
    readdirSync('/proc/self/fd').filter((fd) => {
      try {
        return readlinkSync(join('/proc/self/fd', fd)).endsWith('large.bin');
      } catch {
        return false; // closed meanwhile
      }
    }).length;

  for (let download = 0; download < 10; download += 1) {
    await new Promise((resolve) => {
      const req = request(new URL('/large.bin', listening.url), (res) => res.once('data', () => req.destroy()));
      req.on('error', () => {});
      req.on('close', resolve);
      req.end();
    });
  }
  // Closed as soon as the server hears that the client left, which a busy machine may take a while to do.
  for (let waited = 0; openCopies() > 0 && waited < 30_000; waited += 50)
    await new Promise((resolve) => setTimeout(resolve, 50));
  assert.equal(openCopies(), 0);
  assert.equal(text(await get('/')), build.page);
});

test('a server started before any build answers 503 until one is published', async () => {
  const emptyOut = join(base, 'not-yet');
  const early = await serveStatic(emptyOut);
  try {
    const waiting = await httpRequest(early.url, { path: '/' });
    assert.equal(waiting.status, 503);
    assert.match(waiting.headers['content-security-policy'], /default-src 'none'/);
    assert.equal(waiting.headers['cross-origin-opener-policy'], 'same-origin');
    const folder = newBuildFolder(emptyOut);
    writeFileSync(join(folder, 'index.html'), '<div id="root">first</div>');
    publish(emptyOut, folder);
    assert.equal((await httpRequest(early.url, { path: '/' })).body.toString(), '<div id="root">first</div>');
  } finally {
    early.server.close();
  }
});
