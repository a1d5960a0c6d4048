import type { DeviceIntegrityChannel } from "./index";

/** A browser has no native integrity side; its version text is the user agent. */
export class BrowserDeviceIntegrityChannel implements DeviceIntegrityChannel {
  readonly platformName = "web";

  get osVersion(): string {
    return window.navigator.userAgent;
  }

  async getIntegritySignals(): Promise<Readonly<Record<string, unknown>> | null> {
    return null;
  }
}
