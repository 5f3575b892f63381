import { ErrorMessages } from '../settings';
import { htmlEntitiesDecode, isRecord, stripTags } from '../util';
import type { ApiFailure } from './types';

// WordPress writes its failure messages as HTML: paragraphs, bold names, links.
const BLOCK_ENDS = /<br\s*\/?>|<\/(?:p|div|li|h[1-6])>/gi;

/** An HTML text as a person reads it: no tags, no character references, one blank between words. */
function plainText(text: string): string {
  return htmlEntitiesDecode(stripTags(text.replace(BLOCK_ENDS, ' ')))
    .replace(/\s+/g, ' ')
    .trim();
}

// fetch fails with a TypeError when no answer comes at all (no network, refused, cut off).
function isTransportFailure(failure: object): failure is Error {
  return (failure as Error).name === 'TypeError' && typeof (failure as Error).message === 'string';
}

/** For a failure without a message of its own: what it shows, or the default text. */
function describe(failure: unknown): string {
  if (!isRecord(failure)) return ErrorMessages.default;
  const status = isRecord(failure.data) ? failure.data.status : undefined;
  if (typeof failure.code === 'string' && failure.code !== '')
    return `The site refused the request (${plainText(failure.code)}).`;
  if (typeof status === 'number') return `The site answered with the failure status ${status}.`;
  return ErrorMessages.default;
}

/** The text to show for a failure value: plain text a person can act on, never empty. */
export function handleError(failure?: ApiFailure): string {
  if (failure === undefined || failure === null || failure === '' || failure === false || failure === 0)
    return ErrorMessages.default;
  if (typeof failure === 'string') return plainText(failure) || ErrorMessages.default;
  if (typeof failure !== 'object') return ErrorMessages.default;
  if (isTransportFailure(failure))
    return `The site could not be reached (${failure.message}): check your internet connection.`;
  const message = (failure as { message?: unknown }).message;
  const text = typeof message === 'string' ? plainText(message) : '';
  return text || describe(failure);
}
