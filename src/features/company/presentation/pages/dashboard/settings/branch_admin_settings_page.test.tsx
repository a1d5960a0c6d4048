import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocaleController } from "../../../../../../core/localization/app_locale_controller";
import { TimezonePrefs } from "../../../../../../core/timezone/timezone_prefs";
import { CustomToast } from "../../../../../../core/widgets/feedback/custom_toast";
import { createMemoryPlatform } from "../../../../../../platform/create_platform";
import type { MemoryLifecycle } from "../../../../../../platform/lifecycle/memory";
import { installPlatform, platform } from "../../../../../../platform/platform";
import { renderDashboardPiece } from "../quick_tools/testing/quick_tools_harness";
import { openBranchAdminSettingsPage } from "./branch_admin_settings_page";

// Both controllers keep their state in statics, which outlive a test. They are reset after the new
// platform is installed, so each case starts with a default language and zone and empty
// preferences.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  AppLocaleController.resetForTesting();
});

// Spies are put back before the resets, so a mocked setSupportedLocale can't leak into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  TimezonePrefs.resetForTesting();
  AppLocaleController.resetForTesting();
});

/** The dashboard stand-in with the settings page pushed over it. */
async function openSettings(openPolicySheet = vi.fn()) {
  // The router is returned so that a test can inspect its stack; waiting for the heading ensures
  // that the page is up before any query runs.
  const router = renderDashboardPiece(<p>Dashboard</p>);
  act(() => {
    void openBranchAdminSettingsPage(router, {
      openPolicySheet,
      policySubtitle: "Wi-Fi, geofence, request and OT rules",
    });
  });
  await screen.findByRole("heading", { name: "Settings" });
  return { router, openPolicySheet };
}

const segment = (name: string) => screen.getByRole("radio", { name });

describe("BranchAdminSettingsPage", () => {
  it("switches the app language once per choice and keeps it", async () => {
    const user = userEvent.setup();
    await openSettings();
    expect(segment("English")).toBeChecked();
    expect(screen.getByRole("heading", { name: "Language" })).toBeInTheDocument();

    // A spy without a mock implementation still calls the real method, so the switch to Bangla
    // below takes effect.
    const setLocale = vi.spyOn(AppLocaleController, "setSupportedLocale");
    await user.click(segment("English"));
    // English is already selected, so choosing it again must not reach the controller.
    expect(setLocale).not.toHaveBeenCalled();

    await user.click(segment("Bangla"));
    // The label itself is translated: the segment is clicked as "Bangla" and has to be looked up
    // as "বাংলা" once the language has changed.
    await waitFor(() => expect(segment("বাংলা")).toBeChecked());
    expect(screen.getByRole("heading", { name: "ভাষা" })).toBeInTheDocument();
    // Only the language texts follow the app language.
    expect(screen.getByRole("heading", { name: "Timezone" })).toBeInTheDocument();
    expect(platform().preferences.getString("kavro_app_locale_v1")).toBe("bn");
    expect(setLocale).toHaveBeenCalledTimes(1);
  });

  it("opens on Bangla when that is the app language, and ignores a choice while saving", async () => {
    // Must come before the page opens, because the selected segment is taken from the controller
    // on mount.
    await AppLocaleController.setLocale("bn");
    // Filled in when the mocked save starts; calling it ends the save at a moment the test
    // chooses.
    let finish!: () => void;
    const setLocale = vi
      .spyOn(AppLocaleController, "setSupportedLocale")
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const user = userEvent.setup();
    await openSettings();
    expect(segment("বাংলা")).toBeChecked();

    await user.click(segment("English"));
    // The new choice is shown while the save is still pending. The mock never changes the locale,
    // so the other segment keeps its Bangla label and can still be found by it.
    expect(segment("English")).toBeChecked();
    expect(segment("বাংলা")).toBeDisabled();
    act(() => finish());
    await waitFor(() => expect(segment("বাংলা")).toBeEnabled());
    expect(setLocale).toHaveBeenCalledTimes(1);
  });

  it("picks a time zone, shows it at once and says so", async () => {
    const user = userEvent.setup();
    const success = vi.spyOn(CustomToast, "showSuccess");
    await openSettings();
    const row = await screen.findByRole("button", { name: /Branch timezone/ });
    // The zone is held back until loading ends; checking for UTC earlier would race with it.
    await waitFor(() => expect(row).not.toHaveTextContent("Loading…"));
    expect(row).toHaveTextContent("UTC");

    await user.click(row);
    const picker = await screen.findByRole("dialog", { name: "Select timezone" });
    await user.type(within(picker).getByRole("textbox", { name: "Search" }), "Asia/Dhaka");
    await user.click(within(picker).getByRole("button", { name: "Asia/Dhaka" }));

    // The toast comes after the zone has been stored, so waiting for it makes the checks on the
    // preferences below reliable.
    await waitFor(() => expect(success).toHaveBeenCalledWith("Timezone updated to Asia/Dhaka"));
    expect(row).toHaveTextContent("Asia/Dhaka");
    expect(TimezonePrefs.current.value).toBe("Asia/Dhaka");
    expect(platform().preferences.getString("preferred_timezone")).toBe("Asia/Dhaka");
    // A choice made by hand also sets this flag beside the zone name.
    expect(platform().preferences.getBool("manual_timezone_override")).toBe(true);
  });

  it("changes nothing when the picker is dismissed", async () => {
    const user = userEvent.setup();
    const setTimezone = vi.spyOn(TimezonePrefs, "setTimezone");
    await openSettings();
    await user.click(await screen.findByRole("button", { name: /Branch timezone/ }));
    await screen.findByRole("dialog", { name: "Select timezone" });
    // Escape closes the picker without a selection, which has to end the flow before setTimezone.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(setTimezone).not.toHaveBeenCalled();
  });

  it("closes itself before the policy sheet opens over the dashboard", async () => {
    const user = userEvent.setup();
    const { router, openPolicySheet } = await openSettings();
    const entry = screen.getByRole("button", { name: /Attendance & OT policy/ });
    expect(entry).toHaveTextContent("Wi-Fi, geofence, request and OT rules");
    await user.click(entry);
    // The page has left the stack, yet the opener has not run: it waits for the next frame.
    expect(router.stack.map((e) => e.state.name)).toEqual(["screen"]);
    expect(openPolicySheet).not.toHaveBeenCalled();
    // The in-memory lifecycle draws no frames by itself, so the test draws one to let the waiting
    // code go on to the opener.
    act(() => (platform().lifecycle as MemoryLifecycle).drawFrame());
    await waitFor(() => expect(openPolicySheet).toHaveBeenCalledTimes(1));
  });
});
