// What loading the app's modules costs before the first frame: packages the first frame does not
// use are not evaluated, and the theme's named styles are compiled only as they are read.
// The ad network's SDK has no native module under Jest.
jest.mock('../game/platform/ads', () => ({
  rewardedVideo: { load() {}, show() {}, onReward: () => () => {}, onClose: () => () => {} },
  Banner: () => null,
  RewardedVideoHost: () => null,
}));

/** Loads `path` on a fresh module registry, noting each of `watched` as it is evaluated. */
function evaluatedBy(path: string, watched: readonly string[]): string[] {
  const evaluated: string[] = [];
  jest.isolateModules(() => {
    for (const name of watched) {
      jest.doMock(name, () => {
        evaluated.push(name);
        return jest.requireActual(name);
      });
    }
    require(path);
  });
  return evaluated;
}

test.each([['./createApp'], ['../shell/store']])('loading %s evaluates no HTML entity table', (path) => {
  expect(evaluatedBy(path, ['html-entities'])).toEqual([]);
});

test('the first decode evaluates the entity table, and decodes', () => {
  jest.isolateModules(() => {
    const { htmlEntitiesDecode } = require('../util') as typeof import('../util');
    expect(htmlEntitiesDecode('Fish &amp; Chips &hellip;')).toBe('Fish & Chips …');
  });
});

describe('the named styles', () => {
  /** Runs `use` on the theme of a fresh module registry, with that registry's StyleSheet.create watched. */
  function withTheme(use: (theme: typeof import('../theme'), create: jest.SpyInstance) => void) {
    jest.isolateModules(() => {
      const { StyleSheet } = require('react-native') as typeof import('react-native');
      const create = jest.spyOn(StyleSheet, 'create');
      use(require('../theme'), create);
      create.mockRestore();
    });
  }

  test('are not compiled as the theme loads, each is compiled once at its first read', () => {
    withTheme(({ AppStyles }, create) => {
      expect(create).not.toHaveBeenCalled();
      const first = AppStyles.h1;
      const again = AppStyles.h1;
      expect(create).toHaveBeenCalledTimes(1);
      expect(again).toBe(first);
      expect(first).toMatchObject({ fontWeight: '800' });
    });
  });

  test('are listed whole, the form look among them', () => {
    withTheme(({ AppStyles }) => {
      expect(Object.keys(AppStyles)).toEqual(
        expect.arrayContaining(['appContainer', 'h1', 'modalButton', 'formStylesheet']),
      );
      expect(AppStyles.formStylesheet.textbox.normal.height).toBe(32);
    });
  });
});
