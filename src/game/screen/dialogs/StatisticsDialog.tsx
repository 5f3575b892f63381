/*
 * Shows the player's records and moves a saved game out as a text or in from one. Records reads a
 * summary of the game and runs a one-second clock for the session time. SaveTransferPanel is a
 * small state machine beside it: an imported text is parsed first, then waits for a confirmation,
 * and only then replaces the game and closes the dialog. The two halves share no state, so the
 * clock's tick does not redraw the save panel.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { shallowEqual, useGame, useSaveTransfer } from '../../engine/useGame';
import { useAmountFormat } from '../../engine/useOptions';
import { MAX_SAVE_TEXT_LENGTH, type SavedGame } from '../../rules/savedGame';
import { parseSaveText } from '../../rules/saveText';
import type { GameState } from '../../rules/state';
import { ChipAmount } from '../ChipAmount';
import { DialogButton } from './DialogButton';
import { DialogFrame } from './DialogFrame';
import { SaveExport, SaveTextField } from './SaveExport';
import { themedStyles } from '../../../theme/palette';

export interface StatisticsDialogProps {
  visible?: boolean;
  onClose: () => void;
  /** When this game screen started, in milliseconds: the saved game keeps no play time. */
  since: number;
}

const NOT_A_SAVE = 'This is not a saved game';
/**
 * The size in the message is worked out from the limit itself, so the two cannot drift apart.
 */
export const TOO_LONG = `This text is too long to be a saved game (at most ${MAX_SAVE_TEXT_LENGTH / 1024} KB)`;

/** The player's records, and the save moved out as a text or in from one. */
export function StatisticsDialog({ visible = false, onClose, since }: StatisticsDialogProps) {
  const styles = useStyles();
  // With "handled", a tap on a button such as "Load save" reaches it while the keyboard is open,
  // instead of being spent on closing the keyboard.
  return (
    <DialogFrame visible={visible} onClose={onClose} title="Statistics">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Records since={since} />
        <SaveTransferPanel onReplaced={onClose} />
      </ScrollView>
    </DialogFrame>
  );
}

/**
 * Adds up the units over all kinds, so 4 of one and 3 of another give 7, and a game without
 * buildings gives 0. The result holds plain values, which lets shallowEqual skip the redraw while
 * none of them has changed.
 */
function selectRecords({ highestChips, totalSpent, myBuildings, myUpgrades }: GameState) {
  const owned = Object.values(myBuildings ?? {}).reduce((sum, entry) => sum + entry.amount, 0);
  return { highestChips, totalSpent, owned, upgrades: myUpgrades.length };
}

function Records({ since }: { since: number }) {
  const records = useGame(selectRecords, shallowEqual);
  const format = useAmountFormat();
  // Date.now is handed over uncalled, so React calls it for the first render only.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    // The session time is redrawn from this clock, not from the game. It is computed as a
    // difference from since, so a late tick loses no time, and it is held at 0 should the device's
    // clock be set back. The cleanup stops the interval when the dialog's content goes away.
    const clock = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(clock);
  }, []);
  return (
    <View>
      <Record label="Best balance">
        <ChipAmount text={format(records.highestChips)} />
      </Record>
      <Record label="Total spent">
        <ChipAmount text={format(records.totalSpent)} />
      </Record>
      <Record label="Buildings owned">
        <Text>{String(records.owned)}</Text>
      </Record>
      <Record label="Upgrades bought">
        <Text>{String(records.upgrades)}</Text>
      </Record>
      <Record label="Time played (this session)">
        <Text>{formatDuration(Math.max(0, Math.floor((now - since) / 1000)))}</Text>
      </Record>
    </View>
  );
}

function Record({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.record} accessible accessibilityLabel={label}>
      <Text style={styles.recordLabel}>{label}</Text>
      {children}
    </View>
  );
}

/** "12 s", "4 min 09 s", "2 h 05 min". */
function formatDuration(seconds: number): string {
  // 249 seconds give 0 hours, 4 minutes and 9 seconds, shown as "4 min 09 s". 7500 give 2 hours
  // and a remainder of 300, shown as "2 h 05 min", with the seconds dropped from an hour upwards.
  // The input must be whole and not negative, which the caller sees to.
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = seconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  if (hours > 0) return `${hours} h ${two(minutes)} min`;
  if (minutes > 0) return `${minutes} min ${two(secs)} s`;
  return `${secs} s`;
}

/**
 * Each state carries just what it needs. "confirm" holds the parsed game instead of its text, so
 * what gets loaded is exactly what passed the check.
 */
type Panel =
  | { shown: 'none' }
  | { shown: 'export'; text: string }
  | { shown: 'import'; text: string; refused?: string }
  | { shown: 'confirm'; saved: SavedGame };

/**
 * The export and import buttons stay on screen in every state, and pressing either starts afresh,
 * dropping a typed text or a pending confirmation.
 */
function SaveTransferPanel({ onReplaced }: { onReplaced: () => void }) {
  const styles = useStyles();
  const transfer = useSaveTransfer();
  const [panel, setPanel] = useState<Panel>({ shown: 'none' });

  const load = (text: string) => {
    // A refused text stays in the field so that it can be corrected. The next edit sets a state
    // without a refusal, which clears the message.
    const saved = parseSaveText(text);
    setPanel(saved ? { shown: 'confirm', saved } : { shown: 'import', text, refused: NOT_A_SAVE });
  };
  // The field takes one character more than a save text can have, so a longer paste shows as such and goes at once.
  const edit = (text: string) =>
    setPanel(
      text.length > MAX_SAVE_TEXT_LENGTH ? { shown: 'import', text: '', refused: TOO_LONG } : { shown: 'import', text },
    );
  // onReplaced runs after the replacement has resolved, so the dialog stays open until then.
  const replace = (saved: SavedGame) => void transfer.replace(saved).then(onReplaced);

  return (
    <View style={styles.transfer}>
      <View style={styles.actions}>
        <DialogButton
          caption="Export save"
          onPress={() => setPanel({ shown: 'export', text: transfer.exportText() })}
        />
        <DialogButton caption="Import save" onPress={() => setPanel({ shown: 'import', text: '' })} />
      </View>
      {panel.shown === 'export' ? <SaveExport key={panel.text} text={panel.text} /> : null}
      {panel.shown === 'import' ? (
        <>
          <SaveTextField value={panel.text} onChange={edit} />
          <View style={styles.actions}>
            <DialogButton caption="Load save" onPress={() => load(panel.text)} />
          </View>
          {panel.refused ? (
            <Text accessibilityRole="alert" style={styles.refusal}>
              {panel.refused}
            </Text>
          ) : null}
        </>
      ) : null}
      {panel.shown === 'confirm' ? (
        <>
          <Text style={styles.note}>The saved game replaces the current one: its balance, buildings and upgrades.</Text>
          <View style={styles.actions}>
            <DialogButton caption="Replace game" onPress={() => replace(panel.saved)} />
            <DialogButton caption="Cancel" quiet onPress={() => setPanel({ shown: 'none' })} />
          </View>
        </>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    content: { paddingHorizontal: 15, paddingBottom: 15 },
    record: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingVertical: 8,
      borderTopWidth: 1,
      borderTopColor: game.line,
    },
    recordLabel: { color: game.quietText },
    transfer: { marginTop: 10, borderTopWidth: 1, borderTopColor: game.line, paddingTop: 5 },
    actions: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 10 },
    note: { marginTop: 10, textAlign: 'center', color: game.quietText },
    refusal: { marginTop: 10, textAlign: 'center', color: game.refusal },
  }),
);
