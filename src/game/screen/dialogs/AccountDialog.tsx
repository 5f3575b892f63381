/*
 * Draws the Account dialog from the view of a CloudSync: the sign-in form, or the signed-in side
 * with the account, the last save, the device's name and the save and sign-out buttons. The sync
 * owns the account, the status and the save request; the components keep just what is being typed
 * and the latest refusal. Presses go to the sync's methods, and what they change comes back
 * through the view, which also decides which side is drawn.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Text } from '../../../ui/Text';
import type { CloudSync, CloudView } from '../../engine/cloudSync';
import { useCloud, useCloudView } from '../../engine/useCloud';
import { useStoreSelector } from '../../engine/useGame';
import type { SaveRequest } from '../../rules/cloud/decide';
import { DEVICE_NAME_LONGEST } from '../../rules/cloud/deviceName';
import { signedIn } from '../../rules/cloud/view';
import { DialogButton } from './DialogButton';
import { DialogFrame } from './DialogFrame';
import { isolated } from './isolated';
import { clockTime, timeAgo } from './timeAgo';
import { useSecondsNow } from './useSecondsNow';
import { themedStyles } from '../../../theme/palette';

/**
 * The caller owns the open state: the dialog never hides itself, it calls onClose.
 */
export interface AccountDialogProps {
  visible?: boolean;
  onClose: () => void;
}

/** Signing in to the studio's site, so that the game is saved there and plays on any device. */
export function AccountDialog(props: AccountDialogProps) {
  // The check stands in a component of its own because the hooks in Account need a cloud, and
  // hooks cannot be called conditionally. Without a cloud nothing is drawn.
  const cloud = useCloud();
  return cloud ? <Account cloud={cloud} {...props} /> : null;
}

function Account({ cloud, visible = false, onClose }: AccountDialogProps & { cloud: CloudSync }) {
  const styles = useStyles();
  // The whole view is selected, since the parts below read many of its fields; a change to it
  // redraws the dialog.
  const view = useCloudView(cloud, (shown) => shown);
  // A choice between two games comes in front of this dialog.
  useEffect(() => {
    // This runs after the render because onClose changes the caller's state. It covers both
    // orders: a choice that appears while the dialog is open, and a dialog opened while a choice
    // is already shown.
    if (visible && view.choiceShown) onClose();
  }, [visible, view.choiceShown, onClose]);
  // Swapping sides unmounts the other one, so the form's state, typed password included, goes once
  // the player is signed in, and signing out mounts an empty form.
  const showSignedIn = signedIn(view);
  const titleID = useId();
  return (
    <DialogFrame visible={visible} onClose={onClose} labelledBy={titleID}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} nativeID={titleID}>
          Account
        </Text>
        {showSignedIn ? <SignedIn cloud={cloud} view={view} /> : <SignInForm cloud={cloud} view={view} />}
      </ScrollView>
    </DialogFrame>
  );
}

/**
 * Explains why to sign in, or why to do so again, and passes the name and password to the sync. A
 * refusal is kept here, while view.problem comes from the sync, so both can show at once.
 */
