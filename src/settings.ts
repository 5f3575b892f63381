// The one settings module. Values a build supplies come from EXPO_PUBLIC_*
// variables (inlined by Metro at build time); everything else is a constant.
// It imports nothing of ours, so any module may read it without a cycle; the
// navigation bar's look, built from the theme, lives with the scenes.

function setting(value: string | undefined, fallback = ''): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

const hostname = setting(process.env.EXPO_PUBLIC_API_HOSTNAME).replace(/\/+$/, '');

export const AppConfig = Object.freeze({
  appName: 'Ludrevo',
  DEV: process.env.EXPO_PUBLIC_DEBUG_LOG === 'true',
  gaTrackingId: setting(process.env.EXPO_PUBLIC_GA_MEASUREMENT_ID),
  gaApiSecret: setting(process.env.EXPO_PUBLIC_GA_API_SECRET),
  gaEndpoint: setting(process.env.EXPO_PUBLIC_GA_ENDPOINT, 'https://www.google-analytics.com').replace(/\/+$/, ''),
  urls: Object.freeze({
    resetPassword: `${hostname}/wp-login.php?action=lostpassword`,
    signUp: `${hostname}/wp-login.php?action=register`,
  }),
});

export const APIConfig = Object.freeze({
  hostname,
  endpoints: Object.freeze({
    login: '/wp-json/jwt-auth/v1/token',
    users: '/wp-json/wp/v2/users',
    me: '/wp-json/wp/v2/users/me',
    recipes: '/wp-json/wp/v2/recipes',
    meals: '/wp-json/wp/v2/recipe_meal',
  }),
  tokenKey: 'login' as const,
});

export const ErrorMessages = Object.freeze({
  default: 'Hmm, an unknown error occured',
  timeout: 'Server Timed Out. Check your internet connection',
  invalidJson: 'Response returned is not valid JSON',
  recipe404: 'No recipes found',
  missingMealId: 'Missing meal definition',
});
