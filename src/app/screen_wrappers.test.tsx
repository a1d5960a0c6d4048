/*
 * Checks when the one-time work behind ScreenWrappers runs: the location prompt after the first
 * drawn frame, the alarm check only after the first screen has also settled. Each test installs an
 * in-memory platform through `start`, renders the wrappers, then moves time on by hand with
 * `drawFrame`. The settled state is shared by the whole file: the first test needs it still unset
 * and sets it, and the later alarm tests count on that, so the order of the tests matters.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  LocalNotificationService,
  pendingAlarmPayloadKey,
} from "../core/notifications/local_notification_service";
import * as prompt from "../core/permissions/location_permission_prompt";
import { markFirstScreenSettled } from "../core/utils/first_screen_settled";
import { _buildFadePage } from "../navigation/fade_page";
import { appNavigatorKey } from "../navigation/navigator_key";
import { KavroRouter } from "../navigation/router";
import { createMemoryPlatform, type MemoryPlatformServices } from "../platform/create_platform";
import { installPlatform } from "../platform/platform";
import { MemoryPreferences } from "../platform/preferences/memory";
import { MemorySecureStorage } from "../platform/secure_storage/memory";
import { ScreenWrappers } from "./screen_wrappers";

let services: MemoryPlatformServices;

const alarmPayload = "routine_alarm|42|Morning";

/**
 * Must run before `render`, because the wrappers' effects read the installed platform, and before
 * `drawFrame`, which uses the `services` assigned here. Signed in means both the preference flag
 * and a stored token are present.
 */
function start(signedIn: boolean, pendingAlarm = true) {
  const alarm: Record<string, string> = pendingAlarm
    ? { [pendingAlarmPayloadKey]: alarmPayload }
    : {};
  services = createMemoryPlatform({
    preferences: new MemoryPreferences(signedIn ? { isLoggedIn: true, ...alarm } : alarm),
    secureStorage: new MemorySecureStorage(signedIn ? { token: "t" } : {}),
  });
  installPlatform(services);
}

/**
 * The wrappers' tasks wait on `afterNextFrame`, so nothing they do starts until a test calls this.
 */
const drawFrame = () =>
  act(async () => {
    services.lifecycle.drawFrame();
  });

let locationPrompt: ReturnType<typeof vi.spyOn>;
let alarmCheck: ReturnType<typeof vi.spyOn>;
let pendingAlarmRead: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  pendingAlarmRead = vi.spyOn(LocalNotificationService.instance, "hasPendingAlarmPayload");
  locationPrompt = vi
    .spyOn(prompt, "checkAndRequestLocationPermissionOnFirstRun")
    .mockResolvedValue(true);
  // Resolves without opening anything: the tests only count whether the payload would have been
  // consumed.
  alarmCheck = vi
    .spyOn(LocalNotificationService.instance, "consumePendingAlarmPayload")
    .mockResolvedValue(false);
});

