// Finds and starts the system's Chromium through playwright-core (never a downloaded browser).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

export function findChromium(env = process.env) {
  const candidates = [env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      candidates.push(execFileSync('which', [name], { encoding: 'utf8' }).trim());
    } catch {
      // not on PATH
    }
  }
  return candidates.find((path) => path && existsSync(path));
}

export const CHROMIUM_MISSING = `
******************************************************************************
  NO CHROMIUM FOUND: the browser tests are SKIPPED.
  Install Debian's Chromium (apt-get update && apt-get install -y chromium)
  or point CHROMIUM_PATH at a Chromium binary, then run the tests again.
******************************************************************************
`;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function launchChromium(executablePath = findChromium()) {
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/** A browser with a profile on disk (in `userDataDir`), as installing an app needs: a plain context counts as incognito. */
export function launchChromiumProfile(userDataDir, options = {}, executablePath = findChromium()) {
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  return chromium.launchPersistentContext(userDataDir, { executablePath, args: CHROMIUM_ARGS, ...options });
}
