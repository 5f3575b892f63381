import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Spacer } from '../../../ui/Spacer';
import { Text } from '../../../ui/Text';
import { useGameDeferredWhileReading } from '../../engine/useGameDeferredWhileReading';
import { useAmountFormat } from '../../engine/useOptions';
import { BuildingCatalogue, type OwnedBuilding, type OwnedBuildings } from '../../rules/buildings';
import type { GameState } from '../../rules/state';
import { buildingRate } from '../../rules/production';
import { myBuildingsEmpty } from '../../rules/derived';
import { rememberLast } from '../../rules/memo';
import { ChipAmount } from '../ChipAmount';
import { LIST_END_ROOM, SIDE_COLUMN_ROOM } from '../layout';
import { Picture } from '../Picture';
import { buildingPictures } from '../pictures';
import { HintPanel } from './HintPanel';
import { themedStyles, useAppStyles } from '../../../theme/palette';

export interface OwnedListProps {
  myBuildings?: OwnedBuildings;
  showHint?: boolean;
}

// The same record while the holdings stay the same object, so a tick or a tap makes no new one and
// the record itself tells whether they changed.
const holdingsOf = rememberLast((myBuildings: OwnedBuildings | undefined, showHint: boolean): OwnedListProps => ({
  myBuildings,
  showHint,
}));
const holdings = (game: GameState) => holdingsOf(game.myBuildings, myBuildingsEmpty(game));

/**
 * The owned list of the game on screen. Its rows are the largest part of the screen to draw, and
 * the saved game read back at the start brings all of them at once: they come a render later.
 */
export function OwnedList() {
  const { myBuildings, showHint } = useGameDeferredWhileReading(holdings);
  return <OwnedListView myBuildings={myBuildings} showHint={showHint} />;
}

/** The scrolled owned list, the new player's hint panel, and room to scroll clear of the tap button. */
export const OwnedListView = memo(function OwnedListView({ myBuildings, showHint = false }: OwnedListProps) {
  const styles = useStyles();
  const appStyles = useAppStyles();
  const rows = useMemo(
    () =>
      Object.values(myBuildings ?? {})
        .filter((entry) => entry.amount !== 0 && BuildingCatalogue[entry.id] !== undefined)
        .sort((a, b) => a.id - b.id),
    [myBuildings],
  );
  return (
    <ScrollView style={appStyles.container} contentContainerStyle={styles.content}>
      {rows.map((entry) => (
        <OwnedBuildingRow key={entry.id} entry={entry} />
      ))}
      {showHint ? <HintPanel /> : null}
      <Spacer size={LIST_END_ROOM} />
    </ScrollView>
  );
});

/** One owned building kind: picture, name, its production, and how many. */
const OwnedBuildingRow = memo(function OwnedBuildingRow({ entry }: { entry: Readonly<OwnedBuilding> }) {
  const styles = useStyles();
  const format = useAmountFormat();
  const production = buildingRate(entry.cps, entry.amount, entry.multiplier);
  return (
    <View style={styles.row}>
      <Picture source={buildingPictures[entry.id].picture} style={styles.picture} />
      <View style={styles.details}>
        <Text>{BuildingCatalogue[entry.id].name}</Text>
        <ChipAmount text={`${format(production)} / s`} />
      </View>
      <Text style={styles.amount}>{String(entry.amount)}</Text>
    </View>
  );
});

const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    content: { paddingLeft: SIDE_COLUMN_ROOM },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: game.surface,
      padding: 10,
      borderBottomWidth: 1,
      borderBottomColor: game.line,
    },
    picture: { width: 50, height: 50 },
    details: { flex: 1, marginLeft: 5 },
    amount: { fontSize: 20, lineHeight: 26 },
  }),
);
