import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppStyles } from '../theme';
import { Banner, RewardedVideoHost } from './ads';
import { AwayReport } from './dialogs/AwayReport';
import { ShopDialog } from './dialogs/ShopDialog';
import { UpgradesDialog } from './dialogs/UpgradesDialog';
import { VideoOfferDialog } from './dialogs/VideoOfferDialog';
import { FloatingLabels } from './FloatingLabels';
import { Header } from './Header';
import { useGame } from './hooks/useGame';
import { OwnedList } from './OwnedList';
import { tapValue } from './rules/tap';
import { SideColumn } from './SideColumn';
import { TapButton } from './TapButton';

export interface GameScreenProps {
  /** Bound by the scene's container; the game never signs in. */
  login?: (...args: never[]) => unknown;
}

/** The game's one screen; it owns the whole game for the life of the app. */
export function GameScreen(_props: GameScreenProps) {
  const { state, actions } = useGame();
  const width = state.screenWidth ?? 0;
  const height = state.screenHeight ?? 0;

  return (
    <View style={AppStyles.container}>
      <AwayReport
        visible={state.modalAwayChipsVisible}
        day={state.day}
        hour={state.hour}
        min={state.min}
        sec={state.sec}
        awayChips={state.awayChips}
        onClose={actions.closeAwayReport}
      />
      <ShopDialog
        visible={state.modalBuildingsVisible}
        buildingsList={state.buildingsList}
        myBuildings={state.myBuildings}
        chips={state.chips}
        buildingsAction={state.buildingsAction}
        buildingsAmount={state.buildingsAmount}
        onClose={actions.closeModalBuildings}
        onMode={actions.updateBuildingsAction}
        onLot={actions.updateBuildingsAmount}
        onTrade={actions.doAction}
      />
      <UpgradesDialog
        visible={state.modalUpgradesVisible}
        upgradeList={state.upgradeList}
        upgradeListEmpty={state.upgradeListEmpty}
        chips={state.chips}
        onClose={actions.closeUpgrades}
        onBuy={actions.buyUpgrade}
      />
      <VideoOfferDialog
        visible={state.modalVideoVisible}
        onClose={actions.closeVideoModal}
        onWatch={actions.showAdVideo}
      />
      <BannerStrip width={width} />
      <Header
        chips={state.chips}
        cps={state.cps}
        multiplier={state.multiplier}
        multiplierTimer={state.multiplierTimer}
      />
      <OwnedList myBuildings={state.myBuildings} showHint={state.myBuildingsEmpty} />
      <SideColumn
        top={height / 2 - 30}
        showAd={state.showAd}
        onShop={actions.openShop}
        onUpgrades={actions.openUpgrades}
        onVideo={actions.openVideoModal}
      />
      <TapButton left={width / 2 - 43} top={height - 140} onPressIn={actions.chipPressIn} />
      <FloatingLabels
        labels={state.chipAnimations}
        offsets={state.chipAnimationsRandom}
        value={tapValue(state)}
        left={width / 2 - 30}
        top={height - 145}
        onEnd={actions.chipAnimationEnded}
      />
      <RewardedVideoHost />
    </View>
  );
}

/** The black strip at the top, with the banner on it. */
const BannerStrip = memo(function BannerStrip({ width }: { width: number }) {
  return (
    <View style={[styles.strip, { width }]}>
      <Banner />
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { minHeight: 50, backgroundColor: '#000', justifyContent: 'center' },
});
