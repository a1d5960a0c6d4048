/*
 * Renders the trends widgets with fixed records and checks what a user or screen reader would
 * find: column widths, bar heights, labels, snack bar messages, tabs and the details sheet. The
 * clock is set and the shared snack bar cleared before each test, because bars report their
 * figures through one messenger key that outlives a render. Sizes are read from attributes and
 * inline styles the widgets write, so no real page layout is needed. Many expected pixel figures
 * follow from the factor, stub and track height in the chart rules, with 360 px as the narrow
 * limit.
 */
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { appScaffoldMessengerKey } from "../../../../../../../core/widgets/feedback/app_scaffold_messenger";
import { SheetHeightLimit } from "../../../../../../../core/widgets/sheets/sheet_height_limit";
import type { TimingInsightSummary, WeeklyAttendanceTotals } from "../trends_records";
import {
  at,
  checkInWindow,
  closedDay,
  colors,
  installTrendsClock,
  snapshots,
  windowMap,
} from "../trends_test_support";
import { PerformanceMetricGrid, PerformanceMetricTile } from "./performance_metric_tiles";
import {
  PositionMomentumDetailPage,
  PositionMomentumMetricList,
  PositionMomentumPulse,
} from "./position_momentum";
import { metric, standardMetrics } from "./trends_widgets_test_support";
import {
  InsightBulletList,
  InsightGapAndAverageRow,
  InsightQuickStatsRow,
  WeeklyAttendanceStrip,
  WeeklyEarningsBars,
  WeeklyHoursBars,
} from "./weekly_charts";

/**
 * The charts take the current time as a prop, and it lies on the last day of the week below, so no
 * day in the week is in the future.
 */
const now = at(27, 20);
const week = [21, 22, 23, 24, 25, 26, 27];

/**
 * Looking inside the named group keeps buttons of other widgets out of the result. With no bar at
 * all the query throws, so a test cannot pass on an empty list.
 */
function barsOf(name: string) {
  const chart = screen.getByRole("group", { name });
  return within(chart).getAllByRole("button");
}

/**
 * Reads the height the chart wrote on the bar. When the bar element is missing the value is NaN,
 * which equals no expected height, so the comparison fails.
 */
function barHeight(button: HTMLElement): number {
  return Number(button.querySelector(".trends-bar-chart__bar")?.getAttribute("data-height"));
}

// The messenger key is a module-level object, so a message left by one test would still be there
// in the next. 14:00 UTC is 20:00 at +06:00, the offset used in the check-out time of the records
// below.
beforeEach(async () => {
  await installTrendsClock("2026-12-27T14:00:00Z");
  appScaffoldMessengerKey.clearSnackBars();
});

