/*
 * Renders the quick tools section with the app's installed launchers and drives it through clicks
 * and typing, checking what shows, which route opens and what is stored. Each test builds props,
 * renders them through the shared harness, and finds tiles by accessible name or by the tool id on
 * their grid cell. Use counts live in the in-memory platform's preferences, which are replaced
 * before each test but kept across a second render within one. Recording, loading and opening are
 * asynchronous, so results that depend on them are awaited.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFeatureLaunchers } from "../../../../../../app/feature_launchers";
import { QuickActionUsageStore } from "../../../../../../core/storage/quick_action_usage_store";
import { createMemoryPlatform } from "../../../../../../platform/create_platform";
import { installPlatform, platform } from "../../../../../../platform/platform";
import { AttendanceExportRouteArgs } from "../../../../../attendance_export";
import { DayAlterApprovalRouteArgs } from "../../../../../day_alter";
import { CompanyDevicesRouteArgs } from "../../../../../devices";
import { AttendanceFieldAssignmentsRouteArgs } from "../../../../../field_zone";
import { HolidayListRouteArgs } from "../../../../../holiday";
import {
  CompanyQuickToolsSection,
  type CompanyQuickToolsSectionProps,
} from "./company_quick_tools_section";
import { pendingQuickToolPages } from "./pending_quick_tool_pages";
import { companyQuickPickScope } from "./quick_tool_rules";
import { renderDashboardPiece } from "./testing/quick_tools_harness";

// The tools other features declare, as the app collects them.
installFeatureLaunchers();

/**
 * Handed to the harness on every render. Tests recognise an opened route by the test id `route-`
 * plus its name, so a test that opens another named route needs that name here too.
 */
const _routeNames = [
  "holidayList",
  "attendanceExport",
  "pettyCash",
  "companyDevices",
  "attendanceFieldAssignments",
  "dayAlterApprovals",
  "setUpForClient",
];

// Use counts written by one test would change the tool order seen by the next, so both the
// preferences and the usage store start afresh.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  QuickActionUsageStore.resetForTesting();
});

/**
 * Defaults describe an owner, user 11, looking at branch 3 of company 7. The changes are spread
 * last so they win, and each call makes new mocks, so call counts start at zero.
 */
function props(
  changes: Partial<CompanyQuickToolsSectionProps> = {},
): CompanyQuickToolsSectionProps {
  return {
    userId: 11,
    companyId: 7,
    branchId: 3,
    requestKindsEnabled: false,
    userLabel: "owner@example.com",
    isCompanyOwner: true,
    employeeRole: null,
    companyTitle: "Rupa Foods",
    branchTitle: "Banani",
    loadingAttendancePolicy: false,
    openAttendanceRequests: vi.fn(),
    openLateInforms: vi.fn(),
    openAutoCheckInPolicySheet: vi.fn(),
    ...changes,
  };
}

function renderSection(sectionProps: CompanyQuickToolsSectionProps) {
  return renderDashboardPiece(<CompanyQuickToolsSection {...sectionProps} />, _routeNames);
}

/**
 * Ids come back in document order, so comparing the array checks the order of the tools as well as
 * which ones show.
 */
const tileLabels = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-tool-id]")].map((cell) =>
    cell.getAttribute("data-tool-id"),
  );
/**
 * The collapsible cards share this card's class, so the card is reached upwards from the search
 * box that only it holds.
 */
const quickActionsCard = () =>
  screen
    .getByRole("textbox", { name: "Search quick tools" })
    .closest(".kavro-quick-tools-card") as HTMLElement;

