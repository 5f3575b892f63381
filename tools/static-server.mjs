// Serves the exported web build: the precompressed copies the build made,
// content-hashed files cached for a year, everything else revalidated, and
// unknown page paths answered with the page (the game has one screen).
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';

import sirv from 'sirv';

// Expo and the build put a 32-digit content hash into every file name that may change.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const YEAR = 'public, max-age=31536000, immutable';

function isWellFormed(url) {
  try {
    const path = decodeURIComponent(new URL(url, 'http://localhost').pathname);
    return !path.includes('\0');
  } catch {
    return false;
  }
}

/** The request handler for the build folder `dir`; files are listed once, so nothing outside it is ever read. */
export function staticHandler(dir) {
  const files = sirv(dir, {
    single: true,
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders(res, pathname) {
      res.setHeader('Cache-Control', HASHED.test(pathname) ? YEAR : 'no-cache');
      // The one type of ours that sirv's table lacks.
      if (pathname.endsWith('.ico')) res.setHeader('Content-Type', 'image/x-icon');
    },
  });
  return (req, res) => {
    if (!isWellFormed(req.url ?? '/')) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request path\n');
      return;
    }
    files(req, res, () => res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n'));
  };
}

/** Starts listening before there is anything to serve, so a taken port is known before a build. */
export function listen({ port = 0, host = '127.0.0.1' } = {}) {
  let handler = (req, res) => res.writeHead(503, { 'Retry-After': '5' }).end();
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
