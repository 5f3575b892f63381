// The server of `npm start`, spoken to over real HTTP, serving the game's test build
// (the browser tests' runner, e2e/run.mjs, builds and serves it and names it in GAME_URL).
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { test } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';

import { httpRequest } from './httpRequest.mjs';
import { connectOrigins } from './security-headers.mjs';
import { guarded } from './static-server.mjs';

const { GAME_URL, ANALYTICS_PORT } = process.env;
// Without both variables the run stops here, before a single test is registered, rather than
// failing in each test with a bad URL.
assert.ok(GAME_URL && ANALYTICS_PORT, 'run through e2e/run.mjs, which builds and serves the test build');

/**
 * No Accept-Encoding is sent unless a test passes one, so by default bodies arrive uncompressed
 * and can be compared byte for byte.
 */
const get = (path, headers = {}, method = 'GET') => httpRequest(GAME_URL, { path, headers, method });

/**
 * The game's root element tells the page apart from any other answer with status 200.
 */
const PAGE = /<div id="root">/;

/** Every answer of the server, whatever its status, carries these. */
function assertSecurityHeaders(response, what) {
  // A missing header becomes an empty string, which matches neither pattern, so its absence fails
  // the check.
  const policy = response.headers['content-security-policy'] ?? '';
  assert.match(policy, /default-src 'none'/, what);
  assert.match(policy, /frame-ancestors 'none'/, what);
  assert.equal(response.headers['x-content-type-options'], 'nosniff', what);
  assert.equal(response.headers['referrer-policy'], 'no-referrer', what);
  assert.equal(response.headers['cross-origin-opener-policy'], 'same-origin', what);
}

/** The server answers a plain request after whatever came before. */
async function assertStillServing() {
  const page = await get('/');
  assert.equal(page.status, 200);
  assert.match(page.body.toString(), PAGE);
}

// The expected status follows from the last segment of the path: `/../../etc/passwd` ends in
// `passwd`, which has no dot, and gets the page with 200, while `/%2e%2e/package.json` names a
// file the build does not list and gets 404. Dot files and compressed copies are left out of that
// list, hence 404 for `/.build-stamp.json` and `/index.html.br`.
test('malformed and hostile paths are refused and the server keeps serving', async () => {
  // A path without a file name is a page path of the one-screen app and gets the page.
  const cases = [
    ['/%E0%A4%A', 400],
    ['/%', 400],
    ['/a%00b', 400],
    ['/../../etc/passwd', 200],
    ['/%2e%2e/%2e%2e/etc/passwd', 200],
    ['/%2e%2e%2f%2e%2e%2fetc%2fpasswd', 200],
    ['/_expo/../../package.json', 404],
    ['/%2e%2e/package.json', 404],
    ['/..%2f..%2fpackage.json', 404],
    ['/%252e%252e/package.json', 404],
    ['/missing.png', 404],
    ['/.build-stamp.json', 404],
    ['/index.html.br', 404],
    ['//elsewhere.example/manifest.json', 404],
    ['//elsewhere.example/', 200],
    ['http://elsewhere.example/manifest.json', 200],
    [`/${'a'.repeat(5000)}`, 414],
  ];
  for (const [path, status] of cases) {
    const response = await get(path);
    // Cut short so that the path of 5000 letters does not flood a failure message.
    const what = path.slice(0, 60);
    assert.equal(response.status, status, what);
    assertSecurityHeaders(response, what);
    // The absolute URL ending in manifest.json is the one 200 that brings a file instead of the
    // page, so paths ending in .json are exempt.
    if (status === 200 && !path.endsWith('.json')) assert.match(response.body.toString(), PAGE, what);
    // Checked for every status, since a status alone would not show a leak: `root:x:` would come
    // from a passwd file and `"dependencies"` from package.json.
    assert.doesNotMatch(response.body.toString(), /root:x:|"dependencies"|"builtAt"/, what);
  }
  // Past 16 KB the HTTP parser itself refuses the request line.
  assert.equal((await get(`/${'a'.repeat(20_000)}`)).status, 431);
  await assertStillServing();
});

test('methods other than GET and HEAD are refused, and HEAD answers as GET would without a body', async () => {
  for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE', 'PROPFIND']) {
    const response = await get('/manifest.json', {}, method);
    assert.equal(response.status, 405, method);
    assert.equal(response.headers.allow, 'GET, HEAD', method);
    assertSecurityHeaders(response, method);
  }
  const full = await get('/manifest.json');
  // On a GET this backwards range would bring 416, so the 200 below shows that HEAD ignores the
  // header.
  const head = await get('/manifest.json', { range: 'bytes=5-2' }, 'HEAD');
  assert.equal(head.status, 200, 'a range means nothing to HEAD');
  assert.equal(head.body.length, 0);
  // HEAD must announce the length that GET really sends; both requests go without Accept-Encoding,
  // so both mean the uncompressed file.
  assert.equal(Number(head.headers['content-length']), full.body.length);
  assert.equal(head.headers.etag, full.headers.etag);
  await assertStillServing();
});

