import { renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from './paperTheme';

/** Renders under the app's paper theme and lets icon fonts finish loading. */
export function renderWithPaper(element: ReactElement) {
  return renderAsync(<PaperProvider theme={paperTheme}>{element}</PaperProvider>);
}

interface RenderedElement {
  type: unknown;
  parent: RenderedElement | null;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- props of any component
  props: Record<string, any>;
}

/** The nearest drawn box around an element. */
export function hostParent(element: RenderedElement): RenderedElement {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}
