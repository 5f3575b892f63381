// The app starts by the key in app.json's "extra.appKey" (index.ts registers it); Expo's
// Android template names the main component "main", so the generated MainActivity is rewritten.
const { withMainActivity } = require('expo/config-plugins');

const MAIN_COMPONENT = /(getMainComponentName\(\)(?::\s*String)?\s*(?:=|\{\s*return)\s*)"[^"]*"/;

/** MainActivity's source (Kotlin or Java) naming `appKey` as the main component. */
function namingAppKey(source, appKey) {
  if (!MAIN_COMPONENT.test(source)) throw new Error('withAppKey: getMainComponentName not found in MainActivity');
  return source.replace(MAIN_COMPONENT, `$1"${appKey}"`);
}

function withAppKey(config) {
  const appKey = config.extra?.appKey;
  if (!appKey) throw new Error('withAppKey: app.json names no "extra.appKey"');
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = namingAppKey(mod.modResults.contents, appKey);
    return mod;
  });
}

module.exports = withAppKey;
module.exports.namingAppKey = namingAppKey;
