// The browser's start, in steps: each import is a chunk of the bundle of its own, and the browser
// evaluates each in a task of its own, drawing frames and taking input between them, instead of
// holding the page for the whole start at once. Each step's modules are the ones the next steps
// build on, so each evaluates only its own.
// Expo first, statically: it installs the loader of the bundle's chunks, and the globals that the
// modules of its packages read as they load.
import 'expo';

import type { Start } from './types';

/** Resolves in a new task of the page: a message is not throttled in a hidden page, as a timer is. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}

/** react-native-web starts an app in a page element; React Native's types know only native root tags. */
type WebAppRegistry = {
  runApplication(appKey: string, options: { rootTag: HTMLElement; initialProps: object }): void;
};

/**
 * The steps before the app is made, each on those before it: React and its page renderer,
 * react-native-web's style sheets, the theme, its view, text, image and controls, the rules, the
 * shell's store, the game's engine, its icons, their fonts, react-native-web's modal, the game's
 * two largest dialogs and its screen.
 */
const STEPS = [
  () => import('./steps/react'),
  () => import('./steps/styleSheet'),
  () => import('../../theme'),
  () => import('./steps/view'),
  () => import('./steps/text'),
  () => import('./steps/image'),
  () => import('./steps/controls'),
  () => import('../../game/rules'),
  () => import('../../shell/store'),
  () => import('../../game/engine/host'),
  () => import('./steps/icons'),
  () => import('./steps/iconFonts'),
  () => import('./steps/modal'),
  () => import('../../game/screen/dialogs/ShopDialog'),
  () => import('../../game/screen/dialogs/UpgradesDialog'),
  () => import('../../game/screen/GameScreen'),
];

async function startInSteps() {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with the id "root" to start the app in.');
  // Not in the bundle's own task, which has evaluated the bundle.
  await nextTask();
  for (const step of STEPS) {
    await step();
    await nextTask();
  }
  const { AppRegistry, createApp, expo, startTransition } = await import('./steps/app');
  await nextTask();
  const { AppRoot } = createApp();
  AppRegistry.registerComponent(expo.extra.appKey, () => AppRoot);
  await nextTask();
  // As a transition, the first render yields to the browser every few milliseconds instead of
  // holding the page for the whole of it: a tap or a frame in between is not kept waiting.
  startTransition(() =>
    (AppRegistry as unknown as WebAppRegistry).runApplication(expo.extra.appKey, { rootTag, initialProps: {} }),
  );
}

export const { start } = {
  start() {
    // A failed start is the page's error, as it was when the start ran in the bundle's own task.
    startInSteps().catch((error: unknown) => reportError(error));
  },
} satisfies Start;
