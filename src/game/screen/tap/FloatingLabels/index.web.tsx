import { Asset } from 'expo-asset';
import { useEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../../ui/Text';
import { useGameActions, useGameLabelsStore, useGameStore } from '../../../engine/useGame';
import { tapValue } from '../../../rules/tap';
import { labelOrigin } from '../../layout';
import { LABEL_LIFE_MS } from '../../motion';
import { chipsPicture } from '../../pictures';
import { labelStyles } from './labelStyles';
import type { FloatingLabelsModule, FloatingLabelsProps } from './types';

// In browsers each label is a copy of one label React drew once, put in and taken out by hand as
// taps come and labels end: through React every tap would render and commit the list twice (a
// label in, a label out), at twenty taps a second most of a slow phone's frames. A label that
// ended floats again for a later tap, with its own animation played again: a new copy cost most of
// a tap's script on a slow phone (the copy of its elements, a new load of its picture, the parse
// of its keyframes). A label ends when its motion finishes, with no timer of its own.

// Browsers have no native driver: the browser's own animation runs the motion off the main thread.
// Unlike a CSS animation it sends the page no events, which React would dispatch at its root on
// every tap.
const FLOAT_KEYFRAMES = [
  { opacity: 1, transform: 'translateY(0px) scale(1)' },
  { opacity: 0, transform: 'translateY(-15px) scale(3)' },
];
const FLOAT_TIMING: KeyframeAnimationOptions = { duration: LABEL_LIFE_MS, easing: 'ease-in-out', fill: 'forwards' };

// The keyframes parsed once, on the first tap: each new label's motion is a copy.
let floatEffect: KeyframeEffect | undefined;
function floatMotion(label: HTMLElement): Animation {
  floatEffect ??= new KeyframeEffect(null, FLOAT_KEYFRAMES, FLOAT_TIMING);
  const effect = new KeyframeEffect(floatEffect);
  effect.target = label;
  return new Animation(effect, document.timeline);
}

// The picture as the box's background: the platform image reloads and redraws itself twice on
// every mount, and a plain picture loads again each time its label floats, sending a load event
// that React dispatches from its root.
const iconStyle: CSSProperties = {
  width: 26,
  height: 33,
  backgroundImage: `url("${Asset.fromModule(chipsPicture as number).uri}")`,
  backgroundSize: 'contain',
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'center',
};

/** The game's list of labels holds at most this many that ended and are not yet told. */
const ENDS_TOLD_TOGETHER = 16;

/** The browser's View hands out its element, which the native types lack. */
type Drawn = HTMLElement | null;

/** A copy of the model label, and its motion. */
interface Floating {
  label: HTMLElement;
  motion: Animation;
}

function WebFloatingLabels({ motion: moving }: FloatingLabelsProps) {
  const store = useGameStore();
  const labelsStore = useGameLabelsStore();
  const { chipAnimationEnded, chipAnimationsEnded } = useGameActions();
  const layer = useRef<Drawn>(null);
  const model = useRef<Drawn>(null);

  useEffect(() => {
    // Labels in the view that this piece did not draw (none while motion was off) would never end.
    chipAnimationsEnded();
    if (!moving) return;
    const afloat = new Set<Floating>();
    // As many as have floated at once, at most.
    const ended: Floating[] = [];
    // The labels that ended are told in one change, among the next frame's callbacks, once none
    // floats or once ENDS_TOLD_TOGETHER have ended: each change asks every piece that reads the game
    // again, and told frame by frame the ends were a second change for nearly every tap.
    let untold = 0;
    let telling: number | undefined;
    const tell = () => {
      telling = undefined;
      const count = untold;
      untold = 0;
      chipAnimationEnded(count);
    };
    const land = (floating: Floating) => {
      // A motion that finished as this piece went away ends nothing more.
      if (!afloat.delete(floating)) return;
      floating.label.remove();
      ended.push(floating);
      untold += 1;
      if (afloat.size === 0 || untold >= ENDS_TOLD_TOGETHER) telling ??= requestAnimationFrame(tell);
    };
    // The browser runs a motion on its own clock, but tells the page that it finished only in a
    // frame of the page's, and a page busy with taps has few: the labels the player saw end stayed
    // in the page, and every frame and tap still had them to go through, which made frames rarer
    // still. So a tap first takes out those whose motion has run its course by the clock; their
    // motion, still running for the page, is stopped, so that later frames do not keep it up to
    // date. Labels end oldest first.
    const landRunOut = (now: number) => {
      for (const floating of afloat) {
        const started = floating.motion.startTime;
        if (started === null || now < Number(started) + LABEL_LIFE_MS) return;
        land(floating);
        floating.motion.cancel();
      }
    };
    const copy = (from: HTMLElement): Floating => {
      const label = from.cloneNode(true) as HTMLElement;
      const floating = { label, motion: floatMotion(label) };
      floating.motion.onfinish = () => land(floating);
      return floating;
    };
    const draw = () => {
      const game = store.getState();
      const [from, into] = [model.current, layer.current];
      if (!from || !into) return;
      landRunOut(performance.now());
      const floating = ended.pop() ?? copy(from);
      const { label, motion } = floating;
      const { left, top } = labelOrigin(game.view);
      label.style.left = `${left + (game.view.chipAnimationsRandom.at(-1) ?? 0)}px`;
      label.style.top = `${top}px`;
      const text = label.firstElementChild;
      if (text) text.textContent = `+${tapValue(game)}`;
      into.append(label);
      afloat.add(floating);
      // From its start, wherever its clock stood when the label ended.
      motion.currentTime = 0;
      motion.play();
    };
    // A tap adds one label at the end of the view's list; a label that ends leaves from its front.
    let seen = labelsStore.getState().chipAnimations;
    const unsubscribe = labelsStore.subscribe(() => {
      const labels = labelsStore.getState().chipAnimations;
      if (labels === seen) return;
      const added = labels.length > 0 && labels.at(-1) !== seen.at(-1);
      seen = labels;
      if (added) draw();
    });
    return () => {
      unsubscribe();
      if (telling !== undefined) cancelAnimationFrame(telling);
      for (const { label, motion } of afloat) {
        motion.cancel();
        label.remove();
      }
      afloat.clear();
      chipAnimationsEnded();
    };
  }, [moving, store, labelsStore, chipAnimationEnded, chipAnimationsEnded]);

  return (
    <View ref={layer as never} style={styles.layer}>
      <View style={styles.hidden}>
        <View ref={model as never} style={[labelStyles.label, styles.contained]}>
          <Text style={labelStyles.text} />
          <div style={iconStyle} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Where the column's labels are placed from: its top left corner, taking no room and no touch.
  layer: { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' },
  hidden: { display: 'none' },
  // Nothing of a label is drawn outside its box: the browser's hit test of a tap, made under every
  // label afloat, passes by those that the point misses without looking inside them.
  contained: { contain: 'layout paint' } as object,
});

export const { FloatingLabels } = { FloatingLabels: WebFloatingLabels } satisfies FloatingLabelsModule;
