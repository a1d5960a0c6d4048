/*
 * Shows one employee's performance record for a chosen day and month, split over three tabs. The
 * day, the month and the tab are local state; the record, its status and its error come from the
 * cubit. Changing the day or month gives the load callback a new identity, which makes the effect
 * fetch again, while changing the tab just redraws the record already held. The body is a
 * skeleton, an error state with a retry, or the selectors, tabs and panel, depending on whether a
 * record exists and on the status. KpiTab then turns that record into tiles, bars and a grid.
 */
import "./employee_kpi_page.css";

import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { useListenable } from "../../../../../core/utils/use_listenable";
import {
  addCalendarDays,
  type CalendarDay,
  calendarDayStartInAppZone,
  firstDayOfMonth,
  formatCalendarDay,
  todayInAppZone,
} from "../../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../../core/widgets/calendar/kavro_date_picker";
import { showKavroMonthPicker } from "../../../../../core/widgets/calendar/kavro_month_picker";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import type { KavroEmployeeKpiModel } from "../../../domain/entities/kavro_employee_kpi_model";
import {
  attendanceRatio,
  attendanceTone,
  completionFill,
  dailyTone,
  dayStatus,
  disciplineRate,
  formatAverage,
  formatKpiMinutes,
  formatPercent,
} from "../../../domain/rules/employee_kpi_rules";
import { EmployeeCubitKey } from "../../../employee_keys";
import { EmployeeKpiStatus } from "../../state/employee_state";
import {
  BarList,
  FocusAreaBar,
  KpiSkeleton,
  MetricsGrid,
  ProgressTile,
  SelectorTile,
  SummaryTile,
} from "./kpi_components";

/**
 * Both texts go to the same error state: this one when the fetch failed, the next one when there
 * is no record but the status is not an error either.
 */
export const kpiUnavailableText = "Unable to load KPI data.";
export const kpiEmptyText = "No KPI data available.";

type _Tab = "summary" | "daily" | "monthly";
/**
 * The array order is the order of the tabs on screen, and each key also becomes the suffix of its
 * button's DOM id, so the keys must stay unique.
 */
const _tabs: readonly { key: _Tab; label: string }[] = [
  { key: "summary", label: "Summary" },
  { key: "daily", label: "Daily" },
  { key: "monthly", label: "Monthly" },
];

