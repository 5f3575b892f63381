// How a simulated player spends chips.
import type { GameActions } from '../../src/game/engine/actions';
import { derived, tapValue, type GameState } from '../../src/game/rules';

export interface Strategy {
  /** Called once every simulated second, before the tick; may act any number of times. */
  play(game: () => GameState, actions: GameActions): void;
}

interface Choice {
  gain: number;
  cost: number;
  buy: (actions: GameActions) => void;
}

/** Every purchase on offer now, with the chips per second it adds. */
function choices(game: GameState, tapsPerSecond: number): Choice[] {
  const found: Choice[] = [];
  for (const row of derived.buildingsList(game)) {
    if (row.view === 0) continue;
    const multiplier = game.myBuildings?.[row.id]?.multiplier ?? 1;
    found.push({ gain: row.cps * multiplier, cost: row.cost, buy: (actions) => actions.doAction(row.id, row.cost) });
  }
  for (const upgrade of Object.values(derived.upgradeList(game))) {
    const held = game.myBuildings?.[upgrade.buildingID];
    const production = held ? held.cps * held.amount * held.multiplier : 0;
    const taps = upgrade.buildingID === 0 ? tapsPerSecond * tapValue({ ...game, multiplier: 1 }) : 0;
    found.push({
      gain: production + taps,
      cost: upgrade.cost,
      buy: (actions) => actions.buyUpgrade(upgrade.id, upgrade.cost),
    });
  }
  return found;
}

/**
 * Taps `tapsPerSecond` times a second, watches every video offered, and
 * saves up for whatever adds the most production per chip.
 */
function greedy(tapsPerSecond: number): Strategy {
  // The best choice only changes when the prices, the offers or the holdings do.
  let target: Choice | undefined;
  let chosenFor: unknown[] = [];
  const choose = (state: GameState) => {
    const inputs = [
      derived.buildingsList(state),
      derived.upgradeList(state),
      state.myBuildings,
      derived.cursorMultiplier(state),
    ];
    if (inputs.every((input, i) => input === chosenFor[i])) return target;
    chosenFor = inputs;
    target = undefined;
    for (const choice of choices(state, tapsPerSecond)) {
      if (!target || choice.gain / choice.cost > target.gain / target.cost) target = choice;
    }
    return target;
  };
  return {
    play(game, actions) {
      for (let i = 0; i < tapsPerSecond; i += 1) {
        actions.chipPressIn();
        actions.chipAnimationEnded();
      }
      if (game().showAd) {
        actions.openVideoModal();
        actions.showAdVideo();
        actions.closeVideoModal();
      }
      // A few purchases a second at most: each one reprices the shop.
      for (let bought = 0; bought < 20; bought += 1) {
        const state = game();
        const best = choose(state);
        if (!best || best.cost > state.chips) return;
        best.buy(actions);
        if (game() === state) return;
      }
    },
  };
}

/** Taps only, buys nothing: the floor any strategy must beat. */
function tapper(tapsPerSecond: number): Strategy {
  return {
    play(_game, actions) {
      for (let i = 0; i < tapsPerSecond; i += 1) {
        actions.chipPressIn();
        actions.chipAnimationEnded();
      }
    },
  };
}

export const strategies: Record<string, (tapsPerSecond: number) => Strategy> = { greedy, tapper };
