/*
 * Shows one employee's attendance for a selected month, with arrows and a month picker to move
 * between months. A month change stores the month and calls load, which starts the history read
 * and hands its promise to the check-in windows read; both report back through holders the page
 * listens to. The history's status picks the skeleton, the error or the loaded month, and the
 * loaded month joins records and windows into day rows while rendering. A failed windows read
 * therefore costs only a warning above the rows, while a failed history read replaces them with a
 * retry.
 */
import "./my_attendance_page.css";

import type { DateTime } from "luxon";
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSkeleton, KavroSkeletonLine } from "../../../../core/widgets/states/kavro_skeleton";
import type { Clock } from "../../../../platform/clock";
import type { KavroEmployeeCheckInWindowModel } from "../../../employee";
import { AttendanceHistoryCubitKey } from "../../attendance_keys";
import { KavroAttendanceFilters } from "../../domain/entities/kavro_attendance_model";
import type { AttendanceHistoryCubit } from "../state/attendance_history_cubit";
import { AttendanceHistoryStatus } from "../state/attendance_history_state";
import type { CheckInWindowsCubit, FetchCheckInWindows } from "../state/check_in_windows_cubit";
import { AttendanceDayCard } from "../widgets/attendance_day_card";
import {
  appToday,
  buildDayRows,
  canMoveForward,
  datesForRange,
  monthStart,
  summaryLine,
  visibleRange,
} from "../widgets/my_attendance_rules";

/**
 * Passed on so that code building the windows holder can take the fetch type from the page's
 * module.
 */
export type { FetchCheckInWindows };

export interface MyAttendancePageProps {
  /** The signed-in user, sent as the actor. */
  readonly userId: number;
  /**
   * Not interchangeable with userId: this one picks whose records and windows are read, while
   * userId goes along as the actor.
   */
  readonly employeeId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** The shown days' check-in windows, made with the page. */
  readonly checkInWindows: CheckInWindowsCubit;
  /** Drives the running day's worked time. */
  readonly clock: Clock;
}

export const attendanceLoadFailedTitle = "Couldn't load attendance";
/**
 * Given as the fallback when the load's error is turned into a message; the title above stays the
 * same whatever the error.
 */
export const attendanceLoadFailedText = "Failed to load attendance data.";
/**
 * The visible words of the warning; the error's own text is only its hover title.
 */
export const shiftTimesUnavailableText = "Shift times unavailable. Showing check-ins only.";

// The picker goes back this many years; the previous-month button has no bound.
const _pickerYears = 5;

/**
 * The locale is fixed, so month names are English whatever the device is set to. The result also
 * goes into the list's label and the empty state.
 */
function _monthTitle(month: DateTime): string {
  return month.setLocale("en").toFormat("MMMM yyyy");
}

/**
 * The form a month input takes for its value and bounds, such as 2025-01.
 */
function _monthValue(month: DateTime): string {
  return month.toFormat("yyyy-MM");
}

/**
 * The employee's own attendance one calendar month at a time, newest day
 * first. It shares the app-wide history holder, so it never closes it.
 */
