/*
 * Lists, saves and deletes the attendance zones of a company's employees through three GraphQL
 * operations. They work on the fieldAssignments array of the attendance store and change its
 * objects in place, so other readers of that array see a change at once. Each operation passes the
 * manager check before it returns or changes a zone. A save also checks its whole input before it
 * touches the store, so a refused save leaves nothing half written. Zones leave through one view
 * function that fills in missing fields.
 */
import { GraphQLFailure } from "../errors";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevAccount } from "./account_store";
import {
  type AttendanceStore,
  attendanceStoreOf,
  type FieldAssignment,
  invalidInput,
  mayManage,
  offsetPage,
  requireEmployee,
} from "./attendance_store";
import { actingAccount, optionalInt, optionalText, requireInt } from "./company_store";

/**
 * Both the page size when none is asked for and the ceiling for a larger request.
 */
const _MAX_PAGE = 200;
/**
 * The fixed width makes text order the same as date order, which the range check relies on.
 */
const _DAY = /^\d{4}-\d{2}-\d{2}$/;

// Only the owner and the company's admins manage zones; the acting user is the token's.
function _requireManager(
  ctx: OperationContext,
  store: AttendanceStore,
  account: DevAccount,
  userId: unknown,
  companyId: number,
): void {
  // The callers get no result to test and go straight on to the store, so a refusal has to leave
  // by throwing.
  if (!mayManage(store.companies, account, companyId)) {
    ctx.forbid("Only the company's owner and admins may manage field zones.");
  }
  // A strict comparison, so a missing userId is refused as well.
  if (userId !== account.numericId) ctx.forbid("You may only act as yourself.");
}

/**
 * The defaults come first and the zone is spread over them, so a stored value wins and an absent
 * key shows as null, or as true for the checkout flag. The result is a new object, not the stored
 * one.
 */
function _view(zone: FieldAssignment): Record<string, unknown> {
  return {
    division: null,
    district: null,
    area: null,
    locationLabel: null,
    notes: null,
    createdAt: null,
    createdById: null,
    updatedAt: null,
    updatedById: null,
    enforceCheckoutGeofence: true,
    ...zone,
  };
}

/**
 * Absent, null and blank text all end up as null, so readers have one empty value to handle.
 */
