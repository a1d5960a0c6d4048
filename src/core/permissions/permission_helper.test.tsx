/*
 * Drives the permission helper and the rendered prompt host together against an in-memory
 * platform. A test sets what the platform will report or answer, calls a helper function, works
 * the dialogs by role and accessible name, and then checks the result, the recorded platform calls
 * and the stored flags. A call that opens a dialog stays pending until the dialog is answered, so
 * such tests keep the promise, act on the dialog and only then await it. Platform, permissions and
 * clock are rebuilt before each test, while the root navigator key is shared and has to be emptied
 * afterwards.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigatorKey } from "../../navigation/navigator_key";
import type { AppNavigator } from "../../navigation/router";
import { FakeClock } from "../../platform/clock/memory";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import type { PermissionStatus } from "../../platform/permissions";
import { MemoryPermissions } from "../../platform/permissions/memory";
import { installPlatform } from "../../platform/platform";
import {
  checkAndRequestLocationPermissionOnFirstRun,
  ensureLocationPermission,
  ensureMicrophonePermission,
  ensureNotificationPermission,
  type PermissionPromptContext,
} from "./permission_helper";
import { PermissionPromptHost } from "./permission_prompt_host";

/**
 * Spelled out here instead of taken from rationaleSeenKeys, so changing a stored key there makes
 * these tests fail.
 */
const locationFlag = "has_seen_location_rationale";
const microphoneFlag = "has_seen_microphone_rationale";
const sheetName = "Location Permission Required";

let services: MemoryPlatformServices;
let permissions: MemoryPermissions;
let clock: FakeClock;

/** The root navigator as far as the prompts use it: Back handlers only. */
const rootNavigator = {
  // The handler registration has to return a function, since its caller gets the means of removal
  // from it.
  addBackHandler: () => () => {},
  backHandlersChanged: () => {},
} as unknown as AppNavigator;

/** A screen that is shown and has a navigator. */
const screenContext: PermissionPromptContext = {
  // The helper only tests that a navigator is present and calls nothing on it, so an empty object
  // is enough.
  isMounted: () => true,
  navigator: {} as AppNavigator,
};

// New services for each test keep a rationale flag set in one from hiding the sheet in the next.
// The host is mounted here because the helper only opens prompts and something has to show them.
beforeEach(() => {
  permissions = new MemoryPermissions();
  clock = new FakeClock();
  services = createMemoryPlatform({ permissions, clock });
  installPlatform(services);
  render(<PermissionPromptHost />);
});
// The key outlives a test. A navigator left attached would stand in for the missing one in the
// test that expects no prompt without a navigator.
afterEach(() => {
  for (const navigator of [appNavigatorKey.currentState])
    if (navigator) appNavigatorKey.detach(navigator);
});

/**
 * Watches a promise without awaiting it, so a test can assert that the helper is still waiting
 * while a dialog is open. The returned object is filled in later, so read done through it and do
 * not destructure it early.
 */
function settled<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

async function click(name: string): Promise<void> {
  await userEvent.click(screen.getByRole("button", { name }));
}

/**
 * Matches on the prefix, so an empty list rules out every recorded call whose name begins with
 * "request", not just those for one permission.
 */
const requests = () => permissions.calls.filter((c) => c.startsWith("request"));

