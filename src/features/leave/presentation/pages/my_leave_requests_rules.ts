/*
 * Turns leave requests, statuses and balances into the texts, tones and rows that leave screens
 * draw. Status wording, tone, review rows and timeline all branch on leaveStatusKind, so they
 * share one reading of approved and rejected. Review rows build on the reviewer label and the
 * moment format, and balance entries on the type titles. Nothing here keeps state or changes its
 * arguments.
 */
import { DateTime } from "luxon";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { _tr } from "../../../../core/localization/tr";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { formatCalendarDay } from "../../../../core/widgets/calendar/calendar_day";
import type { KavroEmployeeLeaveBalanceModel } from "../../../employee";
import type { KavroLeaveModel } from "../../domain/entities/kavro_leave_model";
import { leaveDateDay } from "../../domain/rules/leave_dates";
import { leaveStatusKind } from "../../domain/rules/leave_status";

/** The status chips of the own list. */
export type LeaveFilter = "all" | "pending" | "approved";

export function applyLeaveFilter(
  leaves: readonly KavroLeaveModel[],
  filter: LeaveFilter,
): readonly KavroLeaveModel[] {
  // Hands back the caller's own array, not a copy; the other filters build a new array in the same
  // order.
  if (filter === "all") return leaves;
  return leaves.filter((leave) => leave.status.toLowerCase() === filter);
}

/** A type's title: the company's list first, then any listed request that carries the type. */
export function leaveTypeTitle(
  typeId: number,
  typeTitles: ReadonlyMap<number, string>,
  leaves: readonly KavroLeaveModel[],
): string {
  // An empty title counts as missing, here and for the nested title, so the search moves on. Type
  // 9 with no title in either place becomes "Leave type 9".
  const listed = typeTitles.get(typeId);
  if (listed) return listed;
  // The request's own type id wins; the nested type's id is used only when the first is null or
  // undefined. Just the first match is looked at, so if it has no title, later requests are not
  // tried.
  const carrier = leaves.find((leave) => (leave.leaveTypeId ?? leave.leaveType?.id) === typeId);
  const nested = carrier?.leaveType?.title;
  return nested ? nested : `Leave type ${typeId}`;
}

export function leaveDayText(l10n: AppLocalizations, days: number): string {
  // Only exactly 1 takes the singular: 1 gives "1 day", while 0 gives "0 days" and 0.5 gives "0.5
  // days".
  return _tr(l10n, `${days} ${days === 1 ? "day" : "days"}`, `${days} দিন`);
}

export function leaveStatusText(l10n: AppLocalizations, status: string): string {
  switch (leaveStatusKind(status)) {
    case "approved":
      return _tr(l10n, "Approved", "অনুমোদিত");
    case "rejected":
      return _tr(l10n, "Rejected", "প্রত্যাখ্যাত");
    // A kind other than the two above reads as pending, and leaveStatusTone gives it the tertiary
    // tone to match.
    default:
      return _tr(l10n, "Pending", "অপেক্ষমাণ");
  }
}

/** The colour a status is drawn in. */
export type LeaveStatusTone = "primary" | "error" | "tertiary";

export function leaveStatusTone(status: string): LeaveStatusTone {
  switch (leaveStatusKind(status)) {
    case "approved":
      return "primary";
    case "rejected":
      return "error";
    default:
      return "tertiary";
  }
}

/** A leave date as its day in the app zone; text that names no day is shown as it came. */
export function formatLeaveDate(text: string, locale: string): string {
  const day = leaveDateDay(text);
  return day ? formatCalendarDay(day, "d MMM yyyy", locale) : text;
}

/** A moment in the app zone; none for blank text, the trimmed text when it is no moment. */
export function formatLeaveDateTime(
  text: string | null | undefined,
  locale: string,
): string | null {
  const trimmed = text?.trim() ?? "";
  if (!trimmed) return null;
  // setZone keeps the offset written in the text instead of moving to the system zone; the
  // conversion below then brings the moment into the app zone.
  const parsed = DateTime.fromISO(trimmed, { setZone: true });
  if (!parsed.isValid) return trimmed;
  return TimezonePrefs.convert(parsed).setLocale(locale).toFormat("d MMM yyyy, h:mm a");
}

export function leaveTypeLabel(leave: KavroLeaveModel): string {
  // An empty title falls back too, which ?? would let through.
  return leave.leaveType?.title || "Leave";
}

