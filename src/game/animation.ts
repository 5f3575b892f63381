import { Platform } from 'react-native';

/** Browsers have no native animation driver. */
export const nativeDriver = Platform.OS !== 'web';
