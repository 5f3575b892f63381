import { memo, useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import { useAppStyles } from '../../../theme/palette';
import { textStyle } from '../../../ui/Text';
import { useGameStore } from '../../engine/useGame';
import type { GameTextModule, GameTextProps } from './types';

// A React update of one text costs a render, a commit and a task for its effects: in a browser at
// 4x CPU throttling that is most of an idle tick's script time. Here the text is drawn once through
// React, and each change of the game writes the new text into the element's text itself.

/**
 * What React itself does for an element whose only child is a text: the text node's value is set.
 * The node is kept, so that each tick's write touches it alone.
 */
function textWriter(element: HTMLElement) {
  let node: ChildNode | null = null;
  return (text: string) => {
    if (node?.parentNode !== element) {
      const only = element.firstChild;
      node = only !== null && only === element.lastChild && only.nodeType === Node.TEXT_NODE ? only : null;
    }
    if (node) node.nodeValue = text;
    else element.textContent = text;
  };
}

const WebGameText = memo(function GameText({ select, style, testID }: GameTextProps) {
  const store = useGameStore();
  const named = useAppStyles();
  const element = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    // What the element shows, so that a change that leaves the text as it was touches nothing.
    const target = element.current;
    if (!target) return undefined;
    let shown = target.textContent;
    const write = textWriter(target);
    const follow = () => {
      const text = select(store.getState());
      if (text !== shown) {
        write(text);
        shown = text;
      }
    };
    // The game may have changed between this render and now.
    follow();
    return store.subscribe(follow);
  }, [store, select]);
  return (
    // The app's text look, as ui/Text gives it, on the platform's Text that hands out its element.
    <Text ref={element as never} style={textStyle({ style }, named)} testID={testID}>
      {select(store.getState())}
    </Text>
  );
});

export const { GameText } = { GameText: WebGameText } satisfies GameTextModule;
