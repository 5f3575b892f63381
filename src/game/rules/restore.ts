import { capAmount } from './amounts';
import { baseRate } from './production';
import type { OwnedBuilding, OwnedBuildings } from './buildings';
import type { SavedGame } from './savedGame';
import { createInitialState, type GameState } from './state';
import { UPGRADE_FACTOR, UpgradeCatalogue } from './upgrades';

/** Time away is paid for at most two hours. */
export const MAX_CREDITED_SECONDS = 7200;

/**
 * Time away is reported from one minute, at a launch as at a return to a game
 * that stayed open: a reload, or a switch to answer a message, is paid
 * without a dialog in the player's way.
 */
const REPORT_FROM_SECONDS = 60;

/** What `seconds` away earn: the holdings' base rate, for at most two hours. */
export function awayCredit(myBuildings: OwnedBuildings | undefined, seconds: number): number {
  return capAmount(baseRate(myBuildings) * Math.min(seconds, MAX_CREDITED_SECONDS));
}

export interface TimeAway {
  day: number;
  hour: number;
  min: number;
  sec: number;
}

export function breakdown(seconds: number): TimeAway {
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  return { day: Math.floor(hours / 24), hour: hours % 24, min: minutes % 60, sec: seconds % 60 };
}

/**
 * A new player's game on this screen, paid up to `now`: nothing owned, bought
 * or uncovered, no boost and no offer pending; only the screen's size stays.
 */
export function freshGame(state: GameState, now: number): GameState {
  const { screenWidth, screenHeight } = state.view;
  return {
    ...createInitialState({ screenWidth, screenHeight }),
    myBuildings: undefined,
    lastUsage: now,
    paidUntil: now,
  };
}

/**
 * Applies the saved game and pays for the time away, up to `now`, the exact
 * moment in seconds. Without a saved time (first launch, or an unreadable
 * one) or with a clock set back, the time away is unknown: nothing is paid
 * and no report is raised; under a minute away is paid without one. The saved time is rounded up to the second (see
 * `timeText`), so a game read back within that second is not set back.
 */
export function restoreSavedGame(state: GameState, saved: SavedGame, now: number): GameState {
  const lastUsage = saved.lastUsage ?? 0;
  const myBuildings = saved.myBuildings;
  const known = saved.lastUsage !== undefined && Math.ceil(now) >= lastUsage;
  const timeAway = known ? Math.max(0, now - lastUsage) : 0;
  const awayChips = awayCredit(myBuildings, timeAway);

  return {
    ...state,
    chips: capAmount((saved.chips ?? 0) + awayChips),
    myBuildings,
    myUpgrades: saved.myUpgrades ?? [],
    lastUsage,
    paidUntil: now,
    totalSpent: saved.totalSpent ?? 0,
    highestChips: saved.highestChips ?? 0,
    view: {
      ...state.view,
      awayChips,
      ...breakdown(Math.floor(timeAway)),
      modalAwayChipsVisible: known && timeAway >= REPORT_FROM_SECONDS,
    },
  };
}

/**
 * Puts what was played before the saved game came back on top of it, so
 * that nothing earned in those moments, or while the store could not be
 * read, is lost: the balance, the buildings bought and the upgrades, whose
 * doublings apply to the restored kinds as well.
 */
export function carryOver(restored: GameState, played: GameState): GameState {
  const chips = capAmount(restored.chips + played.chips);
  const playedEntries = Object.values(played.myBuildings ?? {});
  const newUpgrades = played.myUpgrades.filter((id) => !restored.myUpgrades.includes(id));
  if (playedEntries.length === 0 && newUpgrades.length === 0) return { ...restored, chips };

  const myBuildings: Record<number, OwnedBuilding> = { ...restored.myBuildings };
  for (const entry of playedEntries) {
    const held = myBuildings[entry.id];
    myBuildings[entry.id] = held
      ? { ...held, amount: capAmount(held.amount + entry.amount) }
      : { ...entry, multiplier: 1 };
  }
  for (const id of newUpgrades) {
    const held = myBuildings[UpgradeCatalogue[id].buildingID];
    if (held) myBuildings[held.id] = { ...held, multiplier: capAmount(held.multiplier * UPGRADE_FACTOR) };
  }
  return {
    ...restored,
    chips,
    myBuildings,
    myUpgrades: [...restored.myUpgrades, ...newUpgrades],
    totalSpent: capAmount(restored.totalSpent + played.totalSpent),
    highestChips: Math.max(restored.highestChips, played.highestChips),
  };
}

/**
 * Pays the time since the game was last paid, as the restore pays a closed
 * game's: base rate, at most two hours, nothing for a clock set back. Used
 * when the player leaves or comes back to a game that stayed open, and by a
 * tick that finds the device slept. The away report is raised from
 * `reportFrom` seconds.
 */
export function payTimeAway(state: GameState, now: number, reportFrom = REPORT_FROM_SECONDS): GameState {
  const timeAway = now - state.paidUntil;
  if (state.paidUntil === 0 || timeAway <= 0) return { ...state, paidUntil: now };
  const awayChips = awayCredit(state.myBuildings, timeAway);
  const chips = capAmount(state.chips + awayChips);
  if (timeAway < reportFrom) return { ...state, chips, paidUntil: now };
  return {
    ...state,
    chips,
    paidUntil: now,
    view: { ...state.view, awayChips, ...breakdown(Math.floor(timeAway)), modalAwayChipsVisible: true },
  };
}
