// The app starts by the key "Varnisk" (see index.ts); Expo's Android template
// names the main component "main", so the generated MainActivity is rewritten.
const { withMainActivity } = require('expo/config-plugins');

const APP_KEY = 'Varnisk';

module.exports = function withAppKey(config) {
  return withMainActivity(config, (mod) => {
    const source = mod.modResults.contents;
    const pattern = /(getMainComponentName\(\)(?::\s*String)?\s*(?:=|\{\s*return)\s*)"[^"]*"/;
    if (!pattern.test(source)) {
      throw new Error('withAppKey: getMainComponentName not found in MainActivity');
    }
    mod.modResults.contents = source.replace(pattern, `$1"${APP_KEY}"`);
    return mod;
  });
};
