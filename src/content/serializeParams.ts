// Turns a request's params into the URL suffix the content server expects:
// "/id" for an id, then "?" and a query text whose nested keys read a[b][c].
import type { RequestParams } from './types';

type Container = Record<string, unknown> | unknown[];

function isContainer(value: unknown): value is Container {
  return typeof value === 'object' && value !== null;
}

function valueText(value: unknown): string {
  // Shortest decimal form for numbers, true/false and null as words.
  return value === null ? 'null' : String(value);
}

/** The query text of a record or list; empty nested values leave empty pieces between the "&". */
export function serializeParams(value: Container, prefix = ''): string {
  const pieces: string[] = [];
  for (const name of Object.keys(value)) {
    const member = (value as Record<string, unknown>)[name];
    // A member left undefined is absent, as it would be in JSON; sending the word
    // "undefined" would overwrite a field on the server with it.
    if (member === undefined) continue;
    const key = prefix ? `${prefix}[${name}]` : name;
    pieces.push(
      isContainer(member)
        ? serializeParams(member, key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(valueText(member))}`,
    );
  }
  return pieces.join('&');
}

/**
 * The suffix for `params`, or undefined for params of a kind that gives none
 * and deserves a note in the debug log (true, for one).
 */
export function urlSuffix(params: RequestParams): string | undefined {
  if (params === undefined || params === null || params === false || params === 0 || params === '') return '';
  if (typeof params === 'string' || typeof params === 'number') return `/${pathSegment(params)}`;
  if (!isContainer(params)) return undefined;

  if (!Array.isArray(params) && (typeof params.id === 'string' || typeof params.id === 'number')) {
    const { id, ...rest } = params;
    return `/${pathSegment(id as string | number)}?${serializeParams(rest)}`;
  }
  return `?${serializeParams(params)}`;
}

// An id is one path segment: encoded, so a "/", "?" or "#" inside it cannot
// reach another endpoint or rewrite the query.
function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}
