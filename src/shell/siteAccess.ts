// What the game's way to the site needs of the content client, in one module
// that loads on first use: the web version's first download stays without it.
import type { SiteFailure } from '../game/rules/cloud/decide';
import { AppAPI } from '../content/api';
import { cloudSaveFailureKind } from '../content/cloudSave';
import { handleError } from '../content/handleError';
import type { ApiFailure } from '../content/types';

export { login, logout } from '../content/actions';
export const { cloudSave } = AppAPI;

/** A failure of the client in the game's terms: what it means for the sync, and the text a player reads. */
export function siteFailure(failure: ApiFailure): SiteFailure {
  return { kind: cloudSaveFailureKind(failure), text: handleError(failure) };
}
