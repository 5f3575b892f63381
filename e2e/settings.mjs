// Settings baked into the test build: analytics goes to a capture server of the tests.
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';

// A port baked into the build cannot be picked afresh each run without a fresh build each run. So
// unless ANALYTICS_PORT names one, each checkout has its own, from its path: two checkouts' runs
// side by side keep apart. Even, below the ephemeral ports, with the next one for the site.
function checkoutPort() {
  const digest = createHash('sha256')
    .update(resolve(import.meta.dirname, '..'))
    .digest();
  return 20000 + 2 * (digest.readUInt32BE(0) % 5000);
}
export const ANALYTICS_PORT = Number(process.env.ANALYTICS_PORT || checkoutPort());

export const testSettings = {
  EXPO_PUBLIC_GA_MEASUREMENT_ID: 'G-TEST0001',
  EXPO_PUBLIC_GA_API_SECRET: 'test-secret',
  EXPO_PUBLIC_GA_ENDPOINT: `http://127.0.0.1:${ANALYTICS_PORT}`,
};

// The site build names a WordPress test site, which its tests (*.site.test.mjs) start on this port.
// Next to the analytics port unless E2E_SITE_PORT says otherwise, so checkouts keep apart here too.
export const SITE_PORT = Number(process.env.E2E_SITE_PORT || ANALYTICS_PORT + 1);
export const SITE_URL = `http://127.0.0.1:${SITE_PORT}`;

export const siteSettings = { ...testSettings, EXPO_PUBLIC_API_HOSTNAME: SITE_URL };

/** Test files that play against the site, on the site build. */
export const SITE_TESTS = /\.site\.test\.mjs$/;