describe("PerformanceMetricGrid", () => {
  const metrics = [
    metric("OT", { value: "2h" }),
    metric("Task reliability", { value: "90% on time" }),
  ];
  // Renders the grid at one width and takes its figures before unmounting. Widths come from the
  // inline style, where parseFloat drops the unit, because a test DOM does not lay elements out.
  const widthsAt = (width: number) => {
    const { container, unmount } = render(
      <PerformanceMetricGrid metrics={metrics} colors={colors} width={width} />,
    );
    const cells = [...container.querySelectorAll<HTMLElement>(".trends-metric-grid__cell")];
    const result = {
      columns: Number(container.querySelector(".trends-metric-grid")?.getAttribute("data-columns")),
      widths: cells.map((cell) => Number.parseFloat(cell.style.width)),
    };
    unmount();
    return result;
  };

  // The rows sit on both sides of the 340 px step and also cover wider grids. The figures fit a 6
  // px gap: at 520 px a column is (520 - 12) / 3 = 169.333, and the second tile covers two
  // columns, 2 × 169.333 + 6 = 344.667. At 340 px a column is (340 - 6) / 2 = 167, and the first
  // tile takes 0.78 of that, 130.26.
  it.each([
    [339, 1, [339, 339]],
    [340, 2, [130.26, 167]],
    [520, 3, [169.333, 344.667]],
    [600, 3, [196, 398]],
    [1024, 3, [337.333, 680.667]],
  ])("lays tiles out at %i px in %i columns", (width, columns, widths) => {
    const layout = widthsAt(width);
    expect(layout.columns).toBe(columns);
    for (const [i, value] of layout.widths.entries()) {
      // Thirds of a pixel have no exact decimal form, so two decimals of agreement are enough.
      expect(value).toBeCloseTo(widths[i] as number, 2);
    }
  });

  it("shows the trend badge in upper case and the series behind the tile", () => {
    const { container } = render(
      <PerformanceMetricTile
        metric={metric("Attendance score", {
          trend: "Up",
          series: { values: [50, 100], color: "tertiary", height: 12 },
          visual: { kind: "progress", value: 0.25, color: "primary", inverted: true },
        })}
        colors={colors}
      />,
    );
    // The query matches the text in the DOM, so the capitals must be in the text itself; upper
    // case applied by a style rule would not be found.
    expect(screen.getByText("UP")).toBeInTheDocument();
    expect(container.querySelectorAll(".trends-metric-tile__series rect")).toHaveLength(2);
    // An inverted progress visual fills the remainder: 1 - 0.25 = 0.75.
    expect(container.querySelector(".trends-mini-progress__fill")).toHaveAttribute(
      "data-fill",
      "0.75",
    );
  });

  // metric() leaves the trend null unless told otherwise, so this is the case of a metric that has
  // no trend.
  it("draws no badge for an empty trend", () => {
    const { container } = render(<PerformanceMetricTile metric={metric("OT")} colors={colors} />);
    expect(container.querySelector(".trends-metric-badge")).toBeNull();
  });
});