describe("CompanyQuickToolsSection", () => {
  it("searches every tool and restores the main tools when cleared", async () => {
    const user = userEvent.setup();
    renderSection(props());
    const card = quickActionsCard();
    const mainTools = tileLabels(card);
    // Only the first three are pinned; the full list is compared with itself later, so tools
    // further down can change without breaking this test.
    expect(mainTools.slice(0, 3)).toEqual([
      "attendance_report",
      "shift_templates",
      "field_attendance_zones",
    ]);

    const search = screen.getByRole("textbox", { name: "Search quick tools" });
    await user.type(search, "Approvals");
    // The ids `leave` and `manager_action_inbox` do not contain the query, so this also shows that
    // the search looks at more than ids.
    expect(tileLabels(card)).toEqual(["leave", "day_alter_approvals", "manager_action_inbox"]);

    await user.clear(search);
    // A query of spaces alone counts as no query and must bring back the main tools, not the empty
    // message.
    await user.type(search, "   ");
    expect(tileLabels(card)).toEqual(mainTools);

    // Typing appends, so the field now holds three spaces followed by the words.
    await user.type(search, "nothing here");
    expect(within(card).getByText("No quick tools found.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    expect(search).toHaveValue("");
    expect(tileLabels(card)).toEqual(mainTools);
  });

  it("keeps More tools and In development collapsed until opened", async () => {
    const user = userEvent.setup();
    renderSection(props());
    const more = screen.getByRole("button", { name: /More tools/ });
    expect(more).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByRole("button", { name: /^Birthday/ })).not.toBeInTheDocument();
    await user.click(more);
    expect(more).toHaveAttribute("aria-expanded", "true");
    // The grid is in the document only while the card is open, so it must be looked up after the
    // click. Looking it up through `aria-controls` also proves that the button names the right
    // element.
    const grid = document.getElementById(more.getAttribute("aria-controls") ?? "") as HTMLElement;
    expect(tileLabels(grid)).toEqual([
      "hr_report_birthday",
      "hr_report_blood",
      "hr_report_experience",
      "loan",
      "petty_cash",
      "salary_advance",
      "leaderboards",
    ]);
    await user.click(more);
    expect(screen.queryByRole("button", { name: /^Birthday/ })).not.toBeInTheDocument();
  });

  it("records a use before opening, and reorders only on the next dashboard", async () => {
    const user = userEvent.setup();
    const key = QuickActionUsageStore.usageKey(companyQuickPickScope, 11);
    // Seeded before rendering, because the section reads the counts when it mounts.
    await platform().preferences.setString(key, JSON.stringify({ leaderboards: 1 }));
    const router = renderSection(props());
    // Clicking an open header would close it, so the state is checked first. That lets the same
    // helper serve the first render, the return from a route and the second render.
    const openMoreTools = async () => {
      const header = screen.getByRole("button", { name: /More tools/ });
      if (header.getAttribute("aria-expanded") === "false") await user.click(header);
      return document.getElementById(header.getAttribute("aria-controls") ?? "") as HTMLElement;
    };
    const grid = await openMoreTools();
    await waitFor(() => expect(tileLabels(grid).at(-1)).toBe("leaderboards"));

    await user.click(within(grid).getByRole("button", { name: /^Petty cash/ }));
    await screen.findByTestId("route-pettyCash");
    // The section awaits the recording before it navigates, so the new count is already stored
    // once the route shows. The earlier `leaderboards` count must survive the write.
    expect(JSON.parse(platform().preferences.getString(key) ?? "{}")).toEqual({
      leaderboards: 1,
      petty_cash: 1,
    });
    act(() => router.pop());
    // Still the same dashboard: the order is the one read when it came up.
    expect(tileLabels(await openMoreTools()).slice(3, 6)).toEqual([
      "loan",
      "petty_cash",
      "salary_advance",
    ]);

    // Unmounting forces a new section that reads the counts again, while the platform and its
    // stored counts stay.
    cleanup();
    renderSection(props());
    const next = await openMoreTools();
    // The first paint still uses an empty count map, giving loan before petty cash. Once the
    // counts load, petty cash with 1 use passes loan with 0.
    await waitFor(() =>
      expect(tileLabels(next).slice(3, 6)).toEqual(["petty_cash", "loan", "salary_advance"]),
    );
  });

  it("opens routes with the screen's scope and hands the shared openers back to the dashboard", async () => {
    const user = userEvent.setup();
    // Kept in a variable so the mocks inside can be checked after the clicks.
    const sectionProps = props({ requestKindsEnabled: true });
    const router = renderSection(sectionProps);
    await user.click(screen.getByRole("button", { name: /^Holidays/ }));
    await screen.findByTestId("route-holidayList");
    expect(router.stack.at(-1)?.state.extra).toEqual(new HolidayListRouteArgs(7, 3, false, 11));
    act(() => router.pop());

    await user.click(await screen.findByRole("button", { name: /^Attendance\s*Daily report/ }));
    await screen.findByTestId("route-attendanceExport");
    expect(router.stack.at(-1)?.state.extra).toEqual(
      new AttendanceExportRouteArgs(7, 3, "owner@example.com"),
    );
    act(() => router.pop());

    await user.click(await screen.findByRole("button", { name: /^Check-in/ }));
    // The opener runs only after the use has been recorded, which can be later than the end of the
    // click, hence the wait.
    await waitFor(() => expect(sectionProps.openAttendanceRequests).toHaveBeenCalledTimes(1));
    await user.click(screen.getByRole("button", { name: /^Late inform/ }));
    await waitFor(() => expect(sectionProps.openLateInforms).toHaveBeenCalledTimes(1));
  });

  it.each<[RegExp, string, object | undefined]>([
    [/^Device/, "companyDevices", new CompanyDevicesRouteArgs(11, 7, 3)],
    [/^Field/, "attendanceFieldAssignments", new AttendanceFieldAssignmentsRouteArgs(11, 7, 3)],
    [/^Day alter/, "dayAlterApprovals", new DayAlterApprovalRouteArgs(11, 7, 3)],
    [/^Set up for client/, "setUpForClient", undefined],
  ])(
    "the %s tool opens its screen by route name for the dashboard's scope",
    async (label, name, args) => {
      const user = userEvent.setup();
      const router = renderSection(props());
      await user.click(screen.getByRole("button", { name: label }));
      await screen.findByTestId(`route-${name}`);
      // Exactly one entry lies above the starting screen, so the tap neither replaced that screen
      // nor pushed twice.
      expect(router.stack.map((entry) => entry.state.name)).toEqual(["screen", name]);
      expect(router.stack.at(-1)?.state.extra).toEqual(args);
      expect(pendingQuickToolPages).toEqual([]);
    },
  );

  it("opens the settings page, whose policy entry says whether the policy is still loading", async () => {
    const user = userEvent.setup();
    renderSection(props({ loadingAttendancePolicy: true }));
    await user.click(screen.getByRole("button", { name: /^Settings/ }));
    expect(await screen.findByText("Loading attendance policy")).toBeInTheDocument();
  });

  it("still opens the tool when its use cannot be stored", async () => {
    const user = userEvent.setup();
    // The rejected write is caught and logged inside the tap handler, which then goes on to open
    // the target. Without that catch the navigation would never run.
    vi.spyOn(platform().preferences, "setString").mockRejectedValue(new Error("quota"));
    renderSection(props());
    await user.click(screen.getByRole("button", { name: /^Holidays/ }));
    expect(await screen.findByTestId("route-holidayList")).toBeInTheDocument();
  });
});
