/**
 * The native "zenlo.field_zone_monitor" channel. The app only ever asks the
 * native monitor to drop whatever field zone it watches; its answer is not used.
 */
export interface FieldZoneMonitorChannel {
  /** "clearFieldZoneMonitor", no arguments. Fails with `FieldZoneMonitorUnimplemented` where there is no native side. */
  clearFieldZoneMonitor(): Promise<void>;
}

/** The failure of a call on a platform that has no native field-zone monitor. */
export class FieldZoneMonitorUnimplemented extends Error {
  override readonly name = "FieldZoneMonitorUnimplemented";

  constructor() {
    super('No native side answers "clearFieldZoneMonitor" on this platform');
  }
}