describe("WeeklyHoursBars", () => {
  // Two full 8-hour days tie for the peak, with a half day between them. The half day overrides
  // check-out and total together so that they agree: 9:00 to 13:00 is 240 minutes.
  const records = [
    closedDay(21),
    closedDay(22, { checkOutAt: "2026-12-22T13:00:00+06:00", totalWorkMinutes: 240 }),
    closedDay(23),
  ];

  // Each chart height is the track plus 24. The peak of 480 minutes equals the target, so the
  // tallest bar gets the whole factor plus the 8 px stub: 54 + 8 = 62 when narrow, 68 + 8 = 76
  // from 360 px up.
  it.each([
    [359, 78 + 24, 62],
    [360, 96 + 24, 76],
    [600, 96 + 24, 76],
    [1024, 96 + 24, 76],
  ])("at %i px the chart is %i high and the tallest bar %i", (width, chartHeight, tallest) => {
    render(
      <WeeklyHoursBars
        snapshots={snapshots(week, records)}
        colors={colors}
        dailyTargetMinutes={480}
        windows={windowMap()}
        now={now}
        width={width}
      />,
    );
    const chart = screen.getByRole("group", { name: "Hour flow" });
    expect(chart).toHaveAttribute("height", String(chartHeight));
    expect(Math.max(...barsOf("Hour flow").map(barHeight))).toBe(tallest);
  });

  it("tags both peak days, tones days that met the target and names each bar", () => {
    render(
      <WeeklyHoursBars
        snapshots={snapshots(week, records)}
        colors={colors}
        dailyTargetMinutes={480}
        windows={windowMap()}
        now={now}
        width={360}
      />,
    );
    const bars = barsOf("Hour flow");
    expect(bars).toHaveLength(7);
    // The accessible name ends with the tag, so a screen reader user also learns which day is the
    // peak. The half day has no such ending.
    expect(bars[0]).toHaveAccessibleName("Mon, Dec 21: 8h, Top");
    expect(bars[1]).toHaveAccessibleName("Tue, Dec 22: 4h");
    expect(screen.getAllByText("Top")).toHaveLength(2);
    // The test colours are named after their roles, so a fill can be checked by role. Matching a
    // part of the string allows the role to be wrapped in a mix.
    const fill = (i: number) =>
      bars[i]?.querySelector(".trends-bar-chart__bar")?.getAttribute("fill");
    // 480 minutes meet the 480 target and take the tertiary role; 240 do not and stay primary.
    expect(fill(0)).toContain("tertiary");
    expect(fill(1)).toContain("primary");
    expect(screen.getByText("Peak 8h")).toBeInTheDocument();
    expect(screen.getByText("Target 8h")).toBeInTheDocument();
  });

  // With a peak and a target of 0 the range falls back to 1, which avoids a zero-width scale.
  // Every bar then has a height of 0 + 8, and the two captions switch to their empty wording.
  it("shows an empty week as stubs with no tag and no target", () => {
    render(
      <WeeklyHoursBars
        snapshots={snapshots(week)}
        colors={colors}
        dailyTargetMinutes={0}
        windows={windowMap()}
        now={now}
        width={360}
      />,
    );
    expect(barsOf("Hour flow").map(barHeight)).toEqual([8, 8, 8, 8, 8, 8, 8]);
    expect(screen.queryByText("Top")).toBeNull();
    expect(screen.getByText("No hours yet")).toBeInTheDocument();
    expect(screen.getByText("No target")).toBeInTheDocument();
  });

  it("tells a bar's day figure on a tap and on Enter or Space, replacing the shown one", async () => {
    render(
      <WeeklyHoursBars
        snapshots={snapshots(week, records)}
        colors={colors}
        dailyTargetMinutes={480}
        windows={windowMap()}
        now={now}
        width={360}
      />,
    );
    const bars = barsOf("Hour flow");
    await userEvent.click(bars[1] as HTMLElement);
    // The message holds the day and figure without the "Top" or "Peak" tag that the accessible
    // name may carry.
    expect(appScaffoldMessengerKey.current.value).toMatchObject({
      message: "Tue, Dec 22: 4h",
      durationMs: 2000,
    });
    // Focus is set directly and then checked, which shows that a bar can hold focus; the key press
    // that follows goes to the focused element.
    (bars[0] as HTMLElement).focus();
    expect(bars[0]).toHaveFocus();
    await userEvent.keyboard("{Enter}");
    expect(appScaffoldMessengerKey.current.value?.message).toBe("Mon, Dec 21: 8h");
    (bars[6] as HTMLElement).focus();
    await userEvent.keyboard(" ");
    // Dec 27 has no record, yet its bar still answers, with zero minutes.
    expect(appScaffoldMessengerKey.current.value?.message).toBe("Sun, Dec 27: 0m");
  });
});

describe("WeeklyEarningsBars", () => {
  // Pay is hours times rate: 480 minutes at 125 an hour give 1,000.00, and the target comes to the
  // same sum. At 359 px the chart is 64 + 24 = 88 high, the paid day's bar 46 + 6 = 52, and the
  // day without a record keeps the 6 px stub.
  it("draws each day's pay, tags the peak and tells a day's money", () => {
    render(
      <WeeklyEarningsBars
        snapshots={snapshots([21, 22], [closedDay(21)])}
        colors={colors}
        hourlyRate={125}
        dailyTargetMinutes={480}
        hint="Tap a bar for daily earnings."
        windows={windowMap()}
        now={now}
        width={359}
      />,
    );
    expect(screen.getByRole("group", { name: "Pay flow" })).toHaveAttribute("height", "88");
    const bars = barsOf("Pay flow");
    expect(bars.map(barHeight)).toEqual([52, 6]);
    expect(bars[0]).toHaveAccessibleName("Mon, Dec 21: 1,000.00, Peak");
    expect(screen.getByText("Peak 1,000.00")).toBeInTheDocument();
    expect(screen.getByText("Target 1,000.00")).toBeInTheDocument();
    expect(screen.getByText("Tap a bar for daily earnings.")).toBeInTheDocument();
    fireEvent.click(bars[1] as HTMLElement);
    expect(appScaffoldMessengerKey.current.value?.message).toBe("Tue, Dec 22: 0.00");
  });

  // The day has 8 worked hours, but a rate of 0 turns both pay and target into 0, so the captions
  // must follow the money and not the hours.
  it("reads no pay and no target without a rate", () => {
    render(
      <WeeklyEarningsBars
        snapshots={snapshots([21], [closedDay(21)])}
        colors={colors}
        hourlyRate={0}
        dailyTargetMinutes={480}
        hint=""
        windows={windowMap()}
        now={now}
        width={360}
      />,
    );
    expect(screen.getByText("No pay yet")).toBeInTheDocument();
    expect(screen.getByText("No target")).toBeInTheDocument();
    // A string query matches the whole text, so this looks for the tag alone and not for a caption
    // such as "Peak 1,000.00".
    expect(screen.queryByText("Peak")).toBeNull();
  });
});

