/** Each platform's module: `index.ts` on Android, `index.web.ts` in browsers. */
export interface ReducedMotion {
  /** Tells `onChange` whether the system asks for reduced motion, as soon as it is known and at each change; returns the stop. */
  followReducedMotion(onChange: (reduced: boolean) => void): () => void;
}
