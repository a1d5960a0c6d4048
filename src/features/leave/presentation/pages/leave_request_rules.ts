import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { _tr } from "../../../../core/localization/tr";
import {
  addCalendarMonths,
  type CalendarDay,
  compareCalendarDays,
  formatCalendarDay,
  isSameCalendarDay,
} from "../../../../core/widgets/calendar/calendar_day";
import type { KavroEmployeeModel } from "../../../employee";
import type { KavroLeaveModel } from "../../domain/entities/kavro_leave_model";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import { type LeaveDateRange, leaveDateDay } from "../../domain/rules/leave_dates";
import { splitPendingItems } from "../../domain/rules/leave_note";
import { leaveStatusKind } from "../../domain/rules/leave_status";

/**
 * The longest texts the form takes: the server's for the title and the reason;
 * the two handover texts travel inside the leave note, which holds them both.
 */
export const LeaveFormLimits = Object.freeze({
  title: 120,
  reason: 2000,
  pendingItems: 1000,
  handoverNotes: 1000,
});

/** The days both date pickers offer: a year back to two years ahead of today. */
export function leaveDateSpan(today: CalendarDay): { firstDay: CalendarDay; lastDay: CalendarDay } {
  return { firstDay: addCalendarMonths(today, -12), lastDay: addCalendarMonths(today, 24) };
}

/** Who can take over: active colleagues of the same company and branch, never the requester. */
export function handoverCandidates(
  employees: readonly KavroEmployeeModel[],
  scope: { companyId: number; branchId: number; userId: number },
): readonly KavroEmployeeModel[] {
  return employees.filter(
    (employee) =>
      employee.isActive &&
      employee.companyId === scope.companyId &&
      employee.branchId === scope.branchId &&
      employee.userId !== scope.userId,
  );
}

/** The kept replacement when it is one of the candidates, else none. */
export function chosenReplacement(
  keptId: number | null,
  candidates: readonly KavroEmployeeModel[],
): number | null {
  if (keptId === null || keptId < 1) return null;
  return candidates.some((employee) => employee.id === keptId) ? keptId : null;
}

function _days(days: number): string {
  return days === 1 ? "day" : "days";
}

/** The line under the type picker. */
export function leaveBalanceLineText(
  l10n: AppLocalizations,
  figures: { allowance: number; remaining: number },
): string {
  const { allowance, remaining } = figures;
  if (allowance < 1) {
    return _tr(l10n, `${remaining} ${_days(remaining)} left`, `${remaining} দিন বাকি`);
  }
  return _tr(
    l10n,
    `${remaining} of ${allowance} days left`,
    `${allowance} দিনের মধ্যে ${remaining} দিন বাকি`,
  );
}

/** The requested days, with what remains of the chosen type when one is chosen. */
export function leaveDayCountText(
  l10n: AppLocalizations,
  days: number,
  remaining: number | null,
): string {
  const english = `${days} ${_days(days)}`;
  const bangla = `${days} দিন`;
  if (remaining === null) return _tr(l10n, english, bangla);
  return _tr(l10n, `${english} · ${remaining} left`, `${bangla} · ${remaining} দিন বাকি`);
}

export function insufficientBalanceText(l10n: AppLocalizations, remaining: number): string {
  return _tr(
    l10n,
    `Only ${remaining} ${_days(remaining)} left for this leave type.`,
    `এই ছুটিতে মাত্র ${remaining} দিন বাকি।`,
  );
}

/** "No dates yet", one day in full, or a range from its start to its end. */
export function leaveDatesText(l10n: AppLocalizations, range: LeaveDateRange | null): string {
  if (!range) return _tr(l10n, "No dates yet", "এখনও তারিখ নেই");
  const { start, end } = range;
  if (isSameCalendarDay(start, end))
    return formatCalendarDay(start, "EEE, d MMM yyyy", l10n.locale);
  return `${formatCalendarDay(start, "d MMM", l10n.locale)} - ${formatCalendarDay(end, "d MMM yyyy", l10n.locale)}`;
}

