/*
 * Derives what the live attendance card shows from one snapshot of the summary, windows, today's
 * record, request states, location and clocks. The derivation stops early while today's record is
 * loading or has failed. Otherwise it settles which working day to show and gathers that day's
 * facts, then passes them to the imported evaluator and contract for a decision and merged policy
 * flags. Visibility flags are computed from both, and a separate step turns the flags into an
 * ordered, labelled control list. The module keeps no mutable state, so the caller computes the
 * card's now first and passes in fresh input each time.
 */
import { DateTime, type Duration } from "luxon";
import { formatWallTime } from "../../../../core/format/wall_time_format";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { parseServerDateTime, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { distanceBetweenMeters } from "../../../../platform/location";
import {
  AttendancePolicyContract,
  type AttendanceResolvedPolicyFlags,
  type AttendanceServerPolicyFlags,
} from "./attendance_policy_contract";
import {
  type AttendanceLocationContext,
  type AttendancePolicyDecision,
  AttendancePolicyEvaluator,
  type AttendancePolicyRecord,
  type AttendancePolicyWindow,
  type AttendanceWindowTimes,
  attendanceWindowTimes,
} from "./attendance_policy_evaluator";

/** The card's own action state; its member name is also the home-screen widget's status key. */
export type LiveCardStatus =
  "idle" | "loadingLocation" | "checkingIn" | "checkingOut" | "checkedIn" | "completed" | "error";

/** What the card reads of an employee's check-in window. */
export interface LiveAttendanceWindow extends AttendancePolicyWindow {
  /** "yyyy-MM-dd". */
  readonly date: string;
  /**
   * Shown as the reason when check-in is blocked; an empty string falls back to a generic text.
   */
  readonly statusReason: string;
  readonly shiftType: string | null;
  /**
   * False marks check-in as blocked by the schedule unless a check-in request is approved. It adds
   * a reason above the button; the button's own visibility comes from the merged policy flags.
   */
  readonly canCheckIn: boolean;
  /**
   * Null or a value below 1 means there is no request, whatever the status field beside it says.
   */
  readonly checkInRequestId: number | null;
  readonly checkInRequestStatus: string | null;
  readonly checkOutRequestId: number | null;
  readonly checkOutRequestStatus: string | null;
}

/** What the card reads of the employee's attendance summary. */
export interface LiveAttendanceSummary {
  /**
   * An empty or unparseable value makes the card fall back to the device clock.
   */
  readonly serverNow: string;
  readonly workingDate: string;
  readonly window: LiveAttendanceWindow | null;
  readonly policy: AttendanceServerPolicyFlags | null;
}

/** What the card reads of today's attendance record. */
export interface LiveAttendanceRecord extends AttendancePolicyRecord {
  readonly id: number;
  readonly approvedOvertimeMinutes: number;
}

/** What the card reads of the request state holder. */
export interface LiveAttendanceRequests {
  /**
   * Two values matter here: "submitting" disables the button and "error" lets the matching error
   * text through. Whether a request is pending comes from the window's request status instead.
   */
  readonly checkInStatus: string;
  readonly checkOutStatus: string;
  readonly overtimeStatus: string;
  readonly checkInError: string | null;
  readonly checkOutError: string | null;
  readonly overtimeError: string | null;
  /**
   * Counts as pending only when its working date is that of the shown day, so a request for
   * another date does not lock the overtime button.
   */
  readonly lastOvertimeRequest: { readonly workingDate: string; readonly status: string } | null;
}

export interface MapPointLike {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LiveAttendanceViewInput {
  /** The card's now in the app zone (`liveAttendanceNow`). */
  readonly now: DateTime;
  /** The device clock: the server's policy flags are dated against it. */
  readonly deviceNow: DateTime;
  readonly summary: LiveAttendanceSummary | null;
  /**
   * Keyed by "yyyy-MM-dd". A key whose value is null still counts as a known date, which differs
   * from a missing key when the active day is chosen.
   */
  readonly checkInWindows: ReadonlyMap<string, LiveAttendanceWindow | null>;
  /** The history holder's `todayStatus`: "loading" and "error" stop the derivation. */
  readonly todayStatus: string;
  readonly todayError?: string | null;
  readonly todayRecord: LiveAttendanceRecord | null;
  readonly requests: LiveAttendanceRequests;
  readonly cardStatus: LiveCardStatus;
  /** The location holder's current fix. */
  readonly currentFix: MapPointLike | null;
  /**
   * Without a branch point the current fix cannot be used, and the measured distance decides.
   */
  readonly branchLocation: MapPointLike | null;
  /** The distance the last action measured. */
  readonly measuredDistanceMeters: number | null;
  readonly radiusMeters: number;
  readonly texts: AppLocalizations;
}

/**
 * Visibility before precedence is applied: flags that compete, such as checkIn and checkInRequest,
 * can both be true, and _controls then settles which one is rendered.
 */
export interface LiveAttendanceShownControls {
  readonly checkIn: boolean;
  readonly onTheClock: boolean;
  readonly checkInRequest: boolean;
  readonly tryNextDay: boolean;
  readonly earlyCheckoutRequest: boolean;
  /**
   * Unlike onTheClock and earlyCheckoutRequest, this flag can also be true on a non-working day.
   */
  readonly checkoutPendingView: boolean;
  readonly otCheckIn: boolean;
  readonly overtimeRequest: boolean;
}

interface _RequestButton {
  readonly label: string;
  readonly enabled: boolean;
  /** A submit runs: a placeholder stands in for the icon. */
  readonly sending: boolean;
  readonly notes: readonly string[];
  readonly errorText: string | null;
}

/** The card's controls in the order they are rendered. */
export type LiveAttendanceControl =
  | { readonly kind: "disabledReason"; readonly text: string }
  | { readonly kind: "approvedLateWarning"; readonly text: string }
  | { readonly kind: "checkIn"; readonly label: string }
  | ({ readonly kind: "checkInRequest"; readonly icon: "hourglass" | null } & _RequestButton)
  | { readonly kind: "tryNextDay"; readonly label: string }
  | { readonly kind: "otCheckIn"; readonly label: string }
  | { readonly kind: "checkOut"; readonly label: string; readonly overtime: boolean }
  | ({ readonly kind: "overtimeRequest" } & _RequestButton)
  | ({ readonly kind: "earlyCheckout" } & _RequestButton);

export type LiveAttendanceControlKind = LiveAttendanceControl["kind"];

/**
 * The text is already formatted for the view's now, so it goes stale until the view is derived
 * again; target is the fixed instant being counted down to.
 */
export interface LiveAttendanceCountdown {
  readonly kind: "shiftStartsIn" | "checkInOpensIn";
  readonly target: DateTime;
  readonly text: string;
}

export interface LiveAttendanceReadyView {
  readonly kind: "ready";
  readonly now: DateTime;
  readonly activeKey: string;
  readonly todayWindow: LiveAttendanceWindow | null;
  /**
   * Equals todayWindow except on a non-working day with a later working day known, when it is that
   * later day's window. Times, request states and the remote flag are read from this one.
   */
  readonly shownWindow: LiveAttendanceWindow | null;
  readonly nonWorkingDay: boolean;
  readonly showingNextDay: boolean;
  readonly remote: boolean;
  readonly requiresLocation: boolean;
  readonly displayDate: DateTime;
  /** Every request the card submits is for this working date. */
  readonly requestDate: DateTime;
  readonly requestDateKey: string;
  readonly recordId: number | null;
  readonly approvedOvertimeMinutes: number;
  readonly checkedOut: boolean;
  readonly busy: boolean;
  /**
   * Not the opposite of busy: "checkedIn", "completed" and "error" are neither idle nor busy.
   */
  readonly idle: boolean;
  readonly locallyCheckedIn: boolean;
  readonly serverShowsCheckedIn: boolean;
  readonly times: AttendanceWindowTimes;
  readonly beforeOpening: boolean;
  readonly afterScheduledCheckout: boolean;
  readonly checkInApproved: boolean;
  readonly checkInPending: boolean;
  readonly checkInRejected: boolean;
  readonly checkOutPending: boolean;
  readonly overtimePending: boolean;
  readonly distanceMeters: number | null;
  readonly effectiveRadius: number;
  readonly location: AttendanceLocationContext;
  readonly decision: AttendancePolicyDecision;
  readonly policy: AttendanceResolvedPolicyFlags;
  readonly lateRequestPossible: boolean;
  readonly lateCheckInApprovedAndDelayed: boolean;
  readonly checkInBlockedBySchedule: boolean;
  readonly show: LiveAttendanceShownControls;
  readonly controls: readonly LiveAttendanceControl[];
  readonly countdown: LiveAttendanceCountdown | null;
  /**
   * Time left until the latest check-in; null once that instant is reached or when there is none.
   */
  readonly closingIn: Duration | null;
  readonly closingText: string | null;
  /**
   * True while a countdown is shown, or while Check in is offered with a closing time still ahead,
   * because those texts change with time alone.
   */
  readonly countdownTickerNeeded: boolean;
}

export type LiveAttendanceView =
  | { readonly kind: "loading" }
  | { readonly kind: "error"; readonly errorText: string | null }
  | LiveAttendanceReadyView;

export const liveAttendanceViewTexts = Object.freeze({
  checkInDisabled: "Check-in is disabled for today.",
});

/**
 * Used when the configured radius is zero or negative.
 */
const _defaultRadiusMeters = 200;
/** The distance to the branch point stands in for the distance to the check-in spot. */
const _checkInSpotMeters = 100;
/**
 * Checks the shape alone: "2024-13-40" matches, so whether the date exists is left to the parser.
 */
const _workingDateKey = /^\d{4}-\d{2}-\d{2}$/;

// ---- Time and date functions of the card -------------------------------------------------

/**
 * The card's now: the server's clock at the last summary, moved on by the
 * device time since that summary arrived, so windows open and countdowns run
 * between fetches; the app-zone clock when the summary has no server time.
 */
export function liveAttendanceNow(
  serverNow: string | null | undefined,
  summaryReceivedAtMs: number | null,
  deviceNowMs: number,
): DateTime {
  const server = serverNow ? parseServerDateTime(serverNow) : null;
  if (!server) return TimezonePrefs.convert(DateTime.fromMillis(deviceNowMs));
  // Clamped at zero so a device clock set back cannot move the card before the server's time. With
  // a server time of 09:00:00, a summary received at 1,000 ms and a device clock at 61,000 ms,
  // 60,000 ms have passed and the result is 09:01:00. An unknown arrival time adds nothing.
  const elapsed = summaryReceivedAtMs === null ? 0 : Math.max(0, deviceNowMs - summaryReceivedAtMs);
  return server.plus({ milliseconds: elapsed });
}

/** "yyyy-MM-dd" of the time's calendar date in its own zone. */
export function attendanceDateKey(time: DateTime): string {
  return formatWallTime(time, "yyyy-MM-dd", "date");
}

/** Midnight of a "yyyy-MM-dd" working date in the app zone; none when it does not parse. */
export function parseWorkingDate(key: string | null | undefined): DateTime | null {
  const trimmed = key?.trim();
  // Blank text and other formats are turned away here, so the midnight suffix below is only ever
  // added to a bare date.
  if (!trimmed || !_workingDateKey.test(trimmed)) return null;
  return parseServerDateTime(`${trimmed}T00:00:00`);
}

/** The summary's window date, else its working date, else today in the app zone. */
export function resolvedWorkingDateKey(
  summary: Pick<LiveAttendanceSummary, "window" | "workingDate"> | null,
  appNow: DateTime = TimezonePrefs.now(),
): string {
  const windowDate = summary?.window?.date.trim() ?? "";
  // A window date is returned as it stands after trimming; the pattern check applies to the
  // summary's working date below.
  if (windowDate !== "") return windowDate;
  const workingDate = summary?.workingDate.trim() ?? "";
  if (_workingDateKey.test(workingDate)) return workingDate;
  return attendanceDateKey(appNow);
}

/**
 * Prefers the date of the card's own now over the summary's date, so the card moves on to a new
 * day after midnight without a new summary, provided the map has an entry for that day.
 */
export function activeWorkingDateKey(
  now: DateTime,
  windows: ReadonlyMap<string, LiveAttendanceWindow | null>,
  summary: Pick<LiveAttendanceSummary, "window" | "workingDate"> | null,
  appNow?: DateTime,
): string {
  const key = attendanceDateKey(now);
  // Tests for the key and not for a window: a null entry for today keeps today active, while a
  // missing key falls back to the summary.
  return windows.has(key) ? key : resolvedWorkingDateKey(summary, appNow);
}

/**
 * Matches part of the status in any letter case, so "Public_Holiday" and "BLOCKED" both name a day
 * off.
 */
function _namesDayOff(window: Pick<LiveAttendanceWindow, "workingStatus">): boolean {
  const status = window.workingStatus.toUpperCase();
  return status.includes("HOLIDAY") || status.includes("BLOCK");
}

/** A holiday or a block; a day without a window is not one. */
export function isNonWorkingDay(window: LiveAttendanceWindow | null | undefined): boolean {
  return window ? _namesDayOff(window) : false;
}

export function isRemoteShift(window: LiveAttendanceWindow | null | undefined): boolean {
  // An exact match apart from letter case, so a missing window or shift type counts as not remote
  // and keeps the location requirement.
  return window?.shiftType?.toUpperCase() === "REMOTE";
}

/** A day without a window requires a location. */
export function requiresLocation(window: LiveAttendanceWindow | null | undefined): boolean {
  return !isRemoteShift(window);
}

/** The first window after now's date that is not a holiday or a block (an empty entry counts). */
export function findNextWorkingWindow(
  windows: ReadonlyMap<string, LiveAttendanceWindow | null>,
  now: DateTime,
): { key: string; window: LiveAttendanceWindow | null } | null {
  // Days are compared by their midnights, so now must be in the app zone, like the parsed keys,
  // for today itself to compare equal and be skipped.
  const today = now.startOf("day").toMillis();
  // Map order is insertion order, so the keys are sorted; for "yyyy-MM-dd" text order is date
  // order. The first match is therefore the nearest day.
  const keys = [...windows.keys()].sort();
  for (const key of keys) {
    const date = parseWorkingDate(key);
    if (!date || date.toMillis() <= today) continue;
    const window = windows.get(key) ?? null;
    // With now on the 5th, a holiday on the 6th and a null entry for the 7th, the 6th is passed
    // over and the 7th is returned with a null window. Callers must handle a result whose window
    // is null.
    if (!window || !_namesDayOff(window)) return { key, window };
  }
  return null;
}

/** The windows with the summary's own window stored under its date. */
export function windowsWithSummary(
  windows: ReadonlyMap<string, LiveAttendanceWindow | null>,
  summary: LiveAttendanceSummary | null,
): ReadonlyMap<string, LiveAttendanceWindow | null> {
  const own = summary?.window;
  if (!own) return windows;
  // Copies the map so the caller's stays unchanged. The summary's window replaces an entry already
  // stored under the same date.
  return new Map(windows).set(own.date, own);
}

// ---- Distance ------------------------------------------------------------------------------

/**
 * The distance the card decides on: from the location holder's current fix
 * when it and the branch point are known, so Check in can be offered before
 * the first tap; else the distance the last action measured.
 */
export function distanceToBranchMeters(
  currentFix: MapPointLike | null,
  branchLocation: MapPointLike | null,
  measuredDistanceMeters: number | null,
): number | null {
  // A live fix wins over the measured distance even when the measurement exists, so the result
  // follows the employee's movement.
  if (currentFix && branchLocation) {
    return distanceBetweenMeters(
      currentFix.latitude,
      currentFix.longitude,
      branchLocation.latitude,
      branchLocation.longitude,
    );
  }
  return measuredDistanceMeters;
}

export function effectiveRadiusMeters(radiusMeters: number): number {
  return radiusMeters > 0 ? radiusMeters : _defaultRadiusMeters;
}

// ---- Duration texts ------------------------------------------------------------------------

function _nonNegative(duration: Duration): number {
  // A target already passed gives a negative duration; clamping makes it read as zero instead of
  // as negative hours and minutes.
  return Math.max(0, duration.as("milliseconds"));
}

/** "0m", "45m", "2h", "1h 5m": whole minutes. */
export function formatCompactDuration(duration: Duration): string {
  // Rounds down, so 65.5 minutes gives 65 and prints "1h 5m", and the last 59 seconds print "0m".
  const totalMinutes = Math.floor(_nonNegative(duration) / 60_000);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  if (hours === 0) return `${minutes}m`;
  if (minutes === 0) return `${hours}h`;
  return `${hours}h ${minutes}m`;
}

/** Minutes rounded up, at least one: "1m", "59m", "1h 01m". */
export function formatCountdown(duration: Duration): string {
  // Whole seconds are taken before rounding up, so a stray fraction does not add a minute: 60.4 s
  // becomes 60 s and "1m", while 61 s gives "2m". 3,660 s is 61 minutes, printed "1h 01m". Zero
  // still prints "1m".
  const seconds = Math.floor(_nonNegative(duration) / 1000);
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  if (minutes < 60) return `${minutes}m`;
  return `${Math.floor(minutes / 60)}h ${String(minutes % 60).padStart(2, "0")}m`;
}

// ---- The derivation ------------------------------------------------------------------------

function _isFilled(text: string | null | undefined): boolean {
  return typeof text === "string" && text !== "";
}

/**
 * An unknown bound gives false here and in _isAfter, so a missing time never opens or closes
 * anything. Both are strict: at the exact instant neither holds.
 */
function _isBefore(a: DateTime, b: DateTime | null): boolean {
  return b !== null && a.toMillis() < b.toMillis();
}

function _isAfter(a: DateTime, b: DateTime | null): boolean {
  return b !== null && a.toMillis() > b.toMillis();
}

/**
 * Null means no request exists, while an existing request without a status gives an empty string.
 * Upper-casing lets the callers compare with "APPROVED", "PENDING" and "REJECTED" directly.
 */
function _requestStatus(
  id: number | null | undefined,
  status: string | null | undefined,
): string | null {
  if (id === null || id === undefined || id < 1) return null;
  return (status ?? "").toUpperCase();
}

function _locationContext(
  remote: boolean,
  distance: number | null,
  effectiveRadius: number,
): AttendanceLocationContext {
  // A remote shift satisfies every location condition at once, so an unknown or large distance
  // cannot hold it back.
  if (remote) {
    return {
      isRemoteShift: true,
      requiresLocation: false,
      hasPosition: true,
      withinRadius: true,
      nearCheckInSpot: true,
    };
  }
  // An unknown distance fails all three checks. At 150 m with a radius of 200 the employee is
  // within the radius but not near the check-in spot, whose limit is 100. Both limits are
  // inclusive.
  return {
    isRemoteShift: false,
    requiresLocation: true,
    hasPosition: distance !== null,
    withinRadius: distance !== null && distance <= effectiveRadius,
    nearCheckInSpot: distance !== null && distance <= _checkInSpotMeters,
  };
}

/** The working day the card shows and its facts (the terms of the derivation). */
interface _DayFacts {
  readonly activeKey: string;
  readonly todayWindow: LiveAttendanceWindow | null;
  readonly shownWindow: LiveAttendanceWindow | null;
  readonly nonWorkingDay: boolean;
  readonly showingNextDay: boolean;
  readonly remote: boolean;
  readonly displayDate: DateTime;
  /**
   * Midnight of the shown window's date, or of now's date when that window is missing or its date
   * does not parse.
   */
  readonly requestDate: DateTime;
  readonly approvedOvertimeMinutes: number;
  /**
   * Either source is enough: a checkout time on today's record or one on the shown window.
   */
  readonly checkedOut: boolean;
  readonly busy: boolean;
  readonly idle: boolean;
  readonly locallyCheckedIn: boolean;
  readonly serverShowsCheckedIn: boolean;
  readonly times: AttendanceWindowTimes;
  readonly beforeOpening: boolean;
  readonly afterScheduledCheckout: boolean;
  readonly checkInStatus: string | null;
  readonly checkOutStatus: string | null;
  readonly checkInApproved: boolean;
  readonly checkInPending: boolean;
  readonly checkOutPending: boolean;
  readonly overtimePending: boolean;
  readonly distanceMeters: number | null;
  readonly effectiveRadius: number;
}

/**
 * Gathers the facts that later steps share. The order matters: the active key picks today's
 * window, that window decides whether to look ahead, and the shown window that results supplies
 * the times, request states and remote flag.
 */
function _dayFacts(input: LiveAttendanceViewInput): _DayFacts {
  const { now, summary, todayRecord: record, cardStatus } = input;
  const windows = windowsWithSummary(input.checkInWindows, summary);
  // Passing now again as the fallback clock keeps the whole derivation on the card's time; left
  // out, the fallback would read the current app-zone clock.
  const activeKey = activeWorkingDateKey(now, windows, summary, now);
  const todayWindow = windows.get(activeKey) ?? null;
  const nonWorkingDay = isNonWorkingDay(todayWindow);
  // The look-ahead runs only on a non-working day. If it finds nothing, the card stays on the
  // holiday or block itself.
  const next = nonWorkingDay ? findNextWorkingWindow(windows, now) : null;
  const shownWindow = next ? next.window : todayWindow;
  const shownDate = parseWorkingDate(shownWindow?.date);
  const displayDate = shownDate ?? now;
  const times = attendanceWindowTimes(shownWindow);
  const checkInStatus = _requestStatus(
    shownWindow?.checkInRequestId,
    shownWindow?.checkInRequestStatus,
  );
  const checkOutStatus = _requestStatus(
    shownWindow?.checkOutRequestId,
    shownWindow?.checkOutRequestStatus,
  );
  const overtimeRequest = input.requests.lastOvertimeRequest;
  return {
    activeKey,
    todayWindow,
    shownWindow,
    nonWorkingDay,
    showingNextDay: next !== null,
    remote: isRemoteShift(shownWindow),
    displayDate,
    requestDate: shownDate ?? displayDate.startOf("day"),
    approvedOvertimeMinutes: record?.approvedOvertimeMinutes ?? 0,
    checkedOut: _isFilled(record?.checkOutAt) || _isFilled(shownWindow?.checkOutTime),
    busy:
      cardStatus === "loadingLocation" ||
      cardStatus === "checkingIn" ||
      cardStatus === "checkingOut",
    idle: cardStatus === "idle",
    locallyCheckedIn: cardStatus === "checkedIn",
    serverShowsCheckedIn:
      _isFilled(shownWindow?.checkInTime) && !_isFilled(shownWindow?.checkOutTime),
    times,
    beforeOpening: _isBefore(now, times.earliest),
    afterScheduledCheckout: _isAfter(now, times.scheduledCheckout),
    checkInStatus,
    checkOutStatus,
    checkInApproved: checkInStatus === "APPROVED",
    checkInPending: checkInStatus === "PENDING",
    checkOutPending: checkOutStatus === "PENDING",
    overtimePending:
      overtimeRequest !== null &&
      overtimeRequest.workingDate === (shownWindow?.date ?? activeKey) &&
      overtimeRequest.status.toUpperCase() === "PENDING",
    distanceMeters: distanceToBranchMeters(
      input.currentFix,
      input.branchLocation,
      input.measuredDistanceMeters,
    ),
    effectiveRadius: effectiveRadiusMeters(input.radiusMeters),
  };
}

/** Step 2: the local policy and its merge with the server's flags. */
function _policyOf(input: LiveAttendanceViewInput, day: _DayFacts) {
  // The location context must exist before the evaluation, which takes it as input; the decision
  // in turn feeds the merge with the server's flags.
  const location = _locationContext(day.remote, day.distanceMeters, day.effectiveRadius);
  const decision = AttendancePolicyEvaluator.evaluate({
    now: input.now,
    window: day.shownWindow,
    todayRecord: input.todayRecord,
    location,
    requests: {
      checkInApproval: AttendancePolicyEvaluator.parseRequestStatus(day.checkInStatus),
      checkOutApproval: AttendancePolicyEvaluator.parseRequestStatus(day.checkOutStatus),
      overtimePending: day.overtimePending,
    },
  });
  const policy = AttendancePolicyContract.resolve(input.deviceNow, decision, input.summary);
  return { location, decision, policy };
}

/** Step 4: which controls appear. */
function _shownControls(
  day: _DayFacts,
  decision: AttendancePolicyDecision,
  policy: AttendanceResolvedPolicyFlags,
  hasRecord: boolean,
  lateRequestPossible: boolean,
): LiveAttendanceShownControls {
  const { idle, busy, checkedOut, serverShowsCheckedIn, approvedOvertimeMinutes } = day;
  const afterWindow = decision.afterWindow;
  // A checked-in window is enough by itself, but the card's local "checkedIn" state also needs a
  // record for today. A running action or a recorded checkout overrides both.
  const onTheClock =
    !busy && !checkedOut && (serverShowsCheckedIn || (day.locallyCheckedIn && hasRecord));
  // A non-working day hides the check-in and check-out controls, except the pending checkout view.
  const dayOff = day.nonWorkingDay;
  // Kept apart from the raw value because the pending checkout view must survive a day off, while
  // the other on-the-clock controls must not.
  const onTheClockShown = !dayOff && onTheClock;
  // An approved check-in request bypasses the policy flag and the time limits, but not the
  // day-off, idle and already-checked-in conditions. After checkout, approved overtime minutes
  // split the two overtime controls: 0 can offer a request and 1 or more can offer the overtime
  // check-in, so both never show together.
  return {
    checkIn:
      !dayOff &&
      idle &&
      !serverShowsCheckedIn &&
      (day.checkInApproved ||
        (policy.canCheckIn &&
          !(afterWindow && lateRequestPossible) &&
          !day.afterScheduledCheckout &&
          !day.beforeOpening)),
    onTheClock: onTheClockShown,
    checkInRequest:
      !dayOff &&
      idle &&
      (day.checkInPending || policy.canRequestEarlyCheckIn || policy.canRequestLateCheckIn),
    tryNextDay:
      !dayOff && idle && !serverShowsCheckedIn && afterWindow && day.afterScheduledCheckout,
    earlyCheckoutRequest: onTheClockShown && policy.canRequestCheckout,
    checkoutPendingView: onTheClock && day.checkOutPending,
    otCheckIn:
      checkedOut &&
      approvedOvertimeMinutes >= 1 &&
      !busy &&
      !dayOff &&
      !policy.usesAutomaticOvertime,
    overtimeRequest:
      !policy.usesAutomaticOvertime &&
      ((onTheClockShown && policy.canRequestOvertime) ||
        (checkedOut && !dayOff && approvedOvertimeMinutes === 0 && !day.overtimePending)),
  };
}

/**
 * What the live attendance card shows on a rebuild: the working day, its
 * facts, the controls with their labels, and whether the countdown ticker
 * must run. Pure: the card calls it on every rebuild.
 */
export function deriveLiveAttendanceView(input: LiveAttendanceViewInput): LiveAttendanceView {
  // Both exits come before any window or policy work, so no controls are derived from a record
  // that is not loaded yet or failed to load.
  if (input.todayStatus === "loading") return { kind: "loading" };
  if (input.todayStatus === "error") return { kind: "error", errorText: input.todayError ?? null };

  const { now, texts } = input;
  const day = _dayFacts(input);
  const { times } = day;
  const { location, decision, policy } = _policyOf(input, day);

  const lateRequestPossible = decision.afterWindow && policy.canRequestLateCheckIn;
  // Drives a warning only: the approval keeps Check in available after the latest time, and the
  // card says that it is an approved late check-in.
  const lateCheckInApprovedAndDelayed = day.checkInApproved && _isAfter(now, times.latest);
  // A day without a window is not treated as blocked, and an approved request lifts the block.
  const checkInBlockedBySchedule =
    day.shownWindow !== null && day.shownWindow.canCheckIn !== true && !day.checkInApproved;
  const show = _shownControls(
    day,
    decision,
    policy,
    input.todayRecord !== null,
    lateRequestPossible,
  );

  const controls = _controls({
    texts,
    requests: input.requests,
    show,
    checkInBlockedBySchedule,
    lateCheckInApprovedAndDelayed,
    disabledReason: _disabledReason(day.nonWorkingDay, day.todayWindow, day.shownWindow),
    checkInPending: day.checkInPending,
    checkOutPending: day.checkOutPending,
    overtimePending: day.overtimePending,
    // Both request flags count only while idle; the check-in request control needs idle anyway.
    requestEarly: policy.canRequestEarlyCheckIn,
    checkOutOvertime: _isAfter(now, times.overtimeStart) && day.approvedOvertimeMinutes >= 1,
  });

  // Step 6: the countdown facts.
  const countdown = day.beforeOpening ? _countdown(now, times, texts) : null;
  // The strict comparison keeps the difference positive, so a closing time that is reached or
  // unknown gives null instead of a zero duration.
  const closingIn = times.latest && _isBefore(now, times.latest) ? times.latest.diff(now) : null;
  // Can be "0m" in the last minute, which is still different from null: the window is open and the
  // ticker must keep running.
  const closingText = closingIn ? formatCompactDuration(closingIn) : null;

  return {
    kind: "ready",
    now,
    activeKey: day.activeKey,
    todayWindow: day.todayWindow,
    shownWindow: day.shownWindow,
    nonWorkingDay: day.nonWorkingDay,
    showingNextDay: day.showingNextDay,
    remote: day.remote,
    requiresLocation: !day.remote,
    displayDate: day.displayDate,
    requestDate: day.requestDate,
    requestDateKey: attendanceDateKey(day.requestDate),
    recordId: input.todayRecord?.id ?? null,
    approvedOvertimeMinutes: day.approvedOvertimeMinutes,
    checkedOut: day.checkedOut,
    busy: day.busy,
    idle: day.idle,
    locallyCheckedIn: day.locallyCheckedIn,
    serverShowsCheckedIn: day.serverShowsCheckedIn,
    times,
    beforeOpening: day.beforeOpening,
    afterScheduledCheckout: day.afterScheduledCheckout,
    checkInApproved: day.checkInApproved,
    checkInPending: day.checkInPending,
    checkInRejected: day.checkInStatus === "REJECTED",
    checkOutPending: day.checkOutPending,
    overtimePending: day.overtimePending,
    distanceMeters: day.distanceMeters,
    effectiveRadius: day.effectiveRadius,
    location,
    decision,
    policy,
    lateRequestPossible,
    lateCheckInApprovedAndDelayed,
    checkInBlockedBySchedule,
    show,
    controls,
    countdown,
    closingIn,
    closingText,
    countdownTickerNeeded:
      countdown !== null ||
      (day.beforeOpening && day.idle) ||
      (show.checkIn && closingText !== null),
  };
}

/**
 * On a non-working day the shown window may belong to a later date, so today's own reason is tried
 * first. After that come the shown window's reason and then the generic text.
 */
function _disabledReason(
  nonWorkingDay: boolean,
  todayWindow: LiveAttendanceWindow | null,
  shownWindow: LiveAttendanceWindow | null,
): string {
  const todayReason = todayWindow?.statusReason ?? "";
  if (nonWorkingDay && todayReason !== "") return todayReason;
  const shownReason = shownWindow?.statusReason ?? "";
  return shownReason !== "" ? shownReason : liveAttendanceViewTexts.checkInDisabled;
}

/**
 * Called only before the opening time, so the earliest check-in is still ahead. The shift start is
 * preferred: at 07:00 with opening at 07:30 and a start at 08:00, the text counts "1h 00m" to
 * 08:00. Without a scheduled start it counts "30m" to 07:30.
 */
function _countdown(
  now: DateTime,
  times: AttendanceWindowTimes,
  texts: AppLocalizations,
): LiveAttendanceCountdown | null {
  if (times.scheduledStart && _isBefore(now, times.scheduledStart)) {
    const text = texts.shiftStartsInLabel(formatCountdown(times.scheduledStart.diff(now)));
    return { kind: "shiftStartsIn", target: times.scheduledStart, text };
  }
  if (!times.earliest) return null;
  const text = texts.checkInOpensInLabel(formatCountdown(times.earliest.diff(now)));
  return { kind: "checkInOpensIn", target: times.earliest, text };
}

interface _ControlFacts {
  readonly texts: AppLocalizations;
  readonly requests: LiveAttendanceRequests;
  readonly show: LiveAttendanceShownControls;
  readonly checkInBlockedBySchedule: boolean;
  readonly lateCheckInApprovedAndDelayed: boolean;
  readonly disabledReason: string;
  readonly checkInPending: boolean;
  readonly checkOutPending: boolean;
  readonly overtimePending: boolean;
  /**
   * Only picks the wording of the open request button, early or general; whether the button
   * appears is already settled in show.
   */
  readonly requestEarly: boolean;
  readonly checkOutOvertime: boolean;
}

/**
 * Needs both the error status and a non-empty message, so a message left from an earlier attempt
 * disappears once the status changes.
 */
function _errorOf(status: string, error: string | null): string | null {
  return status === "error" && error ? error : null;
}

/**
 * The order of the pushes is the order on screen, so moving a block moves its control.
 */
function _controls(facts: _ControlFacts): LiveAttendanceControl[] {
  const { texts, requests, show } = facts;
  const controls: LiveAttendanceControl[] = [];
  // This reason and the late warning below exclude each other: a block requires that no request is
  // approved, and the warning requires an approval.
  if (facts.checkInBlockedBySchedule && show.checkIn) {
    controls.push({ kind: "disabledReason", text: facts.disabledReason });
  }
  if (facts.lateCheckInApprovedAndDelayed && show.checkIn) {
    controls.push({ kind: "approvedLateWarning", text: texts.approvedLateCheckInTodayLabel });
  }
  // The request control wins over Check in.
  if (show.checkIn && !show.checkInRequest) {
    controls.push({ kind: "checkIn", label: texts.checkInLabel });
  }
  // Also covers a pending request, so the employee sees the disabled waiting button in place of
  // Check in.
  if (show.checkInRequest) {
    controls.push({ kind: "checkInRequest", ...checkInRequestButton(facts) });
  }
  if (show.tryNextDay) controls.push({ kind: "tryNextDay", label: texts.tryNextDayLabel });
  if (show.otCheckIn) controls.push({ kind: "otCheckIn", label: texts.otCheckInLabel });
  // Plain checkout gives way when an early checkout must be requested or is awaiting approval, so
  // the card never offers both ways out together.
  if (show.onTheClock && !show.earlyCheckoutRequest && !show.checkoutPendingView) {
    controls.push({
      kind: "checkOut",
      label: facts.checkOutOvertime ? texts.checkOutOtLabel : texts.checkOutButtonLabel,
      overtime: facts.checkOutOvertime,
    });
  }
  // The note follows the pending state alone, so it can appear next to the sending label while a
  // submit runs.
  if (show.overtimeRequest) {
    controls.push({
      kind: "overtimeRequest",
      ..._requestButton(requests.overtimeStatus, facts.overtimePending, {
        sending: texts.sendingRequestLabel,
        pending: texts.overtimeRequestPendingLabel,
        open: texts.requestOtPlusOneHourLabel,
      }),
      notes: facts.overtimePending ? [texts.overtimePendingApprovalLabel] : [],
      errorText: _errorOf(requests.overtimeStatus, requests.overtimeError),
    });
  }
  // A pending request keeps this control on screen even when the policy no longer offers a new
  // request; the button is then disabled with the waiting label.
  if (show.earlyCheckoutRequest || show.checkoutPendingView) {
    controls.push({
      kind: "earlyCheckout",
      ..._requestButton(requests.checkOutStatus, facts.checkOutPending, {
        sending: texts.sendingRequestLabel,
        pending: texts.waitingForRequestApprovalLabel,
        open: texts.requestEarlyCheckoutLabel,
      }),
      notes: facts.checkOutPending ? [texts.checkoutPendingApprovalLabel] : [],
      errorText: _errorOf(requests.checkOutStatus, requests.checkOutError),
    });
  }
  return controls;

  // Callable from the code above the return because function declarations are hoisted.
  function checkInRequestButton(f: _ControlFacts) {
    const button = _requestButton(f.requests.checkInStatus, f.checkInPending, {
      sending: texts.sendingRequestLabel,
      pending: texts.alreadyRequestedWaitLabel,
      open: f.requestEarly ? texts.requestEarlyCheckInLabel : texts.requestCheckInLabel,
    });
    // The hourglass marks waiting for approval and is dropped during a submit, when the sending
    // placeholder takes the icon's place.
    return {
      ...button,
      icon: !button.sending && f.checkInPending ? ("hourglass" as const) : null,
      notes: [],
      errorText: _errorOf(f.requests.checkInStatus, f.requests.checkInError),
    };
  }
}

/**
 * A running submit is tested before the pending state, so its label wins when both hold. Any other
 * status, "error" included, leaves the button enabled unless a request is pending, which lets a
 * failed request be sent again.
 */
function _requestButton(
  status: string,
  pending: boolean,
  labels: { sending: string; pending: string; open: string },
): { label: string; enabled: boolean; sending: boolean } {
  if (status === "submitting") return { label: labels.sending, enabled: false, sending: true };
  if (pending) return { label: labels.pending, enabled: false, sending: false };
  return { label: labels.open, enabled: true, sending: false };
}
