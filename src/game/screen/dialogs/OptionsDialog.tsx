/*
 * Shows the device's settings in a dialog frame and, in the same frame, the question asked before
 * starting over. Choices reads the whole options object and writes back one key at a press, so a
 * change shows at once with no save button. One flag in OptionsDialog swaps the settings for
 * StartOver. That part offers an export, warns a signed-in player about the saved game on the
 * site, and closes the dialog when the new game is ready.
 */
import { useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Text } from '../../../ui/Text';
import type { CloudSync } from '../../engine/cloudSync';
import { useCloud } from '../../engine/useCloud';
import { useSaveTransfer } from '../../engine/useGame';
import { useAmountFormat, useOptions, useReminders, useSetOptions } from '../../engine/useOptions';
import type { Options } from '../../rules/options';
import { DialogButton } from './DialogButton';
import { DialogFrame } from './DialogFrame';
import { SaveExport } from './SaveExport';
import { Segments, type Segment } from './Segments';
import { themedStyles } from '../../../theme/palette';

export interface OptionsDialogProps {
  visible?: boolean;
  onClose: () => void;
}

const NOTATION_SEGMENTS: readonly Segment<Options['notation']>[] = [
  { caption: 'Short', value: 'Short' },
  { caption: 'Scientific', value: 'Scientific' },
  { caption: 'Engineering', value: 'Engineering' },
];
const THEME_SEGMENTS: readonly Segment<Options['theme']>[] = [
  { caption: 'System', value: 'System' },
  { caption: 'Light', value: 'Light' },
  { caption: 'Dark', value: 'Dark' },
];
/**
 * Null is a real value here, meaning that the system decides; Segments compares with ===, so it is
 * told apart from false.
 */
const MOTION_SEGMENTS: readonly Segment<Options['motion']>[] = [
  { caption: 'System', value: null },
  { caption: 'On', value: true },
  { caption: 'Off', value: false },
];
/**
 * Shared by the haptics and reminder settings, which have no third state.
 */
const SWITCH_SEGMENTS: readonly Segment<boolean>[] = [
  { caption: 'On', value: true },
  { caption: 'Off', value: false },
];

/** An amount that shows the notations apart: 1.59 q, 1.59e15, 1.59e15; 15.90e15 for ten times it. */
const SAMPLE_AMOUNT = 1.59e16;

/** How the game reads and behaves on this device, and a way to start over. */
export function OptionsDialog({ visible = false, onClose }: OptionsDialogProps) {
  const styles = useStyles();
  // Lives above the frame's content, so it outlasts a closing of the dialog and has to be reset by
  // hand.
  const [startingOver, setStartingOver] = useState(false);
  // Clears the flag on the way out, so the next opening starts at the settings and not at the
  // question. The frame and a finished restart both leave through here; "Keep playing" clears the
  // flag alone and stays in the dialog.
  const close = () => {
    setStartingOver(false);
    onClose();
  };
  return (
    <DialogFrame visible={visible} onClose={close} title="Options">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {startingOver ? (
          <StartOver onDone={close} onCancel={() => setStartingOver(false)} />
        ) : (
          <>
            <Choices />
            <View style={styles.actions}>
              <DialogButton caption="Start a new game" quiet onPress={() => setStartingOver(true)} />
            </View>
          </>
        )}
      </ScrollView>
    </DialogFrame>
  );
}

function Choices() {
  // Selecting the whole object redraws every setting on any change, which suits a list this short.
  const options = useOptions((chosen) => chosen);
  const set = useSetOptions();
  // Follows the notation chosen, so the sample under "Numbers" changes with the press: Scientific
  // turns it into "1.59e16 chips".
  const format = useAmountFormat();
  // Each handler passes only the key it changes. Haptics is left out on the web; the reminder
  // stays there, with a note in place of its switch when reminders are unavailable.
  return (
    <View>
      <Setting label="Numbers" note={`${format(SAMPLE_AMOUNT)} chips`}>
        <Segments segments={NOTATION_SEGMENTS} chosen={options.notation} onChoose={(notation) => set({ notation })} />
      </Setting>
      <Setting label="Look">
        <Segments segments={THEME_SEGMENTS} chosen={options.theme} onChoose={(theme) => set({ theme })} />
      </Setting>
      <Setting label="Motion" note="The floating chips of a tap and the loading pulse">
        <Segments segments={MOTION_SEGMENTS} chosen={options.motion} onChoose={(motion) => set({ motion })} />
      </Setting>
      {Platform.OS === 'web' ? null : (
        <Setting label="Haptics">
          <Segments segments={SWITCH_SEGMENTS} chosen={options.haptics} onChoose={(haptics) => set({ haptics })} />
        </Setting>
      )}
      <ReminderSetting on={options.reminder} refused={options.reminderPermission === 'denied'} />
    </View>
  );
}

