// Settings baked into the test build: analytics goes to a capture server of the tests.
// ANALYTICS_PORT lets two checkouts run their browser tests side by side.
export const ANALYTICS_PORT = Number(process.env.ANALYTICS_PORT || 47391);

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
