/*
 * Shows one employee's attendance for a chosen month and lets an administrator add, change or
 * delete a day. Choosing a month renews loadAttendance, whose effect reads the check-in windows
 * first and then has the holder load the records; rendering merges both into one card per day.
 * Edits and deletions share a lock, go through the holder or the services, and read the month
 * again after success. Days are reckoned in the app's zone rather than the device's, and a record
 * id below 1 marks a day with nothing stored.
 */
import "../manage_employees_records.css";

import { DateTime } from "luxon";
import { type UIEvent, useCallback, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { resolveUserFacingErrorMessage } from "../../../../../core/errors/user_facing_error_message";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { LatestRequestCounter } from "../../../../../core/utils/latest_request_counter";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { ConfirmDialog } from "../../../../../core/widgets/feedback/confirm_dialog";
import { KavroSelectDropdown } from "../../../../../core/widgets/form/kavro_select_field";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import {
  KavroSkeleton,
  KavroSkeletonBox,
  KavroSpinnerSkeleton,
} from "../../../../../core/widgets/states/kavro_skeleton";
import {
  AttendanceHistoryCubitKey,
  KavroAttendanceFilters,
  type KavroAttendanceModel,
} from "../../../../attendance";
import type { KavroEmployeeCheckInWindowModel } from "../../../../employee";
import {
  correctionMoments,
  onBehalfCheckInData,
  onBehalfCheckOutData,
  timeOfDayOf,
  updateAttendanceData,
} from "../../../domain/rules/attendance_correction_rules";
import {
  buildDisplayRecords,
  buildPresentation,
  daysBetween,
  formatAttendanceValue,
  formatHistoryMinutes,
  historyDayKey,
  monthRange,
  weeklyOffDays,
  yearOptions,
} from "../../../domain/rules/attendance_history_rules";
import { showAttendanceEditSheet } from "./attendance_edit_sheet";
import type { AttendanceHistoryServices } from "./attendance_history_services";
import { EmployeeAttendanceRecordCard } from "./attendance_record_card";

export interface EmployeeAttendanceHistoryScreenProps {
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  readonly employeeName: string;
  /** The signed-in administrator: the actor of every operation. */
  readonly actingUserId: number;
  /**
   * Keep this object the same between renders: loadAttendance depends on it, so a new object makes
   * the effect load the month again.
   */
  readonly services: AttendanceHistoryServices;
}

/**
 * Position plus one is the month number used in state, so "Feb" at index 1 stands for 2. The order
 * must not change.
 */
const _monthNames = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];
/**
 * Distance from the end of the list, in pixels, at which more days are asked for.
 */
const _pageEndSlack = 120;

function _snack(message: string): void {
  appScaffoldMessengerKey.showSnackBar({ message, type: "info" });
}

/**
 * Reads a working date as midnight in the app's zone, so that it can be compared with today there.
 * Text that is no real date, such as "2025-02-30", gives null, and each caller picks its own
 * fallback.
 */
function _calendarDay(text: string): DateTime | null {
  const day = DateTime.fromFormat(text, "yyyy-MM-dd", { zone: TimezonePrefs.now().zone });
  return day.isValid ? day : null;
}

/**
 * Sets the locale on the value itself, so labels such as "Tue, 4 Feb" stay English whatever the
 * device's language is.
 */
function _english(day: DateTime, pattern: string): string {
  return day.setLocale("en").toFormat(pattern);
}

