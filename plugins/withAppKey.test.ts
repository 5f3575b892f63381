/** @jest-environment node */
import { getConfig } from 'expo/config';
import { join } from 'node:path';

const { namingAppKey } = require('./withAppKey') as { namingAppKey: (source: string, appKey: string) => string };

test("the app's config hands the plugin the key that index.ts registers", () => {
  // The project root is one folder up, where the config is read from; the SDK check is skipped, as
  // only the key matters here. 'Varnisk' is written out, so a changed key fails this test until it
  // is changed here too.
  const { exp } = getConfig(join(__dirname, '..'), { skipSDKVersionRequirement: true });
  expect(exp.extra?.appKey).toBe('Varnisk');
});

test.each([
  [
    'Kotlin',
    'override fun getMainComponentName(): String = "main"',
    'override fun getMainComponentName(): String = "Key"',
  ],
  [
    'Java',
    'protected String getMainComponentName() {\n    return "main";\n  }',
    'protected String getMainComponentName() {\n    return "Key";\n  }',
  ],
])("MainActivity in %s names the app's key as its main component", (_, source, expected) => {
  // toBe compares the whole class text, so braces and indentation around the replaced name must
  // come back untouched.
  expect(namingAppKey(`class MainActivity {\n  ${source}\n}`, 'Key')).toBe(`class MainActivity {\n  ${expected}\n}`);
});

test('a MainActivity without its main component name fails the build, saying so', () => {
  expect(() => namingAppKey('class MainActivity {}', 'Key')).toThrow('getMainComponentName not found');
});
