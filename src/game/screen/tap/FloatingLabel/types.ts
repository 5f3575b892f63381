import type { ComponentType } from 'react';

export interface FloatingLabelProps {
  /** The tap value shown, "+" before it. */
  value: number;
  left: number;
  top: number;
  /** Called once the label has faded; keeps its identity across renders. */
  onEnd: () => void;
}

/** Each platform's module: `index.tsx` on Android, `index.web.tsx` in browsers. */
export interface FloatingLabelModule {
  /** A "+N" credit that grows to three times its size, rises 15 and fades out in `LABEL_LIFE_MS`. */
  FloatingLabel: ComponentType<FloatingLabelProps>;
}
