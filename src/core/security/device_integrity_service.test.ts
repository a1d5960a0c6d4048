/*
 * Runs the integrity report against an in-memory platform whose answers each test sets before
 * collecting. The first group checks how native flags, network interfaces and the proxy answer
 * turn into a status and a signal list. The second checks the payload's members, the checks named
 * as unavailable and the shortened development report. The last covers the installation id that
 * every report carries, which lives in the same platform's preferences.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { AppEnvironment } from "../config/app_environment";
import { AppInstanceId, appInstanceIdKey } from "./app_instance_id";
import { DeviceIntegrityService } from "./device_integrity_service";

/**
 * Replaced before each test. The closures below read it when they run, so they change the platform
 * of the current test.
 */
let services: MemoryPlatformServices;

// A new platform per test also means empty preferences, so no installation id carries over from
// one test to the next.
beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
  // With development mode on, collect would return the skipped report before making any check. The
  // development test overrides this value for itself.
  vi.spyOn(AppEnvironment, "isDevMode", "get").mockReturnValue(false);
  // A device that can answer every check, with nothing found.
  services.deviceIntegrity.platformName = "android";
  services.deviceIntegrity.osVersion = "14";
  services.deviceIntegrity.signals = {};
  // Neither name contains a VPN mark, and "DIRECT" below means no proxy, so a row has to change
  // something to get a signal.
  services.networkInfo.interfaces = ["wlan0", "lo"];
  services.networkInfo.proxy = "DIRECT";
});

describe("DeviceIntegrityService.collect status and signals", () => {
  // Each row changes the clean device through a function, because the table is built before
  // beforeEach has created the platform. The last two columns are the expected status and signals.
  it.each<[string, () => void, string, string[]]>([
    ["nothing found", () => {}, "OK", []],
    [
      "a native answer of nothing",
      () => {
        // A null answer is read as an empty map, so each flag is false and the status stays OK.
        services.deviceIntegrity.signals = null;
      },
      "OK",
      [],
    ],
    [
      "developer mode alone",
      () => {
        services.deviceIntegrity.signals = { isDeveloperMode: true };
      },
      "LOW",
      ["developer_mode"],
    ],
    [
      "developer mode with an emulator",
      () => {
        // Developer mode alone gives LOW, but the emulator is tested first and decides FAIL. The
        // expected list puts the emulator first although the map names it second.
        services.deviceIntegrity.signals = { isDeveloperMode: true, isEmulator: true };
      },
      "FAIL",
      ["emulator", "developer_mode"],
    ],
    [
      "every signal, listed in the fixed order",
      () => {
        // The keys are in another order than the expected signals, so the list can't simply follow
        // the native map.
        services.deviceIntegrity.signals = {
          isAppTampered: true,
          isDeveloperMode: true,
          isEmulator: true,
          isJailbroken: true,
          isRooted: true,
        };
        // The name matches through the "ppp" it contains, and the digit after it doesn't matter.
        services.networkInfo.interfaces = ["ppp0"];
        services.networkInfo.proxy = "PROXY 10.0.0.1:8080";
      },
      "FAIL",
      [
        "rooted",
        "jailbroken",
        "emulator",
        "developer_mode",
        "app_tampered",
        "vpn_active",
        "proxy_active",
      ],
    ],
    [
      "an altered app alone",
      () => {
        // No other signal is needed: an altered app is among the four findings that lead to FAIL.
        services.deviceIntegrity.signals = { isAppTampered: true };
      },
      "FAIL",
      ["app_tampered"],
    ],
    [
      "flags that are not the boolean true",
      () => {
        // Flags are compared strictly with true, so the text "true" and the number 1 count as not
        // found.
        services.deviceIntegrity.signals = { isRooted: "true", isEmulator: 1, isJailbroken: null };
      },
      "OK",
      [],
    ],
    [
      "a utun interface",
      () => {
        // "en0" has no mark, and one matching name in the list is enough.
        services.networkInfo.interfaces = ["en0", "utun3"];
      },
      "LOW",
      ["vpn_active"],
    ],
    [
      "a WireGuard interface in capitals",
      () => {
        // Names are lower-cased before the comparison, so "WG0" is matched as "wg0".
        services.networkInfo.interfaces = ["WG0"];
      },
      "LOW",
      ["vpn_active"],
    ],
    [
      "a proxy",
      () => {
        services.networkInfo.proxy = "PROXY proxy.corp:3128";
      },
      "LOW",
      ["proxy_active"],
    ],
    [
      "a blank proxy answer",
      () => {
        // The answer is trimmed to an empty text, which counts as no proxy, just as "DIRECT" does.
        services.networkInfo.proxy = "  ";
      },
      "OK",
      [],
    ],
    [
      "failing channel, interface listing and proxy lookup",
      () => {
        // Each of the three failures is caught on its own, so one failing check neither rejects
        // the report nor stops the next.
        services.deviceIntegrity.signals = new Error("no plugin");
        services.networkInfo.interfaces = new Error("denied");
        services.networkInfo.proxy = new Error("denied");
      },
      "OK",
      [],
    ],
  ])("%s", async (_case, arrange, status, signals) => {
    // This must come before collect, which reads the platform during the call.
    arrange();
    const report = await DeviceIntegrityService.collect();
    expect(report.status).toBe(status);
    expect(report.signals).toEqual(signals);
    // Status and signals are held both on the report and in the payload, and the two copies must
    // agree.
    expect(report.integrityPayload.status).toBe(status);
    expect(report.integrityPayload.signals).toEqual(signals);
  });
});

