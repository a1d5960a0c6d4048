/**
 * The native "zenlo.device_integrity" channel ("getIntegritySignals") and the
 * operating system's own name and version text. A platform without a native
 * side answers null: its signals cannot be read, not "none found".
 */
export interface DeviceIntegrityChannel {
  readonly platformName: string;
  readonly osVersion: string;
  getIntegritySignals(): Promise<Readonly<Record<string, unknown>> | null>;
}