describe("ensureLocationPermission", () => {
  it("asks nothing when the location service already has it, and marks the first run", async () => {
    permissions.setStatus("location", "granted");
    expect(await ensureLocationPermission(screenContext, { treatAsFirstRun: true })).toBe(
      "granted",
    );
    expect(requests()).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
    // No sheet was shown, yet treatAsFirstRun makes the granted path write the flag as well.
    expect(services.preferences.getBool(locationFlag)).toBe(true);
  });

  it("explains, asks, shows the check mark for a second, then answers granted", async () => {
    permissions.answerRequests("location", "granted");
    const result = settled(ensureLocationPermission(screenContext));
    const sheet = await screen.findByRole("dialog", { name: sheetName });
    expect(sheet).toHaveAccessibleDescription(
      "To verify attendance and access location-based features, Zenlo Kavro needs your device location.",
    );
    await click("Continue");
    expect(await screen.findByRole("img", { name: "Location permission granted" })).toBeVisible();
    // The grant has arrived, but the sheet holds back its answer while the check mark is up, so
    // the helper has not returned yet.
    expect(result.done).toBe(false);
    // The fake clock moves only when told to. Stepping it inside act lets React apply the closing
    // of the sheet before the next assertion.
    act(() => clock.advance(1000));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe("granted");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(services.preferences.getBool(locationFlag)).toBe(true);
  });

  it("closes the sheet on a limited answer and reports denied", async () => {
    // The sheet answers true for an exact grant only. A limited answer therefore counts as not
    // accepted, and the helper returns denied before it would consult the location service again.
    permissions.answerRequests("location", "limited");
    permissions.setLocationService("denied");
    const result = ensureLocationPermission(screenContext);
    await screen.findByRole("dialog", { name: sheetName });
    await click("Continue");
    expect(await result).toBe("denied");
    expect(screen.queryByRole("img", { name: "Location permission granted" })).toBeNull();
  });

  it("reports denied when the sheet is closed with Escape, and remembers it was shown", async () => {
    const result = ensureLocationPermission(screenContext);
    await screen.findByRole("dialog", { name: sheetName });
    await userEvent.keyboard("{Escape}");
    expect(await result).toBe("denied");
    // Closing the sheet must not lead to the system prompt, since the request is made only from
    // within the sheet. The flag is still written, because it records that the sheet was shown and
    // not how it was answered.
    expect(requests()).toEqual([]);
    expect(services.preferences.getBool(locationFlag)).toBe(true);
  });

  // The flag alone sends the first call straight to the system request. The second call has the
  // same flag set, but treatAsFirstRun overrides it and brings the sheet back.
  it("asks directly once the sheet was seen, but shows it again on the first run", async () => {
    await services.preferences.setBool(locationFlag, true);
    permissions.answerRequests("location", "denied");
    expect(await ensureLocationPermission(screenContext)).toBe("denied");
    expect(requests()).toEqual(["request:location"]);
    expect(screen.queryByRole("dialog")).toBeNull();

    const firstRun = ensureLocationPermission(screenContext, { treatAsFirstRun: true });
    await screen.findByRole("dialog", { name: sheetName });
    await userEvent.keyboard("{Escape}");
    expect(await firstRun).toBe("denied");
  });

  it("sends a blocked permission to the settings, explaining the browser's way", async () => {
    permissions.setStatus("location", "permanentlyDenied");
    // With no settings page to open, the helper falls back to a second dialog that describes the
    // browser's own site settings.
    permissions.canOpenSettings = false;
    const result = settled(ensureLocationPermission(screenContext));
    const sheet = await screen.findByRole("dialog", { name: sheetName });
    expect(sheet).toHaveAccessibleDescription(
      "You have permanently denied location access. To use this feature, enable it from Settings.",
    );
    await click("Open Settings");
    const help = await screen.findByRole("dialog", { name: "Allow location in your browser" });
    expect(help).toHaveAccessibleDescription(/set Location to Allow/);
    // The helper waits for the instructions too, so it may not answer until they are closed with
    // OK.
    expect(result.done).toBe(false);
    await click("OK");
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe("permanentlyDenied");
    expect(permissions.count("openAppSettings")).toBe(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes the settings sheet straight away where a settings page opens", async () => {
    permissions.setStatus("location", "permanentlyDenied");
    const result = ensureLocationPermission(screenContext);
    await screen.findByRole("dialog", { name: sheetName });
    await click("Open Settings");
    // No instructions follow when the settings page could be opened, so the one click is enough to
    // finish the call.
    expect(await result).toBe("permanentlyDenied");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("never shows a sheet without the rationale option, not even when blocked", async () => {
    permissions.setStatus("location", "permanentlyDenied");
    expect(await ensureLocationPermission(screenContext, { showRationaleIfNeeded: false })).toBe(
      "permanentlyDenied",
    );
    // The first half has the permission blocked from the start. This half has it blocked by the
    // request itself, which is the other place where the helper could open the settings sheet.
    permissions.setStatus("location", "denied");
    permissions.answerRequests("location", "permanentlyDenied");
    expect(await ensureLocationPermission(screenContext, { showRationaleIfNeeded: false })).toBe(
      "permanentlyDenied",
    );
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("reports location services off when still off after the dialog, asking nothing", async () => {
    // This stays false throughout, so the helper's second look after the dialog still finds the
    // services off and stops before reading the permission status.
    permissions.locationServiceEnabled = false;
    permissions.canOpenSettings = false;
    const result = settled(ensureLocationPermission(screenContext));
    await screen.findByRole("dialog", { name: "Enable Location Services" });
    await click("Open settings");
    await screen.findByRole("dialog", { name: "Turn on location" });
    await click("OK");
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe("serviceDisabled");
    expect(permissions.count("openLocationSettings")).toBe(1);
    expect(requests()).toEqual([]);
  });

  it("goes on once the user turned location services on from the dialog", async () => {
    permissions.locationServiceEnabled = false;
    // Stands for the user switching location on while the settings are open; the helper sees it
    // because it checks the services again after the dialog.
    permissions.onOpenLocationSettings = () => {
      permissions.locationServiceEnabled = true;
    };
    permissions.setStatus("location", "granted");
    // The check answers denied, which gets the helper past its early return and on to the services
    // dialog. The later request answers whileInUse, which counts as granted.
    permissions.setLocationService("denied", "whileInUse");
    const result = ensureLocationPermission(screenContext);
    await screen.findByRole("dialog", { name: "Enable Location Services" });
    await click("Open settings");
    expect(await result).toBe("granted");
  });

  it("shows nothing for a screen that has gone, and answers as declined", async () => {
    // An unmounted screen suppresses the dialogs but not the system request, so the first call can
    // still end in a grant. With services off, the second call skips the dialog and ends at once.
    const gone: PermissionPromptContext = { isMounted: () => false, navigator: {} as AppNavigator };
    permissions.answerRequests("location", "granted");
    expect(await ensureLocationPermission(gone)).toBe("granted");
    expect(requests()).toEqual(["request:location"]);
    permissions.setStatus("location", "denied");
    permissions.locationServiceEnabled = false;
    expect(await ensureLocationPermission(gone)).toBe("serviceDisabled");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("uses the root navigator when the caller has none, and shows nothing without either", async () => {
    const noNavigator: PermissionPromptContext = { isMounted: () => true };
    // With no navigator at all the prompt resolves to null, which the helper treats like a
    // declined sheet.
    expect(await ensureLocationPermission(noNavigator)).toBe("denied");
    expect(screen.queryByRole("dialog")).toBeNull();

    appNavigatorKey.attach(rootNavigator);
    // The call above already marked the rationale as seen, although nothing appeared. Without
    // treatAsFirstRun this call would go straight to the system request and no sheet would open.
    const result = ensureLocationPermission(noNavigator, { treatAsFirstRun: true });
    await screen.findByRole("dialog", { name: sheetName });
    await userEvent.keyboard("{Escape}");
    expect(await result).toBe("denied");
  });

  it("turns an error of the platform into denied", async () => {
    // This check is the first platform call the helper awaits, so the error strikes before any
    // prompt and must come back as a state, not as a rejection.
    permissions.checkLocationPermission = async () => {
      throw new Error("plugin crashed");
    };
    expect(await ensureLocationPermission(screenContext)).toBe("denied");
  });
});

describe("checkAndRequestLocationPermissionOnFirstRun", () => {
  it("is true at once when location is granted", async () => {
    permissions.setStatus("location", "granted");
    expect(await checkAndRequestLocationPermissionOnFirstRun(screenContext)).toBe(true);
    expect(services.preferences.getBool(locationFlag)).toBe(true);
  });

  it.each<[string, PermissionStatus, boolean]>([
    ["grants it", "granted", true],
    ["refuses it", "permanentlyDenied", false],
  ])(
    "after a declined sheet asks the location service once more, which %s",
    async (_c, answer, expected) => {
      // The first value is what a check reports and the second what a request answers. The check
      // has to say denied in both rows, or the sheet would never open.
      permissions.setLocationService(
        "denied",
        answer === "granted" ? "whileInUse" : "deniedForever",
      );
      const result = checkAndRequestLocationPermissionOnFirstRun(screenContext);
      await screen.findByRole("dialog", { name: sheetName });
      await userEvent.keyboard("{Escape}");
      expect(await result).toBe(expected);
      // Declining the sheet yields denied, and the first-run check then gives the location service
      // one request of its own, whose answer decides the result.
      expect(permissions.count("requestLocationService")).toBe(1);
    },
  );

  it("points a blocked permission to the settings on one start only, and can be closed", async () => {
    // Blocked for the check and for the request alike, so the fallback after the sheet cannot turn
    // the result into true.
    permissions.setLocationService("deniedForever", "deniedForever");
    permissions.setStatus("location", "permanentlyDenied");
    const first = checkAndRequestLocationPermissionOnFirstRun(screenContext);
    const sheet = await screen.findByRole("dialog", { name: sheetName });
    expect(sheet).toHaveAccessibleDescription(/permanently denied/);
    await click("Not now");
    expect(await first).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(permissions.count("openAppSettings")).toBe(0);

    // The next start stays quiet; a screen that needs the location still explains.
    expect(await checkAndRequestLocationPermissionOnFirstRun(screenContext)).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Without treatAsFirstRun the earlier reminder does not count, so a screen's own call shows
    // the sheet although the flag is set.
    const asked = ensureLocationPermission(screenContext);
    await screen.findByRole("dialog", { name: sheetName });
    await click("Not now");
    expect(await asked).toBe("permanentlyDenied");
  });
});

describe("ensureMicrophonePermission", () => {
  it("explains once: declining asks nothing, the next call goes to the system prompt", async () => {
    const first = ensureMicrophonePermission(screenContext);
    const dialog = await screen.findByRole("dialog", { name: "Allow Microphone" });
    expect(dialog).toHaveAccessibleDescription(
      "Zenlo Kavro uses your microphone to record voice notes.",
    );
    await click("Not now");
    expect(await first).toBe(false);
    // Declining the explanation ends the call before the system prompt, and the flag set here is
    // what lets the next call skip the explanation.
    expect(requests()).toEqual([]);
    expect(services.preferences.getBool(microphoneFlag)).toBe(true);

    permissions.answerRequests("microphone", "granted");
    expect(await ensureMicrophonePermission(screenContext)).toBe(true);
    expect(requests()).toEqual(["request:microphone"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("asks the system after Continue", async () => {
    // Limited is enough for the microphone, unlike in the location sheet, where only an exact
    // grant passes.
    permissions.answerRequests("microphone", "limited");
    const result = ensureMicrophonePermission(screenContext);
    await screen.findByRole("dialog", { name: "Allow Microphone" });
    await click("Continue");
    expect(await result).toBe(true);
  });

  it("points to the settings when the system prompt blocks it", async () => {
    // With the rationale marked as seen, the call goes straight to the request, and the only
    // dialog left to appear is the one for a blocked permission.
    await services.preferences.setBool(microphoneFlag, true);
    permissions.answerRequests("microphone", "permanentlyDenied");
    const result = ensureMicrophonePermission(screenContext);
    const dialog = await screen.findByRole("dialog", { name: "Microphone Access Needed" });
    expect(dialog).toHaveAccessibleDescription(
      "Enable microphone access in Settings to record voice notes.",
    );
    await click("Not now");
    expect(await result).toBe(false);
    expect(permissions.count("openAppSettings")).toBe(0);
  });
});

describe("ensureNotificationPermission", () => {
  it("shows the settings dialog at every call while blocked", async () => {
    permissions.setStatus("notification", "permanentlyDenied");
    permissions.canOpenSettings = false;
    // Two rounds show that no flag silences the settings dialog: the second call opens both
    // dialogs again.
    for (let call = 0; call < 2; call++) {
      const result = settled(ensureNotificationPermission(screenContext));
      const dialog = await screen.findByRole("dialog", { name: "Notifications Disabled" });
      expect(dialog).toHaveAccessibleDescription(
        "Enable notifications in Settings to get alerts and chat updates.",
      );
      await click("Open settings");
      await screen.findByRole("dialog", { name: "Allow notifications in your browser" });
      await click("OK");
      await waitFor(() => expect(result.done).toBe(true));
      expect(result.value).toBe(false);
    }
    expect(requests()).toEqual([]);
    expect(permissions.count("openAppSettings")).toBe(2);
  });

  it("is true without a prompt when already granted", async () => {
    permissions.setStatus("notification", "granted");
    expect(await ensureNotificationPermission(screenContext)).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("uses its own texts and flag", async () => {
    const result = ensureNotificationPermission(screenContext);
    const dialog = await screen.findByRole("dialog", { name: "Enable Notifications" });
    expect(dialog).toHaveAccessibleDescription(
      "Allow notifications to receive updates about chats, tasks, and alerts.",
    );
    await click("Not now");
    expect(await result).toBe(false);
    expect(services.preferences.getBool("has_seen_notification_rationale")).toBe(true);
    // A flag that was never written reads as null, not false, which shows that the notification
    // prompt left the microphone's key alone.
    expect(services.preferences.getBool(microphoneFlag)).toBeNull();
  });
});
