/*
 * Shows the shop in a dialog frame: a bar that chooses buying or selling and the lot, above a
 * scrolling list of building rows. The data comes either from the running game or, through
 * ShopDialogView, from props, and both ways end in ShopContent, which keeps no state of its own. A
 * choice or a trade leaves through onMode, onLot and onTrade, and shows once the changed values
 * come back in as props.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { shallowEqual, useGame, useGameActions, useGameView } from '../../engine/useGame';
import type { BuildingEntry, OwnedBuildings, ShopLot, ShopMode } from '../../rules/buildings';
import { buildingsList } from '../../rules/derived';
import { SHOP_NAME } from '../controlNames';
import { DialogFrame } from './DialogFrame';
import { Segments, type Segment } from './Segments';
import { ShopRow } from './ShopRow';
import { themedStyles } from '../../../theme/palette';

export interface ShopDialogProps {
  visible?: boolean;
  buildingsList: readonly BuildingEntry[];
  myBuildings?: OwnedBuildings;
  chips?: number;
  buildingsAction?: ShopMode;
  buildingsAmount?: ShopLot;
  onClose: () => void;
  onMode: (mode: ShopMode) => void;
  onLot: (lot: ShopLot) => void;
  onTrade: (id: number, cost: number) => void;
}

/** The shop of the game on screen. */
export function ShopDialog() {
  const visible = useGameView((view) => view.modalBuildingsVisible);
  const { closeModalBuildings } = useGameActions();
  return (
    <DialogFrame visible={visible} onClose={closeModalBuildings} title={SHOP_NAME}>
      <ShopFromGame />
    </DialogFrame>
  );
}

// Mounted only while the shop is open, so a closed shop never redraws.
function ShopFromGame() {
  // The selector builds a new object on each run, so shallowEqual compares it field by field. By
  // identity alone, every result would count as a change and redraw the shop.
  const shown = useGame(
    (game) => ({
      buildingsList: buildingsList(game),
      myBuildings: game.myBuildings,
      chips: game.chips,
      buildingsAction: game.buildingsAction,
      buildingsAmount: game.buildingsAmount,
    }),
    shallowEqual,
  );
  const actions = useGameActions();
  return (
    <ShopContent
      {...shown}
      onMode={actions.updateBuildingsAction}
      onLot={actions.updateBuildingsAmount}
      onTrade={actions.doAction}
    />
  );
}

/** Buy or sell mode, the lot, and every building uncovered so far. */
export function ShopDialogView({ visible = false, onClose, ...content }: ShopDialogProps) {
  return (
    <DialogFrame visible={visible} onClose={onClose} title={SHOP_NAME}>
      <ShopContent {...content} />
    </DialogFrame>
  );
}

const MODES: readonly Segment<ShopMode>[] = [
  { caption: 'Buy', value: 0 },
  { caption: 'Sell', value: 1 },
];
const LOTS: readonly Segment<ShopLot>[] = [
  { caption: '1', value: 1 },
  { caption: '10', value: 10 },
  { caption: '100', value: 100 },
];
const BUY_LOTS: readonly Segment<ShopLot>[] = [...LOTS, { caption: 'MAX', value: 'max' }];
/**
 * The last lot has a different value in each mode: 'max' for buying, the number 0 for selling.
 * Zero is therefore a real choice here and must not be tested as "no lot".
 */
const SELL_LOTS: readonly Segment<ShopLot>[] = [...LOTS, { caption: 'All', value: 0 }];

/**
 * The defaults replace undefined only, so mode 0 (Buy) and lot 0 (All) pass through as they are.
 */
function ShopContent({
  buildingsList,
  myBuildings,
  chips = 0,
  buildingsAction = 0,
  buildingsAmount = 1,
  onMode,
  onLot,
  onTrade,
}: Omit<ShopDialogProps, 'visible' | 'onClose'>) {
  const styles = useStyles();
  const selling = buildingsAction === 1;
  return (
    <>
      <View style={styles.bar}>
        <Segments segments={MODES} chosen={buildingsAction} onChoose={onMode} />
        {/* "MAX" buys, "All" sells, in the same place: the lots never move. */}
        <Segments segments={selling ? SELL_LOTS : BUY_LOTS} chosen={buildingsAmount} onChoose={onLot} />
      </View>
      <ScrollView>
        {buildingsList.map((entry) => {
          // View 0 keeps a building out of the list altogether, while ShopRow draws view 1 as a
          // teaser.
          if (entry.view === 0) return null;
          // A kind without an entry counts as 0 held with a multiplier of 1. The balance is
          // compared here, a cost equal to it being affordable, so the memoised row receives a
          // boolean that flips only when the balance crosses the cost, not a number that changes
          // with every chip.
          const held = myBuildings?.[entry.id];
          return (
            <ShopRow
              key={entry.id}
              entry={entry}
              mode={buildingsAction}
              lot={buildingsAmount}
              owned={held?.amount ?? 0}
              multiplier={held?.multiplier ?? 1}
              affordable={entry.cost <= chips}
              onTrade={onTrade}
            />
          );
        })}
      </ScrollView>
    </>
  );
}

const useStyles = themedStyles(() =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      gap: 8,
      paddingHorizontal: 10,
      paddingBottom: 10,
    },
  }),
);
