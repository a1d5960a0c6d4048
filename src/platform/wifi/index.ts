/**
 * The name of the Wi-Fi network the device is connected to. A browser cannot
 * read it; development and journey builds carry a side whose name is set by
 * hand (the diagnostics page, a test), since there is no device to ask.
 */
export interface WifiInfo {
  /** The connected network's name as the platform gives it (it may be quoted), or null. */
  currentSsid(): Promise<string | null>;
  /** The hand-set side, or null where the name comes from the device (or from nowhere). */
  readonly simulated: SimulatedWifi | null;
}

/** A network name set by hand in place of the device's. */
export interface SimulatedWifi {
  readonly ssid: string | null;
  setSsid(ssid: string | null): void;
}
