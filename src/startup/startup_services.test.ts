/*
 * Checks when the local notification service comes up, depending on the session. Each case
 * installs an in-memory platform with or without a stored login, runs the real step, and then
 * marks the first screen as settled. Signed in, the service is ready when the step resolves;
 * signed out, it becomes ready only after the settling.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferences } from "../platform/preferences/memory";
import { MemorySecureStorage } from "../platform/secure_storage/memory";

describe("the start's notification steps", () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it.each([
    // A session's home schedules its reminders as it opens: the service is there for them.
    { session: "signed in", signedIn: true, startedAtOnce: true },
    { session: "signed out", signedIn: false, startedAtOnce: false },
  ])(
    "$session: the local service started by the step itself: $startedAtOnce",
    async ({ signedIn, startedAtOnce }) => {
      // Imported after resetModules so that the platform installed here is the one the freshly
      // loaded services read.
      const { installPlatform } = await import("../platform/platform");
      const { createMemoryPlatform } = await import("../platform/create_platform");
      installPlatform(
        createMemoryPlatform({
          preferences: new MemoryPreferences(signedIn ? { isLoggedIn: true } : {}),
          secureStorage: new MemorySecureStorage(signedIn ? { token: "t" } : {}),
        }),
      );
      const { startupServices } = await import("./startup_services");
      const { LocalNotificationService } = await import(
        "../core/notifications/local_notification_service"
      );
      const { markFirstScreenSettled } = await import("../core/utils/first_screen_settled");

      await startupServices.initializeLocalNotifications();
      expect(LocalNotificationService.instance.isInitialized).toBe(startedAtOnce);
      markFirstScreenSettled();
      // The signed-out start is not awaited by the step, so its result is polled for.
      await vi.waitFor(() => expect(LocalNotificationService.instance.isInitialized).toBe(true));
    },
  );
});
