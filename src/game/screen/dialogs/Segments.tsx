import { StyleSheet, View } from 'react-native';

import { GameColors } from '../../../theme';
import { GameButton } from '../GameButton';

export interface Segment<T> {
  caption: string;
  value: T;
}

export interface SegmentsProps<T> {
  segments: readonly Segment<T>[];
  chosen: T;
  onChoose: (value: T) => void;
}

/**
 * One choice among a few, as a row of joined buttons: the chosen one filled, each one a pressed or
 * unpressed toggle to assistive technology.
 */
export function Segments<T>({ segments, chosen, onChoose }: SegmentsProps<T>) {
  const last = segments.length - 1;
  return (
    <View style={styles.group}>
      {segments.map(({ caption, value }, index) => {
        const selected = value === chosen;
        return (
          <GameButton
            key={caption}
            caption={caption}
            selected={selected}
            onPress={() => onChoose(value)}
            style={[
              styles.segment,
              index > 0 && styles.joined,
              index === 0 && styles.first,
              index === last && styles.last,
              selected && styles.chosen,
            ]}
            captionStyle={selected ? chosenCaption : styles.caption}
          />
        );
      })}
    </View>
  );
}

const RADIUS = 8;
const SEGMENT_WIDTH = 44;

const styles = StyleSheet.create({
  group: { flexDirection: 'row' },
  segment: {
    minWidth: SEGMENT_WIDTH,
    paddingVertical: 7,
    paddingHorizontal: 10,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: GameColors.choice,
    backgroundColor: GameColors.surface,
  },
  // Neighbours share one line between them.
  joined: { marginLeft: -1 },
  first: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  last: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  chosen: { backgroundColor: GameColors.selected },
  caption: { color: GameColors.choice, fontWeight: '700' },
  onColour: { color: GameColors.onColour },
});

const chosenCaption = [styles.caption, styles.onColour];
