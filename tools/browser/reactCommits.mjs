/**
 * A page's init script (Playwright's `addInitScript`): counts React's commits in
 * `window.__reactCommits`, the way React's developer tools learn of them.
 */
export function countReactCommits() {
  window.__reactCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    onCommitFiberRoot: () => (window.__reactCommits += 1),
  };
}
