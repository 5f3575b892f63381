import { useEffect, useState } from 'react';

import { useOptions } from '../engine/useOptions';
import { followReducedMotion } from '../platform/reducedMotion';
import { motionOn } from '../rules';

/** Whether the screen's motions run: the player's switch, or else the system's reduced-motion setting, followed live. */
export function useMotion(): boolean {
  const [systemReduces, setSystemReduces] = useState(false);
  useEffect(() => followReducedMotion(setSystemReduces), []);
  return useOptions((options) => motionOn(options, systemReduces));
}
