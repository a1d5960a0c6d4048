/*
 * Renders the shortcuts panel on a test home and checks which tiles it draws, how it ranks and
 * stores them, and what a tap does over time. A new in-memory platform is installed before each
 * test and shared through `services`: tests seed its preferences before rendering and read them
 * back afterwards. Time stands still until a test advances the fake clock, so a wash phase can be
 * held and inspected. Loading and saving are asynchronous, which is why rankings from stored data
 * are awaited while tile counts are read straight after the render.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFeatureLaunchers } from "../../../../../../app/feature_launchers";
import { RegionalPrefs } from "../../../../../../core/config/regional_prefs";
import { AppLocalizations } from "../../../../../../core/localization/app_localizations";
import { QuickActionUsageStore } from "../../../../../../core/storage/quick_action_usage_store";
import { TimezonePrefs } from "../../../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../../platform/create_platform";
import { installPlatform } from "../../../../../../platform/platform";
import { KavroEmployeeModel } from "../../../../../employee/domain/entities/kavro_employee_model";
import { EmployeeNavPreferences } from "../../../../employee_nav_preferences";
import { findOpenedRoute, renderOnHome } from "./home_cards_test_support";
import { QuickToolsPanel, quickToolWashTimings } from "./quick_tools_panel";

// The ways in other features declare, as the app collects them.
installFeatureLaunchers();

/**
 * Both keys end in 50, the user id renderPanel passes. With another id there, the panel would read
 * and write other entries and the values seeded under these keys would have no effect.
 */
const usageKey = "quick_action_usage:employee_quick_picks:50";
const orderKey = "quick_action_order:employee_quick_picks:50";

let services: ReturnType<typeof _install>;

function _install(utc: number) {
  const installed = createMemoryPlatform({ clock: new FakeClock({ now: utc }) });
  installPlatform(installed);
  return installed;
}

/** 20:00 in Dhaka: only the evening weight of the work update applies. */
const evening = Date.UTC(2026, 11, 28, 14, 0, 0);

// The resets clear state held outside the platform, which would otherwise carry over from one test
// to the next. The region is null by default; the order tests set it in their own beforeEach,
// which runs after this one.
beforeEach(async () => {
  services = _install(evening);
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  QuickActionUsageStore.resetForTesting();
  EmployeeNavPreferences.resetForTesting();
  RegionalPrefs.current.value = null;
});

afterEach(() => {
  EmployeeNavPreferences.resetForTesting();
});

function employee(role: string) {
  return new KavroEmployeeModel({
    id: 501,
    userId: 50,
    companyId: 7,
    branchId: 101,
    title: "Arif Hossain",
    role,
    dayReportTemplateId: 12,
    isActive: true,
  });
}

function renderPanel(role: string, locale = "en") {
  return renderOnHome(
    <QuickToolsPanel userId={50} companyId={7} branchId={101} employee={employee(role)} />,
    { locale },
  );
}

/**
 * Reads the tool keys in document order, so one list answers both how many tiles are drawn and how
 * they rank. Tools hidden behind the toggle are not in the document and do not appear here.
 */
const tiles = () =>
  [...document.querySelectorAll<HTMLElement>("[data-tool]")].map((tile) => tile.dataset.tool);

const storedOrder = (): string[] => JSON.parse(services.preferences.getString(orderKey) ?? "[]");

/** Fires the wash's next timer once the panel has set it. */
async function advanceTimer(ms: number) {
  // After a screen closes, the panel sets its next timer once the navigation promise has settled.
  // Advancing the clock before that would fire nothing, and the late timer would then count from
  // the already advanced time.
  await waitFor(() => expect(services.clock.pendingTimers).toBeGreaterThan(0));
  act(() => services.clock.advance(ms));
}