export function MyAttendancePage({
  userId,
  employeeId,
  companyId,
  branchId,
  checkInWindows,
  clock,
}: MyAttendancePageProps) {
  const cubit = useStateHolder(AttendanceHistoryCubitKey);
  const state = useListenable(cubit);
  // Passed as a function, so today is worked out for the first render only. The value is kept at
  // the start of a month, which the comparison in shiftMonth relies on.
  const [selectedMonth, setSelectedMonth] = useState(() => monthStart(appToday()));
  const {
    loading: loadingWindows,
    byDate: windowsByDate,
    error: windowError,
  } = useListenable(checkInWindows);

  // Takes the month as an argument because setMonth calls it right after setSelectedMonth, when
  // selectedMonth in this render is still the old month.
  const load = useCallback(
    async (month: DateTime) => {
      // One range serves both reads, so records and windows cover the same days. For the current
      // month it ends today: on 2 January it is 1 to 2 January.
      const range = visibleRange(month);
      // Not awaited here: the running promise goes to the windows holder, which is called without
      // waiting for the records.
      const history = cubit.load(
        new KavroAttendanceFilters(companyId, branchId, employeeId, range.start, range.end),
        { actorUserId: userId },
      );
      await checkInWindows.load(datesForRange(range), employeeId, history);
    },
    [cubit, checkInWindows, companyId, branchId, employeeId, userId],
  );

  // Started once, after the first render, for the month the page opened on.
  const started = useRef(false);
  // The effect runs again after a month change, since selectedMonth is a dependency. The ref stops
  // it there; otherwise the new month would be loaded twice, here and by setMonth.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Put off until React has finished running its effects, so the holders' changes do not land in
    // the middle of them.
    queueMicrotask(() => void load(selectedMonth));
  }, [load, selectedMonth]);

  // Both the arrows and the picker end up here.
  const setMonth = (date: DateTime) => {
    const month = monthStart(date);
    // Picking the month already shown costs no read. Try again calls load directly, because it has
    // to read the same month once more.
    if (month.hasSame(selectedMonth, "month")) return;
    setSelectedMonth(month);
    void load(month);
  };

  const shiftMonth = (delta: number) => {
    const target = selectedMonth.plus({ months: delta });
    // Both sides are month starts. With today in January 2025, stepping on from December gives an
    // equal value and passes, while February is greater and is refused. Steps back are not
    // bounded.
    if (delta > 0 && target > monthStart(appToday())) return;
    setMonth(target);
  };

  // The status blocks exclude one another, so LoadedMonth is unmounted whenever the status leaves
  // loaded, and an open picker closes with it.
  return (
    <div className="kavro-my-attendance" data-testid="my-attendance">
      <CommonAppBar title="Attendance" />
      <main className="kavro-my-attendance__body" aria-busy={state.listStatus === "loading"}>
        {state.listStatus === AttendanceHistoryStatus.loading ? <AttendanceSkeleton /> : null}
        {state.listStatus === AttendanceHistoryStatus.error ? (
          <KavroErrorState
            title={attendanceLoadFailedTitle}
            message={resolveUserFacingErrorMessage(state.listError, {
              fallbackMessage: attendanceLoadFailedText,
            })}
            retryLabel="Try again"
            onRetry={() => void load(selectedMonth)}
          />
        ) : null}
        {state.listStatus === AttendanceHistoryStatus.loaded ? (
          <LoadedMonth
            selectedMonth={selectedMonth}
            onPick={setMonth}
            onShift={shiftMonth}
            loadingWindows={loadingWindows}
            windowError={windowError}
            windowsByDate={windowsByDate}
            state={state}
            clock={clock}
          />
        ) : null}
      </main>
    </div>
  );
}

interface LoadedMonthProps {
  readonly selectedMonth: DateTime;
  readonly onPick: (date: DateTime) => void;
  readonly onShift: (delta: number) => void;
  readonly loadingWindows: boolean;
  /**
   * Decides only whether the warning is drawn; the rows are shown either way.
   */
  readonly windowError: string;
  readonly windowsByDate: ReadonlyMap<string, KavroEmployeeCheckInWindowModel>;
  readonly state: AttendanceHistoryCubit["state"];
  readonly clock: Clock;
}

function LoadedMonth({
  selectedMonth,
  onPick,
  onShift,
  loadingWindows,
  windowError,
  windowsByDate,
  state,
  clock,
}: LoadedMonthProps) {
  // Read once per render and passed on, so the range, the rows and the header agree on the day
  // even if midnight falls between two calls.
  const today = appToday();
  const range = visibleRange(selectedMonth, today);
  // Joined again on each render, so the rows can stand with the records alone and gain their shift
  // times once the windows arrive.
  const rows = buildDayRows(range, state.records, windowsByDate, today);
  // Null for a past month, whose range does not reach today.
  const todayRow = rows.find((row) => row.isToday) ?? null;
  const title = _monthTitle(selectedMonth);
  return (
    <>
      <MonthHeader
        month={selectedMonth}
        title={title}
        today={today}
        onPick={onPick}
        onShift={onShift}
      />
      {loadingWindows ? (
        <div
          className="kavro-my-attendance__progress"
          role="progressbar"
          aria-label="Loading shift times"
        />
      ) : null}
      {windowError !== "" ? (
        <p className="kavro-my-attendance__warning" title={windowError}>
          <KavroIcon icon="info_outline_rounded" size={16} color="var(--kavro-error)" />
          <span>{shiftTimesUnavailableText}</span>
        </p>
      ) : null}
      {state.summary ? (
        <p className="kavro-my-attendance__summary">{summaryLine(state.summary, todayRow)}</p>
      ) : null}
      {rows.length === 0 ? (
        <KavroEmptyState
          title={`No attendance in ${title}`}
          message="Try another month."
          icon="event_busy_outlined"
        />
      ) : (
        <ul className="kavro-my-attendance__days" aria-label={`Days of ${title}`}>
          {rows.map((row) => (
            <AttendanceDayCard key={row.dateKey} row={row} clock={clock} />
          ))}
        </ul>
      )}
    </>
  );
}