describe("WeeklyAttendanceStrip", () => {
  // Snapshots go in oldest first and the cards come out newest first, so Dec 22, which has no
  // record, must be the first card and read "Off".
  it("leads with the newest day, shows off days and the schedule only when asked", () => {
    const windows = windowMap(checkInWindow(21));
    const { rerender } = render(
      <WeeklyAttendanceStrip
        snapshots={snapshots([21, 22], [closedDay(21)])}
        colors={colors}
        windows={windows}
        now={now}
        showSchedule={false}
      />,
    );
    const cards = screen.getAllByRole("listitem");
    expect(cards[0]).toHaveTextContent("Tue 22");
    expect(cards[0]).toHaveTextContent("Off");
    // Text content joins neighbouring elements without a space, so "Mon 21" followed by "8h" reads
    // "Mon 218h".
    expect(cards[1]).toHaveTextContent("Mon 218h");
    expect(cards[1]).toHaveTextContent("In 9:00 AM");
    expect(cards[1]).toHaveTextContent("Out 5:00 PM");
    // Dec 21 does have a check-in window here, so the schedule is missing because of the flag and
    // not for lack of data.
    expect(screen.queryByText("9:00 AM → 5:00 PM")).toBeNull();
    rerender(
      <WeeklyAttendanceStrip
        snapshots={snapshots([21, 22], [closedDay(21)])}
        colors={colors}
        windows={windows}
        now={now}
        showSchedule
      />,
    );
    expect(screen.getByText("9:00 AM → 5:00 PM")).toBeInTheDocument();
  });
});

