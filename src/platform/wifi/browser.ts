import type { WifiInfo } from "./index";

/** A web page is never told the Wi-Fi network's name, so there is none to give. */
export class BrowserWifiInfo implements WifiInfo {
  readonly simulated = null;

  async currentSsid(): Promise<string | null> {
    return null;
  }
}
