import { describe, expect, it, vi } from "vitest";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { pendingAlarmPayloadKey } from "./local_notification_service";
import { listenForNotificationTaps, startLocalNotifications } from "./notification_services_start";

describe("the notification services' start", () => {
  it("holds a tap given before the services start and answers it once they have, starting once", async () => {
    const services = createMemoryPlatform();
    installPlatform(services);
    await listenForNotificationTaps();

    // An alarm tapped while the first screen settles: no service has its code yet.
    services.notifications.respond({ id: 7, actionId: null, payload: "routine_alarm|42|Morning" });
    expect(services.preferences.getString(pendingAlarmPayloadKey)).toBeFalsy();

    const [first, second] = await Promise.all([
      startLocalNotifications(),
      startLocalNotifications(),
    ]);
    expect(second).toBe(first);
    expect(first.isInitialized).toBe(true);
    // No screen can take it yet, so it waits for the ringing page's first chance.
    await vi.waitFor(() =>
      expect(services.preferences.getString(pendingAlarmPayloadKey)).toBe(
        "routine_alarm|42|Morning",
      ),
    );
  });
});
