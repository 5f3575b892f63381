// Where a web build lives. Each build is made in a fresh folder beside the
// others (`dist.builds/…` for `dist`), and `dist` is a link that is switched to
// a finished build in one rename: a server reading `dist` sees the old build or
// the new one, never a half-written folder.
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';

/** Written last into a finished build: when it was built and with which EXPO_PUBLIC_* settings. */
export const STAMP = '.build-stamp.json';

const buildsOf = (outDir) => `${outDir}.builds`;

export function readStamp(dir) {
  try {
    return JSON.parse(readFileSync(join(dir, STAMP), 'utf8'));
  } catch {
    return undefined;
  }
}

export function newBuildFolder(outDir) {
  mkdirSync(buildsOf(outDir), { recursive: true });
  return mkdtempSync(join(buildsOf(outDir), `${Date.now()}-`));
}

/**
 * How many builds before the newest stay: a running server still sends their
 * content-hashed files to the tabs opened on them (tools/serve/served-build.mjs).
 */
export const EARLIER_BUILDS = 2;

/** Points `outDir` at the finished build `folder` and removes all but the newest builds before it. */
export function publish(outDir, folder) {
  const next = join(dirname(outDir), `.${basename(outDir)}.next-${process.pid}`);
  rmSync(next, { force: true });
  symlinkSync(relative(dirname(outDir), folder), next);
  // A folder built in place by an earlier version of this script cannot be renamed over: move it aside first.
  if (existsSync(outDir) && !lstatSync(outDir).isSymbolicLink())
    renameSync(outDir, join(buildsOf(outDir), `${Date.now()}-in-place`));
  renameSync(next, outDir);
  // Folder names start with the time they were made, in digits of equal length.
  const earlier = readdirSync(buildsOf(outDir))
    .filter((name) => name !== basename(folder))
    .sort()
    .reverse();
  for (const name of earlier.slice(EARLIER_BUILDS))
    rmSync(join(buildsOf(outDir), name), { recursive: true, force: true });
}

/** Removes a build that failed before it was published. */
export function discard(folder) {
  rmSync(folder, { recursive: true, force: true });
}