describe("insight lines and tiles", () => {
  it("draws the lead and tokens bold and keeps markup as text", () => {
    const { container } = render(
      <InsightBulletList
        lines={["On-time: 80% check-ins.", "<b>Late</b>: 3+ days"]}
        colors={colors}
      />,
    );
    const bold = [...container.querySelectorAll("strong")].map((node) => node.textContent);
    // Each lead up to the first colon is bold, and so are the number tokens after it. The tags in
    // the second line belong to its lead and must appear as typed.
    expect(bold).toEqual(["On-time: ", "80%", "<b>Late</b>: ", "3+"]);
    expect(container.querySelector("b")).toBeNull();
  });

  it("draws nothing for no lines", () => {
    const { container } = render(<InsightBulletList lines={[]} colors={colors} />);
    expect(container).toBeEmptyDOMElement();
  });

  // Starts from a summary with no averages and zero counts, so each test names only the fields it
  // depends on.
  const timing = (fields: Partial<TimingInsightSummary> = {}): TimingInsightSummary => ({
    avgCheckInMinuteOfDay: null,
    avgCheckOutMinuteOfDay: null,
    avgCheckInDeltaMinutes: null,
    avgCheckOutDeltaMinutes: null,
    onTimeRate: 0,
    lateDayCount: 0,
    avgGraceMinutes: 0,
    ...fields,
  });

  // First 240 - 480 = -240 minutes reads "Behind 4h" with half the bar filled. Then a target of 0
  // leaves no share to show, so the progress bar goes away while the averages appear: 545 minutes
  // after midnight is 9:05 AM.
  it("shows the gap card alone without averages, and beside them with", () => {
    const { rerender } = render(
      <InsightGapAndAverageRow
        title="Week"
        workedMinutes={240}
        targetMinutes={480}
        timing={timing()}
        colors={colors}
      />,
    );
    expect(screen.getByText("Behind 4h")).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Target gap" })).toHaveAttribute(
      "aria-valuenow",
      "50",
    );
    expect(screen.queryByText("Avg check-in")).toBeNull();
    rerender(
      <InsightGapAndAverageRow
        title="Week"
        workedMinutes={240}
        targetMinutes={0}
        timing={timing({
          avgCheckInMinuteOfDay: 545,
          avgCheckInDeltaMinutes: 5,
          avgCheckOutDeltaMinutes: -20,
        })}
        colors={colors}
      />,
    );
    expect(screen.getByText("Target off")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("9:05 AM")).toBeInTheDocument();
    expect(screen.getByText("+5m late")).toBeInTheDocument();
    // The check-out average is still null and shows dashes, although its delta is given and is
    // worded beside it.
    expect(screen.getByText("--")).toBeInTheDocument();
    expect(screen.getByText("-20m early")).toBeInTheDocument();
  });

  it("shows the four quick stats", () => {
    const totals: WeeklyAttendanceTotals = {
      days: 7,
      daysWithRecord: 5,
      workedMinutes: 2400,
      overtimeMinutes: 90,
      lateMinutes: 30,
      earlyCheckoutMinutes: 0,
      missingCheckouts: 0,
    };
    render(
      <InsightQuickStatsRow
        totals={totals}
        timing={timing({ lateDayCount: 2, avgGraceMinutes: 10 })}
        colors={colors}
      />,
    );
    // getByText throws on a second match as well as on none, so the figures are chosen to give
    // distinct texts: 90 overtime minutes read "1h 30m", 10 grace minutes "10m", 2 late days "2d".
    for (const text of ["1h 30m", "10m", "2d", "0m", "Extra hours logged", "Left before close"]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });
});