/** "Performance": one employee's figures for a chosen day and month, as the server counts them. */
export function EmployeeKpiPage({ employeeId }: { employeeId: number }) {
  const cubit = useStateHolder(EmployeeCubitKey);
  const state = useListenable(cubit);
  // The initialisers are functions, so today is worked out once at mount and later renders do not
  // move the selection.
  const [day, setDay] = useState<CalendarDay>(() => todayInAppZone());
  // Starts on the first day of the current month; the month is kept as a calendar day and
  // formatted without its day number.
  const [month, setMonth] = useState<CalendarDay>(() => firstDayOfMonth(todayInAppZone()));
  const [tab, setTab] = useState<_Tab>("summary");
  // Prefix for the tab and panel ids. The three buttons point at one shared panel, and the panel's
  // label follows the selected tab.
  const tabsId = useId();

  // Its identity stands for the request: it changes with the cubit, the employee, the day or the
  // month, and the effect below relies on that to know when to fetch. Anything added to the
  // request must also go into the dependency list, or a change to it would not cause a new load.
  const load = useCallback(
    () =>
      cubit.fetchEmployeeKpi({
        employeeId,
        day: calendarDayStartInAppZone(day),
        month: calendarDayStartInAppZone(month),
      }),
    [cubit, employeeId, day, month],
  );

  // Loads on opening and whenever the day or the month changes.
  const loaded = useRef<typeof load | null>(null);
  // The ref remembers the last callback that was started, so a repeated run of the effect with the
  // same callback, as in React's strict mode, does not send the request twice.
  useEffect(() => {
    if (loaded.current === load) return;
    // Set before the fetch is queued, so that a second run arriving before the microtask already
    // sees it.
    loaded.current = load;
    // The fetch starts in a microtask, after the effect has returned, and not inside the effect
    // itself.
    queueMicrotask(() => void load());
  }, [load]);

  // Pulling repeats the request for the current day and month. The handlers are spread on the tab
  // panel, so the gesture exists just while a record is shown.
  const pull = usePullToRefresh(() => void load());

  const pickDay = async () => {
    // Read again at each opening, so the range follows the current date even if the page has
    // stayed open past midnight.
    const today = todayInAppZone();
    const picked = await showKavroDatePicker({
      initialDay: day,
      firstDay: addCalendarDays(today, -365),
      lastDay: addCalendarDays(today, 365),
      title: "Date",
    });
    // Without a picked value the old day stays, and so no new load begins. Setting a new day is
    // enough to fetch, because it changes the load callback.
    if (picked) setDay(picked);
  };

  // Works like the day picker with a wider range, 730 days either way instead of 365, and leaves
  // the month alone when nothing is picked.
  const pickMonth = async () => {
    const today = todayInAppZone();
    const picked = await showKavroMonthPicker({
      initial: month,
      first: addCalendarDays(today, -730),
      last: addCalendarDays(today, 730),
    });
    if (picked) setMonth(picked);
  };

  const kpi = state.kpi;
  // The record is tested before the status: while the state holds one, it stays on screen during a
  // reload or after a failed one. The selectors show a new choice at once, so until the answer
  // arrives they can be ahead of the figures below them.
  let body: ReactNode;
  // Before the first answer (idle included) the placeholder holds the page's shape.
  if (
    kpi === null &&
    (state.kpiStatus === EmployeeKpiStatus.loading || state.kpiStatus === EmployeeKpiStatus.idle)
  ) {
    body = <KpiSkeleton />;
  } else if (kpi === null) {
    // Separates a failed fetch from one that ended without a record; the error's own text is
    // passed as details just for the failure, with null turned into undefined. Retry repeats the
    // same day and month, since the selectors are not part of this branch.
    const failed = state.kpiStatus === EmployeeKpiStatus.error;
    body = (
      <KavroErrorState
        title="Performance unavailable"
        icon="analytics_outlined"
        message={failed ? kpiUnavailableText : kpiEmptyText}
        details={failed ? (state.kpiError ?? undefined) : undefined}
        onRetry={() => void load()}
      />
    );
  } else {
    body = (
      <>
        <div className="kavro-kpi-selectors">
          <SelectorTile
            label="Date"
            value={formatCalendarDay(day, "dd MMM yyyy", "en")}
            onTap={() => void pickDay()}
          />
          <SelectorTile
            label="Month"
            value={formatCalendarDay(month, "MMM yyyy", "en")}
            onTap={() => void pickMonth()}
          />
        </div>
        <div className="kavro-kpi-tabs" role="tablist" aria-label="Performance views">
          {_tabs.map(({ key, label }) => (
            <button
              key={key}
              type="button"
              role="tab"
              id={`${tabsId}-${key}`}
              aria-selected={tab === key}
              aria-controls={`${tabsId}-panel`}
              className={`kavro-kpi-tab${tab === key ? " kavro-kpi-tab--on" : ""}`}
              onClick={() => setTab(key)}
            >
              {label}
            </button>
          ))}
        </div>
        <div
          id={`${tabsId}-panel`}
          role="tabpanel"
          aria-labelledby={`${tabsId}-${tab}`}
          className="kavro-kpi-panel"
          {...pull}
        >
          <KpiTab tab={tab} kpi={kpi} />
        </div>
      </>
    );
  }

  return (
    <div className="kavro-kpi" data-testid="employee-kpi-page">
      <CommonAppBar title="Performance" />
      <main className="kavro-kpi__body">{body}</main>
    </div>
  );
}

/**
 * Derives the shared figures once, then returns the layout for the selected tab. Units differ:
 * ratio and discipline are fractions and are multiplied by 100 for the text, so 0.8 is formatted
 * as 80, while taskCompletionRate is passed to formatPercent as a percentage already and needs
 * completionFill before it can drive a meter.
 */
