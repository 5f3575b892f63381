import { useEffect, useState } from 'react';

import { toSeconds } from '../../rules';

/** The time now in whole seconds, moving on every `everyMs` while the piece is shown. */
export function useSecondsNow(everyMs = 5000): number {
  const [now, setNow] = useState(() => toSeconds(Date.now()));
  useEffect(() => {
    const clock = setInterval(() => setNow(toSeconds(Date.now())), everyMs);
    return () => clearInterval(clock);
  }, [everyMs]);
  return now;
}
