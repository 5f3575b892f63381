import { ScrollView, StyleSheet, View } from 'react-native';

import { AppStyles, GameColors } from '../../../theme';
import { shallowEqual, useGame, useGameActions } from '../../engine/useGame';
import type { BuildingEntry, OwnedBuildings, ShopLot, ShopMode } from '../../rules/buildings';
import { buildingsList } from '../../rules/derived';
import { SHOP_NAME } from '../controlNames';
import { GameButton } from '../GameButton';
import { DialogFrame } from './DialogFrame';
import { ShopRow } from './ShopRow';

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
  const visible = useGame((game) => game.view.modalBuildingsVisible);
  const { closeModalBuildings } = useGameActions();
  return (
    <DialogFrame visible={visible} onClose={closeModalBuildings} label={SHOP_NAME}>
      <ShopFromGame />
    </DialogFrame>
  );
}

// Mounted only while the shop is open, so a closed shop never redraws.
function ShopFromGame() {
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
    <DialogFrame visible={visible} onClose={onClose} label={SHOP_NAME}>
      <ShopContent {...content} />
    </DialogFrame>
  );
}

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
  const selling = buildingsAction === 1;
  return (
    <>
      <View style={styles.bar}>
        <View style={styles.group}>
          <Choice caption="BUY" value={0} selected={!selling} onSelect={onMode} />
          <Choice caption="SELL" value={1} selected={selling} onSelect={onMode} />
        </View>
        <View style={styles.group}>
          <Choice caption="1" value={1} selected={buildingsAmount === 1} onSelect={onLot} />
          <Choice caption="10" value={10} selected={buildingsAmount === 10} onSelect={onLot} />
          <Choice caption="100" value={100} selected={buildingsAmount === 100} onSelect={onLot} />
          {selling ? (
            <Choice caption="ALL" value={0} selected={buildingsAmount === 0} onSelect={onLot} />
          ) : (
            <View style={AppStyles.buyBuildingsButton} />
          )}
        </View>
      </View>
      <ScrollView>
        {buildingsList.map((entry) =>
          entry.view === 0 ? null : (
            <ShopRow
              key={entry.id}
              entry={entry}
              faded={selling ? entry.cost === 0 : entry.cost > chips}
              affordable={entry.cost <= chips}
              multiplier={myBuildings?.[entry.id]?.multiplier ?? 1}
              onTrade={onTrade}
            />
          ),
        )}
      </ScrollView>
    </>
  );
}

interface ChoiceProps<T> {
  caption: string;
  value: T;
  selected: boolean;
  onSelect: (value: T) => void;
}

/** One of the shop's modes or lots. */
function Choice<T>({ caption, value, selected, onSelect }: ChoiceProps<T>) {
  return (
    <GameButton
      caption={caption}
      selected={selected}
      onPress={() => onSelect(value)}
      style={selected ? chosenLook : AppStyles.buyBuildingsButton}
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between' },
  group: { flexDirection: 'row', padding: 5 },
  selected: { backgroundColor: GameColors.selected },
});

const chosenLook = [AppStyles.buyBuildingsButton, styles.selected];