export function leaveReasonText(l10n: AppLocalizations, leave: KavroLeaveModel): string {
  // Empty strings are passed over: first the reason, then the title, then the fixed text.
  if (leave.reason) return leave.reason;
  if (leave.title) return leave.title;
  return _tr(l10n, "No reason provided.", "কোনো কারণ দেওয়া হয়নি।");
}

export function leaveReviewerLabel(leave: KavroLeaveModel): string | null {
  const named = leave.approvedBy?.trim() ?? "";
  if (named) return named;
  // A missing id becomes 0, and ids below 1 give no label: 12 becomes "User #12", 0 becomes null.
  const id = leave.approvedById ?? 0;
  return id >= 1 ? `User #${id}` : null;
}

export interface LeaveDetailRow {
  readonly label: string;
  readonly value: string;
}

/** The review rows of a request that has been approved or rejected. */
export function leaveApprovalDetails(
  l10n: AppLocalizations,
  leave: KavroLeaveModel,
): readonly LeaveDetailRow[] {
  const kind = leaveStatusKind(leave.status);
  if (kind !== "approved" && kind !== "rejected") return [];
  // Reviewer and time are added only when there is something to show, while the balance row
  // follows every approval. A rejection with neither therefore gives an empty list, just as a
  // pending request does.
  const rows: LeaveDetailRow[] = [];
  const reviewer = leaveReviewerLabel(leave);
  if (reviewer) {
    rows.push({
      label:
        kind === "approved"
          ? _tr(l10n, "Approved by", "অনুমোদন করেছেন")
          : _tr(l10n, "Rejected by", "প্রত্যাখ্যান করেছেন"),
      value: reviewer,
    });
  }
  const reviewedOn = formatLeaveDateTime(leave.updatedAt, l10n.locale);
  if (reviewedOn) rows.push({ label: _tr(l10n, "Reviewed on", "পর্যালোচনার সময়"), value: reviewedOn });
  if (kind === "approved") {
    rows.push({
      label: _tr(l10n, "Leave balance", "ছুটির ব্যালেন্স"),
      value: leave.balanceDeducted
        ? _tr(l10n, "Deducted", "কাটা হয়েছে")
        : _tr(l10n, "Not deducted", "কাটা হয়নি"),
    });
  }
  return rows;
}

export interface LeaveBalanceEntry {
  readonly leaveTypeId: number;
  readonly text: string;
}

/** One entry per balance record, ordered by the type's title. */
export function leaveBalanceEntries(
  l10n: AppLocalizations,
  balances: ReadonlyMap<number, KavroEmployeeLeaveBalanceModel>,
  typeTitles: ReadonlyMap<number, string>,
  leaves: readonly KavroLeaveModel[],
): readonly LeaveBalanceEntry[] {
  // Titles are worked out before the sort, because they are its key. The sort is stable, so
  // records with equal titles keep the map's order.
  return [...balances.values()]
    .map((record) => ({
      record,
      title: leaveTypeTitle(record.leaveTypeId, typeTitles, leaves),
    }))
    .sort((a, b) => _compareText(a.title.toLowerCase(), b.title.toLowerCase()))
    .map(({ record, title }) => ({
      leaveTypeId: record.leaveTypeId,
      text: _tr(l10n, `${title} ${record.balance} left`, `${title} ${record.balance} দিন বাকি`),
    }));
}

/**
 * Plain code unit order without locale rules. The caller lower-cases both sides, so that capitals
 * do not sort ahead of small letters.
 */
function _compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** One step of the request timeline. */
export interface LeaveTimelineStep {
  readonly label: string;
  readonly active: boolean;
  readonly tone: LeaveStatusTone;
}

/** "Submitted", "Pending", then "Approved" or "Rejected"; each connector takes its step's state. */
export function leaveTimelineSteps(
  l10n: AppLocalizations,
  status: string,
): readonly LeaveTimelineStep[] {
  const kind = leaveStatusKind(status);
  // In the last step below, a rejection is handled first, so this can only be true there for an
  // approval. A pending request thus shows "Approved" as an inactive step still to come, and a
  // status of kind "other" has only "Submitted" active.
  const reviewed = kind === "approved" || kind === "rejected";
  return [
    { label: _tr(l10n, "Submitted", "জমা হয়েছে"), active: true, tone: "primary" },
    { label: _tr(l10n, "Pending", "অপেক্ষমাণ"), active: kind !== "other", tone: "tertiary" },
    kind === "rejected"
      ? { label: _tr(l10n, "Rejected", "প্রত্যাখ্যাত"), active: true, tone: "error" }
      : { label: _tr(l10n, "Approved", "অনুমোদিত"), active: reviewed, tone: "primary" },
  ];
}
