/*
 * Reads the window height and the pending-offer flag from the game and stacks buttons that trigger
 * its actions. The column is absolutely positioned, so it takes no room from the rest of the
 * screen.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RaisedIcon } from './RaisedIcon';
import { useGame, useGameActions } from './useGame';

/** Shop and upgrades buttons at the left edge; the video button while an offer is pending. */
export function SideColumn() {
  // For a window 800 high this gives 370, so two buttons of 50 span 370 to 470. With no height
  // known yet it is -30, just above the parent's top edge.
  const top = useGame((game) => (game.screenHeight ?? 0) / 2 - 30);
  const showAd = useGame((game) => game.showAd);
  const actions = useGameActions();
  // In each icon the size plus twice the padding comes to the button's 50: 30 + 20, or 40 + 10 for
  // the video. That button comes last, so showing or hiding it doesn't move the others.
  return (
    <View style={[styles.column, { top }]}>
      <SideButton label="Shop" onPress={actions.openShop}>
        <RaisedIcon set="material" name="shopping-cart" color="#009933" size={30} padding={10} />
      </SideButton>
      <SideButton label="Upgrades" onPress={actions.openUpgrades}>
        <RaisedIcon set="community" name="arrow-up-bold-hexagon-outline" color="#ff3300" size={30} padding={10} />
      </SideButton>
      {showAd ? (
        <SideButton label="Watch video" onPress={actions.openVideoModal}>
          <RaisedIcon set="community" name="play" color="#ff3300" size={40} padding={5} />
        </SideButton>
      ) : null}
    </View>
  );
}

const SideButton = memo(function SideButton({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  column: { position: 'absolute', left: 0 },
  button: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
