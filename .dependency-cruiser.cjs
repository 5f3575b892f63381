// The game's layers, and no module that nothing uses. Run by `npm run lint`.
//
//   screen  ->  engine  ->  rules        (arrows point down only)
//      \          /
//       platform                         (used by engine and screen; uses neither)
const GAME = '^src/game/';
const TESTS = '\\.test\\.tsx?$';
const WEB = '\\.web\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'rules-are-pure',
      comment:
        'rules/ is plain TypeScript on plain data: nothing of React, React Native, Expo or storage, and no other ' +
        'layer. It may use the pure helper isRecord.',
      severity: 'error',
      from: { path: `${GAME}rules/`, pathNot: TESTS },
      to: { pathNot: [`${GAME}rules/`, '^src/util/isRecord\\.ts$'] },
    },
    {
      name: 'engine-draws-nothing',
      comment:
        'engine/ runs headless: nothing of React Native, the kit or the theme (React itself is allowed, for useGame).',
      severity: 'error',
      from: { path: `${GAME}engine/` },
      to: { path: ['^node_modules/react-native(-web)?/', '^src/(ui|theme)/'] },
    },
    {
      name: 'engine-not-up',
      comment: 'engine/ never reaches up into the screen.',
      severity: 'error',
      from: { path: `${GAME}engine/` },
      to: { path: `${GAME}screen/` },
    },
    {
      name: 'screen-draws-only',
      comment:
        "screen/ draws what the app's root (src/main) hands it: it reaches the engine through its hooks alone, " +
        'and no storage, timers, play lock, ads or leaving of its own; their types are fine.',
      severity: 'error',
      from: { path: `${GAME}screen/`, pathNot: [TESTS, '/testing/'] },
      to: {
        path: [
          `${GAME}engine/`,
          `${GAME}platform/(ads|playLock|leaving|deviceName)/index`,
          '^node_modules/@react-native-async-storage/',
        ],
        pathNot: `${GAME}engine/use[A-Z]\\w*\\.ts$`,
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'platform-stands-alone',
      comment: 'platform/ is used by the engine and the screen, and uses neither.',
      severity: 'error',
      from: { path: `${GAME}platform/` },
      to: { path: `${GAME}(engine|screen)/` },
    },
    {
      name: 'game-stays-in-the-game',
      comment: 'The game never calls the shell or the content client.',
      severity: 'error',
      from: { path: GAME },
      to: { path: '^src/(shell|content)/' },
    },
    {
      name: 'no-unused-module',
      comment:
        'Every module is reached from the app key (index.ts). A browser file (name.web.ts) stands in for its ' +
        'native sibling, so it is a start too. The kit (src/ui) is offered whole to screens built on the shell; ' +
        'tests and their helpers are reached by Jest.',
      severity: 'error',
      from: { path: ['^index\\.ts$', WEB] },
      to: {
        path: '^src/.*\\.tsx?$',
        pathNot: [WEB, TESTS, '/testing/', '^src/ui/', '^src/content/memoryStore\\.ts$'],
        reachable: false,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^node_modules/.*/node_modules/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types', 'react-native'],
      mainFields: ['main', 'types', 'typings'],
    },
  },
};
