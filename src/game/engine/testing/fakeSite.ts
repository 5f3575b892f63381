// A site for the sync's tests: one player's saved game with revisions and the
// conditional write, as the site's plugin keeps it, behind the game's edge.
// The test can take it down, hold its answers, lose them, or write as another
// device. Its sign-in fills a store of its own, as the shell's user slice is
// filled, for the screen to read who is signed in.
import { configureStore, type Action } from '@reduxjs/toolkit';

import type { SiteFailure, SiteSave } from '../../rules/cloud/decide';
import type { CloudEdge, SiteAccount } from '../cloudSync';

export const ADA: SiteAccount = { id: '12', name: 'Ada Lovelace' };
export const ADA_PASSWORD = 'analytical engine 1843';

export const REFUSED: SiteFailure = { kind: 'signedOut', text: 'The password you entered for ada is incorrect.' };
export const UNREACHABLE: SiteFailure = { kind: 'failed', text: 'Server Timed Out. Check your internet connection' };
const SIGNED_OUT: SiteFailure = { kind: 'signedOut', text: 'Sign in to save your game on this site.' };
const CONFLICT: SiteFailure = { kind: 'conflict', text: 'Another device saved the game first.' };

interface AccountAction extends Action<'account'> {
  account: SiteAccount | null;
}

function accountReducer(state: { account: SiteAccount | null } = { account: null }, action: Action) {
  return action.type === 'account' ? { account: (action as AccountAction).account } : state;
}

const accountStore = () => configureStore({ reducer: accountReducer, devTools: false });

export interface FakeSite {
  edge: CloudEdge;
  /** The app's store as the site's sign-in fills it: who is signed in. */
  accounts: ReturnType<typeof accountStore>;
  /** What the site holds. */
  stored: SiteSave | null;
  /** Each request as it arrived: "read", "write r1", "write null". */
  requests: string[];
  /** The most requests that were under way at once. */
  mostAtOnce: number;
  /** Every request fails with this, while set. */
  down: SiteFailure | null;
  /** Requests are answered only by `release()`, while set. */
  holding: boolean;
  /** Writes land, but their answers never come, while set. */
  losingAnswers: boolean;
  /** Answers the held requests. */
  release(): void;
  /** Another device writes `text`, `secondsAgo` before now. */
  writeElsewhere(text: string, options?: { device?: string; secondsAgo?: number }): SiteSave;
  /** Whether the player's sign-in is kept from an earlier run. */
  signedIn: boolean;
}

export function fakeSite(now: () => number = Date.now): FakeSite {
  let revisions = 0;
  let underWay = 0;
  const held: (() => void)[] = [];

  const store = (text: string, device: string, secondsAgo = 0): SiteSave => {
    revisions += 1;
    site.stored = { text, revision: `r${revisions}`, savedAt: Math.round(now() / 1000) - secondsAgo, device };
    return site.stored;
  };

  function answer<T>(label: string, work: () => T): Promise<T> {
    site.requests.push(label);
    underWay += 1;
    site.mostAtOnce = Math.max(site.mostAtOnce, underWay);
    const run = () => {
      underWay -= 1;
      if (site.down) throw site.down;
      return work();
    };
    if (!site.holding) return Promise.resolve().then(run);
    return new Promise<T>((resolve, reject) =>
      held.push(() => {
        try {
          resolve(run());
        } catch (failure) {
          reject(failure);
        }
      }),
    );
  }

  const accounts = accountStore();
  const signedInAs = <T extends SiteAccount | null>(account: T): T => {
    accounts.dispatch({ type: 'account', account });
    return account;
  };

  const edge: CloudEdge = {
    siteName: 'games.example.test',
    selectAccount: (state: ReturnType<typeof accounts.getState>) => state.account,
    async signIn(login, password) {
      if (site.down) throw site.down;
      if (login !== 'ada' || password !== ADA_PASSWORD) throw REFUSED;
      site.signedIn = true;
      return signedInAs(ADA);
    },
    async resume() {
      if (site.down) throw site.down;
      return signedInAs(site.signedIn ? ADA : null);
    },
    async signOut() {
      site.signedIn = false;
      signedInAs(null);
    },
    read: () =>
      answer('read', () => {
        if (!site.signedIn) throw SIGNED_OUT;
        return site.stored;
      }),
    write: (text, baseRevision, device) =>
      answer(`write ${baseRevision}`, () => {
        if (!site.signedIn) throw SIGNED_OUT;
        if (baseRevision !== (site.stored?.revision ?? null)) throw CONFLICT;
        const saved = store(text, device);
        return site.losingAnswers ? new Promise<SiteSave>(() => {}) : saved;
      }) as Promise<SiteSave>,
  };

  const site: FakeSite = {
    edge,
    accounts,
    stored: null,
    requests: [],
    mostAtOnce: 0,
    down: null,
    holding: false,
    losingAnswers: false,
    signedIn: false,
    release() {
      held.splice(0).forEach((answerNow) => answerNow());
    },
    writeElsewhere: (text, { device = 'Tablet', secondsAgo = 0 } = {}) => store(text, device, secondsAgo),
  };
  return site;
}
