/*
 * Works out what a date is for an employee, which shift bounds apply, how many minutes a record
 * counts for and what the employee may do at a given moment. The day's status comes first; only a
 * working day goes on to the shift template of the assignment in force, whose bounds are then
 * compared with the record, the requests and the caller's clock. The policy flags take their
 * check-in verdict from the window, so the two agree for the same moment. Results are worked out
 * on each call and nothing is written back to the store, so a changed template or assignment shows
 * in the next answer.
 */
import type { DateTime } from "luxon";
import {
  type AttendanceRecord,
  type AttendanceStore,
  isWeeklyOff,
  type ShiftTemplate,
  workingDateOf,
  zonedAt,
  zonedNow,
  zonedText,
} from "./attendance_store";
import type { EmployeeRecord } from "./company_store";
import { holidaysOn } from "./holiday";
import { approvedLeaveOn } from "./leave";

/** The shift times of one date, from the template in force; every bound in the app zone. */
export interface ShiftDay {
  template: ShiftTemplate;
  scheduledIn: DateTime;
  scheduledOut: DateTime;
  /**
   * The check-in window runs from here to latest, with both ends included.
   */
  earliest: DateTime;
  latest: DateTime;
  /**
   * Measured from scheduledOut, so for a late or night shift it can fall on the next calendar
   * date.
   */
  overtimeStartsAt: DateTime;
  overtimeEndsAt: DateTime;
}

/**
 * The window and the policy flags use a shift only for WORKING_DAY. For the other values their
 * shift bounds stay null and check-in is closed.
 */
export type WorkingStatus = "WORKING_DAY" | "WEEKLY_OFF" | "NO_SHIFT" | "HOLIDAY" | "ON_LEAVE";

/** What the day is for the employee, with the texts a window names it by. */
interface DayStatus {
  workingStatus: WorkingStatus;
  statusReason: string;
  /** For a day without a shift to keep: the window's status, label and detail. */
  attendance?: { status: string; label: string; detail: string | null };
}

// Approved leave outranks a holiday, and a holiday the weekly day off.
function _dayStatusOn(store: AttendanceStore, employee: EmployeeRecord, date: string): DayStatus {
  const leave = approvedLeaveOn(store.companies, employee, date);
  if (leave) {
    // Only a null or missing title falls back to "Leave".
    const kind = leave.typeTitle ?? "Leave";
    return {
      workingStatus: "ON_LEAVE",
      statusReason: `${kind} approved`,
      attendance: { status: "ON_LEAVE", label: kind, detail: `${kind} approved` },
    };
  }
  // Looked up before the holidays because they can depend on the shift; null stands for no
  // assignment on that date.
  const shiftTemplateId = store.assignmentOn(employee.id, date)?.shiftTemplateId ?? null;
  // If several holidays match, the first one returned names the day.
  const holiday = holidaysOn(store.companies, employee, date, shiftTemplateId)[0];
  if (holiday) {
    // Uses || and not ?? so that a title of blanks, empty after the trim, also becomes "Holiday".
    const title = holiday.title?.trim() || "Holiday";
    return {
      workingStatus: "HOLIDAY",
      statusReason: title,
      attendance: { status: "HOLIDAY", label: title, detail: null },
    };
  }
  if (isWeeklyOff(employee, store.branch(employee.branchId), date)) {
    // Carries no attendance texts, so the window derives the status from the record: empty until
    // there is a check-in.
    return { workingStatus: "WEEKLY_OFF", statusReason: "Weekly day off" };
  }
  return shiftDayOf(store, employee.id, date)
    ? { workingStatus: "WORKING_DAY", statusReason: "" }
    : { workingStatus: "NO_SHIFT", statusReason: "No shift template assigned" };
}

/**
 * Goes through the same ranking as the window, so the two cannot disagree about a date.
 */
export function workingStatusOn(
  store: AttendanceStore,
  employee: EmployeeRecord,
  date: string,
): WorkingStatus {
  return _dayStatusOn(store, employee, date).workingStatus;
}

/**
 * Gives undefined both when no assignment covers the date and when its template id matches no
 * template. It knows nothing of leave, holidays or days off, so callers that care check the
 * working status first.
 */
export function shiftDayOf(
  store: AttendanceStore,
  employeeId: number,
  date: string,
): ShiftDay | undefined {
  const template = store.template(store.assignmentOn(employeeId, date)?.shiftTemplateId);
  return template ? shiftDayFor(template, date) : undefined;
}

