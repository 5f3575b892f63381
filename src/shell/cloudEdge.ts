// The game's way to the studio's site: signing in and out through the user
// actions, dispatched on the app's store (its `user` slice says who is signed
// in), the saved game through the content client, every failure in the game's
// terms. The content client loads on first use, off the first screen's path.
import { createSelector } from '@reduxjs/toolkit';

import type { CloudEdge, SiteAccount } from '../game/engine/cloudSync';
import type { SiteFailure } from '../game/rules/cloud/decide';
import { plainLabel } from '../game/rules/cloud/label';
import { isRecord } from '../util/isRecord';
import type { AppDispatch, RootState } from './store';

type SiteAccess = typeof import('./siteAccess');
const access = (): Promise<SiteAccess> => import('./siteAccess');

const NOBODY: SiteFailure = { kind: 'signedOut', text: 'The site did not say who signed in.' };

/** The signed-in user's record as the game shows it; null when it names nobody. */
function accountOf(user: unknown): SiteAccount | null {
  if (!isRecord(user) || (typeof user.id !== 'number' && typeof user.id !== 'string')) return null;
  const id = String(user.id);
  const name = (typeof user.name === 'string' && plainLabel(user.name)) || id;
  return { id, name };
}

/** Who is signed in, from the store's `user` slice: the same record for the same user. */
export const selectSiteAccount = createSelector([(state: RootState) => state.user], accountOf);

function signedInAs(user: unknown): SiteAccount {
  const account = accountOf(user);
  if (!account) throw NOBODY;
  return account;
}

/** Runs `work` on the content client; a failure of the client comes out as the game's. */
async function inGameTerms<T>(work: (site: SiteAccess) => Promise<T>): Promise<T> {
  const site = await access();
  try {
    return await work(site);
  } catch (failure) {
    if (failure === NOBODY) throw failure;
    throw site.siteFailure(failure);
  }
}

/** The host and port of a site address, as a player reads it. */
export function siteNameOf(hostname: string): string {
  return hostname.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

export function createCloudEdge(dispatch: AppDispatch, hostname: string): CloudEdge {
  return {
    siteName: siteNameOf(hostname),
    selectAccount: selectSiteAccount,
    // Fresh: the credentials given are the ones used, whatever token is stored.
    signIn: (login, password) =>
      inGameTerms(async (site) => signedInAs(await dispatch(site.login({ username: login, password }, true)))),
    async resume() {
      try {
        return await inGameTerms(async (site) => signedInAs(await dispatch(site.login())));
      } catch (failure) {
        // No credentials kept, or the site refuses them: nobody is signed in.
        if ((failure as SiteFailure).kind === 'signedOut') return null;
        throw failure;
      }
    },
    signOut: () => inGameTerms(async (site) => void (await dispatch(site.logout()))),
    read: () => inGameTerms((site) => site.cloudSave.get()),
    write: (text, baseRevision, device) => inGameTerms((site) => site.cloudSave.put(text, baseRevision, device)),
  };
}
