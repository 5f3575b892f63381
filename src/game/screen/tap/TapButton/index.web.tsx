import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setFocusHome } from '../../../platform/dialogLayer';
import { PRESS_MS, PRESSED_SCALE } from '../../motion';
import { TAP_BUTTON_LABEL, tapButtonImage, tapButtonStyles } from './parts';
import type { TapButtonModule, TapButtonProps } from './types';

// In browsers a pressable redraws itself through React on every press in and out, which at
// twenty taps a second costs frames. Here the pointer goes straight to the handler, on touch down
// (a browser press otherwise waits 50 ms and a quicker tap is lost), without React Native's
// responder negotiation, and the press scale is set on the element itself, where the browser eases it.
// The events of a press begun here are stopped on the window, the first to hear them: React's
// listeners at the root and the responder's on the document would each dispatch all of them to
// nobody, a few milliseconds a tap on a slow phone. A press begun elsewhere passes through as it
// came, to end where it began.

/** The browser's View hands out its element, which the native types lack. */
type Scalable = HTMLElement | null;

const TAP_KEYS = new Set(['Enter', ' ']);
/** What a press sends its target after its pointerdown and before its click, a touch's emulated mouse events included. */
const PRESS_EVENTS = ['mousedown', 'touchstart', 'pointerup', 'mouseup', 'touchend'] as const;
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

const PRESS_KEYFRAMES = [{ transform: 'scale(1)' }, { transform: `scale(${PRESSED_SCALE})` }];

/**
 * The press scale, eased by the browser: one animation, played forward on a press and back from
 * wherever it stands on the release. Unlike a CSS transition it sends the page no events, which
 * React would dispatch at its root, six of them on every tap.
 */
function pressMotion(picture: { current: Scalable }) {
  let motion: Animation | undefined;
  return (pressed: boolean) => {
    if (motion) {
      motion.playbackRate = pressed ? 1 : -1;
      motion.play();
    } else if (pressed && picture.current) {
      motion = picture.current.animate(PRESS_KEYFRAMES, { duration: PRESS_MS, easing: 'ease', fill: 'both' });
    }
  };
}

const WebTapButton = memo(function TapButton({ left = 0, top = 0, onPressIn }: TapButtonProps) {
  const picture = useRef<Scalable>(null);
  const area = useRef<HTMLElement | null>(null);
  const pressIn = useRef(onPressIn);
  const [setPressed] = useState(() => pressMotion(picture));
  useEffect(() => {
    pressIn.current = onPressIn;
  }, [onPressIn]);

  // One press for each first finger or the mouse's main button: a second finger joining a touch
  // is not a tap, as with a native press. Released wherever the pointer goes up.
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let held: number | undefined;
    // Whether the latest press anywhere began as a tap here, and what it pressed: the events that
    // follow mostly go to that same element, which is then known to be on the button.
    let tapping = false;
    let pressedTarget: EventTarget | null = null;
    const onButton = (event: Event) => event.target instanceof Node && element.contains(event.target);
    const down = (event: PointerEvent) => {
      tapping = event.isPrimary && event.button === 0 && onButton(event);
      if (!tapping) return;
      event.stopPropagation();
      pressedTarget = event.target;
      held = event.pointerId;
      setPressed(true);
      pressIn.current();
    };
    const up = (event: PointerEvent) => {
      if (event.pointerId !== held) return;
      held = undefined;
      setPressed(false);
    };
    const keepHere = (event: Event) => {
      if (tapping && (event.target === pressedTarget || onButton(event))) event.stopPropagation();
    };
    // A click ends a press, tapped already at its down, wherever it is let go. A click on the button
    // with no press before it is the activation of a screen reader or a switch, which sends no
    // pointer's press: a tap.
    const clicked = (event: MouseEvent) => {
      const pressedHere = tapping;
      tapping = false;
      if (!onButton(event)) return;
      event.stopPropagation();
      if (!pressedHere) pressIn.current();
    };
    // On the window, on the way down: the first to hear each event, before the page's own listeners.
    window.addEventListener('pointerdown', down, true);
    for (const type of PRESS_EVENTS) window.addEventListener(type, keepHere, { capture: true, passive: true });
    window.addEventListener('click', clicked, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
    return () => {
      window.removeEventListener('pointerdown', down, true);
      for (const type of PRESS_EVENTS) window.removeEventListener(type, keepHere, true);
      window.removeEventListener('click', clicked, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', up, true);
    };
  }, [setPressed]);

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
      setPressed(true);
      pressIn.current();
    };
    const up = (event: KeyboardEvent) => {
      if (!held.delete(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
      setPressed(false);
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
  }, [setPressed]);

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
  scaled: { willChange: 'transform' } as object,
});

export const { TapButton } = { TapButton: WebTapButton } satisfies TapButtonModule;