/**
 * For a 09:00 to 18:00 shift with graces of 30 and 15 minutes, overtime after 30 and a cap of 120,
 * check-in is open from 08:30 to 09:15 and overtime runs from 18:30 to 20:30.
 */
export function shiftDayFor(template: ShiftTemplate, date: string): ShiftDay {
  const scheduledIn = zonedAt(date, template.startTime);
  // A shift of 22:00 to 06:00 first gets an end 16 hours before its start, which the added day
  // corrects. Equal times also gain the day and make a 24-hour shift.
  let scheduledOut = zonedAt(date, template.endTime);
  // A night shift ends on the next calendar day.
  if (scheduledOut <= scheduledIn) scheduledOut = scheduledOut.plus({ days: 1 });
  // Must follow the night correction, or overtime would start a day early.
  const overtimeStartsAt = scheduledOut.plus({ minutes: template.overtimeStartAfterMinutes });
  return {
    template,
    scheduledIn,
    scheduledOut,
    earliest: scheduledIn.minus({ minutes: template.graceBeforeMinutes }),
    latest: scheduledIn.plus({ minutes: template.graceAfterMinutes }),
    overtimeStartsAt,
    overtimeEndsAt: overtimeStartsAt.plus({ minutes: template.overtimeCapMinutes }),
  };
}

/**
 * Counts whole minutes, so 59 seconds give 0, and a reversed pair gives 0 instead of a negative
 * count.
 */
const _minutesBetween = (from: Date, to: Date) =>
  Math.max(0, Math.floor((to.getTime() - from.getTime()) / 60_000));

/** The minute counts the server works out from a record's times and its shift. */
export function recordMinutes(record: AttendanceRecord, day: ShiftDay | undefined) {
  const checkIn = record.checkInAt ? new Date(record.checkInAt) : null;
  const checkOut = record.checkOutAt ? new Date(record.checkOutAt) : null;
  // The grace decides whether someone is late, but the count starts at the scheduled time. With a
  // 09:00 start and 15 minutes of grace, 09:15 gives 0 and 09:16 gives 16.
  const late =
    checkIn && day && checkIn > day.latest.toJSDate()
      ? _minutesBetween(day.scheduledIn.toJSDate(), checkIn)
      : 0;
  // No grace applies here, though leaving less than a full minute early still rounds down to 0.
  const early =
    checkOut && day && checkOut < day.scheduledOut.toJSDate()
      ? _minutesBetween(checkOut, day.scheduledOut.toJSDate())
      : 0;
  // The threshold only decides whether overtime counts; the minutes run from the scheduled end, up
  // to the cap. With an 18:00 end, a 30-minute threshold and a cap of 120, leaving at 18:30 gives
  // 0, 18:45 gives 45 and 21:00 gives 120.
  const overtime =
    checkOut && day && checkOut > day.overtimeStartsAt.toJSDate()
      ? Math.min(
          _minutesBetween(day.scheduledOut.toJSDate(), checkOut),
          day.template.overtimeCapMinutes,
        )
      : 0;
  // The total stays 0 until both times exist, and breaks are not taken off.
  return {
    totalWorkMinutes: checkIn && checkOut ? _minutesBetween(checkIn, checkOut) : 0,
    lateMinutes: late,
    earlyCheckoutMinutes: early,
    overtimeMinutes: overtime,
  };
}

/** A record as the API answers it, with the counts worked out now. */
export function attendanceView(
  store: AttendanceStore,
  record: AttendanceRecord,
): Record<string, unknown> {
  // The template stored on the record wins, so a later reassignment does not change how that day
  // is measured.
  const template =
    store.template(record.shiftTemplateId) ??
    store.template(store.assignmentOn(record.employeeId, record.workingDate)?.shiftTemplateId);
  const minutes = recordMinutes(record, template && shiftDayFor(template, record.workingDate));
  // A deleted employee is not found here, and the view then reports WORKING_DAY.
  const employee = store.employee(record.employeeId);
  // The order of the spreads matters: a key the record holds, even as null, replaces the default
  // above it, and the computed counts and status come last so that stored values cannot override
  // them.
  return {
    notes: null,
    originLatitude: null,
    originLongitude: null,
    distanceMeters: null,
    shiftTemplateId: template?.id ?? null,
    isApproved: null,
    approvedById: null,
    approvedAt: null,
    approvedOvertimeMinutes: 0,
    overtimeApprovedUntil: null,
    integrityStatus: null,
    createdAt: record.checkInAt,
    createdById: null,
    updatedAt: null,
    updatedById: null,
    ...record,
    ...minutes,
    status: record.checkInAt ? (minutes.lateMinutes > 0 ? "LATE" : "PRESENT") : "ABSENT",
    workingStatus: employee ? workingStatusOn(store, employee, record.workingDate) : "WORKING_DAY",
  };
}

