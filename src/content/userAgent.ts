import * as Application from 'expo-application';
import * as Device from 'expo-device';

/** What the platform reports about the app and the device; null where it reports nothing. */
export interface DeviceFacts {
  appVersion: string | null;
  osName: string | null;
  osVersion: string | null;
  brand: string | null;
  deviceId: string | null;
}

export function platformDeviceFacts(): DeviceFacts {
  return {
    appVersion: Application.nativeApplicationVersion,
    osName: Device.osName,
    osVersion: Device.osVersion,
    brand: Device.brand,
    // The model code: iOS reports it as modelId ("iPhone7,2"); Android leaves
    // modelId null and reports the device code (Build.DEVICE) as designName.
    deviceId: (Device.modelId as string | null) ?? Device.designName,
  };
}

/** "App 1.2; Android  14; google husky", or the app name alone when any fact is missing. */
export function makeUserAgent(appName: string, facts: DeviceFacts): string {
  const { appVersion, osName, osVersion, brand, deviceId } = facts;
  if (!appVersion || !osName || !osVersion || !brand || !deviceId) return appName;
  return `${appName} ${appVersion}; ${osName}  ${osVersion}; ${brand} ${deviceId}`;
}
