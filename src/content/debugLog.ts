import { Platform } from 'react-native';

import { AppConfig } from '../settings';
import type { DebugLog } from './types';

export const SECRET_MASK = '********';
const SECRET_MEMBERS = new Set(['token', 'password']);

function isErrorLike(value: object): value is Error {
  // Works across realms, where instanceof Error does not.
  return Object.prototype.toString.call(value) === '[object Error]';
}

/** A copy of `value` in which every `token` and `password` member, at any depth, holds the mask. */
export function redactSecrets(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(redactSecrets);
  // An error's members are not enumerable, so JSON would write it as {}.
  if (isErrorLike(value)) return { name: value.name, message: value.message };
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    copy[name] = SECRET_MEMBERS.has(name) ? SECRET_MASK : redactSecrets(member);
  }
  return copy;
}

function payloadText(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  return JSON.stringify(redactSecrets(payload), null, 2) ?? String(payload);
}

export interface DebugLogOptions {
  enabled?: boolean;
  write?: (...parts: unknown[]) => void;
  /** Whether the console draws "%c" colours; a phone's log would show them as text. */
  colours?: boolean;
}

export function createDebugLog({
  enabled = AppConfig.DEV,
  write = console.log,
  colours = Platform.OS === 'web',
}: DebugLogOptions = {}): DebugLog {
  return (payload, title) => {
    if (!enabled) return;
    if (title) write(`=== DEBUG: ${title} ===========================`);
    if (payload !== undefined) {
      write(payloadText(payload));
      if (colours) write('%c ...', 'color: #CCC');
      else write(' ...');
    }
  };
}

export const debugLog = createDebugLog();