describe("position momentum", () => {
  // 359 and 360 px lie on either side of the step from stacked to side by side. The missing
  // momentum metric must still show dashes in its place.
  it.each([
    [359, "column"],
    [360, "row"],
  ])("stands the pulse tiles at %i px as a %s", (width, layout) => {
    const { container } = render(
      <PositionMomentumPulse
        position={standardMetrics[0] ?? null}
        momentum={null}
        colors={colors}
        width={width}
      />,
    );
    expect(container.querySelector(".trends-pm-pulse")).toHaveAttribute("data-layout", layout);
    expect(screen.getByText("--")).toBeInTheDocument();
  });

  it("counts the tabs and switches them by click and arrow keys", async () => {
    render(
      <PositionMomentumDetailPage
        metrics={standardMetrics}
        position={standardMetrics[0] ?? null}
        momentum={standardMetrics[3] ?? null}
        colors={colors}
      />,
    );
    const tabs = screen.getAllByRole("tab");
    // The standard labels divide into 7 position and 6 momentum signals, 13 together. A new or
    // reclassified label changes these counts.
    expect(tabs.map((tab) => tab.textContent)).toEqual(["All 13", "Position 7", "Momentum 6"]);
    expect(tabs[0]).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("heading", { name: "All signals" })).toBeInTheDocument();
    await userEvent.click(tabs[1] as HTMLElement);
    expect(screen.getByRole("heading", { name: "Position signals" })).toBeInTheDocument();
    expect(screen.getByRole("tabpanel")).toHaveTextContent("Highlights your reliability");
    // The click left focus on the Position tab, so the arrow key starts from there. It must move
    // both the focus and the selected panel.
    await userEvent.keyboard("{ArrowRight}");
    expect(screen.getByRole("tab", { name: "Momentum 6" })).toHaveFocus();
    expect(screen.getByRole("heading", { name: "Momentum signals" })).toBeInTheDocument();
    expect(within(screen.getByRole("tabpanel")).getAllByRole("button")).toHaveLength(6);
  });

  // An empty list must leave out the grid element itself, not just its cells.
  it("shows only the empty card for a list without metrics", () => {
    const { container } = render(
      <PositionMomentumMetricList
        title="Momentum signals"
        description="d"
        metrics={[]}
        colors={colors}
      />,
    );
    expect(screen.getByText("No insights available yet.")).toBeInTheDocument();
    expect(container.querySelector(".trends-metric-grid")).toBeNull();
  });

  it("opens a metric's details sheet from its card", async () => {
    // Each render call adds its own container to the same document, so this component and the list
    // are mounted side by side.
    render(<SheetHeightLimit />);
    render(
      <PositionMomentumMetricList
        title="All signals"
        description="d"
        metrics={[
          metric("Attendance score", { trend: "Up", value: "92" }),
          metric("Leave impact", { caption: "of 20 workdays" }),
        ]}
        colors={colors}
      />,
    );
    // The async act lets state updates caused by the click settle before the sheet is looked up.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /Attendance score/ }));
    });
    const sheet = await screen.findByRole("dialog", { name: "Attendance score" });
    for (const text of [
      "Signal",
      "What it means",
      "What to do",
      "Quick reads",
      "Tighten check-in windows and close shifts on time.",
      "Aim for a 90+ score to unlock \u201creliable\u201d status.",
    ]) {
      expect(within(sheet).getByText(text)).toBeInTheDocument();
    }
    // Finds a chip's value as the element right after its label, so the two must stay adjacent
    // siblings in the sheet.
    const chip = (label: string) => within(sheet).getByText(label).nextElementSibling?.textContent;
    expect(chip("Trend")).toBe("Up");
    expect(chip("Tag")).toBe("Position");
    await userEvent.keyboard("{Escape}");
    // Waits for the first sheet to leave before opening the next, so the later queries cannot meet
    // two dialogs.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /Leave impact/ }));
    });
    const leave = await screen.findByRole("dialog", { name: "Leave impact" });
    // This metric has no trend, which the sheet words as "Stable"; its caption becomes the
    // "Context" chip.
    expect(within(leave).getByText("Trend").nextElementSibling?.textContent).toBe("Stable");
    expect(within(leave).getByText("Context").nextElementSibling?.textContent).toBe(
      "of 20 workdays",
    );
  });
});

describe("MetricDetailsSheet", () => {
  // Plays one whole drag with a single pointer id. Only the distance between the two heights
  // matters to the expected shares; a smaller clientY at the end means an upward drag.
  const drag = (handle: Element, fromY: number, toY: number) => {
    fireEvent.pointerDown(handle, { pointerId: 1, button: 0, clientY: fromY });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: toY });
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: toY });
  };

  it("opens at 0.6 of the screen, stops at 0.92 and closes when dragged below 0.4", async () => {
    // A screen height of 1000 makes 100 px of drag equal to a share of 0.1.
    window.innerHeight = 1000;
    render(<SheetHeightLimit />);
    render(
      <PositionMomentumMetricList
        title="All"
        description="d"
        metrics={[metric("Team percentile")]}
        colors={colors}
      />,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /Team percentile/ }));
    });
    const sheet = await screen.findByRole("dialog", { name: "Team percentile" });
    const body = sheet.querySelector(".trends-metric-sheet") as HTMLElement;
    const handle = sheet.querySelector(".trends-metric-sheet__handle-area") as HTMLElement;
    expect(body).toHaveAttribute("data-share", "0.6");
    // 500 px up would give 0.6 + 0.5 = 1.1, so the share stops at 0.92.
    drag(handle, 600, 100);
    expect(body).toHaveAttribute("data-share", "0.92");
    // 500 px down from the limit gives 0.92 - 0.5 = 0.42, just above the closing point, so the
    // sheet stays open. The comparison is approximate because of floating-point subtraction.
    drag(handle, 100, 600);
    expect(Number(body.getAttribute("data-share"))).toBeCloseTo(0.42, 6);
    // A further 100 px down gives about 0.32, below 0.4, so letting go closes the sheet.
    drag(handle, 600, 700);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