describe("QuickToolsPanel grid", () => {
  it("shows reception ten of its twelve tools until expanded", () => {
    renderPanel("Receptionist");
    expect(screen.getByRole("heading", { name: "Shortcuts" })).toBeInTheDocument();
    expect(tiles()).toHaveLength(10);
    expect(screen.getByRole("button", { name: "Show all 12" })).toBeInTheDocument();
  });

  it("shows ten of a support employee's thirteen tools until expanded", async () => {
    const user = userEvent.setup();
    renderPanel("Customer support");
    expect(tiles()).toHaveLength(10);
    const toggle = screen.getByRole("button", { name: "Show all 13" });
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    await user.click(toggle);
    // The toggle's accessible name changes with its state, so it is looked up again by its new
    // name.
    expect(screen.getByRole("button", { name: "Show less" })).toHaveAttribute(
      "aria-expanded",
      "true",
    );
    expect(tiles()).toHaveLength(13);
    await user.click(screen.getByRole("button", { name: "Show less" }));
    expect(tiles()).toHaveLength(10);
  });

  it("follows the bottom-bar choice as it changes", () => {
    renderPanel("Accountant");
    expect(tiles()).not.toContain("leave_requests");
    // Writing to the notifier directly updates React outside an event, hence the act. The new bar
    // value changes an input of the memoized ranking, so the tools are chosen again without a
    // remount.
    act(() => {
      EmployeeNavPreferences._notifier.value = ["kpi", "documents", "notice"];
    });
    expect(tiles()).toContain("leave_requests");
    // Ten tiles are in the document, so the total in the button is what accounts for the tools not
    // drawn.
    expect(screen.getByRole("button", { name: "Show all 17" })).toBeInTheDocument();
    expect(document.querySelector("[data-tool='notices']")).toBeNull();
  });

  it("titles and labels the tiles in Bengali", () => {
    renderPanel("Receptionist", "bn");
    expect(screen.getByRole("heading", { name: "শর্টকাট" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /উপস্থিতি/ })).toHaveTextContent(
      new AppLocalizations("bn").quickToolSubtitle("my_attendance"),
    );
  });
});

describe("QuickToolsPanel order", () => {
  beforeEach(() => {
    RegionalPrefs.current.value = {
      countryCode: "US",
      dialCode: "+1",
      localeTag: "en-US",
      currencyCode: "USD",
      updatedAt: null,
    };
  });

  it("ranks by the counts and order stored before it opened, then stores its own order", async () => {
    services.preferences.setString(usageKey, JSON.stringify({ birthday: 2, loan: 1 }));
    // Holiday sorts after Petty cash by label; the stored order puts it first.
    services.preferences.setString(orderKey, JSON.stringify(["holidays", "salary", "petty_cash"]));
    // Seeding has to come before this call, because the panel starts loading when it mounts.
    // Counts rank first (2, then 1), then the work update through its evening weight, then the
    // stored order. "salary" matches none of the accountant's tools and leaves no gap.
    renderPanel("Accountant");
    await waitFor(() =>
      expect(tiles().slice(0, 5)).toEqual([
        "birthday",
        "loan",
        "daily_report",
        "holidays",
        "petty_cash",
      ]),
    );
    // All sixteen tools are stored, although ten are drawn: the panel saves the full ranking, not
    // the visible slice.
    await waitFor(() =>
      expect(storedOrder()).toEqual([
        "birthday",
        "loan",
        "daily_report",
        "holidays",
        "petty_cash",
        "blood_bank",
        "day_alter",
        "late_inform",
        "launchboard",
        "leaderboard",
        "my_surveys",
        "training",
        "notices",
        "pay_details",
        "support_request",
        "anniversary",
      ]),
    );
  });

  it("reads the order the previous panel stored, not the one its own first draw writes", async () => {
    // By label Birthday comes first, and the first draw stores that; the earlier order wins.
    services.preferences.setString(orderKey, JSON.stringify(["loan", "birthday"]));
    renderPanel("Accountant");
    await waitFor(() => expect(tiles().indexOf("loan")).toBeLessThan(tiles().indexOf("birthday")));
    // Until something is stored, both lookups give -1 and the comparison fails, so this keeps
    // waiting. It passes once the loaded ranking has been written back.
    await waitFor(() =>
      expect(storedOrder().indexOf("loan")).toBeLessThan(storedOrder().indexOf("birthday")),
    );
  });
});