function _text(data: Record<string, unknown>, key: string): string | null {
  const value = data[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") invalidInput(`"${key}" must be text`);
  const trimmed = value.trim();
  // Measured after trimming: 500 characters pass, 501 do not.
  if (trimmed.length > 500) invalidInput(`"${key}" is too long`);
  return trimmed === "" ? null : trimmed;
}

function _zoneInput(store: AttendanceStore, data: Record<string, unknown>) {
  const from = data.effectiveFrom as string;
  const to = data.effectiveTo as string;
  // Dates are compared as text: "2026-12-01" < "2026-12-14" is refused, while a range of a single
  // day passes. A missing date fails the pattern, as it is tested as the text "undefined".
  if (!_DAY.test(from) || !_DAY.test(to) || to < from) invalidInput("the dates are not a range");
  const latitude = data.latitude as number;
  const longitude = data.longitude as number;
  // The limits themselves are allowed: 90 passes, 95 does not.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
    invalidInput("the centre is off the map");
  const radius = data.radiusMeters as number;
  if (radius < 1 || radius > 100_000) invalidInput(`"radiusMeters" is out of range`);
  const employee = requireEmployee(store, data.employeeId as number);
  // The manager check looked only at the companyId in the input. This ties the employee to that
  // company and branch, so a manager can't place a zone on another company's employee.
  if (employee.companyId !== data.companyId || employee.branchId !== data.branchId) {
    invalidInput("the employee is not of this branch");
  }
  // Fields are picked by name, so other input keys are dropped. The id is left out on purpose of
  // the update, which copies this object over the stored zone. A flag that is missing or null
  // becomes false.
  return {
    companyId: data.companyId as number,
    branchId: data.branchId as number,
    employeeId: employee.id,
    effectiveFrom: from,
    effectiveTo: to,
    division: _text(data, "division"),
    district: _text(data, "district"),
    area: _text(data, "area"),
    locationLabel: _text(data, "locationLabel"),
    latitude,
    longitude,
    radiusMeters: radius,
    enforceCheckoutGeofence: data.enforceCheckoutGeofence === true,
    notes: _text(data, "notes"),
    isActive: data.isActive === true,
  };
}

/** Field attendance zones over the attendance store's field assignments, which check-in reads. */
export function registerFieldZone(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("field_zone"));

  registry.query("kavroAttendanceFieldAssignments", (args: Args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const companyId = requireInt(args, "companyId");
    const branchId = requireInt(args, "branchId");
    _requireManager(ctx, store, account, args.userId, companyId);
    const employeeId = optionalInt(args, "employeeId");
    // null means no filter, so active and inactive zones are both listed; false lists the inactive
    // ones only.
    const active = args.isActive === undefined || args.isActive === null ? null : args.isActive;
    // filter makes a new array, so the sort doesn't reorder the store. The latest start comes
    // first, and on equal dates the higher id.
    const zones = store.fieldAssignments
      .filter(
        (z) =>
          z.companyId === companyId &&
          z.branchId === branchId &&
          (employeeId === null || z.employeeId === employeeId) &&
          (active === null || z.isActive === active),
      )
      .sort((a, b) => b.effectiveFrom.localeCompare(a.effectiveFrom) || b.id - a.id)
      .map(_view);
    // No value gives 200, 50 gives 50 and 500 gives 200.
    const first = Math.min(optionalInt(args, "first") ?? _MAX_PAGE, _MAX_PAGE);
    return offsetPage(zones, "field_zone", first, optionalText(args, "after"));
  });

  registry.mutation("kavroAttendanceFieldAssignmentUpsert", (args: Args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const data = args.data as Record<string, unknown>;
    // Runs before the input checks, so a caller without the right gets FORBIDDEN whatever else is
    // wrong with the data.
    _requireManager(ctx, store, account, args.userId, data.companyId as number);
    const input = _zoneInput(store, data);
    const now = ctx.clock.now().toISOString();
    const id = data.id === null || data.id === undefined ? null : (data.id as number);
    if (id !== null) {
      const zone = store.fieldAssignments.find((z) => z.id === id);
      // A zone of another company gets the same answer as an unknown id, since the caller was
      // checked only for the company in the input.
      if (!zone || zone.companyId !== input.companyId) {
        throw new GraphQLFailure("Field assignment not found.", "NOT_FOUND");
      }
      // Changes the stored object itself. createdAt and createdById survive because the input
      // doesn't carry them.
      Object.assign(zone, input, { updatedAt: now, updatedById: account.numericId });
      return _view(zone);
    }
    // Deleted zones stay in the array, so their ids are among those passed to nextId.
    const zone: FieldAssignment = {
      id: store.nextId(
        store.fieldAssignments.map((z) => z.id),
        801,
      ),
      ...input,
      createdAt: now,
      createdById: account.numericId,
      updatedAt: null,
      updatedById: null,
    };
    store.fieldAssignments.push(zone);
    return _view(zone);
  });

  registry.mutation("kavroAttendanceFieldAssignmentDelete", (args: Args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const id = requireInt(args, "assignmentId");
    // The zone is looked up before the manager check because the request names no company; only
    // the zone tells which one to check.
    const zone = store.fieldAssignments.find((z) => z.id === id);
    if (!zone) throw new GraphQLFailure("Field assignment not found.", "NOT_FOUND");
    _requireManager(ctx, store, account, args.userId, zone.companyId);
    // Kept inactive, as the server keeps history; lists of active zones no longer show it.
    zone.isActive = false;
    zone.updatedAt = ctx.clock.now().toISOString();
    zone.updatedById = account.numericId;
    return true;
  });
}
