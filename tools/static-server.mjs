// Serves the exported web build: the precompressed copies the build made,
// content-hashed files cached for a year, everything else revalidated, unknown
// page paths answered with the page (the game has one screen), and the security
// headers on every answer. Each request is answered from one build held in memory
// (tools/build-snapshot.mjs), and a failure while answering is a 500 for that
// request alone: no request and no rebuild can stop the server.
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';

import { findFile, followBuild } from './build-snapshot.mjs';
import { byteRange } from './byte-range.mjs';
import { securityHeaders } from './security-headers.mjs';

const PAGE = '/index.html';
// Far longer than any path of a build; the HTTP parser refuses past 16 KB on its own.
const MAX_URL_LENGTH = 4096;
const NO_BUILD_HEADERS = securityHeaders({});

function plain(res, status, headers, text, extra = {}) {
  res.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...extra }).end(`${text}\n`);
}

/** The decoded path of a request target, or undefined when it does not decode or holds a NUL. */
function requestPath(target) {
  try {
    // A target starting with "//" is a path like any other, not an address elsewhere.
    const url = target.startsWith('/') ? new URL(`http://localhost${target}`) : new URL(target);
    const path = decodeURIComponent(url.pathname);
    return path.includes('\0') ? undefined : path;
  } catch {
    return undefined;
  }
}

/** The first of the file's compressed copies that the Accept-Encoding header allows, else the file itself. */
function chooseCoding(file, header = '') {
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    if (name) weights.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  return file.codings.find((coding) => weight(coding) > 0) ?? 'identity';
}

const opaque = (tag) => tag.trim().replace(/^W\//, '');
const matchesAny = (header, etag) => header !== undefined && header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === etag);

function answer(req, res, build) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, build.headers, 'Method not allowed', { Allow: 'GET, HEAD' });
  if (req.url.length > MAX_URL_LENGTH) return plain(res, 414, build.headers, 'Request path too long');
  const path = requestPath(req.url);
  if (path === undefined) return plain(res, 400, build.headers, 'Bad request path');
  // A last segment with a dot names a file; anything else is a page path and gets the page.
  const file = findFile(build, path === '/' ? PAGE : path) ?? (/\.[^/]*$/.test(path) ? undefined : build.files.get(PAGE));
  if (!file) return plain(res, 404, build.headers, 'Not found');

  // A range counts in the bytes of the file itself, whatever copy a plain request would get.
  const ranged = req.method === 'GET' && req.headers.range !== undefined;
  const coding = ranged ? 'identity' : chooseCoding(file, req.headers['accept-encoding']);
  const { body, etag } = file.representations[coding];
  const headers = {
    ...build.headers,
    'Content-Type': file.type,
    'Cache-Control': file.cacheControl,
    ETag: etag,
    'Accept-Ranges': 'bytes',
    ...(file.codings.length > 0 && { Vary: 'Accept-Encoding' }),
    ...(coding !== 'identity' && { 'Content-Encoding': coding }),
  };
  if (matchesAny(req.headers['if-none-match'], etag)) return res.writeHead(304, headers).end();

  // If-Range names the version the client holds a part of: another version is sent whole.
  const current = req.headers['if-range'] === undefined || req.headers['if-range'] === etag;
  const range = ranged && current ? byteRange(req.headers.range, body.length) : { kind: 'whole' };
  if (range.kind === 'unsatisfiable') {
    return plain(res, 416, build.headers, 'Range not satisfiable', { 'Content-Range': `bytes */${body.length}` });
  }
  const sent = range.kind === 'part' ? body.subarray(range.start, range.end + 1) : body;
  if (range.kind === 'part') headers['Content-Range'] = `bytes ${range.start}-${range.end}/${body.length}`;
  res.writeHead(range.kind === 'part' ? 206 : 200, { ...headers, 'Content-Length': sent.length });
  res.end(req.method === 'HEAD' ? undefined : sent);
}

/** Runs `handle` so that whatever it throws becomes a 500 for that request and nothing more. */
export function guarded(handle) {
  return (req, res) => {
    try {
      handle(req, res);
    } catch (error) {
      console.error(`Ludrevo server: ${req.method} ${req.url?.slice(0, 200)} failed:`, error);
      if (res.headersSent) res.destroy();
      else plain(res, 500, NO_BUILD_HEADERS, 'Internal server error');
    }
  };
}

/** The request handler for the build that `dir` names; only the build's own files are ever sent. */
export function staticHandler(dir) {
  const currentBuild = followBuild(dir);
  currentBuild(); // read now rather than on the first request
  return guarded((req, res) => {
    const build = currentBuild();
    if (build) answer(req, res, build);
    else plain(res, 503, NO_BUILD_HEADERS, 'No build to serve yet', { 'Retry-After': '5' });
  });
}

/** Starts listening before there is anything to serve, so a taken port is known before a build. */
export function listen({ port = 0, host = '127.0.0.1' } = {}) {
  let handler = (req, res) => plain(res, 503, NO_BUILD_HEADERS, 'The game is being built', { 'Retry-After': '5' });
  const server = createServer((req, res) => handler(req, res));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const { port: actual } = server.address();
      resolvePromise({
        server,
        url: `http://${host.includes(':') ? `[${host}]` : host}:${actual}/`,
        port: actual,
        serve: (dir) => (handler = staticHandler(dir)),
      });
    });
  });
}

export async function serveStatic(dir, options) {
  const listening = await listen(options);
  listening.serve(dir);
  return listening;
}

/** The addresses under which other devices on the network reach a server bound to every interface. */
export function networkUrls(port) {
  return Object.values(networkInterfaces())
    .flat()
    .filter((address) => address && address.family === 'IPv4' && !address.internal)
    .map((address) => `http://${address.address}:${port}/`);
}
