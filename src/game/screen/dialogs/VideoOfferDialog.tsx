import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { useGame, useGameActions } from '../../engine/useGame';
import { BOOST_FACTOR } from '../../rules/boost';
import { DialogFrame } from './DialogFrame';

// The ready-made buttons carry the control kit, which nothing else on the first
// screen needs: it arrives in a chunk of its own, fetched once the game is up.
const loadButtons = () => import('./VideoOfferButtons');
const VideoOfferButtons = lazy(loadButtons);

/** Fetches the offer's buttons ahead of the first offer, so it never opens without them. */
export function preloadVideoOffer(): void {
  void loadButtons();
}

/** The offer of a boost for watching a video; "WATCH" shows the video and closes the offer. */
export function VideoOfferDialog() {
  const visible = useGame((game) => game.modalVideoVisible);
  const { closeVideoModal: onClose, showAdVideo: onWatch } = useGameActions();
  return (
    <DialogFrame visible={visible} onClose={onClose}>
      <View style={styles.content}>
        <Text style={[styles.text, styles.small]}>Watch a video and</Text>
        <Text style={[styles.text, styles.large]}>{`Boost your production by ${BOOST_FACTOR} times`}</Text>
        {/* The boost lasts BOOST_TICKS (21) ticks; the offer has always promised the round 20 seconds. */}
        <Text style={[styles.text, styles.small, styles.beforeButtons]}>For 20 seconds</Text>
        <Suspense fallback={<View style={styles.buttonsPlace} />}>
          <VideoOfferButtons
            onLater={onClose}
            onWatch={() => {
              onWatch();
              onClose();
            }}
          />
        </Suspense>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 10 },
  text: { textAlign: 'center' },
  small: { fontSize: 14, lineHeight: 18 },
  large: { fontSize: 18, lineHeight: 24 },
  beforeButtons: { marginBottom: 20 },
  buttonsPlace: { height: 40 },
});