describe("DeviceIntegrityService.collect payload", () => {
  it("carries every member in order, the native map as received and the capture time in UTC", async () => {
    // "vendor" is a key the service doesn't read. It must still arrive under "native", since the
    // map is passed on whole.
    services.deviceIntegrity.signals = { isEmulator: true, appAttestSupported: true, vendor: "x" };
    // Months count from 0 in Date.UTC, so 4 is May and the expected text begins with 2025-05-06.
    // The final 10 is milliseconds, written as .010.
    services.clock.setNow(Date.UTC(2025, 4, 6, 7, 8, 9, 10));
    const report = await DeviceIntegrityService.collect();

    // Object.keys gives these names in insertion order, so comparing arrays checks the order as
    // well as the presence of each member.
    expect(Object.keys(report.integrityPayload)).toEqual([
      "status",
      "signals",
      "platform",
      "osVersion",
      "isRooted",
      "isJailbroken",
      "isEmulator",
      "isDeveloperMode",
      "isAppTampered",
      "isMockLocation",
      "isVpnActive",
      "isProxyActive",
      "playIntegritySupported",
      "appAttestSupported",
      "deviceCheckSupported",
      "native",
      "appInstanceId",
      "capturedAt",
      "unavailableChecks",
    ]);
    // Comparing the id with the stored preference shows that collecting also saved it. The empty
    // unavailable list means that each check got an answer.
    expect(report.integrityPayload).toMatchObject({
      platform: "android",
      osVersion: "14",
      isEmulator: true,
      isMockLocation: false,
      appAttestSupported: true,
      playIntegritySupported: false,
      native: { isEmulator: true, appAttestSupported: true, vendor: "x" },
      appInstanceId: services.preferences.getString(appInstanceIdKey),
      capturedAt: "2025-05-06T07:08:09.010Z",
      unavailableChecks: [],
    });
    // The proxy is looked up once per report, for the root address of the web host.
    expect(services.networkInfo.proxyLookups).toEqual(["https://zenlokavro.com/"]);
  });

  it("on a browser names every check it could not make, instead of claiming them negative", async () => {
    services.deviceIntegrity.platformName = "web";
    // Null means that the platform can't answer, unlike an empty map or list, which is an answer
    // with nothing in it.
    services.deviceIntegrity.signals = null;
    services.networkInfo.interfaces = null;
    services.networkInfo.proxy = null;
    const report = await DeviceIntegrityService.collect();

    // The status stays OK although nothing was checked, so only the unavailable list tells this
    // report from that of a checked device.
    expect(report.status).toBe("OK");
    expect(report.integrityPayload).toMatchObject({
      platform: "web",
      native: {},
      isVpnActive: false,
      isProxyActive: false,
      unavailableChecks: [
        "rooted",
        "jailbroken",
        "emulator",
        "developer_mode",
        "app_tampered",
        "vpn_active",
        "proxy_active",
      ],
    });
  });

  it("in development mode asks nothing and reports the environment", async () => {
    vi.spyOn(AppEnvironment, "isDevMode", "get").mockReturnValue(true);
    vi.spyOn(AppEnvironment, "appEnv", "get").mockReturnValue("local");
    // This flag would give FAIL if it were read, so SKIPPED below shows that it had no effect.
    services.deviceIntegrity.signals = { isRooted: true };
    const report = await DeviceIntegrityService.collect();

    expect(services.deviceIntegrity.calls).toBe(0);
    expect(services.networkInfo.proxyLookups).toEqual([]);
    expect(report.status).toBe("SKIPPED");
    expect(report.signals).toEqual([]);
    // Comparing entries fixes the order and also rules out extra members, such as a native map.
    expect(Object.entries(report.integrityPayload)).toEqual([
      ["status", "SKIPPED"],
      ["devSkip", true],
      ["env", "local"],
      ["appInstanceId", expect.any(String)],
      ["capturedAt", "2025-01-01T09:00:00.000Z"],
    ]);
  });
});

describe("AppInstanceId", () => {
  it("is 16 random bytes as padded base64url, kept until the preferences are wiped", async () => {
    // The first three bytes split into the 6-bit values 62, 63, 62, 63, which plain base64 writes
    // as "+/+/" and the URL form as "-_-_". The 13 zero bytes give 18 times "A", and two padding
    // signs bring the length to 24.
    services.secureRandom.enqueue([0xfb, 0xff, 0xbf, ...new Array(13).fill(0)]);
    const first = await AppInstanceId.getOrCreate();
    expect(first).toBe("-_-_AAAAAAAAAAAAAAAAAA==");
    expect(first).toHaveLength(24);
    expect(await AppInstanceId.getOrCreate()).toBe(first);

    // The id has no copy outside the preferences once it is made, so wiping them forces a new
    // draw.
    await services.preferences.clear();
    const next = await AppInstanceId.getOrCreate();
    expect(next).not.toBe(first);
    expect(next).toMatch(/^[A-Za-z0-9_-]{22}==$/);
  });

  it("gives callers that race for the first id the same id", async () => {
    const ids = await Promise.all([AppInstanceId.getOrCreate(), AppInstanceId.getOrCreate()]);
    expect(ids[0]).toBe(ids[1]);
    // One draw shows that the second caller took the first one's id. Two draws would leave one
    // caller holding an id that had been overwritten.
    expect(services.secureRandom.draws).toBe(1);
  });
});