function KpiTab({ tab, kpi }: { tab: _Tab; kpi: KavroEmployeeKpiModel }) {
  const d = kpi.dateMetrics;
  const m = kpi.monthMetrics;
  const ratio = attendanceRatio(m);
  const discipline = disciplineRate(m);
  const status = dayStatus(d);
  // Days present out of working days: 20 present of 22 working reads "20/22 days".
  const days = `${m.presentDays}/${m.workingDays} days`;
  // The summary mixes both periods: the first tile describes the chosen day, while the second tile
  // and the three focus bars use the month.
  if (tab === "summary") {
    return (
      <div className="kavro-kpi-stack">
        <div className="kavro-kpi-strip">
          <SummaryTile
            label="Daily completion"
            value={formatPercent(completionFill(d.taskCompletionRate) * 100)}
            caption={status}
            icon="task_alt_outlined"
            tone={dailyTone(d.taskCompletionRate)}
          />
          <SummaryTile
            label="Monthly attendance"
            value={formatPercent(ratio * 100)}
            caption={days}
            icon="event_available_outlined"
            tone={attendanceTone(ratio)}
          />
        </div>
        <div className="kavro-kpi-focus-list">
          <FocusAreaBar
            title="Attendance reliability"
            fill={ratio}
            value={formatPercent(ratio * 100)}
            icon="event_available_outlined"
          />
          <FocusAreaBar
            title="Task completion"
            fill={completionFill(m.taskCompletionRate)}
            value={formatPercent(m.taskCompletionRate, 1)}
            icon="check_circle_outline"
          />
          <FocusAreaBar
            title="Time discipline"
            fill={discipline}
            value={formatPercent(discipline * 100)}
            icon="timer_outlined"
          />
        </div>
      </div>
    );
  }
  // Day figures throughout. Lateness and early checkout are added into one bar, so 10 and 5
  // minutes give a bar of 15, and the grid below lists them apart. The attendance row is either
  // accented or muted, as wasPresent decides.
  if (tab === "daily") {
    return (
      <div className="kavro-kpi-stack">
        <ProgressTile
          title="Task completion"
          fill={completionFill(d.taskCompletionRate)}
          percent={formatPercent(d.taskCompletionRate, 1)}
          caption={`${d.tasksCompleted}/${d.tasksAssigned} tasks`}
        />
        <BarList
          title="Tasks breakdown"
          items={[
            { label: "Completed", value: d.tasksCompleted, valueText: String(d.tasksCompleted) },
            { label: "Pending", value: d.tasksPending, valueText: String(d.tasksPending) },
            { label: "Assigned", value: d.tasksAssigned, valueText: String(d.tasksAssigned) },
          ]}
        />
        <BarList
          title="Time signals"
          items={[
            _minutes("Work time", d.totalWorkMinutes),
            _minutes("Overtime", d.overtimeMinutes),
            _minutes("Late + early", d.lateMinutes + d.earlyCheckoutMinutes),
          ]}
        />
        <MetricsGrid
          items={[
            { label: "Date", value: d.date },
            {
              label: "Work time",
              value: `${formatKpiMinutes(d.totalWorkMinutes)} • ${d.totalWorkHours.toFixed(2)} hrs`,
            },
            { label: "Overtime", value: formatKpiMinutes(d.overtimeMinutes) },
            { label: "Late check-in", value: formatKpiMinutes(d.lateMinutes) },
            { label: "Early checkout", value: formatKpiMinutes(d.earlyCheckoutMinutes) },
            { label: "Attendance", value: status, accent: d.wasPresent, muted: !d.wasPresent },
            {
              label: "Avg task completion",
              value: formatAverage(d.avgTaskCompletionMinutes, " min"),
            },
          ]}
        />
      </div>
    );
  }
  // Reached for the remaining tab, "monthly". The working days row has another denominator than
  // the attendance caption: with 20 days present, 22 working and 30 in the month, the caption
  // reads "20/22 days" and the row "22/30".
  return (
    <div className="kavro-kpi-stack">
      <ProgressTile
        title="Attendance rate"
        fill={ratio}
        percent={formatPercent(ratio * 100)}
        caption={days}
      />
      <ProgressTile
        title="Task completion"
        fill={completionFill(m.taskCompletionRate)}
        percent={formatPercent(m.taskCompletionRate, 1)}
        caption={`${m.tasksCompleted}/${m.tasksAssigned} tasks`}
      />
      <BarList
        title="Attendance breakdown"
        items={[
          { label: "Present", value: m.presentDays, valueText: String(m.presentDays) },
          { label: "Absent", value: m.absentDays, valueText: String(m.absentDays) },
          { label: "Leave", value: m.leaveDays, valueText: String(m.leaveDays) },
        ]}
      />
      <BarList
        title="Time balance"
        items={[
          _minutes("Work total", m.totalWorkMinutes),
          _minutes("Overtime", m.totalOvertimeMinutes),
          _minutes("Late + early", m.totalLateMinutes + m.totalEarlyCheckoutMinutes),
        ]}
      />
      <MetricsGrid
        items={[
          { label: "Month", value: m.month },
          { label: "Working days", value: `${m.workingDays}/${m.daysInMonth}` },
          {
            label: "Work total",
            value: `${formatKpiMinutes(m.totalWorkMinutes)} • ${m.totalWorkHours.toFixed(2)} hrs`,
          },
          { label: "Avg daily work", value: `${m.avgDailyWorkMinutes.toFixed(1)} min/day` },
          { label: "Late arrivals", value: formatKpiMinutes(m.totalLateMinutes) },
          { label: "Early checkouts", value: formatKpiMinutes(m.totalEarlyCheckoutMinutes) },
          { label: "Overtime", value: formatKpiMinutes(m.totalOvertimeMinutes) },
          {
            label: "Avg task completion",
            value: formatAverage(m.avgTaskCompletionMinutes, " min"),
          },
        ]}
      />
    </div>
  );
}

/**
 * Builds a bar item from minutes: the raw number sets the bar's length and the formatted one is
 * its text. Being a const below its users is fine, because they call it while rendering, after the
 * module has been evaluated.
 */
const _minutes = (label: string, value: number) => ({
  label,
  value,
  valueText: formatKpiMinutes(value),
});
