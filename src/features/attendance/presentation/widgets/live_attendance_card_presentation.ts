/*
 * Turns the derived attendance view, the card's own state and the loaded records into the strings,
 * flags and percentages the live card writes, plus a snapshot for the home-screen widget.
 * presentLiveAttendanceCard is the entry: it takes one LiveCardTextInput, hands its parts to small
 * helpers and gathers their results. Nothing is kept between calls, and the current time is read
 * from view.now instead of the clock. The message is worked out before the result is put together,
 * because the delayed line, the shown sentence and the snapshot draw on it. Several helpers are
 * first-match rule lists, so the order of their lines is part of the behaviour.
 */
import { DateTime, Duration } from "luxon";
import { DistanceFormatter } from "../../../../core/format/distance_formatter";
import { formatWallTime } from "../../../../core/format/wall_time_format";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { WorkdayHeroSnapshot } from "../../../../core/notifications/workday_hero_widget_service";
import { readAttendanceTime } from "../../domain/rules/attendance_policy_evaluator";
import {
  formatCompactDuration,
  type LiveAttendanceReadyView,
  type LiveCardStatus,
  liveAttendanceViewTexts,
} from "../../domain/rules/attendance_view_rules";

// What the card shows, worked out from the derived view and the card's own state.
// The view (which controls, which facts) is decided elsewhere; these are its words.

type _Status = LiveCardStatus;

/** The record fields the card's texts read. */
export interface LiveCardRecordTexts {
  readonly workingDate: string;
  readonly checkInAt: string | null;
  readonly checkOutAt: string | null;
  /**
   * Below 1 the pulse takes the card's elapsed time for today instead, and the day is not counted
   * as active.
   */
  readonly totalWorkMinutes: number;
}

type LiveCardViewFacts = LiveAttendanceReadyView;

/** The card's own state fields the texts depend on. */
export interface LiveCardStateTexts {
  readonly status: _Status;
  /**
   * The fallback sentence: it is used when no rule in _cardMessage finds something more pressing
   * to say.
   */
  readonly message: string;
  readonly errorText: string | null;
  /**
   * Milliseconds on the timer. For a completed card it also stands for the work done when the
   * shift progress is worked out.
   */
  readonly elapsedMs: number;
}

export interface LiveCardTextInput {
  readonly view: LiveCardViewFacts;
  readonly card: LiveCardStateTexts;
  readonly texts: AppLocalizations;
  readonly branchTitle: string | null;
  /**
   * Its check-in and check-out times win over those of the window. With null, the window's times
   * are used alone.
   */
  readonly record: LiveCardRecordTexts | null;
  /** The history's loaded records, for the week row. */
  readonly records: readonly LiveCardRecordTexts[];
  readonly windowsLoading: boolean;
  readonly windowsError: string | null;
}

export type LiveCardHighlightIcon = "place" | "calendar" | "hourglass" | "timer";

export interface LiveCardHighlight {
  readonly icon: LiveCardHighlightIcon;
  readonly text: string;
}

export interface LiveCardPulseStat {
  readonly title: string;
  readonly value: string;
  readonly suffix: string;
}

/** Everything the loaded card writes, in the order it shows it. */
export interface LiveCardPresentation {
  readonly header: string;
  readonly title: string;
  /**
   * Null hides the timer on the card; the snapshot's timer label is filled in either case.
   */
  readonly timer: string | null;
  readonly lateApprovedDelayed: boolean;
  /** The status sentence as the home-screen panel gets it. */
  readonly message: string;
  /** The sentence the hero shows, or none where it adds nothing. */
  readonly shownMessage: string | null;
  readonly messageIsAlert: boolean;
  readonly scheduleNotice: { readonly text: string; readonly isError: boolean } | null;
  readonly infoLines: readonly string[];
  /**
   * Holds at most three entries, in the order _highlights adds them.
   */
  readonly highlights: readonly LiveCardHighlight[];
  /** 0 to 100, when the progress is shown and can be worked out. */
  readonly progressPercent: number | null;
  readonly pulse: {
    readonly today: LiveCardPulseStat | null;
    readonly week: LiveCardPulseStat;
  } | null;
  readonly snapshot: WorkdayHeroSnapshot;
}

function _pad2(value: number): string {
  return String(value).padStart(2, "0");
}

