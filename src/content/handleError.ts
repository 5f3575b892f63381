import { ErrorMessages } from '../settings';
import type { ApiFailure } from './types';

/** The text to show for a failure value. */
export function handleError(failure?: ApiFailure): string {
  if (typeof failure === 'string' && failure !== '') return failure;
  if (failure === undefined || failure === null || failure === '' || failure === false || failure === 0) return ErrorMessages.default;
  const message = typeof failure === 'object' ? (failure as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : '';
}
