// What the screen shows of the sync, read off its state.
import type { CloudChoice, SaveRequest, SyncPhase, SyncState, TakenGame } from './decide';

export interface CloudView {
  status: SyncPhase;
  /** When the site last took or gave the game this device plays, in seconds; null when not yet. */
  savedAt: number | null;
  /** Why the site could not be reached, while it cannot. */
  problem: string | null;
  choice: CloudChoice | null;
  /** Whether the choice is on the screen: the player may put it off. */
  choiceShown: boolean;
  /** What came of the last "Save now". */
  saveRequest: SaveRequest | null;
  /** Where the game played here came from, when it was taken from the site. */
  taken: TakenGame | null;
}

export function cloudView(state: SyncState): CloudView {
  const { account, memory, problem } = state;
  return {
    status: state.phase,
    savedAt: account !== null && memory?.account === account ? (memory.save?.savedAt ?? null) : null,
    problem: problem?.kind === 'failed' ? problem.text : null,
    choice: state.choice,
    choiceShown: state.choiceShown,
    saveRequest: state.saveRequest,
    taken: state.taken,
  };
}

/** Whether the player is signed in, and the site takes the sign-in. */
export function signedIn(view: CloudView): boolean {
  return view.status === 'reading' || view.status === 'choosing' || view.status === 'inStep';
}

/** Equal views: the screen need not hear of the change. */
export function sameView(a: CloudView, b: CloudView): boolean {
  return (Object.keys(a) as (keyof CloudView)[]).every((key) => Object.is(a[key], b[key]));
}
