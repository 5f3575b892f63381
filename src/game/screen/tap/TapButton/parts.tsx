import { Image, StyleSheet } from 'react-native';

import { tapButtonPicture } from '../../pictures';

// Shared by the native and the browser tap button.
export const TAP_BUTTON_LABEL = 'Tap for chips';

export const tapButtonStyles = StyleSheet.create({
  area: { position: 'absolute', width: 78, height: 86 },
  picture: { width: 78, height: 86 },
});

// One element for every render, so a press redraws the scale and not the picture.
export const tapButtonImage = <Image source={tapButtonPicture} style={tapButtonStyles.picture} resizeMode="contain" />;
