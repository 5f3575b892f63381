// The security headers sent with every answer of the game's server. The page
// may load only its own files and talk only to its own origin and to the
// services its build was configured for (src/settings.ts reads the same settings).

// src/settings.ts sends screen views here when the build names no endpoint.
const DEFAULT_ANALYTICS = 'https://www.google-analytics.com';

function setting(settings, name) {
  const value = settings[name]?.trim();
  return value ? value : undefined;
}

function originOf(url) {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The origins besides its own that a build made with these EXPO_PUBLIC_* settings fetches from. */
export function connectOrigins(settings = {}) {
  // Like the tracker, which sends nothing without both.
  const tracks = setting(settings, 'EXPO_PUBLIC_GA_MEASUREMENT_ID') && setting(settings, 'EXPO_PUBLIC_GA_API_SECRET');
  const analytics = tracks && originOf(setting(settings, 'EXPO_PUBLIC_GA_ENDPOINT') ?? DEFAULT_ANALYTICS);
  const content = originOf(setting(settings, 'EXPO_PUBLIC_API_HOSTNAME') ?? '');
  return [...new Set([analytics, content].filter(Boolean))];
}

function contentSecurityPolicy(settings) {
  const directives = {
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    // react-native-web and expo-font write their styles into <style> elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'"],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...connectOrigins(settings)],
    'manifest-src': ["'self'"],
    'worker-src': ["'self'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

export function securityHeaders(settings) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    // A page of another origin that opens the game keeps no handle on its window, nor the game on it.
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}
