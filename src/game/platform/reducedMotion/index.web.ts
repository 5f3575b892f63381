import type { ReducedMotion } from './types';

// The media query itself, answered at once, so that a page that asks for calm never shows one label.
export const { followReducedMotion } = {
  followReducedMotion(onChange) {
    if (typeof window.matchMedia !== 'function') return () => undefined;
    const query = window.matchMedia('(prefers-reduced-motion: reduce)');
    const changed = (event: MediaQueryListEvent) => onChange(event.matches);
    query.addEventListener('change', changed);
    onChange(query.matches);
    return () => query.removeEventListener('change', changed);
  },
} satisfies ReducedMotion;
