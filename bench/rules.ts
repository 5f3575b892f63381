// The rules' throughput in plain Node (through tsx): what the engine does with our code as written,
// without a test runner's transform in between.
import {
  BuildingCatalogue,
  calculateAndSave,
  counterEntries,
  createInitialState,
  encodeSaveText,
  parseSaveText,
  UpgradeCatalogue,
  type GameState,
} from '../src/game/rules';

/**
 * The initial state is spread first, so the holdings and balances written after it win over its
 * own.
 */
function everyKindOwned(): GameState {
  const myBuildings = Object.fromEntries(
    BuildingCatalogue.map((row) => [row.id, { id: row.id, amount: 25, cps: row.cps, multiplier: 4 }]),
  );
  return { ...createInitialState(), myBuildings, chips: 1e6, highestChips: 1e6, timeLastVideo: 1 };
}

function ticksPerSecond(ticks: number, withTexts: boolean): number {
  let state = everyKindOwned();
  let now = 1_700_000_000;
  let random = 0;
  // The draws run about 0.37, 0.74, 0.11 and so on, staying below 1 and starting over in each
  // call, so two runs differ in time and not in luck.
  const source = () => (random = (random + 0.37) % 1);
  const started = performance.now();
  for (let i = 0; i < ticks; i += 1) {
    now += 1;
    state = calculateAndSave(state, now, source);
    if (withTexts) counterEntries(state, now);
  }
  // performance.now() counts milliseconds: 200,000 ticks in 50 ms make 4,000,000 ticks/s.
  return ticks / ((performance.now() - started) / 1000);
}

const median = (withTexts: boolean) =>
  Array.from({ length: 7 }, () => ticksPerSecond(200_000, withTexts)).sort((a, b) => a - b)[3];
const figure = (value: number) => Math.round(value).toLocaleString('en');

ticksPerSecond(100_000, true); // warm-up
const pure = median(false);
const withTexts = median(true);
console.log(
  `rules: pure tick ${figure(pure)} ticks/s (goal >= 3,000,000); tick + counter texts ${figure(withTexts)} ticks/s ` +
    '(medians of 7 runs of 200,000 ticks, all ten kinds owned, Node through tsx)',
);

// A save text from outside is answered in time linear in its length, and at most 64 KB of it is read.
const saveTextMs = (text: string) => {
  // The parsed result is dropped, so a text is timed whether it is accepted or refused; index 2 of
  // the five sorted times is the median.
  const runs = Array.from({ length: 5 }, () => {
    const started = performance.now();
    parseSaveText(text);
    return performance.now() - started;
  });
  return runs.sort((a, b) => a - b)[2].toFixed(2);
};
const largestGame = encodeSaveText(
  {
    ...everyKindOwned(),
    myUpgrades: UpgradeCatalogue.map((upgrade) => upgrade.id),
    chips: Number.MAX_VALUE,
    highestChips: Number.MAX_VALUE,
    totalSpent: Number.MAX_VALUE,
  },
  1_700_000_000,
);
/**
 * The deep case relies on encodeSaveText writing "myBuildings":{ in exactly this spelling, since
 * replace leaves a text without it unchanged. Its 5,000 openings meet 5,000 closings and a comma,
 * so the braces stay balanced ahead of the real holdings.
 */
const hostile: [string, string][] = [
  ['a late game: every kind, every upgrade', largestGame],
  ['50 MB', 'x'.repeat(50_000_000)],
  ['64 KB read to its end', largestGame.padEnd(65_536, ' ')],
  [
    'a holding 5,000 deep',
    largestGame.replace('"myBuildings":{', `"myBuildings":{"a":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)},`),
  ],
];
console.log(
  `save text: ${hostile.map(([name, text]) => `${name} (${text.length.toLocaleString('en')} characters) ${saveTextMs(text)} ms`).join('; ')} ` +
    '(parseSaveText, median of 5)',
);
