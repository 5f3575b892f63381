import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { setFocusHome } from '../../../platform/dialogLayer';
import { PRESS_MS, PRESSED_SCALE } from '../../motion';
import { TAP_BUTTON_LABEL, tapButtonImage, tapButtonStyles } from './parts';
import type { TapButtonModule, TapButtonProps } from './types';

// In browsers a pressable redraws itself through React on every press in and out, which at
// twenty taps a second costs frames. Here the pointer goes straight to the handler, on touch down
// (a browser press otherwise waits 50 ms and a quicker tap is lost), without React Native's
// responder negotiation, and the press scale is set on the element itself, where the browser eases it.

/** The browser's View hands out its element, which the native types lack. */
type Scalable = { style: CSSStyleDeclaration } | null;

const TAP_KEYS = new Set(['Enter', ' ']);
const TEXT_FIELDS = 'input, textarea, select, [contenteditable="true"]';
const CONTROLS = 'a, button, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [tabindex="0"]';

/**
 * Whether a key press anywhere on the page is a tap. Every open dialog (the
 * game's and the ad's) is an `aria-modal` element, and keeps its keys; so do
 * text fields, and other controls while the player moves about with Tab. A
 * control merely clicked keeps focus after its dialog closes, and must not
 * swallow the player's next Space.
 */
function isTapKey(event: KeyboardEvent, button: Element | null, tabbing: boolean): boolean {
  if (!TAP_KEYS.has(event.key) || event.ctrlKey || event.metaKey || event.altKey) return false;
  if (document.querySelector('[aria-modal="true"]')) return false;
  const focused = document.activeElement;
  if (!focused || focused === document.body || (button && button.contains(focused))) return true;
  if (focused.closest(TEXT_FIELDS)) return false;
  return !(tabbing && focused.closest(CONTROLS));
}

/** Sets the press scale on the element itself, where the browser eases it. */
function setPressed(picture: Scalable, pressed: boolean) {
  if (picture) picture.style.transform = pressed ? `scale(${PRESSED_SCALE})` : '';
}

const WebTapButton = memo(function TapButton({ left = 0, top = 0, onPressIn }: TapButtonProps) {
  const picture = useRef<Scalable>(null);
  const area = useRef<HTMLElement | null>(null);
  const pressIn = useRef(onPressIn);
  useEffect(() => {
    pressIn.current = onPressIn;
  }, [onPressIn]);

  // One press for each first finger or the mouse's main button: a second finger joining a touch
  // is not a tap, as with a native press. Released wherever the pointer goes up.
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let held: number | undefined;
    const down = (event: PointerEvent) => {
      if (!event.isPrimary || event.button !== 0) return;
      held = event.pointerId;
      setPressed(picture.current, true);
      pressIn.current();
    };
    const up = (event: PointerEvent) => {
      if (event.pointerId !== held) return;
      held = undefined;
      setPressed(picture.current, false);
    };
    element.addEventListener('pointerdown', down);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      element.removeEventListener('pointerdown', down);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, []);

  // Where the focus goes after a dialog whose opener is gone (the video offer's, the ad's) or that
  // nothing opened (the away report).
  useEffect(() => {
    setFocusHome(area.current);
    return () => setFocusHome(null);
  }, []);

  // One tap per key press (a held key does not repeat); Space would otherwise scroll the list.
  useEffect(() => {
    const held = new Set<string>();
    let tabbing = false;
    const pointed = () => {
      tabbing = false;
    };
    const down = (event: KeyboardEvent) => {
      if (event.key === 'Tab') tabbing = true;
      if (!isTapKey(event, area.current, tabbing)) return;
      event.preventDefault();
      event.stopPropagation();
      if (event.repeat || held.has(event.key)) return;
      held.add(event.key);
      setPressed(picture.current, true);
      pressIn.current();
    };
    const up = (event: KeyboardEvent) => {
      if (!held.delete(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
      setPressed(picture.current, false);
    };
    // Capturing, so the key reaches the game before a clicked control can act on it.
    window.addEventListener('keydown', down, true);
    window.addEventListener('keyup', up, true);
    window.addEventListener('mousedown', pointed, true);
    window.addEventListener('touchstart', pointed, true);
    return () => {
      window.removeEventListener('keydown', down, true);
      window.removeEventListener('keyup', up, true);
      window.removeEventListener('mousedown', pointed, true);
      window.removeEventListener('touchstart', pointed, true);
    };
  }, []);

  return (
    <View
      ref={area as never}
      accessibilityRole="button"
      accessibilityLabel={TAP_BUTTON_LABEL}
      style={[tapButtonStyles.area, styles.pointer, styles.round, { left, top }]}
      focusable
    >
      <View ref={picture as never} style={styles.scaled}>
        {tapButtonImage}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // No double-tap zoom on a touch screen: quick taps are taps.
  pointer: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  // The focus ring follows the outline: an oval around the chip and its rim, not a square around it.
  round: { borderRadius: '50%' } as object,
  scaled: { transitionProperty: 'transform', transitionDuration: `${PRESS_MS}ms`, willChange: 'transform' } as object,
});

export const { TapButton } = { TapButton: WebTapButton } satisfies TapButtonModule;
