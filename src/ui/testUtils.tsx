import { renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';

/** Renders as the app does, with no Paper provider above (the kit brings its theme), and lets icon fonts finish loading. */
export function renderKit(element: ReactElement) {
  return renderAsync(element);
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
