import { memo, type ComponentType } from 'react';

function shallowEqual<P extends object>(a: P, b: P): boolean {
  const keys = Object.keys(a) as (keyof P)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** Memoised, and not redrawn at all while it stays closed, however its other inputs change. */
export function memoWhileClosed<P extends { visible?: boolean }>(component: ComponentType<P>) {
  return memo(component, (previous, next) => (!previous.visible && !next.visible) || shallowEqual(previous, next));
}
