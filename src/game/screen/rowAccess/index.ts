import type { RowAccessModule } from './types';

// Android: the label and the view's disabled state (a press on such a row would change nothing anyway).
export const { useRowAccess }: RowAccessModule = {
  useRowAccess: (name, cannotTrade) => ({ accessibilityLabel: name, 'aria-disabled': cannotTrade }),
};
