/** Each platform's module: `index.ts` on Android, `index.web.ts` in browsers. */
export interface DeviceNaming {
  /** What a player knows this device by ("Pixel 8", "Chrome on Linux"): kept with the game saved on the site. */
  deviceName: string;
}
