// Where a web build lives. Each build is made in a fresh folder beside the
// others (`dist.builds/…` for `dist`), and `dist` is a link that is switched to
// a finished build in one rename: a server reading `dist` sees the old build or
// the new one, never a half-written folder.
import { existsSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, symlinkSync } from 'node:fs';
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

/** Points `outDir` at the finished build `folder` and removes the builds before it. */
export function publish(outDir, folder) {
  const next = join(dirname(outDir), `.${basename(outDir)}.next-${process.pid}`);
  rmSync(next, { force: true });
  symlinkSync(relative(dirname(outDir), folder), next);
  // A folder built in place by an earlier version of this script cannot be renamed over: move it aside first.
  if (existsSync(outDir) && !lstatSync(outDir).isSymbolicLink()) renameSync(outDir, join(buildsOf(outDir), `earlier-${Date.now()}`));
  renameSync(next, outDir);
  // A running server holds the build it serves in memory, so nothing reads the older folders any more.
  for (const name of readdirSync(buildsOf(outDir))) {
    const path = join(buildsOf(outDir), name);
    if (path !== folder) rmSync(path, { recursive: true, force: true });
  }
}

/** Removes a build that failed before it was published. */
export function discard(folder) {
  rmSync(folder, { recursive: true, force: true });
}
