import * as Device from 'expo-device';

import type { DeviceNaming } from './types';

// The model rather than the name the owner gave the phone: the name may be a person's.
export const { deviceName } = {
  deviceName: Device.modelName ?? Device.deviceName ?? 'Android device',
} satisfies DeviceNaming;
