// Serves the exported web build with sirv: the precompressed copies the build made,
// content-hashed files cached for a year, everything else revalidated, unknown
// page paths answered with the page (the game has one screen). In front of sirv
// a guard decides which file of which build a request gets, sends the security
// headers, answers the ranges that sirv reads wrongly, and keeps any failure to
// the one request it happened in: no request and no rebuild can stop the server.
import { createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { byteRange } from './byte-range.mjs';
import { securityHeaders } from './security-headers.mjs';
import { cacheControl, contentType, etagOf, followBuild, locate } from './served-build.mjs';

// Far longer than any path of a build; the HTTP parser refuses past 16 KB on its own.
const MAX_URL_LENGTH = 4096;
const NO_BUILD_HEADERS = securityHeaders({});

function addHeaders(res, headers) {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
}

function plain(res, status, text, headers = {}) {
  res
    .writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(`${text}\n`);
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

/** The compressed codings that the Accept-Encoding header allows: sirv alone would send brotli for "br;q=0". */
function acceptedCodings(header = '') {
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    if (name) weights.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  return ['br', 'gzip'].filter((coding) => weight(coding) > 0).join(', ');
}

/** The first byte alone: sirv reads a range's end of 0 as no end and would send the whole file. */
function sendFirstByte(res, file) {
  res.writeHead(206, {
    'Content-Type': contentType(file.path),
    'Content-Range': `bytes 0-0/${file.stats.size}`,
    'Content-Length': 1,
    'Accept-Ranges': 'bytes',
    ETag: etagOf(file.stats),
    'Cache-Control': cacheControl(file.path),
    Vary: 'Accept-Encoding',
  });
  createReadStream(join(file.build.dir, file.path), { start: 0, end: 0 }).pipe(res);
}

/** The part a ranged request asks for (see byte-range.mjs); a version other than the one If-Range names is sent whole. */
function requestedRange(req, file) {
  const current = req.headers['if-range'] === undefined || req.headers['if-range'] === etagOf(file.stats);
  return current ? byteRange(req.headers.range, file.stats.size) : { kind: 'whole' };
}

function answer(req, res, build) {
  addHeaders(res, build.headers);
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
  if (req.url.length > MAX_URL_LENGTH) return plain(res, 414, 'Request path too long');
  const path = requestPath(req.url);
  if (path === undefined) return plain(res, 400, 'Bad request path');
  const file = locate(build, path);
  if (!file) return plain(res, 404, 'Not found');

  // sirv looks up exactly this file (or its compressed copy); nothing outside the build's list reaches it.
  req.url = encodeURI(file.path);
  if (req.method === 'HEAD') delete req.headers.range;
  if (req.headers.range === undefined) {
    req.headers['accept-encoding'] = acceptedCodings(req.headers['accept-encoding']);
  } else {
    // sirv splits a Range header at its dashes and counts in the compressed copy: it sends
    // the first bytes for "bytes=-1", the whole file as a part for "bytes=abc", the first
    // range of several, and throws for one the wrong way round ("bytes=5-2") or ending
    // past 2^53. So it gets only "bytes=start-end" of a range that is there, in the file's own bytes.
    delete req.headers['accept-encoding'];
    const range = requestedRange(req, file);
    if (range.kind === 'unsatisfiable')
      return plain(res, 416, 'Range not satisfiable', { 'Content-Range': `bytes */${file.stats.size}` });
    if (range.kind === 'whole') delete req.headers.range;
    else if (range.end === 0) return sendFirstByte(res, file);
    else req.headers.range = `bytes=${range.start}-${range.end}`;
  }
  file.build.send(req, res, () => plain(res, 404, 'Not found'));
}

/**
 * Runs `handle` so that nothing one request meets can stop the server: what it throws
 * is a 500 for that request (or the end of an answer already started), and a file
 * stream that fails ends its answer alone.
 */
export function guarded(handle) {
  const report = (req, error) =>
    console.error(`Ludrevo server: ${req.method} ${req.url?.slice(0, 200)} failed:`, error);
  return (req, res) => {
    // Every answer carries the policy, a failure's too; a build's own headers replace these.
    addHeaders(res, NO_BUILD_HEADERS);
    res.on('error', (error) => report(req, error));
    // sirv pipes a file stream into the answer without handling its errors (a file
    // removed after its folder was listed would end the process), and a client that
    // goes away midway would leave the file open.
    res.on('pipe', (source) => {
      source.on('error', (error) => {
        report(req, error);
        res.destroy();
      });
      res.on('close', () => source.destroy());
    });
    try {
      handle(req, res);
    } catch (error) {
      report(req, error);
      if (res.headersSent) res.destroy();
      else plain(res, 500, 'Internal server error');
    }
  };
}

/** The request handler for the build that `dir` names; only the build's own files are ever sent. */
function staticHandler(dir) {
  const currentBuild = followBuild(dir);
  currentBuild(); // read now rather than on the first request
  return guarded((req, res) => {
    const build = currentBuild();
    if (build) answer(req, res, build);
    else plain(res, 503, 'No build to serve yet', { 'Retry-After': '5' });
  });
}

/** Starts listening before there is anything to serve, so a taken port is known before a build. */
export function listen({ port = 0, host = '127.0.0.1' } = {}) {
  let handler = guarded((req, res) => plain(res, 503, 'The game is being built', { 'Retry-After': '5' }));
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
