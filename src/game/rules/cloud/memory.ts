// What this device keeps of the sync between runs, as one text in the key-value
// store. Read back with the same care as the saved game: anything that is not
// exactly this form counts as nothing kept, which at worst asks the player.
import { isRecord } from '../../../util/isRecord';
import type { SiteSave, SyncMemory } from './decide';

export function memoryText(memory: SyncMemory): string {
  return JSON.stringify(memory);
}

function asSiteSave(value: unknown): SiteSave | undefined {
  if (!isRecord(value)) return undefined;
  const { text, revision, savedAt, device } = value;
  if (typeof text !== 'string' || typeof revision !== 'string' || typeof device !== 'string') return undefined;
  if (typeof savedAt !== 'number' || !Number.isSafeInteger(savedAt)) return undefined;
  return { text, revision, savedAt, device };
}

export function parseMemory(text: string | null): SyncMemory | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.account !== 'string' || value.account === '') return null;
  const save = value.save === null ? null : asSiteSave(value.save);
  if (save === undefined) return null;
  const { unconfirmed } = value;
  if (unconfirmed === undefined) return { account: value.account, save };
  if (!Array.isArray(unconfirmed) || !unconfirmed.every((sent) => typeof sent === 'string')) return null;
  return { account: value.account, save, unconfirmed: unconfirmed as string[] };
}