describe("ScreenWrappers", () => {
  it("asks for location once, after the first frame, on a signed-in start", async () => {
    start(true);
    // Strict mode runs the mount effects twice, so a count of one also proves that the `started`
    // ref stops the second mount from queuing the task again.
    const view = render(
      <StrictMode>
        <ScreenWrappers>
          <p>screen</p>
        </ScreenWrappers>
      </StrictMode>,
    );
    expect(screen.getByText("screen")).toBeTruthy();
    expect(locationPrompt).not.toHaveBeenCalled();
    expect(alarmCheck).not.toHaveBeenCalled();

    await drawFrame();
    // The prompt comes after a sign-in lookup and a dynamic import, so it may arrive some time
    // after the frame itself.
    await vi.waitFor(() => expect(locationPrompt).toHaveBeenCalledTimes(1));
    // The notification service, and so a launching alarm, waits for the settled first screen.
    expect(pendingAlarmRead).not.toHaveBeenCalled();
    act(() => markFirstScreenSettled());
    await vi.waitFor(() => expect(alarmCheck).toHaveBeenCalledTimes(1));

    // Same component in the same place, so its refs survive: new children and one more frame must
    // not start either task again.
    view.rerender(
      <StrictMode>
        <ScreenWrappers>
          <p>another screen</p>
        </ScreenWrappers>
      </StrictMode>,
    );
    await drawFrame();
    expect(locationPrompt).toHaveBeenCalledTimes(1);
    expect(alarmCheck).toHaveBeenCalledTimes(1);
  });

  it("asks nothing on a signed-out start, but still checks for a pending alarm", async () => {
    start(false);
    render(<ScreenWrappers />);
    await drawFrame();
    // No call to `markFirstScreenSettled` is needed here, since the first test has already made
    // it. No router is attached either, so the wait for the splash ends at once.
    await vi.waitFor(() => expect(alarmCheck).toHaveBeenCalledTimes(1));
    expect(locationPrompt).not.toHaveBeenCalled();
  });

  it("does nothing when it is gone before the frame", async () => {
    start(true);
    // The task is already queued when the unmount clears `mounted`; the frame then finds it false
    // and skips the task.
    render(<ScreenWrappers />).unmount();
    await drawFrame();
    expect(locationPrompt).not.toHaveBeenCalled();
    expect(alarmCheck).not.toHaveBeenCalled();
  });

  it("shows the loading skeleton until there is a screen", () => {
    start(false);
    render(<ScreenWrappers />);
    // Without children the wrappers fall back to the skeleton, found by its `status` role and
    // "Loading" label.
    expect(screen.getByRole("status", { name: "Loading" })).toBeTruthy();
  });

  it("survives a failing alarm check and location prompt", async () => {
    start(true);
    // Both tasks are started without anyone awaiting them, so a rejection they did not catch
    // themselves would surface as an unhandled one.
    alarmCheck.mockRejectedValue(new Error("no navigator"));
    locationPrompt.mockRejectedValue(new Error("no location service"));
    render(
      <ScreenWrappers>
        <p>screen</p>
      </ScreenWrappers>,
    );
    await drawFrame();
    expect(screen.getByText("screen")).toBeTruthy();
  });

  it("checks nothing for an alarm when none launched the app", async () => {
    start(true, false);
    render(<ScreenWrappers />);
    await drawFrame();
    // Waiting for the read first gives the final check its meaning: the service was asked,
    // answered no, and the payload was left alone.
    await vi.waitFor(() => expect(pendingAlarmRead).toHaveBeenCalledTimes(1));
    expect(locationPrompt).toHaveBeenCalledTimes(1);
    expect(alarmCheck).not.toHaveBeenCalled();
  });

  it("opens a launching alarm only once the splash has handed over to the first screen", async () => {
    start(true);
    const router = new KavroRouter({
      routes: [
        { path: "/", name: "splash", pageBuilder: (state) => _buildFadePage(state, "splash") },
        { path: "/login", name: "login", pageBuilder: (state) => _buildFadePage(state, "login") },
      ],
      errorPageBuilder: (state) => _buildFadePage(state, "error"),
    });
    // The alarm task holds back only when the navigator key holds a KavroRouter whose current
    // route is named "splash", hence a real router with that name at "/".
    appNavigatorKey.attach(router);
    try {
      render(<ScreenWrappers />);
      await drawFrame();
      await vi.waitFor(() => expect(pendingAlarmRead).toHaveBeenCalledTimes(1));
      expect(alarmCheck).not.toHaveBeenCalled();
      // Leaving the splash notifies the router's subscribers, which releases the waiting alarm
      // task.
      act(() => router.goNamed("login"));
      await vi.waitFor(() => expect(alarmCheck).toHaveBeenCalledTimes(1));
    } finally {
      // The key is shared by the module, so the router is taken off even when an expectation
      // fails.
      appNavigatorKey.detach(router);
    }
  });
});
