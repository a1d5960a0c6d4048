/*
 * Loads the data of single home cards into a shared dashboard scope, through which the functions
 * reach services, state and request counters. Leave balances and shout-outs take a ticket before
 * asking, so an answer overtaken by a newer request is ignored. The holiday artwork is guarded by
 * a key of country and date instead, and needs the country number to be in the state first. Failed
 * service reads are caught here and leave a usable state behind.
 */
import type { DateTime } from "luxon";
import { formatNaiveDate } from "../../../../../core/format/naive_date";
import { log } from "../../../../../core/utils/logger";
import type { KavroEmployeeModel } from "../../../../employee";
import type { EmployeeDashboardScope } from "./employee_dashboard_scope";

// The loaders of single cards: each reads on its own and changes only its own fields.

/** "Annual Leave" with 12 gives "Annual 12"; a type titled "Leave" keeps its title. */
export function _leaveLeftLine(title: string, balance: number): string {
  const trimmed = title.trim();
  // The pattern needs a space before "leave", which is why a bare "Leave" is untouched. The
  // balance is cut, not rounded: 12.9 shows as 12.
  const short = trimmed.replace(/\s+leave$/i, "");
  return `${short === "" ? trimmed : short} ${Math.trunc(balance)}`;
}

export async function loadLeaveLeft(d: EmployeeDashboardScope, employeeId: number): Promise<void> {
  const { companyId, branchId } = d.ids;
  // Marks whose balances were asked for; a failure of the newest request clears it again.
  d.leaveLeftEmployee = employeeId;
  const ticket = d.leaveLeftRequests.begin();
  const latest = () => d.leaveLeftRequests.isLatest(ticket) && !d.isClosed();
  try {
    const balances = await d.services.getLeaveBalances({
      branchId: branchId !== 0 ? branchId : null,
      companyId,
      employeeId,
    });
    if (!latest()) return;
    // No balances means no lines, so the leave types are not requested at all.
    if (balances.length === 0) {
      d.set({ leaveLeftLines: [] });
      return;
    }
    const types = await d.services.getActiveLeaveTypes(companyId);
    // Checked again because a newer request or a close may have come during the second wait.
    if (!latest()) return;
    const titles = new Map(types.map((type) => [type.id, type.title]));
    // A balance whose type is not among the active ones is left out, so the lookup below always
    // finds an entry.
    const lines = balances
      .filter((balance) => titles.has(balance.leaveTypeId))
      .map((balance) => ({ title: titles.get(balance.leaveTypeId) ?? "", balance }))
      .sort((a, b) => a.title.toLowerCase().localeCompare(b.title.toLowerCase()))
      .map(({ title, balance }) => _leaveLeftLine(title, balance.balance));
    d.set({ leaveLeftLines: lines });
  } catch (error) {
    // An overtaken failure must not clear the mark that the newer request has set.
    if (!d.leaveLeftRequests.isLatest(ticket)) return;
    // The next refresh asks again; the lines shown stay.
    d.leaveLeftEmployee = null;
    log(`Leave left failed: ${String(error)}`, { name: "EmployeeDashboard", error });
  }
}

/** The holiday visual waits only for the stored country, never for the reads beside it. */
export async function startHolidayVisual(d: EmployeeDashboardScope, now: DateTime): Promise<void> {
  if (d.state().countryNumeric === null) await loadCountryNumeric(d);
  if (d.isClosed()) return;
  // Not awaited, so the caller does not wait for the artwork; the loader catches a failed request
  // itself.
  void loadHolydayVisual(d, d.state().countryNumeric, now);
}

export async function loadHolydayVisual(
  d: EmployeeDashboardScope,
  countryNumeric: number | null,
  now: DateTime,
): Promise<void> {
  const date = formatNaiveDate(now);
  const key = `${countryNumeric ?? ""}__${date}`;
  if (d.state().holidayVisualLoading || key === d.holidayVisualKey || countryNumeric === null)
    return;
  // Set before the request, so later calls for the same country and day return early. It also
  // stays when the answer is null, so a day without artwork is not asked for again.
  d.holidayVisualKey = key;
  d.set({ holidayVisualLoading: true });
  try {
    const visual = await d.services.getHolydayVisual(countryNumeric, date);
    d.set({ holidayVisual: visual, holidayVisualLoading: false });
  } catch (error) {
    // Asked again on the next refresh rather than never for this day.
    if (d.holidayVisualKey === key) d.holidayVisualKey = null;
    log(`Holiday visual failed: ${String(error)}`, { name: "EmployeeDashboard", error });
    d.set({ holidayVisual: null, holidayVisualLoading: false });
  }
}

export async function loadCountryNumeric(d: EmployeeDashboardScope): Promise<void> {
  if (d.state().countryNumeric !== null) return;
  const account = await d.services.getStoredAccount().catch(() => null);
  const country = account?.country;
  // Zero, negative and non-numeric countries become null, and with null no artwork is requested. A
  // failed account read ends the same way.
  d.set({ countryNumeric: typeof country === "number" && country > 0 ? country : null });
}

export async function loadShoutOuts(
  d: EmployeeDashboardScope,
  branchId: number,
  companyId: number,
  employeeId: number,
): Promise<void> {
  const ticket = d.shoutOutRequests.begin();
  try {
    const shoutOuts = await d.services.getShoutOuts({ companyId, branchId, employeeId });
    if (!d.shoutOutRequests.isLatest(ticket)) return;
    // A shout-out with any other source appears in neither list. After a failure both lists stay
    // as they were.
    d.set({
      peerShoutOuts: Object.freeze(shoutOuts.filter((s) => s.source === "peer")),
      systemShoutOuts: Object.freeze(shoutOuts.filter((s) => s.source === "system")),
    });
  } catch (error) {
    log(`Shout-outs query error: ${String(error)}`, { name: "EmployeeDashboard", error });
  }
}

export async function checkAutoCheckIn(
  d: EmployeeDashboardScope,
  employeeId: number,
  userId: number,
): Promise<void> {
  // A failed check falls back to the value already in the state, so nothing changes below.
  const autoCheckedIn = await d.services
    .wasAutoCheckInSuccessfulToday(employeeId, userId)
    .catch(() => d.state().autoCheckedInToday);
  if (d.isClosed()) return;
  if (autoCheckedIn !== d.state().autoCheckedInToday) {
    d.set({ autoCheckedInToday: autoCheckedIn });
  }
}

export function warmupDashboardAvatar(
  d: EmployeeDashboardScope,
  employee: KavroEmployeeModel,
): void {
  const avatar = employee.avatar.trim();
  if (!avatar) return;
  // Only addresses the media rules accept are loaded, never the raw value.
  const url = d.services.resolveMediaUrl(avatar);
  if (!url || url === d.lastWarmedAvatar) return;
  // Remembered before warming, so the same address is not tried again on the next call, even if
  // warming throws.
  d.lastWarmedAvatar = url;
  try {
    d.services.warmImage(url);
  } catch {
    // A cold avatar only loads a moment later.
  }
}
