import type { JsonMap } from "../../../../core/api/json_readers";
import {
  addCalendarMonths,
  type CalendarDay,
  calendarDay,
  compareCalendarDays,
  firstDayOfMonth,
  formatCalendarDay,
  lastDayOfMonth,
} from "../../../../core/widgets/calendar/calendar_day";
import type { KavroEmployeeModel } from "../../../employee";
import type { KavroLeaveModel } from "../entities/kavro_leave_model";
import { leaveDateDay } from "./leave_dates";
import { displayLeaveNote } from "./leave_note";
import { type LeaveStatusKind, leaveStatusKind } from "./leave_status";

/** The month under review: its first and last day in the app zone. */
export interface LeaveMonth {
  readonly first: CalendarDay;
  readonly last: CalendarDay;
}

export function leaveMonthOf(day: CalendarDay): LeaveMonth {
  return { first: firstDayOfMonth(day), last: lastDayOfMonth(day) };
}

export function previousLeaveMonth(day: CalendarDay): CalendarDay {
  return firstDayOfMonth(addCalendarMonths(firstDayOfMonth(day), -1));
}

export function isSameLeaveMonth(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month;
}

/**
 * Whether a request touches the month: compared as app-zone days, so a leave
 * starting late on the month's last day belongs to it. A request without any
 * readable start date is listed in every month.
 */
export function leaveTouchesMonth(leave: KavroLeaveModel, month: LeaveMonth): boolean {
  const start = leaveDateDay(leave.startDate) ?? leaveDateDay(leave.appliedOn);
  if (!start) return true;
  const end = leaveDateDay(leave.endDate) ?? start;
  return compareCalendarDays(end, month.first) >= 0 && compareCalendarDays(start, month.last) <= 0;
}

export interface LeaveCounts {
  readonly totalCount: number;
  readonly pendingCount: number;
  readonly approvedCount: number;
  readonly rejectedCount: number;
}

export function leaveSummaryText(counts: LeaveCounts): string {
  return `${counts.totalCount} total · ${counts.pendingCount} pending · ${counts.approvedCount} approved · ${counts.rejectedCount} rejected`;
}

/** "5 Mar 2026" in the app zone; a text that is not a date is shown as it is. */
export function leaveCardDate(text: string): string {
  const day = leaveDateDay(text);
  return day ? formatCalendarDay(day, "d MMM yyyy") : text;
}

/** "March 2026". */
export function leaveMonthTitle(month: CalendarDay): string {
  return formatCalendarDay(calendarDay(month.year, month.month, 1), "MMMM yyyy");
}

/** Employee records by user id and by record id; the user id wins. */
export interface LeavePeople {
  readonly byUserId: ReadonlyMap<number, KavroEmployeeModel>;
  readonly byEmployeeId: ReadonlyMap<number, KavroEmployeeModel>;
}

function _person(people: LeavePeople, id: number): KavroEmployeeModel | undefined {
  return people.byUserId.get(id) ?? people.byEmployeeId.get(id);
}

function _personLabel(person: KavroEmployeeModel): string {
  return person.designation ? `${person.title} • ${person.designation}` : person.title;
}

/** Who asked: the creator when known, else the request's employee. */
export function leavePersonId(leave: KavroLeaveModel): number {
  return leave.createdById ?? leave.userId;
}

/** What a card says, line by line; empty lines are left out by the card. */
export interface LeaveCardTexts {
  readonly person: string;
  readonly status: string;
  readonly details: string;
  readonly reason: string;
  readonly footer: string;
}

function _statusWord(status: string): string {
  const word = status.trim().toLowerCase();
  return word ? word[0].toUpperCase() + word.slice(1) : "";
}

export function leaveCardTexts(leave: KavroLeaveModel, people: LeavePeople): LeaveCardTexts {
  const personId = leavePersonId(leave);
  const person = _person(people, personId);
  const personLabel = person ? _personLabel(person) : `Employee #${personId}`;
  const days = leave.leaveDays ?? 0;
  const details = [
    leave.leaveType?.title || "Leave",
    `${days} day${days === 1 ? "" : "s"}`,
    `${leaveCardDate(leave.startDate)} → ${leaveCardDate(leave.endDate)}`,
  ].join(" · ");
  const reason = [leave.reason.trim(), displayLeaveNote(leave.leaveNote) ?? ""]
    .filter((part) => part !== "")
    .join(" · ");
  const kind = leaveStatusKind(leave.status);
  const approver =
    leave.approvedById != null && _person(people, leave.approvedById)
      ? _personLabel(_person(people, leave.approvedById) as KavroEmployeeModel)
      : leave.approvedBy?.trim() || null;
  const footer = [`Applied ${leaveCardDate(leave.appliedOn)}`];
  if (approver && kind !== "pending") {
    footer.push(`${kind === "rejected" ? "Rejected" : "Approved"} by ${approver}`);
  }
  return {
    person: personLabel || leave.title,
    status: _statusWord(leave.status),
    details,
    reason,
    footer: footer.join(" · "),
  };
}

export type LeaveDecision = "Approved" | "Rejected" | "Pending";

export interface LeaveActions {
  readonly approveReject: boolean;
  readonly markPending: boolean;
  readonly remove: boolean;
}

const _actions: Record<LeaveStatusKind, LeaveActions> = {
  pending: { approveReject: true, markPending: false, remove: true },
  // An approved leave is set back to pending before it can go.
  approved: { approveReject: false, markPending: true, remove: false },
  rejected: { approveReject: false, markPending: true, remove: true },
  other: { approveReject: false, markPending: true, remove: true },
};

export function leaveActions(status: string): LeaveActions {
  return _actions[leaveStatusKind(status)];
}

/** Who decides: the signed-in reviewer and the name written on the request. */
export interface LeaveApprover {
  readonly userId: number;
  /** None gives "Administrator"; an empty label is sent empty. */
  readonly label: string | null;
}

/** What a decision sends; setting a request back to pending names no approver. */
export function leaveDecisionData(
  leave: KavroLeaveModel,
  decision: LeaveDecision,
  approver: LeaveApprover,
): JsonMap {
  if (decision === "Pending") return { status: decision, isActive: true, userId: leave.userId };
  return {
    status: decision,
    approvedById: approver.userId,
    approvedBy: approver.label ?? "Administrator",
    isActive: decision !== "Rejected",
    userId: leave.userId,
  };
}

export const leaveDecisionTitles: Record<LeaveDecision, string> = {
  Approved: "Approve Request",
  Rejected: "Reject Request",
  Pending: "Mark as Pending",
};

/** Person and approver ids the cards name, for the record look-ups. */
export function leaveWantedPeople(leaves: readonly KavroLeaveModel[]): number[] {
  const ids = new Set<number>();
  for (const leave of leaves) {
    ids.add(leavePersonId(leave));
    if (leave.approvedById != null) ids.add(leave.approvedById);
  }
  return [...ids].filter((id) => id >= 1);
}
