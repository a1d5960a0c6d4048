/*
 * Runs the preferences screen in a real router over an in-memory platform and checks what ends up
 * in the stored preferences. Each test gets a fresh store before it opens the screen, and the
 * shared preference classes are reset afterwards. Since the switches stay disabled during loads
 * and writes, the tests wait for them to be enabled before clicking.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLocalizationsProvider } from "../../../../../core/localization/app_localizations_provider";
import {
  CategoryMutePrefs,
  HapticsPrefs,
  QuietHoursPrefs,
  QuietHoursWindow,
} from "../../../../../core/notifications/notification_prefs";
import { _buildFadePage } from "../../../../../navigation/fade_page";
import { KavroRouter } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { MemoryPreferences } from "../../../../../platform/preferences/memory";
import { EmployeePreferencesScreen, quietHoursSubtitle } from "./employee_preferences_screen";

/**
 * Replaced before each test and kept here so that a test can read back what the screen wrote.
 */
let preferences: MemoryPreferences;

/**
 * Mounts the screen through a route of its own, with English as the locale; the language test
 * depends on that.
 */
function open() {
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/screen",
        name: "screen",
        pageBuilder: (state) => _buildFadePage(state, <EmployeePreferencesScreen userId={50} />),
      },
    ],
  });
  render(
    <AppLocalizationsProvider locale="en">
      <RouterView router={router} />
    </AppLocalizationsProvider>,
  );
}

beforeEach(() => {
  preferences = new MemoryPreferences({ muted_notification_categories: ["task"] });
  // Must come before open(), so that the screen's first load meets this store with "task" already
  // muted.
  installPlatform(createMemoryPlatform({ preferences }));
});

// These classes keep static state that outlives a render, so without the resets one test's values
// could reach the next.
afterEach(() => {
  QuietHoursPrefs.resetForTesting();
  HapticsPrefs.resetForTesting();
  CategoryMutePrefs.resetForTesting();
});

describe("EmployeePreferencesScreen", () => {
  it("mutes attendance beside the muted tasks, and unmuting takes out only that one", async () => {
    open();
    const user = userEvent.setup();
    const task = await screen.findByRole("switch", { name: "Mute task alerts" });
    await waitFor(() => expect(task).toBeChecked());
    const attendance = screen.getByRole("switch", { name: "Mute attendance alerts" });
    // Clicking earlier would do nothing, because the switch has no handler until the stored set
    // has been read.
    await waitFor(() => expect(attendance).toBeEnabled());
    await user.click(attendance);
    await waitFor(() =>
      expect(preferences.getStringList("muted_notification_categories")).toEqual([
        "task",
        "attendance",
      ]),
    );
    // One busy flag covers the three mute switches, so the task switch is disabled too while the
    // attendance write runs.
    await waitFor(() => expect(task).toBeEnabled());
    await user.click(task);
    await waitFor(() =>
      expect(preferences.getStringList("muted_notification_categories")).toEqual(["attendance"]),
    );
  });

  it("switches quiet hours on and keeps the language that is already chosen", async () => {
    open();
    const user = userEvent.setup();
    const quiet = await screen.findByRole("switch", { name: "Quiet hours" });
    await waitFor(() => expect(quiet).toBeEnabled());
    await user.click(quiet);
    await waitFor(() => expect(preferences.getBool("quiet_hours_enabled")).toBe(true));
    // English is already selected, so the tap returns early and no locale is written, which is why
    // the key is still null.
    await user.click(screen.getByRole("button", { name: "English" }));
    expect(preferences.getString("kavro_app_locale_v1")).toBeNull();
  });

  it("shows the window even while quiet hours are off", () => {
    const text = quietHoursSubtitle(new QuietHoursWindow(22 * 60, 7 * 60));
    // The format follows the machine's locale, so both clocks are accepted: 22 * 60 minutes may
    // read 10:00 with a day-period mark or 22:00.
    expect(text).toMatch(/^\D*10:00\D*–\D*7:00\D*$|^22:00–07:00$/);
  });
});