/**
 * Both props come from the stored options, so the switch shows what was saved, not what was
 * pressed: a refused permission can leave it at Off with the alert beneath.
 */
function ReminderSetting({ on, refused }: { on: boolean; refused: boolean }) {
  const styles = useStyles();
  const reminders = useReminders();
  if (!reminders.available) {
    return (
      <Setting
        label="Reminder"
        note="The Android app can tell you when your buildings stop earning; a browser page cannot."
      />
    );
  }
  // The promise from turnOn is dropped on purpose with void, as its outcome reaches this component
  // through the options.
  return (
    <Setting label="Reminder" note="A notification when two hours away have filled what your buildings earn">
      <Segments
        segments={SWITCH_SEGMENTS}
        chosen={on}
        onChoose={(turnOn) => (turnOn ? void reminders.turnOn() : reminders.turnOff())}
      />
      {refused ? (
        <Text accessibilityRole="alert" style={styles.refusal}>
          Notifications are not allowed for this app: allow them in the phone&apos;s settings to get the reminder.
        </Text>
      ) : null}
    </Setting>
  );
}

/**
 * Without children it is a label and a note alone, as the unavailable reminder uses it.
 */
function Setting({ label, note, children }: { label: string; note?: string; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.setting}>
      <Text style={styles.label}>{label}</Text>
      {children}
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/** Asks before the game is gone, offers to keep it as a save text first, and says what the site will get. */
function StartOver({ onDone, onCancel }: { onDone: () => void; onCancel: () => void }) {
  const styles = useStyles();
  const transfer = useSaveTransfer();
  const cloud = useCloud();
  // SaveExport stands before the buttons, so a copy can be made while the old game still exists.
  // "Start over" is the quiet button and "Keep playing" the prominent one. onDone waits for the
  // startOver promise to resolve, so the dialog does not close over a half-finished reset.
  return (
    <View>
      <Text style={styles.question}>Start a new game?</Text>
      <Text style={styles.warning}>
        Your chips, buildings and upgrades will be gone from this device. Export the save first to keep a copy.
      </Text>
      {cloud ? <SiteReplacedNote cloud={cloud} /> : null}
      <SaveExport />
      <View style={styles.actions}>
        <DialogButton caption="Keep playing" onPress={onCancel} />
        <DialogButton caption="Start over" quiet onPress={() => void transfer.startOver().then(onDone)} />
      </View>
    </View>
  );
}

/**
 * A component of its own because useSelector needs the selector of an existing cloud, and a hook
 * cannot be called conditionally inside StartOver.
 */
function SiteReplacedNote({ cloud }: { cloud: CloudSync }) {
  const styles = useStyles();
  const account = useSelector(cloud.selectAccount);
  // Signed out, no game on the site is at stake, so the warning is left out.
  if (!account) return null;
  return (
    <Text style={styles.warning}>
      You are signed in: the game saved on the site will be replaced by the new one at the next save.
    </Text>
  );
}

const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    content: { paddingHorizontal: 15, paddingBottom: 15 },
    setting: { paddingVertical: 10, borderTopWidth: 1, borderTopColor: game.line, gap: 6 },
    label: { fontWeight: '700' },
    note: { color: game.quietText, fontSize: 12 },
    refusal: { color: game.refusal },
    question: { fontSize: 18, textAlign: 'center', marginTop: 10 },
    warning: { marginTop: 10, textAlign: 'center' },
    actions: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 15 },
  }),
);
