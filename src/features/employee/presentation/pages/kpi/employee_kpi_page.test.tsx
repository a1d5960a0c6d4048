/*
 * Checks the employee KPI page against a fixed clock and time zone, with the KPI call faked
 * beneath an otherwise real cubit and router. One test fails the first read and follows the retry;
 * the other walks through the summary, daily and monthly tabs and compares the displayed figures
 * with one fixture. The clock and zone are set before each render because the page derives the day
 * and month it asks for from them.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../../core/config/app_providers";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../../navigation/fade_page";
import { KavroRouter } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";
import { FakeClock } from "../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { KavroEmployeeKpiModel } from "../../../domain/entities/kavro_employee_kpi_model";
import { EmployeeCubitKey } from "../../../employee_keys";
import { employeeCubitWith } from "../../state/testing/employee_cubit_fakes";
import { EmployeeKpiPage } from "./employee_kpi_page";

// 23:30 on 31 December 2026 in Dhaka, the app zone: already 1 January 2027 nowhere else.
const NOW = DateTime.fromISO("2026-12-31T17:30:00Z");

/**
 * The figures are picked so that each display rule shows: 135 minutes is 2 hr 15 min or 2.25
 * hours, 89.96 has to be rounded, and 105.3 lies above 100.
 */
const record = KavroEmployeeKpiModel.fromJson({
  dateMetrics: {
    date: "2026-12-31",
    totalWorkMinutes: 135,
    totalWorkHours: 2.25,
    wasPresent: true,
    tasksAssigned: 10,
    tasksCompleted: 9,
    tasksPending: 1,
    taskCompletionRate: 89.96,
  },
  monthMetrics: {
    month: "2026-12-01",
    daysInMonth: 31,
    workingDays: 20,
    presentDays: 18,
    totalLateMinutes: 30,
    totalEarlyCheckoutMinutes: 30,
    taskCompletionRate: 105.3,
  },
});

beforeEach(async () => {
  // The platform with the fake clock goes in first, so the zone is then set against this test's
  // platform and not an earlier one.
  installPlatform(createMemoryPlatform({ clock: new FakeClock({ now: NOW.toMillis() }) }));
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});
// The zone is held outside the component tree, so it is reset to keep it from reaching later
// tests.
afterEach(() => TimezonePrefs.resetForTesting());

/**
 * Mounts the page for employee 501 with the given function as its KPI call. The load function
 * decides between success and failure, and its mock records the queries sent.
 */
function renderPage(load: (...args: unknown[]) => Promise<unknown>) {
  const cubit = employeeCubitWith({ getEmployeeKpi: vi.fn(load) });
  const page: ReactNode = (
    <StateHolderProvider holderKey={EmployeeCubitKey} create={() => cubit} owned={false}>
      <EmployeeKpiPage employeeId={501} />
    </StateHolderProvider>
  );
  const router = new KavroRouter({
    initialLocation: "/kpi",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [{ path: "/kpi", name: "kpi", pageBuilder: (state) => _buildFadePage(state, page) }],
  });
  render(
    <SheetHeightLimit>
      <RouterView router={router} />
    </SheetHeightLimit>,
  );
  return cubit;
}

describe("EmployeeKpiPage", () => {
  it("shows a failed first read as an error with Retry, never as zeros, and loads the same day again", async () => {
    // The first call rejects and the second resolves, so the record can appear only after Retry
    // has caused another read.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new GraphQLFailure("Failed to load KPI.", "boom"))
      .mockResolvedValueOnce(record);
    renderPage(load);
    await screen.findByText("Performance unavailable");
    expect(screen.getByText("Unable to load KPI data.")).toBeInTheDocument();
    expect(screen.queryByRole("tablist")).toBeNull();
    // Zeros here would present a failed read as a real result of no work done.
    expect(screen.queryByText("0%")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByRole("tablist");
    // The first argument of each call is the query; the two are compared to show that Retry keeps
    // the same period.
    const [first, second] = load.mock.calls.map(
      ([query]) => query as { date: DateTime; month: DateTime },
    );
    // The app zone's day and month, both times.
    expect(first.date.toISODate()).toBe("2026-12-31");
    expect(second.date.toISODate()).toBe("2026-12-31");
    // A month is passed as a date on its first day.
    expect(second.month.toISODate()).toBe("2026-12-01");
  });

  it("shows the day and the month's ratios on their tabs", async () => {
    renderPage(async () => record);
    const summary = await screen.findByRole("tabpanel");
    expect(screen.getByText("31 Dec 2026")).toBeInTheDocument();
    expect(screen.getByText("Dec 2026")).toBeInTheDocument();
    // 18 of 20 days; 60 late and early minutes over 20 hours; the month's rate unclamped.
    expect(within(summary).getByText("18/20 days")).toBeInTheDocument();
    // 18 / 20 gives 90%. The match is on an element's whole text, so a value written "90.0%" would
    // not be counted.
    expect(within(summary).getAllByText("90%")).toHaveLength(3);
    // 20 hours are 1200 minutes; 60 of them lost is 5%, which leaves 95%.
    expect(within(summary).getByText("95%")).toBeInTheDocument();
    expect(within(summary).getByText("105.3%")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("tab", { name: "Daily" }));
    // The panel is fetched again after each tab click, and getByRole fails if more than one panel
    // is exposed at a time.
    const daily = screen.getByRole("tabpanel");
    // 89.96 to one decimal place is 90.0, and the trailing zero is kept.
    expect(within(daily).getByText("90.0%")).toBeInTheDocument();
    expect(within(daily).getByText("2 hr 15 min • 2.25 hrs")).toBeInTheDocument();
    expect(within(daily).getByText("Present")).toBeInTheDocument();
    expect(within(daily).getAllByText("—")).toHaveLength(1);

    await userEvent.click(screen.getByRole("tab", { name: "Monthly" }));
    const monthly = screen.getByRole("tabpanel");
    // Working days over the days in the month, unlike the summary's 18/20, which sets days present
    // against working days.
    expect(within(monthly).getByText("20/31")).toBeInTheDocument();
    // Late arrivals and early checkouts, 30 minutes each; "Late + early" sums them.
    expect(within(monthly).getAllByText("30 min", { selector: "dd" })).toHaveLength(2);
    // 30 + 30 = 60 minutes, written as a whole hour with no "0 min" after it.
    expect(within(monthly).getByText("1 hr")).toBeInTheDocument();
  });
});
