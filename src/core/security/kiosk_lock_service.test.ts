/*
 * Checks how a kiosk lock answer is read and what the service returns when pinning is impossible
 * or fails. Each test gets a fresh in-memory platform, and the second one swaps the platform's
 * kioskLock channel by hand to send start and stop down each path.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../platform/create_platform";
import { KioskLockError } from "../../platform/kiosk_lock";
import { installPlatform, platform } from "../../platform/platform";
import { KioskLockService, KioskLockState } from "./kiosk_lock_service";

beforeEach(() => installPlatform(createMemoryPlatform()));

describe("KioskLockService", () => {
  // Only a real boolean true counts: the text "true" and the number 1 both read as false, and null
  // reads like an empty object.
  it.each([
    [
      { enabled: true, strict: true, platform: "web", message: "Pinned." },
      [true, true, "web", "Pinned."],
    ],
    [{ enabled: "true", strict: 1 }, [false, false, "android", ""]],
    [null, [false, false, "android", ""]],
  ])("reads the answer %j", (answer, [enabled, strict, where, message]) => {
    expect(KioskLockState.fromJson(answer)).toEqual(
      new KioskLockState(enabled as boolean, strict as boolean, where as string, message as string),
    );
  });

  it("answers without pinning where nothing can pin, and where pinning fails", async () => {
    const services = platform();
    const channel = services.kioskLock;
    services.kioskLock = undefined;
    expect(await KioskLockService.start()).toMatchObject({
      enabled: false,
      platform: "unsupported",
      message: "Kiosk lock is only available on Android and iOS devices.",
    });
    // An error with no text makes the service use its own message for the method called.
    services.kioskLock = {
      invoke: async () => {
        throw new KioskLockError("");
      },
    };
    expect(await KioskLockService.stop()).toMatchObject({
      enabled: false,
      platform: "android",
      message: "Kiosk lock could not be stopped.",
    });
    services.kioskLock = {
      invoke: async () => {
        throw new TypeError("a fault here");
      },
    };
    // An error that is not a KioskLockError reaches the caller instead of becoming a state.
    await expect(KioskLockService.start()).rejects.toThrow("a fault here");
    services.kioskLock = channel;
  });
});
