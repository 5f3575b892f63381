// The game's way to the studio's site: signing in and out through the user
// actions (the store's `user` follows), the saved game through the content
// client, every failure in the game's terms.
import type { CloudEdge, SiteAccount } from '../game/engine/cloudSync';
import type { SiteFailure } from '../game/rules/cloud/decide';
import { plainLabel } from '../game/rules/cloud/label';
import { isRecord } from '../util/isRecord';

/** The user actions bound to the store's dispatcher. */
export interface BoundUserActions {
  login(credentials?: { username: string; password: string }, fresh?: boolean): Promise<unknown>;
  logout(): Promise<unknown>;
}

const access = () => import('./siteAccess');

const NOBODY: SiteFailure = { kind: 'signedOut', text: 'The site did not say who signed in.' };

/** The signed-in user's record as the game shows it. */
function accountOf(user: unknown): SiteAccount {
  if (!isRecord(user) || (typeof user.id !== 'number' && typeof user.id !== 'string')) throw NOBODY;
  const id = String(user.id);
  const name = (typeof user.name === 'string' && plainLabel(user.name)) || id;
  return { id, name };
}

/** Runs `work`; a failure of the client comes out as the game's. */
async function inGameTerms<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (failure) {
    if (failure === NOBODY) throw failure;
    throw (await access()).siteFailure(failure);
  }
}

/** The host and port of a site address, as a player reads it. */
export function siteNameOf(hostname: string): string {
  return hostname.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

export function createCloudEdge(actions: BoundUserActions, hostname: string): CloudEdge {
  return {
    siteName: siteNameOf(hostname),
    // Fresh: the credentials given are the ones used, whatever token is stored.
    signIn: (login, password) =>
      inGameTerms(async () => accountOf(await actions.login({ username: login, password }, true))),
    async resume() {
      try {
        return await inGameTerms(async () => accountOf(await actions.login()));
      } catch (failure) {
        // No credentials kept, or the site refuses them: nobody is signed in.
        if ((failure as SiteFailure).kind === 'signedOut') return null;
        throw failure;
      }
    },
    signOut: () => inGameTerms(async () => void (await actions.logout())),
    read: () => inGameTerms(async () => (await access()).cloudSave.get()),
    write: (text, baseRevision, device) =>
      inGameTerms(async () => (await access()).cloudSave.put(text, baseRevision, device)),
  };
}