/** "HH:MM:SS" with the hours not wrapped at 24; a negative duration counts as zero. */
export function _formatDuration(ms: number): string {
  // Part seconds are dropped, so 59,999 ms reads "00:00:59" and 90,000,000 ms reads "25:00:00".
  const totalSeconds = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  return `${_pad2(hours)}:${_pad2(minutes)}:${_pad2(totalSeconds % 60)}`;
}

function _compactMinutes(minutes: number): string {
  return formatCompactDuration(Duration.fromObject({ minutes }));
}

/** A server time as "hh:mm a" in the app zone; none when absent or unreadable. */
export function _formatTimeLabel(text: string | null | undefined): string | null {
  const time = readAttendanceTime(text);
  return time ? _clock(time) : null;
}

function _clock(time: DateTime): string {
  return formatWallTime(time, "hh:mm a", "clock", "en");
}

/** Both times joined by an en dash, or the one that reads. */
export function _formatRangeLabel(
  from: string | null | undefined,
  to: string | null | undefined,
): string | null {
  const a = _formatTimeLabel(from);
  const b = _formatTimeLabel(to);
  if (a && b) return `${a} – ${b}`;
  return a ?? b;
}

/** PUBLIC_HOLIDAY gives "Public holiday"; blank gives "Unknown". */
export function _formatWorkingStatusLabel(status: string): string {
  // A leading underscore would leave an empty first word, and blank text splits into one empty
  // word. The filter drops both, so the length test below catches blank input.
  const words = status
    .trim()
    .toLowerCase()
    .split(/[_\s]+/)
    .filter((word) => word.length > 0);
  if (words.length === 0) return "Unknown";
  const text = words.join(" ");
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function _distanceStatusLabel(
  remote: boolean,
  distance: number | null,
  effectiveRadius: number,
): string {
  // A remote shift is settled before the distance is looked at, so it never waits for a position.
  if (remote) return "Remote shift (no location lock)";
  if (distance === null) return "Waiting for GPS lock...";
  const text = DistanceFormatter.meters(distance);
  // The edge belongs to the zone: at 150 m with a radius of 150 the text is still "Within branch
  // zone".
  if (distance <= effectiveRadius) return `Within branch zone (${text})`;
  return `You are ${text} away from the branch`;
}

export function _formatCardDate(date: DateTime): string {
  return formatWallTime(date, "EEE, MMM d", "date", "en");
}

function _dayTitle(view: LiveCardViewFacts): string {
  return view.showingNextDay ? "Next working day" : "Today";
}

/** The hero's title: the first rule that matches. */
export function _cardTitle(view: LiveCardViewFacts, status: _Status): string {
  // The three statuses of an action under way come first, so their titles hold even when the view
  // would call for another one.
  if (status === "loadingLocation") return "Locating you";
  if (status === "checkingIn") return "Checking you in";
  if (status === "checkingOut") return "Checking you out";
  // Without a window the status is blank and the title becomes "Unknown".
  if (view.nonWorkingDay) return _formatWorkingStatusLabel(view.todayWindow?.workingStatus ?? "");
  // An empty title is a real result here, not a missing one: the rules below are not tried.
  if (view.show.earlyCheckoutRequest) return "";
  if (view.show.checkIn) return "Ready to check in";
  if (view.show.checkInRequest) {
    return view.checkInPending ? "Check-in request sent" : "Check-in needs approval";
  }
  if (view.show.onTheClock) return "On the clock";
  // Reached when none of the controls tested above is shown. Either the card's own status or the
  // view is enough to call the shift completed.
  if (status === "completed" || view.checkedOut) return "Shift completed";
  if (view.beforeOpening) return view.countdown?.text ?? "Shift starts later today";
  return "Shift in progress";
}

/**
 * Matched by exact text against the card's message. If the wording changes where the message is
 * set, it has to change here too, or the sentence starts to appear in the hero.
 */
const _quietMessages = new Set([
  "Check-in to start your work",
  "Your work timer is running",
  "You have completed your work for today",
]);

function _disabledReason(view: LiveCardViewFacts): string {
  const reason = view.shownWindow?.statusReason ?? "";
  return reason !== "" ? reason : liveAttendanceViewTexts.checkInDisabled;
}

function _windowHours(view: LiveCardViewFacts): boolean {
  return !view.beforeOpening && !view.decision.afterWindow;
}

function _dayStarted(view: LiveCardViewFacts, card: LiveCardStateTexts): boolean {
  // Any one sign is enough, because the view, the server and the card's own status can learn of a
  // check-in at different moments.
  return (
    view.decision.hasCheckedIn ||
    view.serverShowsCheckedIn ||
    view.checkedOut ||
    card.status === "checkedIn" ||
    card.status === "completed"
  );
}

/** The status sentence and whether it is an alert. */
export function _cardMessage(
  view: LiveCardViewFacts,
  card: LiveCardStateTexts,
): { text: string; alert: boolean } {
  // Comes before the error text, so on a non-working day the card explains the day even when an
  // error is set. PUBLIC_HOLIDAY without a reason gives "Today is marked as public holiday."
  // followed by the next working day.
  if (view.nonWorkingDay) {
    const reason = view.todayWindow?.statusReason.trim() ?? "";
    const label = _formatWorkingStatusLabel(view.todayWindow?.workingStatus ?? "").toLowerCase();
    const first = reason || `Today is marked as ${label}.`;
    const next = view.showingNextDay
      ? `Next working day: ${_formatCardDate(view.displayDate)}.`
      : "Next working day details will appear once scheduled.";
    return { text: `${first} ${next}`.trim(), alert: true };
  }
  if (card.errorText) return { text: card.errorText, alert: true };
  // Worked out ahead because two of the returns below use it. The server may know of a check-in
  // while the card's own status does not; the card's message would then contradict it and is
  // replaced.
  const running =
    view.serverShowsCheckedIn && card.status !== "checkedIn"
      ? "You're already checked in — waiting for checkout time."
      : card.message;
  // The request states from here on are not alerts. A pending request is named before the schedule
  // check below, so a closed window does not raise an alarm while approval is awaited.
  if (view.checkInPending)
    return { text: "Check-in request is waiting for approval.", alert: false };
  if (view.lateCheckInApprovedAndDelayed) {
    return { text: "Late check-in approved • Delayed", alert: false };
  }
  if (view.checkInRejected) return { text: "Check-in request was rejected.", alert: false };
  // The server's window is closed before and after its hours and once the day is checked in;
  // only a window closed while it should be open is worth the alarm.
  if (view.checkInBlockedBySchedule && _windowHours(view) && !_dayStarted(view, card)) {
    return { text: _disabledReason(view), alert: true };
  }
  // Without a known opening time there is nothing to announce, and the rules below decide.
  if (view.beforeOpening && view.times.earliest) {
    return { text: `Check-in opens at ${_clock(view.times.earliest)}`, alert: false };
  }
  if (view.checkInApproved) {
    return {
      text: view.serverShowsCheckedIn ? running : "Check-in request approved",
      alert: false,
    };
  }
  return { text: running, alert: false };
}

function _shownMessage(message: { text: string; alert: boolean }): string | null {
  // An alert skips the quiet filters below; just an empty text hides it.
  if (message.alert) return message.text || null;
  if (!message.text || _quietMessages.has(message.text)) return null;
  // This prefix has to match the sentence _cardMessage builds before opening. The hero leaves that
  // sentence out, while the snapshot still receives it as its status label.
  if (message.text.startsWith("Check-in opens")) return null;
  return message.text;
}

function _timerShown(view: LiveCardViewFacts, card: LiveCardStateTexts): boolean {
  // These statuses show the timer even at "00:00:00". A check-in known from the server alone has
  // to wait until some time has elapsed.
  if (["checkedIn", "checkingOut", "completed"].includes(card.status)) return true;
  return view.serverShowsCheckedIn && card.elapsedMs > 0;
}

function _scheduleNotice(input: LiveCardTextInput): LiveCardPresentation["scheduleNotice"] {
  // A window at hand silences both notices, so a reload or a failed refresh does not cover a
  // schedule that can be shown.
  if (input.view.shownWindow) return null;
  if (input.windowsLoading) return { text: "Checking today's schedule…", isError: false };
  // The error's own text is not passed on; it just selects the fixed sentence. A blank error
  // counts as none.
  if (input.windowsError?.trim()) return { text: "Couldn't load today's schedule", isError: true };
  return null;
}

function _infoLines({ view, texts, record }: LiveCardTextInput): string[] {
  const lines: string[] = [];
  const window = view.shownWindow;
  const shift = _formatRangeLabel(window?.scheduledCheckInAt, window?.scheduledCheckOutAt);
  if (shift) lines.push(texts.shiftTimeLine(shift));
  // For the next working day the shift line stands alone, without punches or a check-in window.
  if (view.showingNextDay) return lines;
  // Each time falls back by itself when the record's is absent or unreadable, so the check-in can
  // come from the record and the check-out from the window.
  const inTime = _formatTimeLabel(record?.checkInAt) ?? _formatTimeLabel(window?.checkInTime);
  const outTime = _formatTimeLabel(record?.checkOutAt) ?? _formatTimeLabel(window?.checkOutTime);
  if (inTime && outTime) {
    lines.push(texts.checkedInOutLine(inTime, outTime));
  } else if (inTime) {
    lines.push(texts.checkedInAtLine(inTime));
  } else {
    // No check-in time is known here. A check-out without a check-in also lands here and gets no
    // line of its own.
    const range = _formatRangeLabel(window?.earliestCheckInAt, window?.latestCheckInAt);
    if (range && !view.checkedOut && !view.nonWorkingDay) {
      lines.push(texts.checkInWindowLine(range));
    }
  }
  return lines;
}

/** "OT approved 1h" until the overtime starts, then what is left of it. */
export function _overtimeText(view: LiveCardViewFacts): string | null {
  const approved = view.approvedOvertimeMinutes;
  if (approved <= 0) return null;
  const start = view.times.overtimeStart;
  // An unknown start is treated like one still ahead: the approved amount is shown whole.
  if (!start || start.toMillis() > view.now.toMillis()) {
    return `OT approved ${_compactMinutes(approved)}`;
  }
  // Started minutes are not yet taken off: with 60 approved from 18:00, 18:20:30 gives 20 used and
  // 40 remaining. From 19:00 on nothing remains and the text is dropped.
  const since = Math.floor((view.now.toMillis() - start.toMillis()) / 60_000);
  const remaining = Math.min(approved, Math.max(0, approved - since));
  return remaining === 0 ? null : `OT remaining ${_compactMinutes(remaining)}`;
}

function _highlights(view: LiveCardViewFacts): LiveCardHighlight[] {
  const out: LiveCardHighlight[] = [];
  const actionShown = view.show.checkIn || view.show.onTheClock || view.show.checkInRequest;
  // An unknown distance adds no highlight unless the shift is remote, so "Waiting for GPS lock..."
  // can reach the snapshot but not this list.
  if (actionShown && (view.remote || view.distanceMeters !== null)) {
    out.push({
      icon: "place",
      text: _distanceStatusLabel(view.remote, view.distanceMeters, view.effectiveRadius),
    });
  }
  if (view.showingNextDay) {
    out.push({ icon: "calendar", text: `Next: ${_formatCardDate(view.displayDate)}` });
  }
  if (view.show.checkIn && view.closingText) {
    out.push({ icon: "hourglass", text: `Check-in closes in ${view.closingText}` });
  }
  const overtime = _overtimeText(view);
  if (overtime) out.push({ icon: "timer", text: overtime });
  // Four entries are possible. The overtime comes last, so it is the one that gives way when all
  // four apply.
  return out.slice(0, 3);
}

/** The part of the shift done, 0 to 1; none without a start and a later end. */
export function _calculateShiftProgress(
  view: LiveCardViewFacts,
  card: LiveCardStateTexts,
): number | null {
  const start = view.times.scheduledStart;
  const end = view.times.scheduledCheckout;
  if (!start || !end) return null;
  const total = Math.floor((end.toMillis() - start.toMillis()) / 1000);
  // Keeps the division below from a zero or negative length when the end is not after the start.
  if (total <= 0) return null;
  // A completed shift is measured by its elapsed time, so it stops growing with the clock. For
  // 09:00 to 18:00 the total is 32,400 seconds: at 13:30 an open shift has 16,200 done, which is
  // 0.5.
  const done =
    card.status === "completed"
      ? Math.floor(card.elapsedMs / 1000)
      : Math.floor((view.now.toMillis() - start.toMillis()) / 1000);
  return Math.min(total, Math.max(0, done)) / total;
}

function _percent(progress: number | null): number | null {
  // Rounding means 100 can appear shortly before the end: 0.996 gives 99.6 and then 100.
  return progress === null ? null : Math.min(100, Math.max(0, Math.round(progress * 100)));
}

function _pulse(input: LiveCardTextInput): LiveCardPresentation["pulse"] {
  const { view, card, texts, record } = input;
  const today = view.now.startOf("day");
  // Six days back plus today makes seven: on 28 December the week starts on the 22nd.
  const weekStart = today.minus({ days: 6 });
  const week = input.records.filter((r) => {
    // Read in the same zone as today, so a plain date becomes midnight there and compares exactly
    // with both ends. Unreadable and later dates are left out.
    const date = DateTime.fromISO(r.workingDate, { zone: today.zone });
    return date.isValid && date >= weekStart && date <= today;
  });
  const weekMinutes = week.reduce((sum, r) => sum + r.totalWorkMinutes, 0);
  const activeDays = week.filter((r) => r.totalWorkMinutes >= 1).length;
  const recordMinutes = record?.totalWorkMinutes ?? 0;
  // Any sign of a check-in or of worked time brings up today's figure, unless the card has moved
  // on to the next day.
  const todayShown =
    !view.showingNextDay &&
    (card.status === "checkedIn" ||
      view.serverShowsCheckedIn ||
      view.checkedOut ||
      Boolean(record?.checkInAt) ||
      recordMinutes >= 1);
  // With neither today's figure nor minutes in the week the whole block goes. If just today's is
  // there, the week still reads "0m".
  if (!todayShown && weekMinutes <= 0) return null;
  return {
    today: todayShown
      ? {
          title: texts.todayPulseTitle,
          value:
            recordMinutes >= 1
              ? _compactMinutes(recordMinutes)
              : formatCompactDuration(Duration.fromMillis(card.elapsedMs)),
          suffix: "",
        }
      : null,
    week: {
      title: texts.weekPulseTitle,
      value: weekMinutes > 0 ? _compactMinutes(weekMinutes) : "0m",
      suffix: activeDays >= 1 ? texts.weekActiveDaysLabel(activeDays) : "",
    },
  };
}

/** The loaded card's words and the home-screen snapshot, from the view and the card state. */
export function presentLiveAttendanceCard(input: LiveCardTextInput): LiveCardPresentation {
  const { view, card } = input;
  // A missing or blank branch becomes empty text, which the filter below removes so that no loose
  // separator is left in the header.
  const branch = input.branchTitle?.trim() ?? "";
  const header = [_dayTitle(view), _formatCardDate(view.displayDate), branch]
    .filter((part) => part.length > 0)
    .join(" · ");
  const message = _cardMessage(view, card);
  // Limits the card's own progress to a running shift. The snapshot takes the percentage whenever
  // it can be worked out, also before check-in and after check-out.
  const progressShown =
    (card.status === "checkedIn" || view.serverShowsCheckedIn) && !view.checkedOut;
  const progress = _calculateShiftProgress(view, card);
  const distance = _distanceStatusLabel(view.remote, view.distanceMeters, view.effectiveRadius);
  const window = view.shownWindow;
  return {
    header,
    title: _cardTitle(view, card.status),
    timer: _timerShown(view, card) ? _formatDuration(card.elapsedMs) : null,
    // An alert is always shown, so it takes the delayed line's place.
    lateApprovedDelayed: view.lateCheckInApprovedAndDelayed && !message.alert,
    message: message.text,
    shownMessage: _shownMessage(message),
    messageIsAlert: message.alert,
    scheduleNotice: _scheduleNotice(input),
    infoLines: _infoLines(input),
    highlights: _highlights(view),
    progressPercent: progressShown ? _percent(progress) : null,
    pulse: _pulse(input),
    snapshot: new WorkdayHeroSnapshot({
      dateLabel: _formatCardDate(view.displayDate),
      timerLabel: _formatDuration(card.elapsedMs),
      statusLabel: message.text,
      statusKey: card.status,
      title: _dayTitle(view),
      distanceLabel: distance,
      windowLabel: _formatRangeLabel(window?.earliestCheckInAt, window?.latestCheckInAt),
      checkoutLabel: view.times.scheduledCheckout ? _clock(view.times.scheduledCheckout) : null,
      progressPercent: _percent(progress),
    }),
  };
}