/** One employee's month for an administrator: a card per day up to today, corrections by swipe. */
export function EmployeeAttendanceHistoryScreen({
  companyId,
  branchId,
  employeeId,
  employeeName,
  actingUserId,
  services,
}: EmployeeAttendanceHistoryScreenProps) {
  const holder = useStateHolder(AttendanceHistoryCubitKey);
  const state = useListenable(holder);
  // A function rather than a flag, so that a handler can ask again after an await, when the page
  // may have been left.
  const isShown = usePageShown();
  // The opening month is today's in the app's zone, which near midnight can differ from the
  // device's.
  const [month, setMonth] = useState(() => {
    const now = TimezonePrefs.now();
    return { year: now.year, month: now.month };
  });
  const [years, setYears] = useState(() => yearOptions(TimezonePrefs.now().year));
  // This employee's windows only, by day: another employee's can never stand in for them.
  const [windows, setWindows] = useState<ReadonlyMap<string, KavroEmployeeCheckInWindowModel>>(
    () => new Map(),
  );
  // Drives rendering: while it is true the cards get no edit or delete action. The ref below does
  // the actual locking, because a state change is seen only at the next render and two quick taps
  // could both pass.
  const [correcting, setCorrecting] = useState(false);
  const [confirmDelete, setConfirmDelete] = useState<KavroAttendanceModel | null>(null);
  // Numbers the loads, so that an answer for a month already left can be recognised and dropped.
  const monthLoads = useRef(new LatestRequestCounter());
  const locked = useRef(false);
  const { from, to } = monthRange(month.year, month.month);

  // Reads windows and then records for the chosen month. Its identity changes with the month and
  // the ids, and that is what makes the effect below run; Retry, pull-to-refresh and finished
  // corrections call the same function.
  const loadAttendance = useCallback(async () => {
    const ticket = monthLoads.current.begin();
    const range = monthRange(month.year, month.month);
    try {
      const loaded = await services.loadWindows(daysBetween(range.from, range.to), employeeId);
      // A newer load has begun, so this one stops here. Going on would ask the holder for the old
      // month after the user had moved to another.
      if (!monthLoads.current.isLatest(ticket)) return;
      // Merges into a copy of what is held: a day read again replaces its window, and the days of
      // other months stay. The copy matters, since React would not see a change made inside the
      // same Map.
      setWindows((held) => {
        const next = new Map(held);
        for (const window of loaded) {
          if (window.employeeId === employeeId) next.set(window.date, window);
        }
        return next;
      });
    } catch {
      // Without windows the days fall back to the branch's weekly off days.
      if (!monthLoads.current.isLatest(ticket)) return;
    }
    // Reached after a failed window read as well, so records still show without windows.
    await holder.load(
      new KavroAttendanceFilters(companyId, branchId, employeeId, range.from, range.to),
      { actorUserId: actingUserId },
    );
  }, [services, holder, companyId, branchId, employeeId, actingUserId, month]);

  // Runs on opening and after each month choice. setMonth is given a new object each time, so
  // choosing the same month again also loads again.
  useEffect(() => {
    void loadAttendance();
  }, [loadAttendance]);

  const setMonthOf = (nextMonth: number, nextYear: number) => {
    // A year that is not offered yet is added in ascending order, so the dropdown has an item for
    // its value: 2024 joins [2023, 2025] in the middle.
    if (!years.includes(nextYear)) setYears((held) => [...held, nextYear].sort((a, b) => a - b));
    setMonth({ year: nextYear, month: nextMonth });
  };

  const pull = usePullToRefresh(() => void loadAttendance());
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const list = event.currentTarget;
    // With a 2000 px list in a 700 px view, loading starts at a scrollTop of 1180, since 1180 +
    // 700 reaches 2000 - 120. Several scroll events can meet this condition in a row.
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - _pageEndSlack) {
      void holder.loadMore();
    }
  };

  const windowFor = (key: string) => windows.get(key) ?? null;
  const weeklyOffs = weeklyOffDays(services.branchWeeklyHolidays(branchId));

  // Corrects one day: takes the lock, reads a stored record afresh, asks for times and notes,
  // turns them into instants and then writes. A stored day is updated through the holder; a
  // placeholder is made by a check-in and, if a time was given, a check-out. Every early return
  // inside the try still passes through finally, so the lock is released after a cancelled sheet
  // too.
  const handleEditRecord = async (record: KavroAttendanceModel) => {
    if (locked.current) return;
    locked.current = true;
    setCorrecting(true);
    let reloadAfterFailure = false;
    try {
      let current = record;
      // Only stored days have something to fetch. If the holder gives null, the edit starts from
      // the record already listed.
      if (record.id >= 1) current = (await holder.fetchById(record.id, actingUserId)) ?? record;
      if (!isShown()) return;
      const today = TimezonePrefs.now().startOf("day");
      // A working date that cannot be read is corrected as today.
      const baseDay = _calendarDay(current.workingDate) ?? today;
      const answer = await showAttendanceEditSheet({
        checkIn: timeOfDayOf(current.checkInAt),
        checkOut: timeOfDayOf(current.checkOutAt),
        notes: current.notes ?? "",
      });
      // Closing the sheet without saving ends here, before anything is written.
      if (!answer.save || !isShown()) return;
      // Joins the chosen clock times to the day, with that day's window and today at hand. A
      // refusal comes back as a message to show, not as an exception.
      const moments = correctionMoments({
        baseDay,
        checkIn: answer.checkIn,
        checkOut: answer.checkOut,
        window: windowFor(historyDayKey(baseDay)),
        today,
      });
      if (!moments.ok) {
        _snack(moments.message);
        return;
      }
      // From here on a failure may leave something stored. Errors before this point, as in the
      // fresh read, wrote nothing and need no new read.
      reloadAfterFailure = true;
      if (current.id >= 1) {
        await holder.updateAttendanceRecord(
          updateAttendanceData(current.id, moments.checkInAt, moments.checkOutAt, answer.notes),
          actingUserId,
        );
        if (!isShown()) return;
        _snack("Attendance updated");
      } else {
        // A new record begins with a check-in, so a check-out alone has nothing to attach to.
        if (moments.checkInAt === null) {
          _snack("Please select a check-in time.");
          return;
        }
        // Shared by both punches; the check-out below replaces only the timestamp.
        const punch = {
          employeeId,
          companyId,
          branchId,
          overrideTimestamp: moments.checkInAt,
          approvalOverride: moments.approvalOverride,
          notes: answer.notes,
        };
        let made = await services.checkIn(onBehalfCheckInData(punch), actingUserId);
        if (!isShown()) return;
        if (moments.checkOutAt !== null) {
          // Needs the id the check-in returned, so it has to wait for that answer. If it gives 77,
          // the check-out names 77.
          made = await services.checkOut(
            onBehalfCheckOutData(made.id, { ...punch, overrideTimestamp: moments.checkOutAt }),
            actingUserId,
          );
          if (!isShown()) return;
        }
        // Puts the new record into the held list at once, ahead of the full read below.
        holder.upsertRecord(made);
        _snack("Attendance added");
      }
      // The writes are done, so an error in the read that follows must not start another one.
      reloadAfterFailure = false;
      await loadAttendance();
    } catch (error) {
      if (!isShown()) return;
      _snack(`Unable to update: ${resolveUserFacingErrorMessage(error)}`);
      // An answer lost on the way may still have been stored: the day is read
      // again before it can be saved again, so a check-in is never sent twice.
      if (reloadAfterFailure) await loadAttendance();
    } finally {
      // The ref is released even when the page is gone; the state is set only while it is shown.
      locked.current = false;
      if (isShown()) setCorrecting(false);
    }
  };

  // Receives the dialog's answer, yes or no. The dialog closes in both cases, and only a yes on a
  // shown page with no other correction running goes further.
  const handleDeleteRecord = async (record: KavroAttendanceModel, confirmed: boolean) => {
    setConfirmDelete(null);
    if (!confirmed || !isShown() || locked.current) return;
    locked.current = true;
    setCorrecting(true);
    try {
      // Two ways to fail: false means the deletion was not done, while a thrown error is reported
      // with its own text. Only true reads the month again.
      const deleted = await holder.deleteAttendanceRecord(record.id, actingUserId);
      if (!isShown()) return;
      if (deleted) {
        _snack("Attendance deleted");
        await loadAttendance();
      } else {
        _snack("Attendance could not be deleted");
      }
    } catch (error) {
      if (isShown()) _snack(`Delete failed: ${resolveUserFacingErrorMessage(error)}`);
    } finally {
      locked.current = false;
      if (isShown()) setCorrecting(false);
    }
  };

  // Part of all three bodies below, so another month can be chosen while one is loading or has
  // failed.
  const selector = (
    <div className="kavro-history__selector">
      <div className="kavro-history__dropdowns">
        <KavroSelectDropdown<number>
          decoration={{ labelText: "Month" }}
          value={month.month}
          items={_monthNames.map((name, index) => ({ value: index + 1, child: name }))}
          onChanged={(chosen) => setMonthOf(chosen, month.year)}
        />
        <KavroSelectDropdown<number>
          decoration={{ labelText: "Year" }}
          value={month.year}
          items={years.map((year) => ({ value: year, child: String(year) }))}
          onChanged={(chosen) => setMonthOf(month.month, chosen)}
        />
      </div>
      <p className="kavro-history__range kavro-text-body-small">
        {`${_english(from, "MMM d")} – ${_english(to, "MMM d")}`}
      </p>
    </div>
  );

  let body: React.ReactNode;
  // The skeleton and the error view are for an empty list only. With records at hand a reload
  // keeps the cards in place, and aria-busy on the main element reports the loading.
  if (state.listStatus === "loading" && state.records.length === 0) {
    body = (
      <>
        {selector}
        <HistoryShimmer />
      </>
    );
  } else if (state.listStatus === "error" && state.records.length === 0) {
    body = (
      <>
        {selector}
        <KavroErrorState
          icon="schedule_rounded"
          title="Failed to load history"
          message={state.listError}
          fallbackMessage="Please try again."
          onRetry={() => void loadAttendance()}
        />
      </>
    );
  } else {
    const today = TimezonePrefs.now().startOf("day");
    // Combines stored records with placeholders for the days without one, up to today: on 5
    // February that is five cards, not 28. The ids become React keys, so each placeholder needs an
    // id of its own below 1.
    const shown = buildDisplayRecords({
      records: state.records,
      from,
      to,
      today,
      employeeId,
      windowFor,
      weeklyOffs,
    });
    body = (
      <>
        {selector}
        {state.summary ? <AttendanceSummaryStrip summary={state.summary} /> : null}
        <ul className="kavro-history__days" aria-label="Attendance days">
          {shown.map((record) => {
            // An unreadable date gets no window, and its card shows the raw text as the label.
            const day = _calendarDay(record.workingDate);
            const window = day ? windowFor(historyDayKey(day)) : null;
            const presentation = buildPresentation(record, window);
            return (
              <EmployeeAttendanceRecordCard
                key={record.id}
                record={record}
                dateLabel={day ? _english(day, "EEE, d MMM") : record.workingDate}
                presentation={presentation}
                checkInText={formatAttendanceValue(
                  record.checkInAt,
                  presentation.workingDay,
                  false,
                )}
                checkOutText={formatAttendanceValue(
                  record.checkOutAt,
                  presentation.workingDay,
                  true,
                )}
                overtimeText={formatHistoryMinutes(record.overtimeMinutes)}
                onEdit={correcting ? null : () => void handleEditRecord(record)}
                onDelete={correcting || record.id < 1 ? null : () => setConfirmDelete(record)}
              />
            );
          })}
        </ul>
        {state.hasNextPage || state.isLoadingMore ? (
          <div className="kavro-history__more">
            <KavroSpinnerSkeleton size={32} semanticsLabel="Loading more days" />
          </div>
        ) : null}
      </>
    );
  }

  // The question needs some date to name, so an unreadable working date falls back to the current
  // day.
  const deleteDay = confirmDelete
    ? (_calendarDay(confirmDelete.workingDate) ?? TimezonePrefs.now())
    : null;
  return (
    <div className="kavro-history" data-testid="employee-attendance-history">
      <CommonAppBar title={employeeName} forceBack />
      <main
        className="kavro-history__body"
        onScroll={onScroll}
        aria-busy={state.listStatus === "loading"}
        {...pull}
      >
        {body}
      </main>
      {confirmDelete && deleteDay ? (
        <ConfirmDialog
          title="Delete attendance"
          message={`Remove attendance for ${_english(deleteDay, "EEE, d MMM")}?`}
          confirmLabel="Delete"
          cancelLabel="Cancel"
          onAnswer={(yes) => void handleDeleteRecord(confirmDelete, yes)}
        />
      ) : null}
    </div>
  );
}

