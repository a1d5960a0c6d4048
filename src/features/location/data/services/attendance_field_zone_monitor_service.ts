import { log } from "../../../../core/utils/logger";
import {
  type FieldZoneMonitorChannel,
  FieldZoneMonitorUnimplemented,
} from "../../../../platform/field_zone_monitor";
import { platform } from "../../../../platform/platform";

/**
 * The app's client of the phone's native field-zone monitor. The app only
 * ever clears it, whenever the active employee may have changed, so the
 * native side stops watching a zone of someone else's assignment.
 */
export class AttendanceFieldZoneMonitorService {
  static readonly instance = new AttendanceFieldZoneMonitorService();

  private _inFlightSync: Promise<void> | null = null;

  /** Tests give a channel of their own; the app's is the platform's. */
  constructor(
    private readonly _channel: () => FieldZoneMonitorChannel = () => platform().fieldZoneMonitor,
  ) {}

  /**
   * Clears the monitor for the active employee. Callers that come while a
   * clear is running share it, so at most one is outstanding. Never fails.
   */
  syncForActiveEmployee(): Promise<void> {
    if (this._inFlightSync) return this._inFlightSync;
    const sync = this.disable().finally(() => {
      if (this._inFlightSync === sync) this._inFlightSync = null;
    });
    this._inFlightSync = sync;
    return sync;
  }

  /**
   * Sends "clearFieldZoneMonitor". Nothing in the app depends on the answer,
   * so every failure is swallowed, the absence of a native side included.
   */
  async disable(): Promise<void> {
    try {
      await this._channel().clearFieldZoneMonitor();
    } catch (error) {
      // A platform without the native monitor is the normal case on the web.
      if (error instanceof FieldZoneMonitorUnimplemented) return;
      log("Clearing the field-zone monitor failed", {
        name: "AttendanceFieldZoneMonitorService",
        error,
      });
    }
  }
}
