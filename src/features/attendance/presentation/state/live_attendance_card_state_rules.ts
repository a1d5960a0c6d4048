import { DateTime } from "luxon";
import { parseServerDateTime } from "../../../../core/timezone/timezone_prefs";
import { mapPoint } from "../../../../platform/map";
import { readAttendanceTime } from "../../domain/rules/attendance_policy_evaluator";
import {
  attendanceDateKey,
  type LiveAttendanceSummary,
  type LiveAttendanceWindow,
  type LiveCardStatus,
  parseWorkingDate,
  resolvedWorkingDateKey,
} from "../../domain/rules/attendance_view_rules";
import { type LiveCardPoint, liveCardInitialMessage } from "./live_attendance_card_state";

/** What the card reads of an attendance record. */
export interface LiveCardRecordFacts {
  readonly id: number;
  readonly checkInAt: string | null;
  readonly checkOutAt: string | null;
  readonly status: string;
  readonly originLatitude: number | null;
  readonly originLongitude: number | null;
}

/** What the card reads of an approved attendance request. */
export interface LiveCardRequestFacts {
  readonly id: number;
  readonly employeeId: number;
  readonly workingDate: string;
  readonly requestType: string;
  readonly requestedAt: string;
}

export const liveCardMessages = Object.freeze({
  ready: liveCardInitialMessage,
  approvalRecorded: "Check-in approval recorded. Start when available.",
  running: "Your work timer is running",
  completed: "You have completed your work for today",
  loadFailed: "Could not load today's attendance.",
});

const _futureCheckInToleranceMs = 60_000;
const _dayKeyPattern = /^\d{4}-\d{2}-\d{2}$/;

export function resolvedWorkingDate(
  summary: Pick<LiveAttendanceSummary, "window" | "workingDate"> | null,
  appNow: DateTime,
): DateTime {
  return parseWorkingDate(resolvedWorkingDateKey(summary, appNow)) ?? appNow;
}

/** Today and the four days after it, each at midnight in the app zone. */
export function windowDatesToFetch(appNow: DateTime): DateTime[] {
  const today = appNow.startOf("day");
  return [0, 1, 2, 3, 4].map((days) => today.plus({ days }));
}

/** "none", or the fields that decide how a record is shown. */
export function recordSignature(record: LiveCardRecordFacts | null): string {
  if (!record) return "none";
  return [record.id, record.checkInAt, record.checkOutAt, record.status]
    .map((value) => (value === null || value === undefined ? "null" : String(value)))
    .join("-");
}

/** What applying a record makes of the card. */
export interface LiveCardRecordOutcome {
  readonly status: LiveCardStatus;
  readonly message: string;
  readonly elapsedMs: number;
  /** The work timer runs from here; none when it stays stopped. */
  readonly timerFrom: DateTime | null;
  /** A new check-in point; none clears it; undefined keeps the one the card has. */
  readonly checkInPosition: LiveCardPoint | null | undefined;
}

export function recordOutcome(
  record: LiveCardRecordFacts | null,
  appNow: DateTime,
): LiveCardRecordOutcome {
  const checkIn = readAttendanceTime(record?.checkInAt);
  if (!record || !checkIn) {
    return _stopped(liveCardMessages.ready);
  }
  if (checkIn.toMillis() - appNow.toMillis() > _futureCheckInToleranceMs) {
    return _stopped(liveCardMessages.approvalRecorded);
  }
  const checkInPosition =
    record.originLatitude !== null && record.originLongitude !== null
      ? mapPoint(record.originLatitude, record.originLongitude)
      : undefined;
  const checkOut = readAttendanceTime(record.checkOutAt);
  if (!checkOut) {
    return {
      status: "checkedIn",
      message: liveCardMessages.running,
      elapsedMs: workedMs(checkIn, appNow),
      timerFrom: checkIn,
      checkInPosition,
    };
  }
  return {
    status: "completed",
    message: liveCardMessages.completed,
    elapsedMs: workedMs(checkIn, checkOut),
    timerFrom: null,
    checkInPosition,
  };
}

