// Plays the real game session on a virtual clock and records how it goes.
import { startSession } from '../../src/game/engine/session';
import { createGameStore } from '../../src/game/engine/store';
import { BuildingCatalogue, derived, UpgradeCatalogue } from '../../src/game/rules';
import type { Strategy } from './strategies';
import { virtualEdges } from './virtualWorld';

export interface SimulationOptions {
  hours: number;
  strategy: Strategy;
  seed: number;
  /** How long a video plays before it pays. */
  videoSeconds?: number;
  /** One timeline row every this many seconds. */
  sampleSeconds: number;
}

interface TimelineRow {
  second: number;
  chips: number;
  /** Production per second without the boost, as the header shows it. */
  rate: number;
  owned: number[];
}

interface Purchase {
  second: number;
  kind: 'building' | 'upgrade';
  name: string;
}

export interface Simulation {
  timeline: TimelineRow[];
  /** The first unit of each building kind, and every upgrade, in order of time. */
  purchases: Purchase[];
  hourly: { hour: number; chips: number; rate: number }[];
  videos: number;
}

const START = Date.UTC(2026, 0, 1);
/** Microtasks (the store's writes) are let run this often, in simulated seconds. */
const SETTLE_EVERY = 60;

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const rateOf = derived.cps;

export async function simulate({
  hours,
  strategy,
  seed,
  videoSeconds = 30,
  sampleSeconds,
}: SimulationOptions): Promise<Simulation> {
  const { clock, edges } = virtualEdges(START, seed, videoSeconds);
  const store = createGameStore();
  const session = startSession(store, edges);
  const game = store.getState;
  await settle(); // the restore of an empty save

  const result: Simulation = { timeline: [], purchases: [], hourly: [], videos: 0 };
  const seenKinds = new Set<number>();
  let upgradesSeen = 0;
  let wasBoosted = false;
  const record = (second: number) => {
    const state = game();
    result.timeline.push({
      second,
      chips: state.chips,
      rate: rateOf(state),
      owned: BuildingCatalogue.map((row) => state.myBuildings?.[row.id]?.amount ?? 0),
    });
  };
  const notePurchases = (second: number) => {
    const state = game();
    for (const entry of Object.values(state.myBuildings ?? {})) {
      if (entry.amount > 0 && !seenKinds.has(entry.id)) {
        seenKinds.add(entry.id);
        result.purchases.push({ second, kind: 'building', name: BuildingCatalogue[entry.id].name });
      }
    }
    for (; upgradesSeen < state.myUpgrades.length; upgradesSeen += 1) {
      result.purchases.push({ second, kind: 'upgrade', name: UpgradeCatalogue[state.myUpgrades[upgradesSeen]].name });
    }
    const boosted = state.multiplierTimer > 0;
    if (boosted && !wasBoosted) result.videos += 1;
    wasBoosted = boosted;
  };

  session.actions.closeAwayReport();
  record(0);
  const seconds = Math.round(hours * 3600);
  for (let second = 1; second <= seconds; second += 1) {
    strategy.play(game, session.actions);
    clock.runUntil(START + second * 1000);
    notePurchases(second);
    if (second % sampleSeconds === 0) record(second);
    if (second % 3600 === 0) result.hourly.push({ hour: second / 3600, chips: game().chips, rate: rateOf(game()) });
    if (second % SETTLE_EVERY === 0) await settle();
  }
  session.stop();
  return result;
}
