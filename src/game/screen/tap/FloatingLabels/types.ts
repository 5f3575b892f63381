import type { ComponentType } from 'react';

export interface FloatingLabelsProps {
  /** Motion is on: while it is off no label is drawn, and those afloat when it goes off end at once. */
  motion: boolean;
}

/** Each platform's module: `index.tsx` on Android, `index.web.tsx` in browsers. */
export interface FloatingLabelsModule {
  /**
   * The "+N" credits above the tap button, one for each label in the game's view: each grows to
   * three times its size, rises 15 and fades out in `LABEL_LIFE_MS`, then ends its label.
   */
  FloatingLabels: ComponentType<FloatingLabelsProps>;
}