/** The days of the requester's own pending requests, which a new request may not share. */
export function pendingLeaveRanges(
  leaves: readonly KavroLeaveModel[],
  userId: number,
): LeaveDateRange[] {
  const ranges: LeaveDateRange[] = [];
  for (const leave of leaves) {
    if (leave.userId !== userId || leaveStatusKind(leave.status) !== "pending") continue;
    const start = leaveDateDay(leave.startDate);
    const end = leaveDateDay(leave.endDate);
    if (start && end) ranges.push({ start, end });
  }
  return ranges;
}

function _overlaps(a: LeaveDateRange, b: LeaveDateRange): boolean {
  return compareCalendarDays(a.start, b.end) <= 0 && compareCalendarDays(b.start, a.end) <= 0;
}

/** What the submit checks read from the form. */
export interface LeaveSubmitCheck {
  readonly range: LeaveDateRange | null;
  /** The requester's pending requests, as far as the page has them. */
  readonly pendingRanges: readonly LeaveDateRange[];
  readonly types: readonly KavroLeaveTypeModel[];
  readonly chosenTypeId: number | null;
  readonly requestedDays: number;
  /** Of the chosen type; none without one. */
  readonly remaining: number | null;
  readonly handover: boolean;
  readonly candidates: readonly KavroEmployeeModel[];
  readonly replacementId: number | null;
  readonly pendingItemsText: string;
  readonly handoverNotes: string;
}

/** The first warning that stops a submit, in the order the form checks them; none to send. */
export function leaveSubmitWarning(l10n: AppLocalizations, check: LeaveSubmitCheck): string | null {
  if (!check.range) return _tr(l10n, "Choose your leave dates", "ছুটির তারিখ বেছে নিন");
  const chosen = check.types.some((type) => type.id === check.chosenTypeId);
  if (check.chosenTypeId === null || !chosen) {
    return check.types.length === 0
      ? _tr(l10n, "Leave types are not configured yet.", "ছুটির ধরন এখনও ঠিক করা হয়নি।")
      : _tr(l10n, "Select a leave type before submitting.", "জমা দেওয়ার আগে ছুটির ধরন বেছে নিন।");
  }
  // The balance comes before the handover: a request that cannot be granted needs no owner.
  if (check.remaining !== null && check.remaining < check.requestedDays) {
    return insufficientBalanceText(l10n, check.remaining);
  }
  const range = check.range;
  if (check.pendingRanges.some((pending) => _overlaps(pending, range))) {
    return _tr(
      l10n,
      "You already have a pending request for these dates.",
      "এই তারিখগুলোর জন্য আপনার একটি আবেদন অপেক্ষায় আছে।",
    );
  }
  if (!check.handover) return null;
  if (check.candidates.length === 0) {
    return _tr(
      l10n,
      "No teammate in this branch to hand over to. Choose No handover.",
      "এই শাখায় দায়িত্ব দেওয়ার মতো কোনো সহকর্মী নেই। হস্তান্তর নেই বেছে নিন।",
    );
  }
  if (chosenReplacement(check.replacementId, check.candidates) === null) {
    return _tr(l10n, "Please select a replacement owner.", "দায়িত্ব নেওয়ার জন্য একজন বেছে নিন।");
  }
  if (splitPendingItems(check.pendingItemsText).length === 0) {
    return _tr(l10n, "Please add pending items for handover.", "হস্তান্তরের জন্য বাকি কাজ যোগ করুন।");
  }
  if (!check.handoverNotes.trim()) {
    return _tr(l10n, "Please add handover notes.", "হস্তান্তরের নোট যোগ করুন।");
  }
  return null;
}

/** The suggestion chips, as shown and as appended to the pending items. */
export function handoverSuggestions(l10n: AppLocalizations): readonly string[] {
  return [
    _tr(l10n, "Handover current tickets", "চলমান টিকিট হস্তান্তর করুন"),
    _tr(l10n, "Share client follow-ups", "ক্লায়েন্টের ফলো-আপ জানিয়ে দিন"),
    _tr(l10n, "Update task board", "টাস্ক বোর্ড হালনাগাদ করুন"),
    _tr(l10n, "Share key documents", "গুরুত্বপূর্ণ নথি শেয়ার করুন"),
  ];
}
