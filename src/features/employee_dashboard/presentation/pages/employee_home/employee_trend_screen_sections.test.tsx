/*
 * Renders the trends sections with a complete default set of props and checks what shows and which
 * handler a click reaches. A test passes just the props it cares about to renderSections, which
 * lays them over the defaults and hands back the mock handlers. The feature switches are shared by
 * the tests, so they and the clock are set again before each one.
 */
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KavroEmployeeModel } from "../../../../employee/domain/entities/kavro_employee_model";
import { HomeFeaturePreferences } from "../../../home_section_preferences";
import EmployeeTrendSections, {
  type EmployeeTrendSectionsProps,
} from "./employee_trend_screen_sections";
import {
  at,
  checkInWindow,
  closedDay,
  installTrendsClock,
  windowMap,
} from "./trends/trends_test_support";
import type { DayCounters } from "./workday_rules";

/**
 * One due task, one completed, no approvals and no attendance record yet; changes overwrite single
 * counts.
 */
const counters = (changes: Partial<DayCounters> = {}): DayCounters => ({
  todaysRecord: null,
  tasksDue: 2,
  tasksCompleted: 1,
  pendingApprovals: 0,
  shoutOuts: 1,
  openTasks: 1,
  activityToday: false,
  lateToday: false,
  ...changes,
});

/**
 * The mocks come back for call counts. A handler passed in changes replaces the mock in the props,
 * but the returned object still holds the unused mock.
 */
function renderSections(changes: Partial<EmployeeTrendSectionsProps> = {}) {
  const handlers = {
    onSnooze: vi.fn(),
    onOpenTasks: vi.fn(),
    onCheckIn: vi.fn(),
    onPushPage: vi.fn(),
  };
  // The time is 10:00 on the 28th with no record for the day, so the default next move is the
  // check-in. The closed day on the 27th gives the metrics some history.
  const props: EmployeeTrendSectionsProps = {
    now: at(28, 10),
    employee: KavroEmployeeModel.fromJson({
      id: 501,
      userId: 50,
      companyId: 7,
      branchId: 101,
      title: "Arif Hossain",
      weeklyHolidays: ["friday"],
      salaryBase: 32000,
      salaryHours: 208,
      isActive: true,
    }),
    counters: counters(),
    todaysWindow: checkInWindow(28, { latestCheckInAt: "2026-12-28T09:15:00+06:00" }),
    windows: windowMap(checkInWindow(27), checkInWindow(28)),
    records: [closedDay(27)],
    tasks: [],
    userId: 50,
    leaves: [],
    peerShoutOuts: [],
    systemShoutOuts: [],
    autoCheckedInToday: false,
    currency: "BDT",
    snoozedUntil: null,
    ...handlers,
    ...changes,
  };
  render(<EmployeeTrendSections {...props} />);
  return handlers;
}

beforeEach(async () => {
  // 04:00 UTC is 10:00 at the +06:00 offset used in the window, which matches the now given in the
  // props.
  await installTrendsClock("2026-12-28T04:00:00Z");
  // One test below turns the switches off, and without this reset a later test would render
  // without its cards.
  HomeFeaturePreferences.resetForTesting();
});

describe("EmployeeTrendSections", () => {
  it("shows the mirror, payroll, copilot and panel; the check-in move closes the page", () => {
    const { onCheckIn, onSnooze } = renderSections();
    expect(screen.getByText("Operational state")).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "Payroll" })).toHaveTextContent("December 2026");
    const copilot = screen.getByRole("region", { name: "Copilot" });
    fireEvent.click(within(copilot).getByRole("button", { name: "Check in" }));
    expect(onCheckIn).toHaveBeenCalledTimes(1);
    fireEvent.click(within(copilot).getByRole("button", { name: "Snooze" }));
    expect(onSnooze).toHaveBeenCalledTimes(1);
    // The panel is missing from the first pass and comes in with the deferred one; render runs
    // inside act, which flushes both, so no waiting is needed here.
    expect(screen.getByRole("button", { name: /Week pulse/ })).toBeInTheDocument();
  });

  it("sends a task move to the task hub", () => {
    // With the day checked in and two approvals pending, the check-in move gives way to one that
    // runs onOpenTasks.
    const { onOpenTasks } = renderSections({
      autoCheckedInToday: true,
      counters: counters({ pendingApprovals: 2 }),
    });
    const copilot = screen.getByRole("region", { name: "Copilot" });
    // The move is taken by position, as the first button in the card, so putting another button
    // ahead of it would break this test.
    const move = within(copilot).getAllByRole("button")[0] as HTMLElement;
    expect(move).toBeEnabled();
    fireEvent.click(move);
    expect(onOpenTasks).toHaveBeenCalledTimes(1);
  });

  it("shows the snooze's end until it passes", () => {
    // The end is 45 minutes after now, so the snooze is running: the component passes null for
    // onSnooze and the button goes.
    renderSections({ snoozedUntil: at(28, 10, 45) });
    expect(screen.getByText("Back at 10:45 AM")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Snooze" })).toBeNull();
  });

  it("follows the switches at once; all three off leave the mirror alone", () => {
    renderSections();
    // The write happens outside a React event, so act is needed to flush the re-render before the
    // checks.
    act(() => {
      HomeFeaturePreferences.switches.value = new Map([
        ["payOverview", false],
        ["copilot", false],
        ["weekPulse", false],
      ]);
    });
    // The mirror card is drawn without asking a switch, which is why it outlasts the other three.
    expect(screen.getByText("Operational state")).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "Payroll" })).toBeNull();
    expect(screen.queryByRole("region", { name: "Copilot" })).toBeNull();
    expect(screen.queryByRole("button", { name: /Week pulse/ })).toBeNull();
  });
});
