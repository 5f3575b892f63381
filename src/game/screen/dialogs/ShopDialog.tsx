import { memo, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppStyles, GameColors } from '../../../theme';
import { Text } from '../../../ui/Text';
import { shallowEqual, useGame, useGameActions } from '../../engine/useGame';
import type { BuildingEntry, OwnedBuildings, ShopLot, ShopMode } from '../../rules/state';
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
  const visible = useGame((game) => game.modalBuildingsVisible);
  const { closeModalBuildings } = useGameActions();
  return (
    <DialogFrame visible={visible} onClose={closeModalBuildings}>
      <ShopFromGame />
    </DialogFrame>
  );
}

// Mounted only while the shop is open, so a closed shop never redraws.
function ShopFromGame() {
  const shown = useGame(
    ({ buildingsList, myBuildings, chips, buildingsAction, buildingsAmount }) => ({
      buildingsList,
      myBuildings,
      chips,
      buildingsAction,
      buildingsAmount,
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
    <DialogFrame visible={visible} onClose={onClose}>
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
          <ShopButton caption="BUY" value={0} selected={!selling} onSelect={onMode} />
          <ShopButton caption="SELL" value={1} selected={selling} onSelect={onMode} />
        </View>
        <View style={styles.group}>
          <ShopButton caption="1" value={1} selected={buildingsAmount === 1} onSelect={onLot} />
          <ShopButton caption="10" value={10} selected={buildingsAmount === 10} onSelect={onLot} />
          <ShopButton caption="100" value={100} selected={buildingsAmount === 100} onSelect={onLot} />
          {selling ? (
            <ShopButton caption="ALL" value={0} selected={buildingsAmount === 0} onSelect={onLot} />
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

interface ShopButtonProps<T> {
  caption: string;
  value: T;
  selected: boolean;
  onSelect: (value: T) => void;
}

const ShopButton = memo(function ShopButton<T>({ caption, value, selected, onSelect }: ShopButtonProps<T>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      aria-selected={selected}
      onPress={() => onSelect(value)}
      style={({ pressed }) => [AppStyles.buyBuildingsButton, selected && styles.selected, pressed && styles.pressed]}
    >
      <Text>{caption}</Text>
    </Pressable>
  );
  // memo drops the type parameter; the cast puts it back.
}) as <T>(props: ShopButtonProps<T>) => ReactElement;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between' },
  group: { flexDirection: 'row', padding: 5 },
  selected: { backgroundColor: GameColors.selected },
  pressed: { opacity: 0.8 },
});
