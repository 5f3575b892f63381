// Signing in and out, and reading or changing the signed-in user's record.
import type { Dispatch } from 'redux';

import { AppAPI, type AppAPIClient } from './api';
import { decodePayload, givenCredentials } from './jwt';
import { USER_REPLACE, type UserRecord, type UserReplaceAction } from './reducers';
import type { Credentials } from './types';

const TOKEN_DECODE_FAILED = 'Token decode failed.';

/** A deferred action: the function-action middleware calls it with the dispatcher. */
export type DeferredAction<T> = (dispatch: Dispatch<UserReplaceAction>) => Promise<T>;

// The id must make a path segment: an empty text or 0 would ask for the list of
// every user instead of one.
function userIdOf(token: string): string | number | undefined {
  const data = decodePayload(token)?.data as { user?: { id?: unknown } } | undefined;
  const id = data?.user?.id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && id !== 0) return id;
  return undefined;
}

export function createUserActions(api: AppAPIClient) {
  const replaceUser = (dispatch: Dispatch<UserReplaceAction>, data: UserRecord) =>
    dispatch({ type: USER_REPLACE, data });

  function login(credentials?: Partial<Credentials>, fresh?: boolean): DeferredAction<UserRecord | undefined> {
    return async (dispatch) => {
      givenCredentials(credentials); // blank fields fail here, before anyone is signed out
      if (fresh && api.deleteToken) await api.deleteToken();
      if (!api.getToken) return undefined;

      const token = await api.getToken(credentials);
      const id = userIdOf(token);
      if (id === undefined) throw TOKEN_DECODE_FAILED;

      const user = (await api.users.get(id)) as UserRecord;
      replaceUser(dispatch, user);
      return user;
    };
  }

  // Forgetting the credentials too keeps the next refused request from quietly
  // signing the user in again.
  function logout(): DeferredAction<void> {
    return async (dispatch) => {
      if (api.signOut) await api.signOut();
      replaceUser(dispatch, {});
    };
  }

  function getMe(): DeferredAction<UserRecord> {
    return async (dispatch) => {
      const user = (await api.me.get()) as UserRecord;
      replaceUser(dispatch, user);
      return user;
    };
  }

  /**
   * The fields travel as the POST's JSON body: in the URL a new password would
   * reach every access log. Once the site has taken a new password or e-mail
   * address, the stored credentials follow (with the site's login name, which
   * stays valid when the address signed in with changes), so the next silent
   * login still works.
   */
  function updateMe(fields: Record<string, unknown>): DeferredAction<UserRecord> {
    return async (dispatch) => {
      const user = (await api.me.post(undefined, fields)) as UserRecord;
      const password = typeof fields.password === 'string' ? fields.password : undefined;
      if ((password || fields.email !== undefined) && api.adoptCredentials) {
        await api.adoptCredentials({
          username: typeof user.username === 'string' ? user.username : undefined,
          password,
        });
      }
      replaceUser(dispatch, user);
      return user;
    };
  }

  return { login, logout, getMe, updateMe };
}

export const { login, logout, getMe, updateMe } = createUserActions(AppAPI);
