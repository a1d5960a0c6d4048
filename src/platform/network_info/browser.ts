import type { NetworkInfo } from "./index";

/** A browser sees neither the device's interfaces nor its proxy setting. */
export class BrowserNetworkInfo implements NetworkInfo {
  async interfaceNames(): Promise<readonly string[] | null> {
    return null;
  }

  async proxyFor(_url: string): Promise<string | null> {
    return null;
  }
}
