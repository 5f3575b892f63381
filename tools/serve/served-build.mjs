// The build the server sends files from. A build is published by pointing the
// `dist` link at a new folder (tools/build/build-folder.mjs) and a published folder never
// changes, so the server lists each folder and makes its sirv handler once, when
// it first sees the link point to it.
import { existsSync, readdirSync, realpathSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';

import { lookup } from 'mrmime';
import sirv from 'sirv';

import { EARLIER_BUILDS, readStamp } from '../build/build-folder.mjs';
import { securityHeaders } from './security-headers.mjs';

const PAGE = '/index.html';
// Expo and the build put a 32-digit content hash into every file name that may change.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const YEAR = 'public, max-age=31536000, immutable';
// The copies tools/build/precompress.mjs writes beside a file; sirv sends them in its place.
const COPIES = ['.br', '.gz'];

export const cacheControl = (path) => (HASHED.test(path) ? YEAR : 'no-cache');

/** A file's type by its name, from sirv's own table, with the one type of ours that the table lacks. */
export function contentType(path) {
  if (path.endsWith('.ico')) return 'image/x-icon';
  const type = lookup(path) ?? 'application/octet-stream';
  return type === 'text/html' ? 'text/html; charset=utf-8' : type;
}

/** The ETag sirv sends for a file (`etag: true`); a published file never changes, so it names one version. */
export const etagOf = (stats) => `W/"${stats.size}-${stats.mtime.getTime()}"`;

/** The build's own files by URL path, with their stats: dot files and compressed copies left out, as sirv leaves them. */
function listFiles(dir) {
  const names = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1))
    .filter((name) => !name.split(sep).some((part) => part.startsWith('.')));
  const present = new Set(names);
  const isCopy = (name) => COPIES.some((suffix) => name.endsWith(suffix) && present.has(name.slice(0, -suffix.length)));
  return new Map(
    names.filter((name) => !isCopy(name)).map((name) => [`/${name.split(sep).join('/')}`, statSync(join(dir, name))]),
  );
}

function sendFiles(dir) {
  return sirv(dir, {
    etag: true,
    brotli: true,
    gzip: true,
    // Each request reaches sirv naming the exact file to send (see locate), so it guesses no extensions.
    extensions: [],
    setHeaders(res, pathname) {
      res.setHeader('Cache-Control', cacheControl(pathname));
      res.setHeader('Accept-Ranges', 'bytes');
      res.setHeader('Content-Type', contentType(pathname));
    },
  });
}

function openBuild(dir) {
  return {
    dir,
    earlier: [],
    files: listFiles(dir),
    send: sendFiles(dir),
    headers: securityHeaders(readStamp(dir)?.settings),
  };
}

/** The build that `dir` names now, or undefined while there is none; a changed real path means a new build. */
export function followBuild(dir) {
  let current;
  return function currentBuild() {
    let real;
    try {
      real = realpathSync(dir);
    } catch {
      // Between the two renames of a publish the link may be missing for a moment.
    }
    if (real && real !== current?.dir) {
      try {
        const next = openBuild(real);
        // The builds before it whose content-hashed files are still sent (see locate),
        // each without its own list, so that older builds are let go.
        const earlier = current ? [current, ...current.earlier].slice(0, EARLIER_BUILDS) : [];
        next.earlier = earlier.map(({ dir, files, send }) => ({ dir, files, send }));
        current = next;
      } catch {
        // A folder removed while it was read (or not a build): keep serving the build we hold.
      }
    }
    return current;
  };
}

/**
 * The file that a request for the decoded URL path `path` gets, as `{ build, path, stats }`
 * (`build.send` sends it): a file of the build, a content-hashed file of a build before
 * it, or the page for a path that names no file (the game has one screen).
 */
export function locate(build, path) {
  const wanted = path === '/' ? PAGE : path;
  const own = build.files.get(wanted);
  if (own) return { build, path: wanted, stats: own };
  if (HASHED.test(wanted)) {
    // Their folders are removed as newer builds are published (tools/build/build-folder.mjs).
    const earlier = build.earlier.find((old) => old.files.has(wanted) && existsSync(old.dir));
    if (earlier) return { build: earlier, path: wanted, stats: earlier.files.get(wanted) };
  }
  // A last segment with a dot names a file; anything else is a page path.
  const page = build.files.get(PAGE);
  if (page && !/\.[^/]*$/.test(wanted)) return { build, path: PAGE, stats: page };
  return undefined;
}
