// The bundler picks FloatingLabel.native.tsx or FloatingLabel.web.tsx; both are checked against `FloatingLabelModule`.
import type { ComponentType } from 'react';

export interface FloatingLabelProps {
  /** The tap value shown, "+" before it. */
  value: number;
  left: number;
  top: number;
  /** Called once the label has faded; keeps its identity across renders. */
  onEnd: () => void;
}

export interface FloatingLabelModule {
  /** A "+N" credit that grows to three times its size, rises 15 and fades out in `LIFE_MS`. */
  FloatingLabel: ComponentType<FloatingLabelProps>;
}

export declare const FloatingLabel: FloatingLabelModule['FloatingLabel'];
