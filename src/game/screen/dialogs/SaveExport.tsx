/*
 * Makes a save text on request and offers it for copying, and supplies the text field that shows
 * it. SaveExport uses the text it is given or one it made itself, and shows its button until
 * either exists. SaveTextField is read-only or editable depending on whether it gets onChange.
 */
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { useSaveTransfer } from '../../engine/useGame';
import { MAX_SAVE_TEXT_LENGTH } from '../../rules/savedGame';
import { DialogButton } from './DialogButton';
import { themedStyles } from '../../../theme/palette';

/** An exported save text to copy; without `text`, an "Export save" button that makes one. */
export function SaveExport({ text: given }: { text?: string }) {
  const styles = useStyles();
  const transfer = useSaveTransfer();
  const [made, setMade] = useState<string>();
  const [copied, setCopied] = useState<'yes' | 'failed'>();
  // A given text wins over a made one. Only undefined or null falls through ??, so an empty given
  // text still counts as given.
  const text = given ?? made;

  if (text === undefined) {
    return (
      <View style={styles.actions}>
        <DialogButton caption="Export save" onPress={() => setMade(transfer.exportText())} />
      </View>
    );
  }
  // A result of false and a rejected promise end alike in the "failed" note, so copy itself never
  // rejects for a clipboard error. That note sends the player to the field, which selects its text
  // on focus.
  const copy = () =>
    Clipboard.setStringAsync(text).then(
      (done) => setCopied(done ? 'yes' : 'failed'),
      () => setCopied('failed'),
    );
  return (
    <>
      <SaveTextField value={text} />
      <View style={styles.actions}>
        <DialogButton caption="Copy" onPress={() => void copy()} />
      </View>
      {copied === 'yes' ? <Text style={styles.note}>Copied</Text> : null}
      {copied === 'failed' ? (
        <Text style={styles.note}>The clipboard is not available here: select the text and copy it.</Text>
      ) : null}
    </>
  );
}

/** Selectable for copying when read-only; where a save text is pasted otherwise. */
export function SaveTextField({ value, onChange }: { value: string; onChange?: (text: string) => void }) {
  const styles = useStyles();
  // The presence of onChange decides everything that differs between the two uses. The limit for
  // pasting is one character above MAX_SAVE_TEXT_LENGTH: an overlong text is cut but still
  // measures too long, instead of being trimmed to a length that would pass.
  return (
    <TextInput
      accessibilityLabel="Save text"
      value={value}
      onChangeText={onChange}
      editable={onChange !== undefined}
      selectTextOnFocus={onChange === undefined}
      placeholder={onChange ? 'Paste a save text here' : undefined}
      maxLength={onChange ? MAX_SAVE_TEXT_LENGTH + 1 : undefined}
      multiline
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      style={styles.field}
    />
  );
}

/**
 * Between its two heights the field grows with the text; beyond 160 the text scrolls inside it and
 * leaves the buttons in reach.
 */
const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    actions: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 10 },
    field: {
      marginTop: 10,
      minHeight: 90,
      maxHeight: 160,
      padding: 8,
      borderWidth: 1,
      borderColor: game.fieldBorder,
      borderRadius: 6,
      fontSize: 12,
      fontFamily: 'monospace',
      textAlignVertical: 'top',
    },
    note: { marginTop: 10, textAlign: 'center', color: game.quietText },
  }),
);
