import { memo } from 'react';

import { FloatingLabel } from './FloatingLabel';

export interface FloatingLabelsProps {
  /** Ids of the live labels, oldest first. */
  labels: readonly number[];
  /** Each label's horizontal offset, same order. */
  offsets: readonly number[];
  /** The tap value at this moment; every live label shows it. */
  value: number;
  left?: number;
  top?: number;
  /** A label's animation ended, so the oldest is removed; must keep its identity across renders. */
  onEnd: () => void;
}

/** The "+N" credits that grow, rise and fade above the tap button. */
export const FloatingLabels = memo(function FloatingLabels({
  labels,
  offsets,
  value,
  left = 0,
  top = 0,
  onEnd,
}: FloatingLabelsProps) {
  return labels.map((id, index) => (
    <FloatingLabel key={id} value={value} left={left + (offsets[index] ?? 0)} top={top} onEnd={onEnd} />
  ));
});
