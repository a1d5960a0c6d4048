/*
 * Serves one paged query over recorded employee positions. A request passes the company lookup,
 * then the visibility check, then the stricter rule on whose positions may be read, and only after
 * that are logs filtered, sorted and paged. That order keeps a refused caller from reaching any
 * position data.
 */
import type { SchemaRegistry } from "../registry";
import { locationLogsOf } from "./attendance_location_log";
import { attendanceStoreOf, mayManage, offsetPage, ownEmployeeIds } from "./attendance_store";
import { actingAccount, notFound, optionalInt, optionalText, requireInt } from "./company_store";

const _MAX_PAGE = 500;
const _DEFAULT_PAGE = 100;

/** The location logs an administrator reads back, one day of one employee at a time. */
export function registerEmployeeLocationLogs(registry: SchemaRegistry): void {
  registry.query("kavroEmployeeLocationLogs", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const companyId = requireInt(args, "companyId");
    const company = store.companies.company(companyId) ?? notFound("Company not found.");
    if (!store.companies.canSee(account, company)) ctx.forbid("You may not see this company.");
    const branchId = optionalInt(args, "branchId");
    const employeeId = optionalInt(args, "employeeId");
    // Positions are personal: only the owner and admins read other people's.
    const own = mayManage(store.companies, account, companyId)
      ? null
      : (ownEmployeeIds(store, account, companyId) ?? []);
    // A null own means no restriction. Otherwise the caller must name one of their own ids:
    // omitting employeeId is refused, and an empty list refuses every id.
    if (own !== null && (employeeId === null || !own.includes(employeeId))) {
      ctx.forbid("You may only read your own location logs.");
    }
    const from = optionalText(args, "from");
    const to = optionalText(args, "to");
    const fromMs = from === null ? null : new Date(from).getTime();
    const toMs = to === null ? null : new Date(to).getTime();
    const logs = locationLogsOf(ctx)
      .filter((log) => {
        // Compared as milliseconds, so differently written timestamps for the same instant are
        // equal. Both ends of the range are inclusive.
        const at = new Date(log.recordedAt).getTime();
        return (
          log.companyId === companyId &&
          (branchId === null || log.branchId === null || log.branchId === branchId) &&
          (employeeId === null || log.employeeId === employeeId) &&
          (fromMs === null || at >= fromMs) &&
          (toMs === null || at <= toMs)
        );
      })
      .sort((a, b) => a.recordedAt.localeCompare(b.recordedAt) || a.id - b.id);
    // Without first the page holds 100 logs; a request for 1000 is cut to 500.
    const first = Math.min(optionalInt(args, "first") ?? _DEFAULT_PAGE, _MAX_PAGE);
    return offsetPage(logs, "location", first, optionalText(args, "after"));
  });
}
