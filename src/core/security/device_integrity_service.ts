/*
 * Gathers what the platform can tell about the device and turns it into a status, a list of
 * signals and a payload. Collecting asks the native channel, then the network interfaces, then the
 * proxy, and adds the installation id and the capture time. Each of the three checks catches its
 * own failure and also tells whether it could be made, which keeps "not found" apart from "not
 * checked". In development mode these checks are passed over and a short report is returned.
 */
import { platform } from "../../platform/platform";
import { AppEnvironment } from "../config/app_environment";
import { BuildSettings } from "../config/build_settings";
import { AppInstanceId } from "./app_instance_id";

/**
 * FAIL outranks LOW when both kinds of signal are present. SKIPPED comes only from the development
 * report.
 */
export type DeviceIntegrityStatus = "OK" | "LOW" | "FAIL" | "SKIPPED";

/**
 * These texts go into the payload as they stand, both as signals and as unavailable checks, so
 * renaming one changes what is sent.
 */
export type DeviceIntegritySignal =
  | "rooted"
  | "jailbroken"
  | "emulator"
  | "developer_mode"
  | "app_tampered"
  | "vpn_active"
  | "proxy_active";

/** How far the device can be trusted, and what the server receives about it. */
export class DeviceIntegrityReport {
  constructor(
    readonly status: DeviceIntegrityStatus,
    readonly signals: readonly DeviceIntegritySignal[],
    readonly integrityPayload: Readonly<Record<string, unknown>>,
  ) {
    // The freeze is shallow: the report's fields can't be reassigned, but the signal array and the
    // payload object aren't frozen by it.
    Object.freeze(this);
  }
}

/**
 * Marks are looked for anywhere in a lower-cased interface name, so they must be lower case
 * themselves. "utun3" already matches through "tun".
 */
const _vpnInterfaceMarks = ["tun", "tap", "ppp", "ipsec", "utun", "wg"];
/**
 * The native channel answers these five together, so they become unavailable together when it
 * gives null.
 */
const _nativeSignalChecks: readonly DeviceIntegritySignal[] = [
  "rooted",
  "jailbroken",
  "emulator",
  "developer_mode",
  "app_tampered",
];

/**
 * Two flags are needed because a check that wasn't made also reports found as false.
 */
interface _Check {
  found: boolean;
  /** False when the platform could not make the check at all. */
  made: boolean;
}

async function _vpnCheck(): Promise<_Check> {
  try {
    const names = await platform().networkInfo.interfaceNames();
    // Null means the platform can't list interfaces. An empty list is a real answer and gives made
    // true with nothing found.
    if (names === null) return { found: false, made: false };
    const found = names.some((name) => {
      const lower = name.toLowerCase();
      return _vpnInterfaceMarks.some((mark) => lower.includes(mark));
    });
    return { found, made: true };
  } catch {
    return { found: false, made: false };
  }
}

async function _proxyCheck(): Promise<_Check> {
  try {
    const answer = await platform().networkInfo.proxyFor(DeviceIntegrityService.proxyLookupUrl);
    if (answer === null) return { found: false, made: false };
    const trimmed = answer.trim();
    // "PROXY proxy.corp:3128" counts as a proxy, while an empty text and exactly "DIRECT" don't.
    // In each case the check was made.
    return { found: trimmed !== "" && trimmed !== "DIRECT", made: true };
  } catch {
    return { found: false, made: false };
  }
}

async function _nativeSignals(): Promise<Readonly<Record<string, unknown>> | null> {
  try {
    return await platform().deviceIntegrity.getIntegritySignals();
  } catch {
    // A failed call looks the same as a null answer, so in both cases the native checks are listed
    // as unavailable.
    return null;
  }
}

function _capturedAt(): string {
  return new Date(platform().clock.now()).toISOString();
}

export class DeviceIntegrityService {
  /** The HTTPS address whose proxy the check asks for: the root of the product's web site. */
  static get proxyLookupUrl(): string {
    return `https://${BuildSettings.webHost}/`;
  }

  /**
   * Collects the device's trust signals; never fails: a check that fails
   * counts as not found. Checks the platform cannot make at all are named
   * under "unavailableChecks", so the server does not read "OK" as verified.
   */
  static async collect(): Promise<DeviceIntegrityReport> {
    if (AppEnvironment.isDevMode) return DeviceIntegrityService._developmentReport();

    // Kept apart from the map below, because after the fallback to an empty object a missing
    // answer would look like one without flags.
    const answer = await _nativeSignals();
    const native: Readonly<Record<string, unknown>> = answer ?? {};
    // Only the boolean true counts. A missing key, "true" or 1 gives false.
    const flag = (key: string) => native[key] === true;
    const rooted = flag("isRooted");
    const jailbroken = flag("isJailbroken");
    const emulator = flag("isEmulator");
    const developerMode = flag("isDeveloperMode");
    const appTampered = flag("isAppTampered");
    const vpn = await _vpnCheck();
    const proxy = await _proxyCheck();
    const appInstanceId = await AppInstanceId.getOrCreate();

    // The order of these keys is the order of the reported signals, and the record type requires
    // an entry for each signal.
    const found: Record<DeviceIntegritySignal, boolean> = {
      rooted,
      jailbroken,
      emulator,
      developer_mode: developerMode,
      app_tampered: appTampered,
      vpn_active: vpn.found,
      proxy_active: proxy.found,
    };
    const signals = (Object.keys(found) as DeviceIntegritySignal[]).filter((s) => found[s]);
    const status = DeviceIntegrityService._statusOf(found);
    // With a null native answer, a listed set of interfaces and a null proxy answer, this holds
    // the five native names and "proxy_active". None of them affects the status.
    const unavailable: DeviceIntegritySignal[] = [
      ...(answer === null ? _nativeSignalChecks : []),
      ...(vpn.made ? [] : (["vpn_active"] as const)),
      ...(proxy.made ? [] : (["proxy_active"] as const)),
    ];

    const channel = platform().deviceIntegrity;
    return new DeviceIntegrityReport(status, signals, {
      status,
      signals,
      platform: channel.platformName,
      osVersion: channel.osVersion,
      isRooted: rooted,
      isJailbroken: jailbroken,
      isEmulator: emulator,
      isDeveloperMode: developerMode,
      isAppTampered: appTampered,
      isMockLocation: false,
      isVpnActive: vpn.found,
      isProxyActive: proxy.found,
      playIntegritySupported: flag("playIntegritySupported"),
      appAttestSupported: flag("appAttestSupported"),
      deviceCheckSupported: flag("deviceCheckSupported"),
      native,
      appInstanceId,
      capturedAt: _capturedAt(),
      unavailableChecks: unavailable,
    });
  }

  static _statusOf(found: Readonly<Record<DeviceIntegritySignal, boolean>>): DeviceIntegrityStatus {
    // This test must come first: an emulator with developer mode on meets both conditions and has
    // to end as FAIL.
    if (found.rooted || found.jailbroken || found.emulator || found.app_tampered) return "FAIL";
    if (found.developer_mode || found.vpn_active || found.proxy_active) return "LOW";
    return "OK";
  }

  /**
   * The installation id is still fetched, and created if there is none, so a development run also
   * writes to the preferences.
   */
  private static async _developmentReport(): Promise<DeviceIntegrityReport> {
    const appInstanceId = await AppInstanceId.getOrCreate();
    return new DeviceIntegrityReport("SKIPPED", [], {
      status: "SKIPPED",
      devSkip: true,
      env: AppEnvironment.appEnv,
      appInstanceId,
      capturedAt: _capturedAt(),
    });
  }
}
