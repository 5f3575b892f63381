/*
 * Shows how long the player was away and what was earned meanwhile, in a dialog that any touch
 * closes. AwayReport takes its values from the running game and AwayReportView takes them as
 * props; both put the same AwayReportContent in the same kind of frame. The heading's ID is made
 * beside the frame and handed down, so that the dialog is named by its heading.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { shallowEqual, useGame, useGameActions, useGameView } from '../../engine/useGame';
import { useAmountFormat } from '../../engine/useOptions';
import { MAX_CREDITED_SECONDS } from '../../rules/restore';
import { DialogFrame } from './DialogFrame';
import { themedStyles, usePalette } from '../../../theme/palette';

/**
 * Taken from the rule that caps the credit, so the footnote follows it: 7200 seconds give 2 hours.
 */
const CREDITED_HOURS = MAX_CREDITED_SECONDS / 3600;

export interface AwayReportProps {
  visible?: boolean;
  day?: number;
  hour?: number;
  min?: number;
  sec?: number;
  awayChips?: number;
  onClose: () => void;
}

/** The away report of the game on screen. */
export function AwayReport() {
  const palette = usePalette();
  // Only the flag is selected here, so the frame does not redraw for changes in the report's
  // numbers.
  const visible = useGameView((view) => view.modalAwayChipsVisible);
  const { closeAwayReport } = useGameActions();
  const titleID = useId();
  return (
    <DialogFrame
      visible={visible}
      onClose={closeAwayReport}
      labelledBy={titleID}
      boxCloses
      ground={palette.game.accent}
    >
      <AwayReportFromGame titleID={titleID} />
    </DialogFrame>
  );
}

// Mounted only while the report is open, so a closed report never redraws.
function AwayReportFromGame({ titleID }: { titleID: string }) {
  // The selector builds a new object on each call, so it needs shallowEqual: compared by identity,
  // it would look changed at each update of the game.
  const away = useGame(
    ({ view: { day, hour, min, sec, awayChips } }) => ({ day, hour, min, sec, awayChips }),
    shallowEqual,
  );
  return <AwayReportContent {...away} titleID={titleID} />;
}

/** How long the player was away and what the buildings earned meanwhile; any touch closes it. */
export function AwayReportView({ visible = false, onClose, ...away }: AwayReportProps) {
  // The accent ground goes with the onColour text of the content; the two have to be changed
  // together.
  const palette = usePalette();
  const titleID = useId();
  return (
    <DialogFrame visible={visible} onClose={onClose} labelledBy={titleID} boxCloses ground={palette.game.accent}>
      <AwayReportContent {...away} titleID={titleID} />
    </DialogFrame>
  );
}

/**
 * A value left out counts as zero, so the report can be drawn with no numbers at all.
 */
function AwayReportContent({
  day = 0,
  hour = 0,
  min = 0,
  sec = 0,
  awayChips = 0,
  titleID,
}: Omit<AwayReportProps, 'visible' | 'onClose'> & { titleID: string }) {
  const styles = useStyles();
  // Follows the player's notation, so the amount won reads like the other amounts.
  const format = useAmountFormat();
  return (
    <>
      <Text style={[styles.text, styles.heading]} nativeID={titleID}>
        You have been away for:
      </Text>
      <View style={styles.columns}>
        <Column label="Days" value={day} />
        <Column label="Hours" value={hour} />
        <Column label="Minutes" value={min} />
        <Column label="Seconds" value={sec} />
      </View>
      <Text style={[styles.text, styles.won]}>{`You won ${format(awayChips)} away!`}</Text>
      <Text style={[styles.text, styles.footnote]}>{`If you are away for more than ${CREDITED_HOURS} hours`}</Text>
      <Text style={[styles.text, styles.footnote, styles.last]}>your production will stop.</Text>
    </>
  );
}

/**
 * One unit of the time away, with its label above the number. The number is made a string, so a
 * zero is shown as "0".
 */
function Column({ label, value }: { label: string; value: number }) {
  const styles = useStyles();
  return (
    <View>
      <Text style={[styles.text, styles.column]}>{label}</Text>
      <Text style={[styles.text, styles.column]}>{String(value)}</Text>
    </View>
  );
}

const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    text: { color: game.onColour, textAlign: 'center' },
    heading: { fontSize: 18, lineHeight: 24, margin: 30 },
    columns: { flexDirection: 'row', justifyContent: 'space-around' },
    column: { fontSize: 18, lineHeight: 23 },
    won: { fontSize: 18, lineHeight: 30, margin: 30 },
    footnote: { fontSize: 12, fontWeight: '100' },
    last: { marginBottom: 10 },
  }),
);
