// A web build read whole into memory. The server answers every request from one
// such snapshot, so an answer never mixes two builds and never depends on files
// that a newer build removes or replaces meanwhile. A build is a few megabytes.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, realpathSync } from 'node:fs';
import { extname, join, sep } from 'node:path';

import { readStamp } from './build-folder.mjs';
import { securityHeaders } from './security-headers.mjs';

// Expo and the build put a 32-digit content hash into every file name that may change.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const YEAR = 'public, max-age=31536000, immutable';

// Browsers act on these types (nosniff), so every kind of file a build holds is named.
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

// The copies tools/precompress.mjs writes beside a file, by the coding they hold.
const CODINGS = { br: '.br', gzip: '.gz' };

const etagOf = (body) => `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;

/** Every file of the build at `dir` (dot files left out), by URL path, with its compressed copies and its headers. */
export function readBuild(dir) {
  const names = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1))
    .filter((name) => !name.split(sep).some((part) => part.startsWith('.')));
  const present = new Set(names);
  const isCopy = (name) => Object.values(CODINGS).some((suffix) => name.endsWith(suffix) && present.has(name.slice(0, -suffix.length)));

  const files = new Map();
  for (const name of names.filter((name) => !isCopy(name))) {
    const representations = { identity: readFileSync(join(dir, name)) };
    for (const [coding, suffix] of Object.entries(CODINGS)) {
      if (present.has(name + suffix)) representations[coding] = readFileSync(join(dir, name + suffix));
    }
    files.set(`/${name.split(sep).join('/')}`, {
      type: TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream',
      cacheControl: HASHED.test(name) ? YEAR : 'no-cache',
      codings: Object.keys(representations).filter((coding) => coding !== 'identity'),
      representations: Object.fromEntries(Object.entries(representations).map(([coding, body]) => [coding, { body, etag: etagOf(body) }])),
    });
  }
  return { dir, files, headers: securityHeaders(readStamp(dir)?.settings) };
}

/**
 * The build that `dir` names now, or undefined while there is none. Builds are
 * published by pointing `dir` at a new folder, so a changed real path means a new build.
 */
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
        const next = readBuild(real);
        // One build back only: a tab opened on it may still load its content-hashed files.
        next.earlier = current && { files: current.files };
        current = next;
      } catch {
        // A folder removed while it was read (or not a build): keep serving the build we hold.
      }
    }
    return current;
  };
}

/** The file at URL path `path` in `build`, or a content-hashed file of the build before it. */
export function findFile(build, path) {
  return build.files.get(path) ?? (HASHED.test(path) ? build.earlier?.files.get(path) : undefined);
}
