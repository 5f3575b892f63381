/*
 * Draws a row of joined buttons of which the one matching the chosen value is filled. It keeps no
 * state: a press reports the segment's value through onChoose, and the fill moves when the caller
 * passes a new chosen.
 */
import { StyleSheet, View } from 'react-native';

import { GameButton } from '../GameButton';
import { themedStyles } from '../../../theme/palette';

/**
 * The caption doubles as the React key, so it must be unique within a row.
 */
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
  const styles = useStyles();
  const last = segments.length - 1;
  return (
    <View style={styles.group}>
      {segments.map(({ caption, value }, index) => {
        // Strict equality suits strings, numbers, booleans and null; objects would have to be the
        // same reference. With no match, nothing is filled.
        const selected = value === chosen;
        // Later styles win, so the chosen ground covers the plain one. A lone segment is both
        // first and last and gets all four corners rounded. Pressing the chosen segment calls
        // onChoose again with the same value.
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
            captionStyle={selected ? [styles.caption, styles.onColour] : styles.caption}
          />
        );
      })}
    </View>
  );
}

const RADIUS = 8;
/**
 * A minimum only: a short caption such as "1" still gets a fair target, and longer ones widen
 * their segment.
 */
const SEGMENT_WIDTH = 44;

const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    group: { flexDirection: 'row' },
    segment: {
      minWidth: SEGMENT_WIDTH,
      paddingVertical: 7,
      paddingHorizontal: 10,
      alignItems: 'center',
      borderWidth: 1,
      borderColor: game.choice,
      backgroundColor: game.surface,
    },
    // Neighbours share one line between them.
    joined: { marginLeft: -1 },
    first: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
    last: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
    chosen: { backgroundColor: game.selected },
    caption: { color: game.choice, fontWeight: '700' },
    onColour: { color: game.onColour },
  }),
);
