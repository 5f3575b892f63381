import { BuildingCatalogue, calculateAndSave, counterEntries, createInitialState, type GameState } from '../src/game/rules';

function everyKindOwned(): GameState {
  const myBuildings = Object.fromEntries(
    BuildingCatalogue.map((row) => [row.id, { id: row.id, amount: 25, cps: row.cps, multiplier: 4 }]),
  );
  return { ...createInitialState(), myBuildings, chips: 1e6, highestChips: 1e6, timeLastVideo: 1 };
}

function ticksPerSecond(ticks: number): number {
  let state = everyKindOwned();
  let now = 1_700_000_000;
  let random = 0;
  const source = () => (random = (random + 0.37) % 1);
  const started = performance.now();
  for (let i = 0; i < ticks; i += 1) {
    now += 1;
    state = calculateAndSave(state, now, source);
    counterEntries(state, now);
  }
  return ticks / ((performance.now() - started) / 1000);
}

test('rules throughput', () => {
  ticksPerSecond(20_000); // warm-up
  const runs = Array.from({ length: 7 }, () => ticksPerSecond(50_000)).sort((a, b) => a - b);
  const median = runs[3];
  process.stdout.write(`rules: ${Math.round(median).toLocaleString('en')} ticks/s (median of 7, all ten kinds owned, tick + counter texts)\n`);
  expect(median).toBeGreaterThan(0);
});
