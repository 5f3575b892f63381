/*
 * Puts two differing games before the player and passes the answer to the cloud engine. The
 * pending choice, whether it shows and whether it is being confirmed all come from the cloud view;
 * the answer goes back through cloud.choose, and closing the frame calls cloud.putChoiceOff. A
 * choice being confirmed with a readable saved game shows the replace question, and otherwise the
 * two summaries stand in columns. The only thing remembered here is which choice was last refused,
 * so that the refusal stays tied to it.
 */
import { useId, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import type { CloudChoice, CloudSync } from '../../engine/cloudSync';
import { useCloud, useCloudView } from '../../engine/useCloud';
import { useAmountFormat } from '../../engine/useOptions';
import type { GameSummary } from '../../rules/cloud/decide';
import { ChipAmount } from '../ChipAmount';
import { DialogButton } from './DialogButton';
import { DialogFrame } from './DialogFrame';
import { isolated } from './isolated';
import { timeAgo } from './timeAgo';
import { useSecondsNow } from './useSecondsNow';
import { themedStyles } from '../../../theme/palette';

/**
 * Stands in the saved column when choice.saved is null; the button to play that game is then left
 * out too.
 */
export const SAVED_GAME_DAMAGED = 'This saved game is damaged and cannot be played.';
const SAVED_GAME_REFUSED = 'The saved game could not be played here: nothing was changed.';

/**
 * Only a count of exactly 1 takes the singular: 1 gives "1 building", while 0 gives "0 buildings"
 * and 12 "12 buildings".
 */
const counted = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** What keeping this device's game replaces, as the question asked once more names it. */
function replaceQuestion(saved: GameSummary, format: (amount: number) => string): string {
  // The building count is written out in full; only the chips go through the player's number
  // notation.
  const buildings = counted(saved.buildingsOwned, 'building', 'buildings');
  return `Replace the saved game with ${format(saved.chips)} chips and ${buildings}?`;
}

/** This device's game and the one saved on the site, side by side, when they differ: the player keeps one. */
export function ChoiceDialog() {
  // The hooks in Choice need a CloudSync to read from, so the test for one is made here, in a
  // component of its own, rather than between hooks.
  const cloud = useCloud();
  return cloud ? <Choice cloud={cloud} /> : null;
}

function Choice({ cloud }: { cloud: CloudSync }) {
  const styles = useStyles();
  // The object's identity matters as well as its content: the refusal below is matched against it
  // with ===.
  const choice = useCloudView(cloud, (view) => view.choice);
  // Kept apart from the choice itself, so a choice can still be pending while the dialog is
  // hidden.
  const shown = useCloudView(cloud, (view) => view.choiceShown);
  // Holds the refused choice rather than a flag. Choice stays mounted while the dialog is hidden,
  // so a plain true would still be set when another choice arrives; comparing objects drops the
  // message by itself.
  const [refused, setRefused] = useState<CloudChoice | null>(null);
  const titleID = useId();
  // A truthy answer from choose clears any earlier refusal; a falsy one records the choice on
  // screen, which makes the Refusal appear under the buttons with the dialog still open.
  const playSaved = () => setRefused(cloud.choose('saved') ? null : choice);
  // Both screens make this same call. Whether it leads to the replace question or settles the
  // matter shows up here only through choice.confirming in the view.
  const keepLocal = () => cloud.choose('local');
  // Each of the two bodies gives its title the nativeID titleID, because the frame gets no title
  // of its own and is named through labelledBy. A new body needs the same, or the dialog loses its
  // name. With saved null the comparison shows even while confirming, since the replace question
  // has to read the saved summary; "Keep this device's game" is then the sole answer and is no
  // longer drawn quiet.
  return (
    <DialogFrame visible={shown && choice !== null} onClose={cloud.putChoiceOff} labelledBy={titleID}>
      {choice?.confirming && choice.saved ? (
        <ScrollView contentContainerStyle={styles.content}>
          <ReplaceQuestion saved={choice.saved} titleID={titleID} />
          <View style={styles.actions}>
            <DialogButton caption="Play the saved game" onPress={playSaved} />
            <DialogButton caption="Replace the saved game" quiet onPress={keepLocal} />
          </View>
          {refused === choice ? <Refusal /> : null}
        </ScrollView>
      ) : choice ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title} nativeID={titleID}>
            Which game do you want to play?
          </Text>
          <Text style={styles.note}>
            This device&apos;s game and the one saved on the site are different. The one you do not keep is replaced.
          </Text>
          <View style={styles.columns}>
            <GameColumn heading="This device" testID="choice-local">
              <Summary summary={choice.local} />
            </GameColumn>
            <GameColumn heading="Saved on the site" testID="choice-saved">
              {choice.saved ? (
                <Summary summary={choice.saved} />
              ) : (
                <Text style={styles.damaged}>{SAVED_GAME_DAMAGED}</Text>
              )}
            </GameColumn>
          </View>
          {/* Playing the saved game replaces only what this device did alone: the safer answer leads. */}
          <View style={styles.actions} testID="choice-answers">
            {choice.saved ? <DialogButton caption="Play the saved game" onPress={playSaved} /> : null}
            <DialogButton caption="Keep this device's game" quiet={choice.saved !== null} onPress={keepLocal} />
          </View>
          {refused === choice ? <Refusal /> : null}
        </ScrollView>
      ) : null}
    </DialogFrame>
  );
}

