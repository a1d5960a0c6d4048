/*
 * Stores the location fixes a client sends for an employee and lets other code read them back. The
 * mutation checks the actor's right to the employee, then that the company and branch sent match
 * the employee record, then the values, and only after that appends to the list locationLogsOf
 * returns. That list is keyed by the current attendance store, so a different store has its own.
 */
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import {
  type AttendanceStore,
  attendanceStoreOf,
  invalidInput,
  requireActFor,
  requireEmployee,
  requireUserArg,
} from "./attendance_store";
import { actingAccount } from "./company_store";

export interface EmployeeLocationLog {
  id: number;
  companyId: number;
  branchId: number | null;
  employeeId: number;
  latitude: number;
  longitude: number;
  accuracyMeters: number | null;
  source: string;
  recordedAt: string;
  createdAt: string;
}

// Kept beside the attendance store, so a reset (a new store) starts with none.
const _logs = new WeakMap<AttendanceStore, EmployeeLocationLog[]>();

/** The location logs the server holds, oldest first. */
export function locationLogsOf(ctx: OperationContext): EmployeeLocationLog[] {
  const store = attendanceStoreOf(ctx);
  // The first call for a store creates its list and keeps it, so later calls get that same array
  // and a push on it is stored.
  let logs = _logs.get(store);
  if (!logs) {
    logs = [];
    _logs.set(store, logs);
  }
  return logs;
}

const _SOURCES = ["post_login", "diagnostics_manual", "background_hourly"];

/** The employee location log: one write, by the employee or someone who may act for them. */
export function registerAttendanceLocationLog(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("attendance_location_log"));

  registry.mutation("selfKavroEmployeeLocationLogCreate", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const data = args.data as Args;
    const employee = requireEmployee(store, data.employeeId as number);
    requireActFor(ctx, store, account, employee);
    requireUserArg(ctx, store, account, args.userId, employee.companyId);
    if (employee.companyId !== data.companyId) invalidInput();
    const branchId = (data.branchId as number | null | undefined) ?? null;
    // A log may leave the branch out, but a branch that is given must be the employee's own.
    if (branchId !== null && branchId !== employee.branchId) invalidInput();
    const latitude = data.latitude as number;
    const longitude = data.longitude as number;
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) invalidInput();
    const accuracy = (data.accuracyMeters as number | null | undefined) ?? null;
    if (accuracy !== null && accuracy < 0) invalidInput('"accuracyMeters" must not be negative');
    if (!_SOURCES.includes(data.source as string)) invalidInput('"source" is not a known source');
    const logs = locationLogsOf(ctx);
    // recordedAt is the client's time for the fix, rewritten in UTC; createdAt is the server's
    // clock when the log is written.
    const log: EmployeeLocationLog = {
      id: store.nextId(
        logs.map((entry) => entry.id),
        9100,
      ),
      companyId: employee.companyId,
      branchId,
      employeeId: employee.id,
      latitude,
      longitude,
      accuracyMeters: accuracy,
      source: data.source as string,
      recordedAt: new Date(data.recordedAt as string).toISOString(),
      createdAt: ctx.clock.now().toISOString(),
    };
    logs.push(log);
    return log;
  });
}
