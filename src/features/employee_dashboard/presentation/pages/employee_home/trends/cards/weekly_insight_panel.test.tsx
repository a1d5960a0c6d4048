/*
 * Renders the whole panel from one set of week figures and checks which sections appear as rates,
 * switches and lists change. `props` holds the base case and each test overrides only the inputs
 * it is about. The figures agree with one another, so expected texts such as the pace can be
 * worked out by hand. The feature switches are shared state outside React, which is why they are
 * reset before each test.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { HomeFeaturePreferences } from "../../../../../home_section_preferences";
import {
  at,
  checkInWindow,
  closedDay,
  colors,
  installTrendsClock,
  snapshots,
  task,
  windowMap,
} from "../trends_test_support";
import type { WeeklyInsightPanelProps } from "./weekly_insight_panel";
import { WeeklyInsightPanel } from "./weekly_insight_panel";

/**
 * Day 25 is skipped on purpose: 25 December 2026 is a Friday, the weekly holiday set in `props`,
 * so these are seven working days.
 */
const days = [21, 22, 23, 24, 26, 27, 28];
const records = [closedDay(21), closedDay(22), closedDay(23, { lateMinutes: 20 })];
const windows = windowMap(...days.map((day) => checkInWindow(day)));

function props(changes: Partial<WeeklyInsightPanelProps> = {}): WeeklyInsightPanelProps {
  // Seven days of 480 minutes make the 3360 minute target, and three recorded days of 480 make the
  // 1440 worked. Change one of these figures and the others have to follow, since the panel takes
  // them all as given.
  return {
    colors,
    now: at(28, 10),
    weeklyHolidays: ["friday"],
    weekSnapshots: snapshots(days, records),
    records,
    weekTotals: {
      days: 7,
      daysWithRecord: 3,
      workedMinutes: 1440,
      overtimeMinutes: 0,
      lateMinutes: 20,
      earlyCheckoutMinutes: 0,
      missingCheckouts: 0,
    },
    weekTaskTotals: { total: 2, completed: 1 },
    nextScheduledTask: task({ title: "Stock count", scheduledFor: "2026-12-29T11:00:00+06:00" }),
    actionCompass: [
      { title: "", message: "Keep the streak.", icon: "timer_outlined", tone: "secondary" },
    ],
    windows,
    tasks: [],
    shoutOuts: [],
    monthWorkingDays: days.map((day) => at(day)),
    monthWorkedMinutes: 1440,
    hourlyRate: null,
    salaryBase: 0,
    salaryHours: 0,
    monthTargetHours: 0,
    earnedThisWeek: null,
    weekTargetPay: null,
    monthlyPay: null,
    dailyTargetMinutes: 480,
    weekTargetMinutes: 3360,
    weekProgress: 1440 / 3360,
    leaveDaysMonth: 0,
    leaveDaysWeek: 1,
    currency: "BDT",
    onOpenPositionMomentum: () => {},
    drawerStore: { read: () => null, write: async () => {} },
    ...changes,
  };
}

beforeEach(async () => {
  await installTrendsClock();
  // The switches live on a shared static, so sections turned off by one test would otherwise stay
  // off in the next.
  HomeFeaturePreferences.resetForTesting();
});

describe("WeeklyInsightPanel", () => {
  it("without an hourly rate shows three stat cards and no earnings chart", () => {
    render(<WeeklyInsightPanel {...props()} />);
    const pulse = screen.getByRole("button", { name: /Week pulse \(1 leave\)/ });
    // 3360 - 1440 leaves 1920 minutes, which is 32 hours.
    expect(pulse).toHaveTextContent("32h behind target");
    expect(document.querySelectorAll(".trends-stat")).toHaveLength(3);
    // This chart is among the sections held back until the reveal, so finding it also shows that
    // the reveal is over once `render` returns.
    expect(screen.getByRole("group", { name: "Hour flow" })).toBeInTheDocument();
    expect(screen.queryByRole("group", { name: "Pay flow" })).toBeNull();
    expect(screen.getByText("Due Tue, 29 Dec")).toBeInTheDocument();
    // Every scheduled day shares 9:00–5:00, so the label shows under the pills.
    const rhythm = screen.getByRole("region", { name: "Last 7 days" });
    expect(within(rhythm).getByText("9:00 AM - 5:00 PM")).toBeInTheDocument();
  });

  it("with a rate adds the week's pay and the Pay flow chart", () => {
    // The pay figures follow from the rate: 150 for 24 worked hours is 3600, and for the 56 target
    // hours 8400.
    render(
      <WeeklyInsightPanel
        {...props({ hourlyRate: 150, earnedThisWeek: 3600, weekTargetPay: 8400 })}
      />,
    );
    expect(document.querySelectorAll(".trends-stat")).toHaveLength(4);
    expect(screen.getByRole("group", { name: "Pay flow" })).toBeInTheDocument();
    expect(screen.getByText("Tap a bar for daily earnings.")).toBeInTheDocument();
  });

  it("drops a switched-off section at once, without new inputs", () => {
    render(<WeeklyInsightPanel {...props()} />);
    expect(screen.getByRole("button", { name: /What to know/ })).toBeInTheDocument();
    // Counted beforehand so the later check is relative and keeps working when a section is added
    // to the panel.
    const sectionsBefore = document.querySelectorAll(".trends-panel__section").length;
    // The switches change outside a React event, so `act` is needed to flush the new render before
    // the assertions. The props stay the same, which proves the panel listens by itself.
    act(() => {
      HomeFeaturePreferences.switches.value = new Map([
        ["onTrack", false],
        ["hoursFlow", false],
      ]);
    });
    expect(screen.queryByRole("button", { name: /What to know/ })).toBeNull();
    expect(screen.queryByRole("group", { name: "Hour flow" })).toBeNull();
    // Exactly two fewer, so features absent from the new map keep their sections.
    expect(document.querySelectorAll(".trends-panel__section")).toHaveLength(sectionsBefore - 2);
    // The week pulse and the rhythm card have no switch.
    expect(screen.getByRole("button", { name: /Week pulse/ })).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "Last 7 days" })).toBeInTheDocument();
  });

  it("leaves out the action lane without items and the coming-up card without a task", () => {
    render(<WeeklyInsightPanel {...props({ actionCompass: [], nextScheduledTask: null })} />);
    expect(screen.queryByRole("button", { name: /Action lane/ })).toBeNull();
    expect(screen.queryByRole("region", { name: "Coming up" })).toBeNull();
  });
});