describe("QuickToolsPanel taps", () => {
  it("records the tap, washes the screen, then opens the tool's route", async () => {
    const user = userEvent.setup();
    const { router } = renderPanel("Accountant");
    await user.click(screen.getByRole("button", { name: /Work update/ }));
    await waitFor(() =>
      expect(JSON.parse(services.preferences.getString(usageKey) ?? "{}")).toEqual({
        daily_report: 1,
      }),
    );
    expect(screen.getByTestId("quick-tools-wash")).toHaveClass("quick-tools__wash--in");
    expect(screen.queryByTestId("opened-route")).toBeNull();
    // The click has already set the fade-in timer, since the tap handler runs without a pause up
    // to that point. The clock can therefore be advanced directly, without advanceTimer.
    act(() => services.clock.advance(quickToolWashTimings.fadeIn));
    expect(await findOpenedRoute()).toEqual({
      name: "employeeDayReports",
      args: {
        userId: 50,
        companyId: 7,
        branchId: 101,
        employeeId: 501,
        role: "Accountant",
        dayReportTemplateId: 12,
      },
    });
    // The tile order keeps the counts read when the panel opened.
    expect(tiles()[0]).toBe("daily_report");
    // The named route's promise stays pending while its screen is open, so the run has not reached
    // the hold and the wash stays in.
    expect(screen.getByTestId("quick-tools-wash")).toHaveClass("quick-tools__wash--in");
    act(() => router.pop());
    await advanceTimer(quickToolWashTimings.hold);
    await waitFor(() =>
      expect(screen.getByTestId("quick-tools-wash")).toHaveClass("quick-tools__wash--out"),
    );
    await advanceTimer(quickToolWashTimings.fadeOut);
    await waitFor(() => expect(screen.queryByTestId("quick-tools-wash")).toBeNull());
  });

  it("ignores a second tap while a tool is opening", async () => {
    const user = userEvent.setup();
    const { router } = renderPanel("Receptionist");
    await user.click(screen.getByRole("button", { name: /^Leave/ }));
    // The clock has not moved since the first tap, so that run is still in its 180 ms fade-in and
    // this tap is dropped.
    await user.click(screen.getByRole("button", { name: /^Notice/ }));
    act(() => services.clock.advance(quickToolWashTimings.fadeIn));
    expect(await findOpenedRoute()).toMatchObject({ name: "leaveRequests" });
    act(() => router.pop());
    await advanceTimer(quickToolWashTimings.hold);
    await advanceTimer(quickToolWashTimings.fadeOut);
    await waitFor(() => expect(screen.queryByTestId("quick-tools-wash")).toBeNull());
    // A second tap that had been queued instead of dropped would have opened the notice screen by
    // now.
    expect(screen.queryByTestId("opened-route")).toBeNull();
  });

  it("takes a tap as soon as the opened screen closes, while the wash still fades", async () => {
    const user = userEvent.setup();
    const { router } = renderPanel("Receptionist");
    await user.click(screen.getByRole("button", { name: /^Leave/ }));
    act(() => services.clock.advance(quickToolWashTimings.fadeIn));
    await findOpenedRoute();
    act(() => router.pop());
    // The panel takes taps again once the closed route's promise has settled; a click before that
    // would be dropped.
    await waitFor(() => expect(screen.queryByTestId("opened-route")).toBeNull());
    await user.click(screen.getByRole("button", { name: /^Notice/ }));
    // 180 ms also covers the first run's 70 ms hold. That run wakes, finds that a later one has
    // taken over the wash, and stops before it can fade it out.
    await advanceTimer(quickToolWashTimings.fadeIn);
    expect(await findOpenedRoute()).toMatchObject({ name: "noticeList" });
    expect(screen.getByTestId("quick-tools-wash")).toHaveClass("quick-tools__wash--in");
  });

  it("opens another feature's screen by its route name with the employee's scope", async () => {
    const user = userEvent.setup();
    const { router } = renderPanel("Accountant");
    await user.click(screen.getByRole("button", { name: /Day alter/ }));
    act(() => services.clock.advance(quickToolWashTimings.fadeIn));
    expect(await findOpenedRoute()).toEqual({
      name: "employeeDayAlter",
      args: { userId: 50, companyId: 7, branchId: 101, employeeId: 501 },
    });
    // Closing the screen and stepping through 70 ms and 140 ms lets the run finish inside this
    // test, with no timer left waiting.
    act(() => router.pop());
    await advanceTimer(quickToolWashTimings.hold);
    await advanceTimer(quickToolWashTimings.fadeOut);
    await waitFor(() => expect(screen.queryByTestId("quick-tools-wash")).toBeNull());
  });
});
