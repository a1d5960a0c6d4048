import { afterEach, describe, expect, it } from "vitest";
import { DeviceIntegrityService } from "../core/security/device_integrity_service";
import { installDeviceSignalsHook } from "./device_signals_hook";
import type { TestHooksHost } from "./test_hooks";

const realCollect = DeviceIntegrityService.collect;

afterEach(() => {
  DeviceIntegrityService.collect = realCollect;
});

describe("installDeviceSignalsHook", () => {
  it("makes the device report what the journey says until it is cleared", async () => {
    const host: TestHooksHost = {};
    installDeviceSignalsHook(host);
    host.__kavroTest?.setDeviceReport?.({ status: "FAIL", signals: ["emulator"] });
    const report = await DeviceIntegrityService.collect();
    expect([report.status, report.signals]).toEqual(["FAIL", ["emulator"]]);
    expect(report.integrityPayload).toMatchObject({ status: "FAIL", signals: ["emulator"] });

    host.__kavroTest?.setDeviceReport?.("clear");
    expect(DeviceIntegrityService.collect).toBe(realCollect);
  });
});
