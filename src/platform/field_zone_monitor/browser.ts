import { type FieldZoneMonitorChannel, FieldZoneMonitorUnimplemented } from "./index";

/** A browser has no native field-zone monitor, so every call fails as unimplemented. */
export class BrowserFieldZoneMonitorChannel implements FieldZoneMonitorChannel {
  async clearFieldZoneMonitor(): Promise<void> {
    throw new FieldZoneMonitorUnimplemented();
  }
}
