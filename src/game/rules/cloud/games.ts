// The two games the sync compares: this device's as it stands, and the site's
// as a read brought it, checked as an imported save text is.
import type { SavedGame } from '../savedGame';
import { encodeSaveText, parseSaveText } from '../saveText';
import type { OwnedBuildings } from '../buildings';
import type { GameState } from '../state';
import type { LocalGame, SiteGame, SiteSave } from './decide';
import { plainLabel } from './label';
import type { Standing } from './progress';

/** A device name is shown up to this length, in characters: the site's plugin keeps no more. */
export const DEVICE_NAME_MAX_LENGTH = 100;

function buildingsOwned(myBuildings: OwnedBuildings | undefined): number {
  return Object.values(myBuildings ?? {}).reduce((sum, entry) => sum + entry.amount, 0);
}

/** How far a game has come; a saved game's missing values count as nothing. */
function standing(game: SavedGame): Standing {
  return {
    chips: game.chips ?? 0,
    highestChips: game.highestChips ?? 0,
    totalSpent: game.totalSpent ?? 0,
    buildingsOwned: buildingsOwned(game.myBuildings),
    upgradesOwned: game.myUpgrades?.length ?? 0,
  };
}

/** This device's game at `now` (whole seconds), to be written as `device`. */
export function localGame(state: GameState, now: number, device: string): LocalGame {
  return {
    text: encodeSaveText(state, now),
    summary: { ...standing(state), playedAt: now, device },
  };
}

/**
 * The saved game in a site's save text, or undefined when it is damaged, hostile or too long to be one:
 * the checks of an imported save text, whose limit the site's plugin keeps too.
 */
export function playableSiteText(text: string): SavedGame | undefined {
  return parseSaveText(text);
}

/** What a read found: nothing, or a saved game with its summary when it can be played. */
export function siteGame(save: SiteSave | null): SiteGame {
  if (save === null) return { kind: 'none' };
  const saved = playableSiteText(save.text);
  if (!saved) return { kind: 'saved', save, summary: undefined };
  return {
    kind: 'saved',
    save,
    summary: {
      ...standing(saved),
      playedAt: save.savedAt,
      device: Array.from(plainLabel(save.device)).slice(0, DEVICE_NAME_MAX_LENGTH).join(''),
    },
  };
}