test('ranges: a part of the file itself, 416 for a malformed or unsatisfiable one, the whole file for several', async () => {
  // The uncompressed file is the reference from which each expected part is cut.
  const file = (await get('/manifest.json')).body;
  const size = file.length;
  // `end` is inclusive as in the header, but `subarray` excludes its end, hence the + 1: part(0,
  // 4) is five bytes, reported as `bytes 0-4/size`.
  const part = (start, end) => ({
    status: 206,
    body: file.subarray(start, end + 1),
    range: `bytes ${start}-${end}/${size}`,
  });
  // Having no `range` here means that the answer must carry no Content-Range at all.
  const whole = { status: 200, body: file };
  const refused = { status: 416, range: `bytes */${size}` };
  // In byteRange an end past the file is clamped to size - 1, even 400 nines, which Number turns
  // into Infinity; a suffix longer than the file starts at 0. Every range is checked before
  // several are answered whole, so `0-1,abc` is refused but `0-1,3-4` brings the whole file.
  const cases = [
    ['bytes=0-4', part(0, 4)],
    ['bytes=0-0', part(0, 0)],
    ['bytes=10-', part(10, size - 1)],
    ['bytes=-1', part(size - 1, size - 1)],
    ['bytes=-10', part(size - 10, size - 1)],
    ['bytes=-99999999', part(0, size - 1)],
    [`bytes=${size - 1}-${size + 100}`, part(size - 1, size - 1)],
    ['bytes=0-99999999999999999999999999', part(0, size - 1)],
    [`bytes=0-${'9'.repeat(400)}`, part(0, size - 1)],
    ['Bytes = 3-5', part(3, 5)],
    ['bytes=5-2', refused],
    ['bytes=abc', refused],
    ['bytes=', refused],
    ['bytes=-', refused],
    ['bytes=-0', refused],
    ['bytes=1-2-3', refused],
    ['bytes=0x10-0x20', refused],
    ['bytes=-5-', refused],
    ['bytes=0-1,abc', refused],
    ['abc', refused],
    [`bytes=${size}-`, refused],
    ['bytes=99999999999999999999-', refused],
    ['bytes=0-1,3-4', whole],
    [`bytes=${'0-0,'.repeat(1000)}0-0`, whole],
    ['items=0-4', whole],
  ];
  for (const [range, expected] of cases) {
    // Asking for compressed copies as browsers do: a range still counts in the file's own bytes.
    const response = await get('/manifest.json', { range, 'accept-encoding': 'gzip, br' });
    const what = range.slice(0, 60);
    assert.equal(response.status, expected.status, what);
    assert.equal(response.headers['content-range'], expected.range, what);
    assertSecurityHeaders(response, what);
    // A refused case names no body, so only its status, Content-Range and security headers are
    // checked.
    if (expected.body) {
      assert.equal(response.headers['content-encoding'], undefined, what);
      assert.equal(response.headers['content-type'], 'application/json', what);
      assert.deepEqual(response.body, expected.body, what);
    }
  }
  await assertStillServing();
});

