import { Asset } from 'expo-asset';
import { memo, useEffect, type CSSProperties } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '../../../../ui/Text';
import { LABEL_LIFE_MS } from '../../motion';
import { chipsPicture } from '../../pictures';
import { labelStyles } from './labelStyles';
import type { FloatingLabelModule, FloatingLabelProps } from './types';

// Browsers have no native driver: a CSS animation runs the motion off the main thread,
// where Animated would redraw the label through React on every frame.
const motion = {
  animationKeyframes: [
    {
      '0%': { opacity: 1, transform: 'translateY(0px) scale(1)' },
      '100%': { opacity: 0, transform: 'translateY(-15px) scale(3)' },
    },
  ],
  animationDuration: `${LABEL_LIFE_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationFillMode: 'forwards',
} as ViewStyle;

// A label lives half a second and fast taps make many: a plain picture keeps each one cheap.
// (The platform image reloads and redraws itself twice on every mount.)
const chipsUri = Asset.fromModule(chipsPicture as number).uri;
const iconStyle: CSSProperties = { width: 26, height: 33, objectFit: 'contain' };

const WebFloatingLabel = memo(function FloatingLabel({ value, left, top, onEnd }: FloatingLabelProps) {
  useEffect(() => {
    const end = setTimeout(onEnd, LABEL_LIFE_MS);
    return () => clearTimeout(end);
  }, [onEnd]);

  return (
    <View style={[labelStyles.label, styles.motion, { left, top }]}>
      <Text style={labelStyles.text}>{`+${value}`}</Text>
      <img src={chipsUri} style={iconStyle} alt="" draggable={false} />
    </View>
  );
});

const styles = StyleSheet.create({ motion });

export const { FloatingLabel } = { FloatingLabel: WebFloatingLabel } satisfies FloatingLabelModule;