/**
 * The last question before the saved game is lost: it names what goes, so the title carries the
 * balance and buildings and the note adds the best balance, upgrades and device.
 */
function ReplaceQuestion({ saved, titleID }: { saved: GameSummary; titleID: string }) {
  const styles = useStyles();
  const format = useAmountFormat();
  const upgrades = counted(saved.upgradesOwned, 'upgrade', 'upgrades');
  return (
    <>
      <Text style={styles.title} nativeID={titleID}>
        {replaceQuestion(saved, format)}
      </Text>
      <Text style={styles.note}>
        The game saved on the site is further on than this device&apos;s: a best balance of {format(saved.highestChips)}{' '}
        and {upgrades}, last played on {isolated(saved.device)}. Once replaced, it cannot be brought back.
      </Text>
    </>
  );
}

/**
 * The alert role lets assistive technology announce the text when it appears, since focus stays on
 * the button just pressed.
 */
function Refusal() {
  const styles = useStyles();
  return (
    <Text accessibilityRole="alert" style={styles.refusal}>
      {SAVED_GAME_REFUSED}
    </Text>
  );
}

/**
 * The testID sits on the column's outer view, so a query within it finds one game's facts and not
 * the other's.
 */
function GameColumn({ heading, testID, children }: { heading: string; testID: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.column} testID={testID}>
      <Text style={styles.heading}>{heading}</Text>
      {children}
    </View>
  );
}

/**
 * Serves both columns, so the two games list the same facts in the same order and can be compared
 * row by row. Chip amounts follow the chosen notation; the counts are plain integers.
 */
function Summary({ summary }: { summary: GameSummary }) {
  const now = useSecondsNow();
  const format = useAmountFormat();
  return (
    <>
      <Fact label="Balance">
        <ChipAmount text={format(summary.chips)} />
      </Fact>
      <Fact label="Best balance">
        <ChipAmount text={format(summary.highestChips)} />
      </Fact>
      <Fact label="Buildings owned">
        <Text>{String(summary.buildingsOwned)}</Text>
      </Fact>
      <Fact label="Upgrades owned">
        <Text>{String(summary.upgradesOwned)}</Text>
      </Fact>
      <Fact label="Last played">
        <Text>{timeAgo(summary.playedAt, now)}</Text>
      </Fact>
      <Fact label="Where">
        <Text numberOfLines={2}>{isolated(summary.device)}</Text>
      </Fact>
    </>
  );
}

/**
 * Marked accessible, the row is a single stop for a screen reader instead of one for the label and
 * another for the value.
 */
function Fact({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.fact} accessible accessibilityLabel={label}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * A zero flexBasis with flex 1 splits the width evenly whatever the columns hold, so a long device
 * name cannot squeeze the other game. The damaged text repeats the top line and padding of a fact,
 * so it starts level with the first row opposite.
 */
const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    content: { padding: 15 },
    title: { fontSize: 18, lineHeight: 24, textAlign: 'center' },
    note: { marginTop: 10, textAlign: 'center', color: game.quietText },
    columns: { flexDirection: 'row', gap: 10, marginTop: 10 },
    column: { flex: 1, flexBasis: 0 },
    heading: { fontWeight: 'bold', textAlign: 'center', paddingBottom: 5 },
    fact: { paddingVertical: 6, borderTopWidth: 1, borderTopColor: game.line },
    label: { color: game.quietText, fontSize: 12 },
    damaged: { paddingTop: 6, borderTopWidth: 1, borderTopColor: game.line, color: game.refusal },
    actions: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 10, marginTop: 15 },
    refusal: { marginTop: 10, textAlign: 'center', color: game.refusal },
  }),
);
