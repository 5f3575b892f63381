/*
 * Measures how many ticks a second calculateAndSave gets through, alone and with counterEntries
 * read after each tick, and prints the median of seven runs for both. Each run starts from the
 * same state and uses the same clock and number sequence, so the runs repeat the same work. The
 * goal is only printed; the test itself asks for a figure above zero.
 */
import { BuildingCatalogue, calculateAndSave, counterEntries, createInitialState, type GameState } from '../src/game/rules';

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
  const source = () => (random = (random + 0.37) % 1);
  const started = performance.now();
  for (let i = 0; i < ticks; i += 1) {
    now += 1;
    state = calculateAndSave(state, now, source);
    if (withTexts) counterEntries(state, now);
  }
  return ticks / ((performance.now() - started) / 1000);
}

/**
 * Index 3 of the seven sorted figures is the middle one.
 */
const median = (withTexts: boolean) =>
  Array.from({ length: 7 }, () => ticksPerSecond(100_000, withTexts)).sort((a, b) => a - b)[3];
const figure = (value: number) => Math.round(value).toLocaleString('en');

test('rules throughput', () => {
  ticksPerSecond(50_000, true); // warm-up
  const pure = median(false);
  const withTexts = median(true);
  process.stdout.write(
    `rules: pure tick ${figure(pure)} ticks/s (goal >= 1,000,000); tick + counter texts ${figure(withTexts)} ticks/s ` +
      '(medians of 7, all ten kinds owned)\n',
  );
  expect(pure).toBeGreaterThan(0);
});
