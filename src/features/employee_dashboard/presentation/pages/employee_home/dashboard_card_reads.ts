import type { DateTime } from "luxon";
import { formatNaiveDate } from "../../../../../core/format/naive_date";
import { replaceRemembered } from "./dashboard_snapshot_hand_off";
import type { EmployeeDashboardScope } from "./employee_dashboard_scope";

// The check-in card's first reads, sent with the home's opening and handed to the card once.

/**
 * The day's summary. Opening a screen that hosts the check-in card, it is the server read
 * the card's first load asks for: one request serves both, both get the server's answer.
 */
export function fetchAttendanceSummary(
  d: EmployeeDashboardScope,
  employeeId: number,
  now: DateTime,
  forced: boolean,
  initial: boolean,
): Promise<unknown> {
  const forCard = initial && d.layout.hostsCheckInCard;
  const read = d.holders.employees.fetchAttendanceSummary({
    employeeId,
    forceServerRefresh: forced || forCard,
    workingDate: now,
    silent: forced,
  });
  if (forCard) d.cardSummary = { employeeId, workingDate: formatNaiveDate(now), read };
  return read;
}

/**
 * Opening a screen that hosts the check-in card, today's record goes out with the reads
 * beside it instead of after the card is drawn: the card's first load waits for this read
 * (not silent, as its own would be) in place of sending one. Not awaited here: the card
 * shows its outcome, failures included, and nothing of the home waits for it.
 */
export function startCardToday(d: EmployeeDashboardScope, employeeId: number, now: DateTime): void {
  const { attendance } = d.holders;
  if (!d.layout.hostsCheckInCard || d.cardAskedToday) return;
  // One is already running: the card's first load sends none then, so neither does this.
  if (attendance.state.todayStatus === "loading") return;
  const { companyId, branchId } = d.ids;
  const read = attendance.fetchToday({ branchId, companyId, employeeId, silent: false });
  d.cardToday = { companyId, branchId, employeeId, day: formatNaiveDate(now), read };
}

/**
 * The opening refresh's read of today's record for the check-in card of those ids on `day`
 * ("yyyy-MM-dd", the app zone's), once; none for another card, day or a later refresh.
 */
export function takeCardToday(
  d: EmployeeDashboardScope,
  ids: { readonly companyId: number; readonly branchId: number; readonly employeeId: number },
  day: string,
): Promise<unknown> | null {
  const held = d.cardToday;
  if (!held && d.joining && !d.isClosed()) {
    // Taken or not, the card has done its first load: an opening of this screen's own (the
    // join failing) reads today's record for none.
    d.cardAskedToday = true;
    return d.joining.takeToday(ids, day);
  }
  if (!held || d.isClosed()) {
    d.cardAskedToday = true;
    return null;
  }
  if (
    held.companyId !== ids.companyId ||
    held.branchId !== ids.branchId ||
    held.employeeId !== ids.employeeId ||
    held.day !== day
  )
    return null;
  d.cardToday = null;
  d.cardAskedToday = true;
  const remembered = d.remembered;
  if (remembered?.cardToday === held) replaceRemembered(d, remembered, { cardToday: null });
  return held.read;
}

/**
 * The opening refresh's server read of the summary of `workingDate` ("yyyy-MM-dd") for the
 * check-in card of `employeeId`, once: a card of another employee or day, a second card,
 * or one made after another refresh began gets none and asks the server itself.
 */
export function takeCardSummary(
  d: EmployeeDashboardScope,
  employeeId: number,
  workingDate: string,
): Promise<unknown> | null {
  const held = d.cardSummary;
  if (!held && d.joining && !d.isClosed()) return d.joining.takeSummary(employeeId, workingDate);
  if (!held || d.isClosed()) return null;
  if (held.employeeId !== employeeId || held.workingDate !== workingDate) return null;
  d.cardSummary = null;
  // Taken: a screen opening on this one's snapshot finds it gone.
  const remembered = d.remembered;
  if (remembered?.cardSummary === held) replaceRemembered(d, remembered, { cardSummary: null });
  return held.read;
}
