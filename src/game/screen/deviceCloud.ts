import { createCloudSync, type CloudEdge, type CloudSync } from '../engine/cloudSync';
import type { GameHost } from '../engine/host';
import { deviceName } from '../platform/deviceName';
import { deviceEdges } from './deviceGame';

/** The game kept in step with the player's saved game on the site, on this device's own edges. */
export function createDeviceCloud(host: GameHost, edge: CloudEdge): CloudSync {
  const { storage, now, timers, onLeave } = deviceEdges;
  return createCloudSync({ host, edge, storage, now, timers, onLeave, device: deviceName });
}
