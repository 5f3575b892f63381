// The game's layers, the tools' rooms, and no module that nothing uses. Run by `npm run lint`.
//
//   screen  ->  engine  ->  rules        (arrows point down only)
//      \          /
//       platform                         (used by engine and screen; uses neither)
//
//   e2e, bench, tools/*.mjs  ->  tools/serve  ->  tools/build  ->  tools/art
//                    \
//                     tools/browser      (Chromium for the browser tests, the bench and the screenshot)
const GAME = '^src/game/';
/**
 * Regular expression source matched against a module's path; the doubled backslash leaves `\.` in
 * the pattern, a literal dot. `rules/format.test.ts` and `Row.test.tsx` match, a helper such as
 * `testing/render.tsx` does not, so rules that must spare helpers list `/testing/` beside it.
 * Under a rule's `from` it frees tests as importers: a test in rules/ may import what rules/
 * itself may not. Rules without it, such as `engine-draws-nothing`, hold for tests too. Under `to`
 * in `no-unused-module` it keeps tests from being reported, since no start imports them.
 */
const TESTS = '\\.test\\.tsx?$';
/**
 * Matches `name.web.ts` and `name.web.tsx`, but not `name.web.test.ts`, which falls to TESTS.
 * `no-unused-module` needs it twice. Under `from`, it makes browser files starts, so a module
 * imported by one of them alone counts as reached. Under `to.pathNot`, it keeps the browser file
 * itself from being reported when imports resolve to its native sibling. Dropping the first would
 * report such helpers, dropping the second the browser files.
 */
const WEB = '\\.web\\.tsx?$';

// A dependency breaks a rule when it fits both `from` and `to`; patterns in an array are
// alternatives, and `pathNot` takes matches out again. `rules-are-pure` gives `to` only a
// `pathNot`, so it is an allow list: a new package or helper fails until added there. In
// `browser-and-lint-stand-alone`, `$1` is the folder captured by `from`: for `tools/lint/a.mjs` it
// becomes `^tools/lint/`, so importing from tools/browser/ fails. `reachable: false` follows whole
// import chains, so a src/ module that only a test imports is still reported.
// `tsPreCompilationDeps` keeps type-only imports in the graph, hence `dependencyTypesNot` in
// `screen-draws-only`.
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
      name: 'no-circular',
      comment:
        'No modules import each other in a circle, type-only imports included (tsPreCompilationDeps below): ' +
        'a circle means the two are one module or the arrow between them points the wrong way.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'resolvable',
      comment: 'Every import names a module that exists (a moved file leaves none behind).',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: 'app-uses-no-tools',
      comment: 'The app is made of index.ts and src/; the tests, benchmarks, tools and server are around it.',
      severity: 'error',
      from: { path: ['^index\\.ts$', '^src/'], pathNot: TESTS },
      to: { path: '^(e2e|bench|tools|server)/' },
    },
    {
      name: 'tests-and-benchmarks-are-tops',
      comment: 'Nothing builds on a browser test or a benchmark: what they share lives under tools/.',
      severity: 'error',
      from: { pathNot: '^(e2e|bench)/' },
      to: { path: '^(e2e|bench)/' },
    },
    {
      name: 'build-stands-alone',
      comment:
        'tools/build/ makes the web build (its icons from the art in tools/art/); it knows nothing of serving it ' +
        'or of the browser.',
      severity: 'error',
      from: { path: '^tools/build/' },
      to: { path: '^tools/', pathNot: '^tools/(build|art)/' },
    },
    {
      name: 'serve-uses-only-the-build',
      comment: 'tools/serve/ serves what tools/build/ publishes, and uses nothing else of the tools.',
      severity: 'error',
      from: { path: '^tools/serve/' },
      to: { path: '^tools/', pathNot: '^tools/(serve|build)/' },
    },
    {
      name: 'browser-and-lint-stand-alone',
      comment: 'tools/browser/ starts Chromium for the others, tools/lint/ checks files; neither uses another tool.',
      severity: 'error',
      from: { path: '^tools/(browser|lint)/' },
      to: { path: '^tools/', pathNot: '^tools/$1/' },
    },
    {
      name: 'no-unused-module',
      comment:
        'Every module is reached from the app key (index.ts). A browser file (name.web.ts) stands in for its ' +
        'native sibling, so it is a start too. The kit (src/ui) is offered whole to screens built on the shell; ' +
        'tests and their helpers are reached by Jest; a declaration file (name.d.ts) is read by the compiler alone.',
      severity: 'error',
      from: { path: ['^index\\.ts$', WEB] },
      to: {
        path: '^src/.*\\.tsx?$',
        pathNot: [WEB, TESTS, '/testing/', '^src/ui/', '^src/content/memoryStore\\.ts$', '\\.d\\.ts$'],
        reachable: false,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^node_modules/.*/node_modules/', '^bench/blank/(node_modules|dist)'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types', 'react-native'],
      mainFields: ['main', 'types', 'typings'],
    },
  },
};
