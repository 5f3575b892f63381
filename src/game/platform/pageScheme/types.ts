/** Each platform's module: `index.ts` on Android, `index.web.ts` in browsers. */
export interface PageScheme {
  /** Puts what lies around the game in the scheme it is drawn in: a page's ground and theme colour. */
  showScheme(scheme: 'light' | 'dark'): void;
}
