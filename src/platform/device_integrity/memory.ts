import type { DeviceIntegrityChannel } from "./index";

/** Answers the signals a test sets (any map, or an Error to fail with); counts the calls. */
export class MemoryDeviceIntegrityChannel implements DeviceIntegrityChannel {
  platformName = "web";
  osVersion = "test";
  signals: Readonly<Record<string, unknown>> | null | Error = null;
  calls = 0;

  async getIntegritySignals(): Promise<Readonly<Record<string, unknown>> | null> {
    this.calls++;
    if (this.signals instanceof Error) throw this.signals;
    return this.signals;
  }
}