test("a part of any file carries the file's own type, the first byte alone included", async () => {
  // The script's name carries a content hash that changes with the build, so it is read from the
  // page.
  const script = (await get('/')).body.toString().match(/\/_expo\/static\/js\/web\/[^" ]+\.js/)[0];
  for (const path of ['/', script, '/favicon.ico', '/icons/icon-192.png', '/sw.js']) {
    const whole = await get(path);
    assert.equal(whole.status, 200, path);
    assert.ok(whole.headers['content-type'], path);
    for (const range of ['bytes=0-0', 'bytes=0-4', 'bytes=-1']) {
      const part = await get(path, { range });
      assert.equal(part.status, 206, `${path} ${range}`);
      // Compared with the whole file's own answer, so the test needs no table of types.
      assert.equal(part.headers['content-type'], whole.headers['content-type'], `${path} ${range}`);
      assert.equal(part.headers['accept-ranges'], 'bytes', `${path} ${range}`);
    }
  }
});

test('a part is sent only of the version the client names in If-Range', async () => {
  const { etag } = (await get('/manifest.json')).headers;
  assert.equal((await get('/manifest.json', { range: 'bytes=0-4', 'if-range': etag })).status, 206);
  // A client holding another version gets the whole file, as joining a part of this one to its old
  // bytes would corrupt the result.
  assert.equal((await get('/manifest.json', { range: 'bytes=0-4', 'if-range': '"another"' })).status, 200);
  assert.equal((await get('/manifest.json', { 'if-none-match': etag })).status, 304);
});

test('a handler that fails answers 500 for that request alone, or cuts an answer already started', async (t) => {
  // Silences console.error during the planted failures; the test context restores it when this
  // test ends.
  t.mock.method(console, 'error', () => {});
  // A small server of its own, wrapped in the same guard, lets the URL choose when the handler
  // fails.
  const server = createServer(
    guarded((req, res) => {
      if (req.url === '/fails') throw new Error('the handler failed');
      if (req.url === '/fails-midway') {
        // The status and 4 of the 100 promised bytes are already written, so a 500 can no longer
        // be sent.
        res.writeHead(200, { 'Content-Length': '100' }).write('part');
        throw new Error('the handler failed halfway');
      }
      res.writeHead(200).end('fine');
    }),
  );
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${server.address().port}/`;
  try {
    const failed = await httpRequest(url, { path: '/fails' });
    assert.equal(failed.status, 500);
    assertSecurityHeaders(failed, '500');
    // The client must not take the short body for a complete answer.
    await assert.rejects(httpRequest(url, { path: '/fails-midway' }));
    // Asked last, on the same server, to show that neither failure stopped it.
    assert.equal((await httpRequest(url, { path: '/' })).body.toString(), 'fine');
  } finally {
    server.close();
  }
});

test('the page is revalidated, hashed files are cached for good, and both come compressed', async () => {
  const page = await get('/', { 'accept-encoding': 'gzip, br' });
  assert.equal(page.headers['cache-control'], 'no-cache');
  assert.equal(page.headers['content-encoding'], 'br');
  assert.equal(page.headers.vary, 'Accept-Encoding');
  // httpRequest leaves bodies encoded as sent, so the page is unpacked before it is searched.
  assert.match(brotliDecompressSync(page.body).toString(), PAGE);
  // `q=0` rules Brotli out, which leaves the gzip copy.
  assert.equal((await get('/', { 'accept-encoding': 'br;q=0, gzip' })).headers['content-encoding'], 'gzip');

  // The entry script: the first the page names can be too small for a compressed copy.
  const script = (await get('/')).body.toString().match(/\/_expo\/static\/js\/web\/index-[^" ]+\.js/)[0];
  const gzipped = await get(script, { 'accept-encoding': 'gzip' });
  assert.equal(gzipped.headers['content-encoding'], 'gzip');
  assert.equal(gzipped.headers['cache-control'], 'public, max-age=31536000, immutable');
  assert.match(gzipped.headers['content-type'], /^text\/javascript/);

  const plain = await get(script);
  assert.equal(plain.headers['content-encoding'], undefined);
  // Comparing sizes shows that the body really is compressed and not merely labelled so.
  assert.ok(gzipped.body.length < plain.body.length / 2);

  // These names carry no hash and stay the same from build to build, so a lasting cache entry
  // would hide a newer version.
  for (const path of ['/sw.js', '/register-sw.js', '/start-game.js', '/manifest.json', '/favicon.ico']) {
    const response = await get(path);
    assert.equal(response.status, 200, path);
    assert.equal(response.headers['cache-control'], 'no-cache', path);
  }
  assert.equal((await get('/favicon.ico')).headers['content-type'], 'image/x-icon');
});

test('the policy allows scripts of the page itself only, and the analytics endpoint the build names', async () => {
  const page = await get('/');
  const policy = page.headers['content-security-policy'];
  // The semicolon right after 'self' proves that no further source follows; the connect-src check
  // below ends the same way after the analytics origin.
  assert.match(policy, /script-src 'self';/);
  assert.match(policy, new RegExp(`connect-src 'self' http://127\\.0\\.0\\.1:${ANALYTICS_PORT};`));
  // The lookahead finds a script tag with no src before its closing bracket; under this policy the
  // browser would refuse to run such a script.
  assert.doesNotMatch(page.body.toString(), /<script(?![^>]*\bsrc=)[^>]*>/, 'no inline script');
});

test('the policy reaches the analytics and content origins a build is configured for, and nothing else', () => {
  const tracking = { EXPO_PUBLIC_GA_MEASUREMENT_ID: 'G-1', EXPO_PUBLIC_GA_API_SECRET: 's' };
  const cases = [
    [{}, []],
    [tracking, ['https://www.google-analytics.com']],
    [{ ...tracking, EXPO_PUBLIC_GA_ENDPOINT: 'http://127.0.0.1:9/collect/' }, ['http://127.0.0.1:9']],
    [{ EXPO_PUBLIC_GA_MEASUREMENT_ID: 'G-1', EXPO_PUBLIC_GA_ENDPOINT: 'http://127.0.0.1:9' }, []],
    [{ ...tracking, EXPO_PUBLIC_GA_API_SECRET: '  ' }, []],
    [{ EXPO_PUBLIC_API_HOSTNAME: 'https://cms.example.org/' }, ['https://cms.example.org']],
    [{ EXPO_PUBLIC_API_HOSTNAME: 'not a url' }, []],
    [{ EXPO_PUBLIC_API_HOSTNAME: "https://x.example; script-src 'unsafe-inline'" }, []],
    [
      { ...tracking, EXPO_PUBLIC_GA_ENDPOINT: 'https://a.example/g', EXPO_PUBLIC_API_HOSTNAME: 'https://a.example' },
      ['https://a.example'],
    ],
  ];
  for (const [settings, origins] of cases)
    assert.deepEqual(connectOrigins(settings), origins, JSON.stringify(settings));
});
