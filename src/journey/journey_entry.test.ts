import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppRouter } from "../app/app_routes";
import { appNavigatorKey } from "../navigation/navigator_key";
import { installJourneyHooks } from "./journey_entry";
import type { TestHooksHost } from "./test_hooks";

const host = globalThis as TestHooksHost;

afterEach(() => {
  vi.unstubAllEnvs();
  delete host.__kavroTest;
});

describe("installJourneyHooks", () => {
  it("puts every hook the journeys drive on the shared object, keeping what is there", () => {
    const target: TestHooksHost = { __kavroTest: {} };
    const kept = target.__kavroTest;
    installJourneyHooks(target);
    expect(target.__kavroTest).toBe(kept);
    expect(Object.keys(target.__kavroTest ?? {}).sort()).toEqual([
      "chatInbox",
      "deliverLink",
      "emitFaceEvent",
      "faceScannerRunning",
      "navigate",
      "openEmployeeTrends",
      "openLeaveAdminTools",
      "openQuickRecognition",
      "openSetUpForClient",
      "openSignIn",
      "seedSession",
      "setDeviceReport",
      "simulateFaceScanner",
      "useSimulatedFaceScanner",
    ]);
  });

  it("navigates the app's router once its view is shown, and says so before", () => {
    vi.stubEnv("MODE", "e2e");
    const { router } = createAppRouter();
    // The router no longer installs anything itself, in a journey build either.
    expect(host.__kavroTest).toBeUndefined();
    installJourneyHooks();
    expect(() => host.__kavroTest?.navigate?.("login")).toThrow("No navigator is shown");
    expect(() => host.__kavroTest?.openSignIn?.({})).toThrow("No navigator is shown");

    appNavigatorKey.attach(router);
    try {
      host.__kavroTest?.navigate?.("login");
      expect(router.currentRoute?.name).toBe("login");
    } finally {
      appNavigatorKey.detach(router);
    }
  });
});
