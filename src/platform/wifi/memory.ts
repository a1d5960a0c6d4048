import type { SimulatedWifi, WifiInfo } from "./index";

/**
 * Answers the name set by hand: tests set it, and development and journey
 * builds let the diagnostics page set it. An Error value makes the read fail.
 */
export class SettableWifiInfo implements WifiInfo, SimulatedWifi {
  ssid: string | null = null;
  failure: Error | null = null;
  reads = 0;

  get simulated(): SimulatedWifi {
    return this;
  }

  setSsid(ssid: string | null): void {
    this.ssid = ssid;
  }

  async currentSsid(): Promise<string | null> {
    this.reads++;
    if (this.failure) throw this.failure;
    return this.ssid;
  }
}
