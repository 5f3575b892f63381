// The signed-in player's saved game on the site, as the site's Ludrevo cloud
// save plugin keeps it (server/wordpress/ludrevo-cloud-save): read it, and
// write it on the revision last read.
import { isRecord } from '../util';
import type { Fetcher } from './fetcher';
import type { ApiFailure } from './types';

export const CLOUD_SAVE_PATH = '/wp-json/ludrevo/v1/save';

/** The saved game as the site keeps it. */
export interface CloudSave {
  /** The save text, exactly as it was written. */
  text: string;
  /** Changes with every write; a write names the one it replaces. */
  revision: string;
  /** When it was written, in whole seconds since the epoch, by the site's clock. */
  savedAt: number;
  /** The name the writing device gave itself. */
  device: string;
}

export interface CloudSaveClient {
  /** The signed-in user's saved game, or null when the site holds none for them. */
  get(): Promise<CloudSave | null>;
  /**
   * Writes `text` as the signed-in user's saved game if the site's revision is
   * still `baseRevision` (null: the site holds none). Otherwise fails with the
   * site's conflict, from which `conflictStored` reads what the site holds.
   */
  put(text: string, baseRevision: string | null, device: string): Promise<CloudSave>;
}

export const CloudSaveMessages = Object.freeze({
  noPlugin: 'This site keeps no saved games: the Ludrevo cloud save plugin is not active on it.',
  garbled:
    "The site's answer about the saved game is not in the form this app reads: check that the site's Ludrevo cloud save plugin is up to date.",
});

/** The plugin's codes that the app tells apart. */
const CloudSaveCodes = Object.freeze({
  none: 'ludrevo_save_none',
  conflict: 'ludrevo_save_conflict',
});

/** A saved game in the site's form, or undefined for anything else. */
function asCloudSave(value: unknown): CloudSave | undefined {
  if (!isRecord(value)) return undefined;
  const { text, revision, savedAt, device } = value;
  if (typeof text !== 'string' || typeof revision !== 'string' || revision === '' || typeof device !== 'string')
    return undefined;
  if (typeof savedAt !== 'number' || !Number.isInteger(savedAt)) return undefined;
  return { text, revision, savedAt, device };
}

const codeOf = (failure: ApiFailure) =>
  isRecord(failure) && typeof failure.code === 'string' ? failure.code : undefined;
const statusOf = (failure: ApiFailure) =>
  isRecord(failure) && isRecord(failure.data) && typeof failure.data.status === 'number'
    ? failure.data.status
    : undefined;

/**
 * What the site holds, as told by its refusal of a write on an old revision:
 * the stored saved game, or null when it holds none. Undefined when the
 * failure is not such a refusal, or its stored game is not in the site's form.
 */
export function conflictStored(failure: ApiFailure): CloudSave | null | undefined {
  if (codeOf(failure) !== CloudSaveCodes.conflict || !isRecord(failure) || !isRecord(failure.data)) return undefined;
  const { save } = failure.data;
  return save === null ? null : asCloudSave(save);
}

/**
 * How a failed read or write bears on keeping the game in step:
 * - `conflict`: another write came first; the player must choose;
 * - `signedOut`: the site takes the request from nobody signed in, or refused the sign-in itself;
 * - `failed`: anything else (no network, a slow or broken site, a refused save); try again later.
 */
export type CloudSaveFailureKind = 'conflict' | 'signedOut' | 'failed';

export function cloudSaveFailureKind(failure: ApiFailure): CloudSaveFailureKind {
  if (codeOf(failure) === CloudSaveCodes.conflict) return 'conflict';
  const status = statusOf(failure);
  return status === 401 || status === 403 ? 'signedOut' : 'failed';
}

/** The site's answer as a saved game, or the failure that says it is garbled. */
function checked(answer: unknown): CloudSave {
  const save = asCloudSave(answer);
  if (!save) throw { message: CloudSaveMessages.garbled };
  return save;
}

// A site without the plugin answers WordPress's own "no route" 404.
function explained(failure: ApiFailure): ApiFailure {
  return codeOf(failure) === 'rest_no_route' && isRecord(failure)
    ? { ...failure, message: CloudSaveMessages.noPlugin }
    : failure;
}

export function createCloudSaveClient(fetcher: Fetcher): CloudSaveClient {
  return {
    async get() {
      let answer: unknown;
      try {
        answer = await fetcher('GET', CLOUD_SAVE_PATH);
      } catch (failure) {
        if (codeOf(failure) === CloudSaveCodes.none) return null;
        throw explained(failure);
      }
      return checked(answer);
    },
    async put(text, baseRevision, device) {
      let answer: unknown;
      try {
        answer = await fetcher('PUT', CLOUD_SAVE_PATH, undefined, { text, revision: baseRevision, device });
      } catch (failure) {
        throw explained(failure);
      }
      return checked(answer);
    },
  };
}
