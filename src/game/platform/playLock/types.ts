// Each platform's module offers `playLock`: `index.ts` on Android, `index.web.ts` in browsers.

/** Only one instance of the game plays (and writes the saved game) at a time. */
export interface PlayLock {
  /**
   * Plays here unless another instance already does; resolves whether it does.
   * `onLost` runs when another instance takes over, before it reads the saved
   * game, so the last moments can be written first.
   */
  claim(onLost: () => void): Promise<boolean>;
  /**
   * Whether this instance still plays, asked at the moment of each write: an
   * instance that had play taken from it while it was busy must not write its
   * older game over the newer one.
   */
  holds(): boolean;
  /**
   * Asks again whether this instance plays, for a write due when `holds` no longer knows;
   * resolves `holds()` once answered.
   */
  confirm(): Promise<boolean>;
  /** Asks the playing instance to write its game and stop, then plays here. */
  takeOver(onLost: () => void): Promise<void>;
}