function MonthHeader({
  month,
  title,
  today,
  onPick,
  onShift,
}: {
  month: DateTime;
  title: string;
  today: DateTime;
  onPick: (date: DateTime) => void;
  onShift: (delta: number) => void;
}) {
  const [picking, setPicking] = useState(false);
  // Ties the title button to the picker. The button names it only while the picker is open,
  // because no element has that id otherwise.
  const pickerId = useId();
  // Disables the next button ahead of a press; shiftMonth checks the limit again by itself.
  const forward = canMoveForward(month, today);
  // Counted from today, not from the month shown: in January 2025 the bound is January 2020. The
  // arrows can go past it, and the picker then opens on the bound instead of a month below its own
  // minimum.
  const earliest = monthStart(today).minus({ years: _pickerYears });
  // Takes the input's text: "2024-06" becomes year 2024 and month 6. A cleared field gives 0 for
  // the year, so nothing is picked and the picker stays open for more typing.
  const pick = (value: string) => {
    const [year, monthNumber] = value.split("-").map(Number);
    if (!year || !monthNumber) return;
    setPicking(false);
    // Year, month and day are set in one step on the shown month, so the result is in the same
    // zone and on the first day.
    onPick(month.set({ year, month: monthNumber, day: 1 }));
  };
  // The input holds its own text (defaultValue, not value), so an unfinished entry is not
  // overwritten when the header renders again.
  return (
    <div className="kavro-my-attendance__header">
      <div className="kavro-my-attendance__month">
        <h2 className="kavro-my-attendance__month-heading">
          <button
            type="button"
            className="kavro-my-attendance__month-title"
            aria-expanded={picking}
            aria-controls={picking ? pickerId : undefined}
            onClick={() => setPicking((open) => !open)}
          >
            {title}
            <KavroIcon icon="keyboard_arrow_down" size={20} color="currentColor" />
          </button>
        </h2>
        <button
          type="button"
          className="kavro-icon-button"
          aria-label="Previous month"
          title="Previous month"
          onClick={() => onShift(-1)}
        >
          <KavroIcon icon="chevron_left_rounded" size={24} color="currentColor" />
        </button>
        <button
          type="button"
          className="kavro-icon-button kavro-my-attendance__next"
          aria-label="Next month"
          title="Next month"
          disabled={!forward}
          onClick={() => onShift(1)}
        >
          <KavroIcon icon="chevron_right_rounded" size={24} color="currentColor" />
        </button>
      </div>
      {picking ? (
        <label id={pickerId} className="kavro-my-attendance__picker">
          <span>Select month</span>
          <input
            type="month"
            className="kavro-my-attendance__picker-input"
            min={_monthValue(earliest)}
            max={_monthValue(today)}
            defaultValue={_monthValue(month < earliest ? earliest : month)}
            onChange={(event) => pick(event.currentTarget.value)}
          />
        </label>
      ) : null}
    </div>
  );
}

/**
 * Hidden from screen readers, which get aria-busy on the main element instead. The six rows are
 * fixed and say nothing about how many days will follow.
 */
function AttendanceSkeleton() {
  return (
    <div className="kavro-my-attendance__skeleton" aria-hidden="true">
      <KavroSkeleton>
        <KavroSkeletonLine width={140} height={18} radius={6} />
        <div className="kavro-my-attendance__skeleton-gap" />
        <KavroSkeletonLine width={240} height={12} radius={6} />
        {Array.from({ length: 6 }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
          <div key={index} className="kavro-my-attendance__skeleton-row">
            <div>
              <KavroSkeletonLine width={110} height={14} radius={6} />
              <div className="kavro-my-attendance__skeleton-gap" />
              <KavroSkeletonLine width={170} height={12} radius={6} />
            </div>
            <KavroSkeletonLine width={64} height={22} radius={11} />
          </div>
        ))}
      </KavroSkeleton>
    </div>
  );
}
