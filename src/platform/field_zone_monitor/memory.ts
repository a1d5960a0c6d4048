import type { FieldZoneMonitorChannel } from "./index";

/** Counts the clear calls; each answers what `answer` gives, which tests replace to hold or fail one. */
export class MemoryFieldZoneMonitorChannel implements FieldZoneMonitorChannel {
  clearCalls = 0;
  answer: () => Promise<void> = async () => {};

  clearFieldZoneMonitor(): Promise<void> {
    this.clearCalls++;
    return this.answer();
  }
}
