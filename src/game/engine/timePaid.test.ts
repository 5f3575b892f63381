// However the player comes and goes, no moment is paid twice: over random
// plays of reloads, hand-overs between tabs, hidden pages, absences and
// sleeps on a fake clock with sub-second offsets, the chips produced stay
// within what the time spent in each place earns.
import fc from 'fast-check';

import type { RewardedVideo } from '../platform/ads/types';
import type { PlayLock } from '../platform/playLock/types';
import { LONGEST_TICK_SECONDS, MAX_CREDITED_SECONDS, createInitialState } from '../rules';
import { createGameHost, type GameHost } from './host';
import type { KeyValueStore } from './storage';
import { memoryStorage } from './testing/memoryStorage';
import { realTimers } from './timers';

/** One Grandma with two upgrades: 4 chips a second in play, 1 at base rate while away. */
const HOLDINGS = '{"1":{"id":1,"amount":1,"cps":1,"multiplier":4}}';
const PLAY_RATE = 4;
const BASE_RATE = 1;

const video: RewardedVideo = { load() {}, show() {}, onReward: () => () => {}, onClose: () => () => {} };

const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/** The tabs of one browser: one plays at a time; another may take over. */
function browser(storage: KeyValueStore) {
  let holder: { onLost: () => void } | undefined;
  const open = () => {
    const leaves: (() => void)[] = [];
    const returns: (() => void)[] = [];
    const me = { onLost: () => {} };
    const lock: PlayLock = {
      async claim(onLost) {
        if (holder) return false;
        holder = Object.assign(me, { onLost });
        return true;
      },
      holds: () => holder === me,
      confirm: async () => holder === me,
      async takeOver(onLost) {
        holder?.onLost();
        await settle(); // the other tab's last write lands before this one reads
        holder = Object.assign(me, { onLost });
      },
    };
    const edges = {
      storage,
      now: Date.now,
      random: () => 0.99,
      video,
      timers: realTimers,
      onLeave: (listener: () => void) => (leaves.push(listener), () => {}),
      onReturn: (listener: () => void) => (returns.push(listener), () => {}),
    };
    const host: GameHost = createGameHost(edges, lock, () => createInitialState());
    const stop = host.start();
    return {
      host,
      leave: () => leaves.forEach((listener) => listener()),
      comeBack: () => returns.forEach((listener) => listener()),
      close() {
        stop();
        if (holder === me) holder = undefined;
      },
    };
  };
  return { open };
}

/** What the time spent allows: the play rate in play, the base rate away, two hours at most per absence. */
function allowance() {
  let earned = 0;
  let absence = 0;
  const endAbsence = () => {
    earned += BASE_RATE * Math.min(absence / 1000, MAX_CREDITED_SECONDS);
    absence = 0;
  };
  return {
    /** The player is back: the absence, if any, ends. */
    back: endAbsence,
    play(ms: number) {
      endAbsence();
      earned += (PLAY_RATE * ms) / 1000;
    },
    away(ms: number) {
      absence += ms;
    },
    total() {
      endAbsence();
      return earned;
    },
  };
}

type Step =
  | { kind: 'play'; ms: number }
  | { kind: 'reload'; ms: number }
  | { kind: 'handOver'; ms: number }
  | { kind: 'hide'; ms: number }
  | { kind: 'show' }
  | { kind: 'absence'; ms: number }
  | { kind: 'sleep'; ms: number };

const HOUR_MS = 3600 * 1000;
const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.record({ kind: fc.constant('play' as const), ms: fc.integer({ min: 1, max: 4000 }) }), weight: 6 },
  { arbitrary: fc.record({ kind: fc.constant('reload' as const), ms: fc.integer({ min: 0, max: 1500 }) }), weight: 4 },
  {
    arbitrary: fc.record({ kind: fc.constant('handOver' as const), ms: fc.integer({ min: 0, max: 3000 }) }),
    weight: 2,
  },
  {
    arbitrary: fc.record({ kind: fc.constant('hide' as const), ms: fc.integer({ min: 0, max: 3 * HOUR_MS }) }),
    weight: 2,
  },
  { arbitrary: fc.record({ kind: fc.constant('show' as const) }), weight: 2 },
  {
    arbitrary: fc.record({ kind: fc.constant('absence' as const), ms: fc.integer({ min: 0, max: 3 * HOUR_MS }) }),
    weight: 1,
  },
  {
    arbitrary: fc.record({ kind: fc.constant('sleep' as const), ms: fc.integer({ min: 0, max: 3 * HOUR_MS }) }),
    weight: 1,
  },
);

afterEach(() => jest.useRealTimers());

test('no pattern of reloads, hand-overs, returns and sleeps pays more than the time spent earns', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.integer({ min: 0, max: 999 }),
      fc.integer({ min: 0, max: 120_000 }),
      fc.array(step, { minLength: 1, maxLength: 40 }),
      async (startOffset, sinceSaved, steps) => {
        const start = Date.UTC(2026, 0, 1, 12) + startOffset;
        jest.useFakeTimers({ now: start });
        const savedAt = Math.floor(start / 1000) - Math.floor(sinceSaved / 1000);
        const storage = memoryStorage({ chips: '0', myBuildings: HOLDINGS, lastUsage: String(savedAt) });
        const tabs = browser(storage);
        const allowed = allowance();
        allowed.away(start - savedAt * 1000);

        let visible = true;
        let tab = tabs.open();
        allowed.back();
        const run = async (ms: number) => {
          await jest.advanceTimersByTimeAsync(ms);
          if (visible) allowed.play(ms);
          else allowed.away(ms);
        };
        const away = async (ms: number) => {
          await jest.advanceTimersByTimeAsync(ms);
          allowed.away(ms);
        };
        await settle();

        for (const next of steps) {
          switch (next.kind) {
            case 'play':
              await run(next.ms);
              break;
            case 'reload':
            case 'absence':
              tab.leave();
              tab.close();
              await away(next.ms);
              tab = tabs.open();
              visible = true;
              allowed.back();
              await settle();
              break;
            case 'handOver': {
              const other = tabs.open();
              await run(next.ms);
              await other.host.playHere();
              tab = other;
              visible = true;
              allowed.back();
              break;
            }
            case 'hide':
              if (!visible) break;
              tab.leave();
              visible = false;
              await away(next.ms);
              break;
            case 'show':
              if (visible) break;
              visible = true;
              allowed.back();
              tab.comeBack();
              await settle();
              break;
            case 'sleep':
              // The clock moves on while no timer runs.
              jest.setSystemTime(Date.now() + next.ms);
              // A gap no longer than a late tick, in front, cannot be told from play: the game pays
              // it as play when the player leaves, so it is no part of the absence that follows.
              if (visible && next.ms <= LONGEST_TICK_SECONDS * 1000) allowed.play(next.ms);
              else allowed.away(next.ms);
              break;
          }
        }
        const produced = tab.host.store.getState().chips;
        tab.close();
        expect(produced).toBeLessThanOrEqual(allowed.total() + 1e-6);
      },
    ),
    { numRuns: 150 },
  );
});
