import {
  DeviceIntegrityReport,
  DeviceIntegrityService,
  type DeviceIntegritySignal,
  type DeviceIntegrityStatus,
} from "../core/security/device_integrity_service";
import { installTestHooks, type TestHooksHost } from "./test_hooks";

/**
 * Lets a browser journey stand in for a phone's integrity check, which a
 * journey build skips as a development build does: from then on the device
 * report has the journey's status and signals; "clear" goes back to the real check.
 */
export function installDeviceSignalsHook(host?: TestHooksHost): void {
  const realCollect = DeviceIntegrityService.collect;
  installTestHooks(
    {
      setDeviceReport(report) {
        if (report === "clear") {
          DeviceIntegrityService.collect = realCollect;
          return;
        }
        const status = report.status as DeviceIntegrityStatus;
        const signals = report.signals as DeviceIntegritySignal[];
        DeviceIntegrityService.collect = async () =>
          new DeviceIntegrityReport(status, signals, { status, signals, platform: "web" });
      },
    },
    host,
  );
}
