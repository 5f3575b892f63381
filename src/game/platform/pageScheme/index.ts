import type { PageScheme } from './types';

// On Android the app fills the window: nothing lies around it. The status bar stands over the
// banner's black strip in either scheme.
export const { showScheme }: PageScheme = {
  showScheme: () => undefined,
};