function _stopped(message: string): LiveCardRecordOutcome {
  return {
    status: "idle",
    message,
    elapsedMs: 0,
    timerFrom: null,
    checkInPosition: null,
  };
}

export function workedMs(from: DateTime, to: DateTime): number {
  return Math.max(0, to.toMillis() - from.toMillis());
}

/** The approved requests a check-in or check-out may take its time from. */
export interface ApprovedRequestChoice {
  readonly checkIn: { readonly id: number; readonly requestedAt: DateTime } | null;
  readonly checkOut: { readonly id: number; readonly requestedAt: DateTime } | null;
}

/**
 * The employee's approved requests of one working day, walked in the order
 * given: per kind the preferred id when it comes up, else the one requested last.
 */
export function chooseApprovedRequests(
  requests: readonly LiveCardRequestFacts[],
  query: {
    readonly employeeId: number;
    readonly dateKey: string;
    readonly checkInRequestId?: number | null;
    readonly checkOutRequestId?: number | null;
  },
): ApprovedRequestChoice {
  type Taken = { readonly id: number; readonly requestedAt: DateTime };
  let checkIn: Taken | null = null;
  let checkOut: Taken | null = null;
  // The preferred one is taken when it comes up; a later-requested one after it still wins.
  const consider = (taken: Taken | null, id: number, at: DateTime, preferredId: number | null) =>
    id === preferredId || !taken || at.toMillis() > taken.requestedAt.toMillis()
      ? { id, requestedAt: at }
      : taken;
  for (const request of requests) {
    if (request.employeeId !== query.employeeId) continue;
    if (_requestDateKey(request.workingDate) !== query.dateKey) continue;
    // A request's time is a UTC instant even when it carries no zone: it is sent back as one.
    const at = DateTime.fromISO(request.requestedAt.trim(), { zone: "utc" });
    if (!at.isValid) continue;
    const type = request.requestType.toUpperCase();
    if (type.includes("CHECK_IN")) {
      checkIn = consider(checkIn, request.id, at, query.checkInRequestId ?? null);
    } else if (type.includes("CHECK_OUT")) {
      checkOut = consider(checkOut, request.id, at, query.checkOutRequestId ?? null);
    }
  }
  return { checkIn, checkOut };
}

function _requestDateKey(text: string): string | null {
  const trimmed = text.trim();
  if (_dayKeyPattern.test(trimmed)) return trimmed;
  const parsed = parseServerDateTime(trimmed);
  return parsed ? attendanceDateKey(parsed) : null;
}

/** The request facts a server sync acts on. */
export interface LiveCardApprovalFacts {
  readonly checkInApproved: boolean;
  readonly checkOutApproved: boolean;
  readonly checkedIn: boolean;
  readonly checkedOut: boolean;
}

export function approvalFacts(
  window: Pick<
    LiveAttendanceWindow,
    "checkInRequestId" | "checkInRequestStatus" | "checkOutRequestId" | "checkOutRequestStatus"
  > | null,
  record: Pick<LiveCardRecordFacts, "checkInAt" | "checkOutAt"> | null,
): LiveCardApprovalFacts {
  const approved = (id: number | null | undefined, status: string | null | undefined) =>
    (id ?? 0) >= 1 && (status ?? "").toUpperCase() === "APPROVED";
  return {
    checkInApproved: approved(window?.checkInRequestId, window?.checkInRequestStatus),
    checkOutApproved: approved(window?.checkOutRequestId, window?.checkOutRequestStatus),
    checkedIn: (record?.checkInAt ?? "") !== "",
    checkedOut: (record?.checkOutAt ?? "") !== "",
  };
}

/** Whether a sync must read once more because an approval has not reached the record yet. */
export function approvalAwaitsRecord(facts: LiveCardApprovalFacts): boolean {
  return (
    (facts.checkInApproved && !facts.checkedIn) ||
    (facts.checkOutApproved && facts.checkedIn && !facts.checkedOut)
  );
}