function SignInForm({ cloud, view }: { cloud: CloudSync; view: CloudView }) {
  const styles = useStyles();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string>();

  // Reached from the button and from the keyboard's submit key on the password field. The busy
  // check keeps a second press from starting another sign-in while the first is unanswered, and
  // the old refusal goes as soon as a new try starts.
  const submit = () => {
    if (busy) return;
    setBusy(true);
    setRefusal(undefined);
    // The user name loses its outer blanks, which keyboards often add; the password is sent as
    // typed, since a blank may be part of it. The promise gives the text of the refusal, or
    // undefined when there is none, which leaves the alert hidden.
    void cloud.signIn(login.trim(), password).then((refused) => {
      setBusy(false);
      setRefusal(refused);
    });
  };

  return (
    <View>
      {view.status === 'signInNeeded' ? (
        <Text style={styles.note}>
          The site no longer takes your sign-in: sign in again to keep saving your game there. It stays on this device
          meanwhile.
        </Text>
      ) : (
        <Text style={styles.note}>
          Sign in to your account on {cloud.siteName} to keep this game there and play it on any device.
        </Text>
      )}
      {view.status === 'resuming' ? <Text style={styles.note}>Checking whether you are still signed in…</Text> : null}
      {view.problem ? <Text style={styles.note}>{view.problem}</Text> : null}
      <TextInput
        accessibilityLabel="User name or e-mail"
        placeholder="User name or e-mail"
        value={login}
        onChangeText={setLogin}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        style={styles.field}
      />
      <TextInput
        accessibilityLabel="Password"
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={submit}
        style={styles.field}
      />
      <View style={styles.actions}>
        <DialogButton caption={busy ? 'Signing in…' : 'Sign in'} onPress={submit} />
      </View>
      {refusal ? (
        <Text accessibilityRole="alert" style={styles.refusal}>
          {refusal}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The signed-in side. Status, problem and save request are separate fields of the view, so several
 * of the notes below can show together.
 */
function SignedIn({ cloud, view }: { cloud: CloudSync; view: CloudView }) {
  const styles = useStyles();
  // The account can be missing, in which case the line keeps its label and shows no name.
  const account = useSelector(cloud.selectAccount);
  const now = useSecondsNow();
  const [refusal, setRefusal] = useState<string>();
  // The promise's result goes straight into the state: a text shows as an alert, undefined clears
  // the one before.
  const signOut = () => void cloud.signOut().then(setRefusal);
  // A problem gets its own alert only if the last "Save now" did not fail with the same text. With
  // the problem "Server Timed Out" and a save failed for "Server Timed Out", saveFailedFor is
  // true, this alert is left out and SaveStatus tells both.
  return (
    <View>
      <Line label="Signed in as">
        <Text style={styles.value}>{account ? isolated(account.name) : null}</Text>
      </Line>
      <Line label="Last saved to the site">
        <Text style={styles.value}>{view.savedAt === null ? 'Not yet' : timeAgo(view.savedAt, now)}</Text>
      </Line>
      <DeviceName cloud={cloud} />
      {view.taken ? <Text style={styles.note}>Playing your saved game from {isolated(view.taken.device)}.</Text> : null}
      {view.status === 'reading' ? <Text style={styles.note}>Looking at the game saved on the site…</Text> : null}
      {view.status === 'choosing' ? (
        <>
          <Text style={styles.note}>The game saved on the site and this device&apos;s are different.</Text>
          <View style={styles.actions}>
            <DialogButton caption="Choose a game" onPress={cloud.showChoice} />
          </View>
        </>
      ) : null}
      {view.problem && !saveFailedFor(view) ? (
        <Text accessibilityRole="alert" style={styles.note}>
          {view.problem} {STAYS_HERE}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <DialogButton caption="Save now" onPress={cloud.saveNow} />
        <DialogButton caption="Sign out" quiet onPress={signOut} />
      </View>
      {view.saveRequest ? <SaveStatus request={view.saveRequest} problem={saveFailedFor(view)} /> : null}
      {refusal ? (
        <Text accessibilityRole="alert" style={styles.refusal}>
          {refusal}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shared by the problem alert and SaveStatus. It is declared below its first use, which works
 * because the components read it when they render, after the module has loaded.
 */
const STAYS_HERE = 'The game stays on this device and goes to the site as soon as it can be reached.';

/** Whether the last "Save now" failed for the reason the site cannot be reached: one text tells both. */
const saveFailedFor = (view: CloudView) =>
  view.saveRequest?.kind === 'failed' && view.saveRequest.text === view.problem;

/**
 * Draws the state of the last "Save now". The two early returns leave the failed request, the kind
 * whose text is shown.
 */
function SaveStatus({ request, problem }: { request: SaveRequest; problem: boolean }) {
  const styles = useStyles();
  if (request.kind === 'saving') return <Text style={styles.note}>Saving…</Text>;
  if (request.kind === 'saved') return <Text style={styles.note}>Saved at {clockTime(request.at)}</Text>;
  // The promise that the game goes to the site later is added only when the failure is the site
  // being out of reach; a save refused for another reason shows its text alone.
  return (
    <Text accessibilityRole="alert" style={styles.refusal}>
      Not saved. {request.text}
      {problem ? ` ${STAYS_HERE}` : null}
    </Text>
  );
}

/** The name this device's game goes to the site with, which the player may change. */
function DeviceName({ cloud }: { cloud: CloudSync }) {
  const styles = useStyles();
  // Read from the device's store, so an accepted new name shows without the dialog keeping a copy.
  const name = useStoreSelector(cloud.device.store, (shown) => shown);
  // Null means that nobody is renaming and the name is shown as a line; an empty string is a field
  // the player has cleared, which stays open.
  const [draft, setDraft] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<string>();
  // Drops the refusal along with the draft, so the next rename does not open with an old alert.
  const close = () => {
    setDraft(null);
    setRefusal(undefined);
  };
  const save = () => {
    // The rename answers at once, with the text of a refusal or nothing. A refusal leaves the
    // draft in the field to be corrected; otherwise the field closes and the line shows the stored
    // name, which may differ from what was typed: " Kitchen  tablet " becomes "Kitchen tablet".
    const refused = cloud.device.rename(draft ?? '');
    if (refused) setRefusal(refused);
    else close();
  };
  // Renaming starts from the current name, copied into the draft, so Cancel has nothing to undo.
  if (draft === null) {
    return (
      <>
        <Line label="This device">
          <Text style={styles.value}>{isolated(name)}</Text>
        </Line>
        <View style={styles.actions}>
          <DialogButton caption="Rename this device" quiet onPress={() => setDraft(name)} />
        </View>
      </>
    );
  }
  // The field stops at the longest name allowed, but blank names can still be entered and are left
  // to the rename to refuse.
  return (
    <View style={styles.rename}>
      <TextInput
        accessibilityLabel="Device name"
        value={draft}
        onChangeText={setDraft}
        maxLength={DEVICE_NAME_LONGEST}
        autoCorrect={false}
        autoFocus
        onSubmitEditing={save}
        style={styles.field}
      />
      <View style={styles.actions}>
        <DialogButton caption="Save name" onPress={save} />
        <DialogButton caption="Cancel" quiet onPress={close} />
      </View>
      {refusal ? (
        <Text accessibilityRole="alert" style={styles.refusal}>
          {refusal}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A labelled row with its value on the right. The row itself carries the label too, which is how
 * the tests find the value within it.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.line} accessible accessibilityLabel={label}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The value may shrink, so a long account or device name wraps within the row instead of pushing
 * the label out. The actions wrap for the same reason on narrow screens.
 */
const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    content: { padding: 15 },
    title: { fontSize: 18, lineHeight: 24, textAlign: 'center', marginBottom: 10 },
    line: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      gap: 10,
      paddingVertical: 8,
      borderTopWidth: 1,
      borderTopColor: game.line,
    },
    label: { color: game.quietText },
    value: { flexShrink: 1, textAlign: 'right' },
    note: { marginTop: 10, textAlign: 'center', color: game.quietText },
    field: {
      marginTop: 10,
      padding: 8,
      borderWidth: 1,
      borderColor: game.fieldBorder,
      borderRadius: 6,
      fontSize: 14,
    },
    actions: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 10, marginTop: 10 },
    refusal: { marginTop: 10, textAlign: 'center', color: game.refusal },
    rename: { paddingVertical: 8, borderTopWidth: 1, borderTopColor: game.line },
  }),
);
