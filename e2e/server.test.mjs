// The server of `npm start` (the browser tests run on it), spoken to over real HTTP.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { test } from 'node:test';

import { GAME_URL } from './harness.mjs';

/** A raw request, so that paths reach the server exactly as written. */
function get(path, headers = {}) {
  // Takes just the host and port from the URL. Parsing the path as a URL would resolve '..' before
  // sending, and the server would not meet it.
  const { hostname, port } = new URL(GAME_URL);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      // Joined as bytes: http does not unpack a compressed body, so its length is what was sent.
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const PAGE = /<div id="root">/;

test('malformed and hostile paths are refused and the server keeps serving', async () => {
  // A path without a file name is a page path of the one-screen app and gets the page.
  const cases = [
    ['/%E0%A4%A', 400],
    ['/%', 400],
    ['/a%00b', 400],
    ['/../../etc/passwd', 200],
    ['/%2e%2e/%2e%2e/etc/passwd', 200],
    ['/_expo/../../package.json', 404],
    ['/%2e%2e/package.json', 404],
    ['/missing.png', 404],
  ];
  // The end of the path decides: passwd has no file ending, so that path gets the page, while
  // package.json counts as a file and gets 404. The body is searched for leaked contents whatever
  // the status.
  for (const [path, status] of cases) {
    const response = await get(path);
    assert.equal(response.status, status, path);
    if (status === 200) assert.match(response.body.toString(), PAGE, path);
    assert.doesNotMatch(response.body.toString(), /root:x:|"dependencies"/, path);
  }
  const page = await get('/');
  assert.equal(page.status, 200);
  assert.match(page.body.toString(), PAGE);
});

test('the page is revalidated, hashed files are cached for good, and both come compressed', async () => {
  const page = await get('/', { 'accept-encoding': 'gzip, br' });
  assert.equal(page.headers['cache-control'], 'no-cache');
  assert.equal(page.headers['content-encoding'], 'br');
  assert.equal(page.headers.vary, 'Accept-Encoding');

  // The script's name changes with its content, so it is read from the page, fetched here without
  // accept-encoding to get readable text.
  const script = (await get('/')).body.toString().match(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/)[1];
  const gzipped = await get(script, { 'accept-encoding': 'gzip' });
  assert.equal(gzipped.headers['content-encoding'], 'gzip');
  // 31536000 seconds are 365 × 24 × 60 × 60, one year. Changed content comes under a new name, so
  // an old copy does not stand in its way.
  assert.equal(gzipped.headers['cache-control'], 'public, max-age=31536000, immutable');
  assert.match(gzipped.headers['content-type'], /^text\/javascript/);

  const plain = await get(script);
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.ok(gzipped.body.length < plain.body.length / 2);

  // These names stay the same from build to build, so a long-lived copy would hide a new version.
  for (const path of ['/sw.js', '/manifest.json', '/favicon.ico']) {
    const response = await get(path);
    assert.equal(response.status, 200, path);
    assert.equal(response.headers['cache-control'], 'no-cache', path);
  }
  assert.equal((await get('/favicon.ico')).headers['content-type'], 'image/x-icon');
});
