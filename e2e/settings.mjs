// Settings baked into the test build: analytics goes to a capture server of the tests.
// ANALYTICS_PORT lets two checkouts run their browser tests side by side.
export const ANALYTICS_PORT = Number(process.env.ANALYTICS_PORT || 47391);

export const testSettings = {
  EXPO_PUBLIC_GA_MEASUREMENT_ID: 'G-TEST0001',
  EXPO_PUBLIC_GA_API_SECRET: 'test-secret',
  EXPO_PUBLIC_GA_ENDPOINT: `http://127.0.0.1:${ANALYTICS_PORT}`,
};