/**
 * Leave and holidays bring their own labels, and the empty status has no entry, so the window
 * falls back to an empty label.
 */
const _LABELS: Record<string, string> = {
  PRESENT: "Present",
  LATE: "Late",
  ABSENT: "Absent",
  NOT_CHECKED_IN: "Not checked in",
};

/**
 * The check-in window of one employee and date, worked out from the shift
 * assignment in force that day and the server clock.
 */
export function checkInWindow(
  store: AttendanceStore,
  employee: EmployeeRecord,
  date: string,
  now: Date,
): Record<string, unknown> {
  const { workingStatus, statusReason, attendance } = _dayStatusOn(store, employee, date);
  const day = workingStatus === "WORKING_DAY" ? shiftDayOf(store, employee.id, date) : undefined;
  // The calendar scopes holidays by the shift worked that day, so a day off still names it.
  const shift = attendance
    ? store.template(store.assignmentOn(employee.id, date)?.shiftTemplateId)
    : day?.template;
  const record = store.recordOn(employee.id, date);
  const checkInRequest = store.latestRequest(employee.id, date, "CHECK_IN");
  const checkOutRequest = store.latestRequest(employee.id, date, "CHECK_OUT");
  const minutes = record ? recordMinutes(record, day) : null;
  // Leave or a holiday names the status only until a check-in exists; after that the person counts
  // as PRESENT or LATE like anyone else.
  const status =
    attendance && !record?.checkInAt
      ? attendance.status
      : _attendanceStatus(record, day, minutes?.lateMinutes ?? 0, now);
  // Outside these bounds an approved CHECK_IN request can still allow a check-in, but not on a day
  // without a shift or once one is recorded.
  const open = day !== undefined && now >= day.earliest.toJSDate() && now <= day.latest.toJSDate();
  const field = store.fieldAssignmentOn(employee.id, date);
  const t = (value: DateTime | undefined) => (value ? zonedText(value) : null);
  // The scheduled minutes are net of the break: 09:00 to 18:00 with a 60-minute break gives 480.
  return {
    date,
    employeeId: employee.id,
    companyId: employee.companyId,
    branchId: employee.branchId,
    workingStatus,
    statusReason,
    attendanceStatus: status,
    attendanceLabel: attendance && !record?.checkInAt ? attendance.label : (_LABELS[status] ?? ""),
    attendanceDetail: record?.checkInAt
      ? `Checked in at ${zonedNow(new Date(record.checkInAt)).toFormat("HH:mm")}`
      : (attendance?.detail ?? null),
    attendanceLateMinutes: minutes ? minutes.lateMinutes : null,
    canCheckIn:
      day !== undefined && !record?.checkInAt && (open || checkInRequest?.status === "APPROVED"),
    attendanceMode: shift?.shiftType ?? null,
    shiftTemplateId: shift?.id ?? null,
    shiftTitle: shift?.title ?? null,
    shiftType: shift?.shiftType ?? null,
    scheduledCheckInAt: t(day?.scheduledIn),
    scheduledCheckOutAt: t(day?.scheduledOut),
    earliestCheckInAt: t(day?.earliest),
    latestCheckInAt: t(day?.latest),
    breakMinutes: day?.template.breakMinutes ?? null,
    scheduledMinutes: day
      ? Math.round(day.scheduledOut.diff(day.scheduledIn, "minutes").minutes) -
        day.template.breakMinutes
      : null,
    graceBeforeMinutes: day?.template.graceBeforeMinutes ?? null,
    graceAfterMinutes: day?.template.graceAfterMinutes ?? null,
    overtimeStartAfterMinutes: day?.template.overtimeStartAfterMinutes ?? null,
    overtimeStartsAt: t(day?.overtimeStartsAt),
    overtimeEndsAt: t(day?.overtimeEndsAt),
    checkInRequestId: checkInRequest?.id ?? null,
    checkInRequestStatus: checkInRequest?.status ?? null,
    checkOutRequestId: checkOutRequest?.id ?? null,
    checkOutRequestStatus: checkOutRequest?.status ?? null,
    checkInTime: record?.checkInAt ?? null,
    checkOutTime: record?.checkOutAt ?? null,
    fieldAssignment: field
      ? {
          division: null,
          district: null,
          area: null,
          locationLabel: null,
          notes: null,
          createdAt: null,
          createdById: null,
          updatedAt: null,
          updatedById: null,
          enforceCheckoutGeofence: true,
          ...field,
        }
      : null,
  };
}