/**
 * Shows the month's counts as a row of chips, each written as days: 1 becomes "1d", and a zero is
 * shown as "0d" rather than left out.
 */
function AttendanceSummaryStrip({
  summary,
}: {
  summary: {
    workingDayCount: number;
    offDayCount: number;
    presentCount: number;
    onTimeCount: number;
    lateCount: number;
    absentCount: number;
    leaveCount: number;
  };
}) {
  // The order here is the order on screen. Labels also serve as React keys, so no two may be
  // alike.
  const chips: readonly [string, number][] = [
    ["Working days", summary.workingDayCount],
    ["Off day", summary.offDayCount],
    ["Present", summary.presentCount],
    ["On time", summary.onTimeCount],
    ["Late", summary.lateCount],
    ["Absent", summary.absentCount],
    ["On leave", summary.leaveCount],
  ];
  return (
    // A strip that scrolls sideways takes focus, so the keyboard can scroll it too.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
    <section className="kavro-history__summary" aria-label="Month summary" tabIndex={0}>
      {chips.map(([label, count]) => (
        <div key={label} className="kavro-history__summary-chip">
          <span className="kavro-history__summary-label kavro-text-label-small">{label}</span>
          <strong className="kavro-text-title-small">{`${count}d`}</strong>
        </div>
      ))}
    </section>
  );
}

/**
 * Three grey cards shaped like day cards, announced as one progress bar so that a screen reader
 * hears a single loading message.
 */
function HistoryShimmer() {
  return (
    <div className="kavro-history__shimmer" role="progressbar" aria-label="Loading attendance">
      {[0, 1, 2].map((index) => (
        <KavroSkeleton key={index}>
          <div className="kavro-history__shimmer-card">
            <KavroSkeletonBox width="60%" height={16} radius={6} />
            <KavroSkeletonBox width="30%" height={12} radius={6} />
            <div className="kavro-history__shimmer-blocks">
              <KavroSkeletonBox width="100%" height={56} radius={10} />
              <KavroSkeletonBox width="100%" height={56} radius={10} />
            </div>
            <KavroSkeletonBox width="80%" height={12} radius={6} />
          </div>
        </KavroSkeleton>
      ))}
    </div>
  );
}
