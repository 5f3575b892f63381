import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { useGame } from '../../engine/useGame';
import { useAmountFormat } from '../../engine/useOptions';
import * as derived from '../../rules/derived';
import type { GameState } from '../../rules/state';
import { ChipAmount } from '../ChipAmount';
import { themedStyles } from '../../../theme/palette';

export interface HeaderProps {
  chips?: number;
  /** The balance as shown; `chips` in the player's notation when not given. */
  chipsText?: string;
  /** Takes the balance from the game instead, kept current without redrawing the header. */
  selectChipsText?: (game: GameState) => string;
  cps?: number;
  multiplier?: number;
  multiplierTimer?: number;
}

/** The header of the game on screen; the balance changes every tick and follows the game by itself. */
export function Header() {
  const cps = useGame(derived.cps);
  const multiplier = useGame((game) => game.multiplier);
  const multiplierTimer = useGame((game) => game.multiplierTimer);
  const format = useAmountFormat();
  // A new select only when the notation changes: the balance text then follows the game alone.
  const balanceText = useCallback((game: GameState) => format(game.chips), [format]);
  return (
    <HeaderView selectChipsText={balanceText} cps={cps} multiplier={multiplier} multiplierTimer={multiplierTimer} />
  );
}

/** Balance and rate on the left; while a boost runs, its factor and ticks left on the right. */
export const HeaderView = memo(function HeaderView({
  chips = 0,
  chipsText,
  selectChipsText,
  cps = 0,
  multiplier = 1,
  multiplierTimer = 0,
}: HeaderProps) {
  const styles = useStyles();
  const format = useAmountFormat();
  return (
    <View style={styles.header}>
      <View>
        <ChipAmount large text={chipsText ?? format(chips)} select={selectChipsText} testID="balance" />
        <Rate cps={cps} multiplier={multiplier} />
      </View>
      {multiplierTimer > 0 ? (
        <View style={styles.boost}>
          <Text style={styles.boostLabel}>{`Boost x${multiplier}:`}</Text>
          <Text style={styles.boostTimer}>{`${multiplierTimer}s`}</Text>
        </View>
      ) : null}
    </View>
  );
});

// Its own piece, so that a new balance alone leaves the rate be.
const Rate = memo(function Rate({ cps, multiplier }: { cps: number; multiplier: number }) {
  const styles = useStyles();
  const format = useAmountFormat();
  const boost = multiplier > 1 ? `(x${multiplier})` : '';
  return <Text style={styles.rate} testID="rate">{`Per second: ${format(cps)} ${boost}`}</Text>;
});

const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      backgroundColor: game.surface,
      borderBottomWidth: 1,
      borderBottomColor: game.line,
      paddingLeft: 5,
    },
    rate: { color: game.quietText, fontWeight: '100', fontSize: 12 },
    boost: { flexDirection: 'row', alignItems: 'center', paddingRight: 5 },
    boostLabel: { color: game.boost, fontSize: 14 },
    boostTimer: { color: game.boost, fontSize: 20, lineHeight: 26, marginLeft: 5 },
  }),
);