/**
 * The check-in is tested before the shift, so someone who worked on a day off is PRESENT and not
 * blank. Without a check-in, ABSENT applies only once the latest bound has passed; at that exact
 * moment the answer is still NOT_CHECKED_IN.
 */
function _attendanceStatus(
  record: AttendanceRecord | undefined,
  day: ShiftDay | undefined,
  lateMinutes: number,
  now: Date,
): string {
  if (record?.checkInAt) return lateMinutes > 0 ? "LATE" : "PRESENT";
  if (!day) return "";
  return now > day.latest.toJSDate() ? "ABSENT" : "NOT_CHECKED_IN";
}

/** The server's verdict for the day, as policy version 2. */
export function policyFlags(
  store: AttendanceStore,
  employee: EmployeeRecord,
  date: string,
  now: Date,
): Record<string, unknown> {
  // Without a branch policy the === true tests below fail, so no check-in or early checkout
  // requests are offered and leaving early needs none.
  const policy = store.policyOf(employee.branchId);
  const day =
    workingStatusOn(store, employee, date) === "WORKING_DAY"
      ? shiftDayOf(store, employee.id, date)
      : undefined;
  const record = store.recordOn(employee.id, date);
  const checkedIn = Boolean(record?.checkInAt);
  const open = checkedIn && !record?.checkOutAt;
  const inRequest = store.latestRequest(employee.id, date, "CHECK_IN");
  const outRequest = store.latestRequest(employee.id, date, "CHECK_OUT");
  // A rejected request does not count as filed, so the employee may ask again; a pending or
  // approved one blocks a second.
  const filed = (r: typeof inRequest) => r !== undefined && r.status !== "REJECTED";
  // Strict comparisons here and below leave both exact bounds to the open window, so a request is
  // never offered while the window itself is open.
  const beforeWindow = day !== undefined && now < day.earliest.toJSDate();
  const afterWindow = day !== undefined && now > day.latest.toJSDate();
  const beforeEnd = day !== undefined && now < day.scheduledOut.toJSDate();
  // False on a day without a shift, so an open record there can be checked out freely.
  const earlyCheckoutNeedsRequest = policy?.useEarlyCheckoutRequests === true && beforeEnd;
  // Overtime may be requested from the scheduled end onwards, even after check-out, because it
  // asks for a check-in and not for an open record.
  return {
    canCheckIn: checkInWindow(store, employee, date, now).canCheckIn,
    canCheckOut: open && (!earlyCheckoutNeedsRequest || outRequest?.status === "APPROVED"),
    canRequestEarlyCheckIn:
      policy?.useEarlyCheckInRequests === true && !checkedIn && beforeWindow && !filed(inRequest),
    canRequestLateCheckIn:
      policy?.useCheckInRequestsAfterGrace === true &&
      !checkedIn &&
      afterWindow &&
      !filed(inRequest),
    canRequestCheckout: earlyCheckoutNeedsRequest && open && !filed(outRequest),
    canRequestOvertime:
      checkedIn && policy?.useAutomaticOvertime !== true && day !== undefined && !beforeEnd,
    usesAutomaticOvertime: policy?.useAutomaticOvertime === true,
    policyVersion: 2,
    policySource: policy ? "BRANCH_POLICY" : "DEFAULT",
    evaluatedAt: now.toISOString(),
  };
}

/** Today in the app zone, on the server clock. */
export function todayOf(now: Date): string {
  // The date turns at 18:00 UTC: 18:30 UTC on 23 December is already the 24th in Dhaka.
  return workingDateOf(now);
}
