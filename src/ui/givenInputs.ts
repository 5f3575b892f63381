/**
 * The caller's inputs without those left undefined, so that spreading them
 * over defaults replaces only what the caller actually gave.
 */
export function givenInputs<T extends object>(inputs: T): Partial<T> {
  return Object.fromEntries(Object.entries(inputs).filter(([, value]) => value !== undefined)) as Partial<T>;
}
