/*
 * Answers and changes which shift template an employee works from which date. Each operation
 * settles who is acting and whether they may touch that company, then works on the assignment rows
 * of the shared attendance store, so the next read sees a write. Single and bulk writes go through
 * the same upsert, which checks the employee, the template and the dates before it stores a row.
 * Rows are not removed here: deactivating one marks it and gives it an end date.
 */
import type { Args, OperationContext, SchemaRegistry } from "../registry";
import type { DevAccount } from "./account_store";
import { todayOf } from "./attendance_rules";
import {
  type AttendanceStore,
  attendanceStoreOf,
  invalidInput,
  mayManage,
  offsetPage,
  requireActFor,
  requireEmployee,
  requireUserArg,
  type ShiftAssignment,
} from "./attendance_store";
import { actingAccount, notFound, optionalFlag, requireInt } from "./company_store";

/** An employee's shift templates over time; check-in windows are worked out from them. */
export function registerShiftAssignments(registry: SchemaRegistry): void {
  registry.query("kavroShiftAssignments", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const employee = requireEmployee(store, requireInt(args, "employeeId"));
    requireActFor(ctx, store, account, employee);
    requireUserArg(ctx, store, account, args.userId, employee.companyId);
    const includeInactive = optionalFlag(args, "includeInactive") === true;
    // The filter makes a new array, so the sort does not reorder the store's own list. The dates
    // are compared as text.
    const assignments = store.assignments
      .filter((a) => a.employeeId === employee.id && (includeInactive || a.isActive))
      .sort((a, b) => a.effectiveFrom.localeCompare(b.effectiveFrom))
      .map(_view);
    // The whole list goes out as one page; the floor of 1 keeps the page size above zero for an
    // employee with no assignments.
    return offsetPage(assignments, "assignment", Math.max(assignments.length, 1), null);
  });

  registry.mutation("selfKavroShiftAssignmentUpsert", (args, ctx) => {
    const { store, account } = _manager(ctx, args, (args.data as Args).companyId as number);
    return _view(_upsert(store, account, args.data as Args, ctx.clock.now()));
  });

  registry.mutation("selfKavroShiftAssignmentDeactivate", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const assignment =
      store.assignments.find((a) => a.id === requireInt(args, "assignmentId")) ??
      notFound("Shift assignment not found.");
    // The company comes from the stored row, not from the caller. The call is made for its
    // refusals, so its result is dropped.
    _manager(ctx, args, assignment.companyId);
    // Without an end date it ends today. With today 2026-12-29 and a start of 2026-12-30 that
    // default lies before the start and is refused, so a future row needs its own end date.
    const effectiveTo = (args.effectiveTo as string | null | undefined) ?? todayOf(ctx.clock.now());
    if (effectiveTo < assignment.effectiveFrom) {
      invalidInput('"effectiveTo" is before the assignment starts');
    }
    Object.assign(assignment, {
      isActive: false,
      effectiveTo,
      updatedAt: ctx.clock.now().toISOString(),
      updatedById: account.numericId,
    });
    return true;
  });

  registry.mutation("selfKavroShiftAssignmentBulkUpsert", (args, ctx) => {
    const data = args.data as Args;
    const { store, account } = _manager(ctx, args, data.companyId as number);
    const branchId = (data.branchId as number | null | undefined) ?? null;
    // Only a missing or null list means the company's active employees, narrowed to the branch
    // when one is given. An empty list stays empty and updates nobody.
    const ids =
      (data.employeeIds as number[] | null | undefined) ??
      store.companies.employees
        .filter(
          (e) =>
            e.companyId === data.companyId &&
            e.isActive &&
            (branchId === null || e.branchId === branchId),
        )
        .map((e) => e.id);
    for (const employeeId of ids) {
      _upsert(
        store,
        account,
        { ...data, employeeId, isActive: data.isActive ?? true },
        ctx.clock.now(),
      );
    }
    return {
      totalUpdated: ids.length,
      companyId: data.companyId,
      branchId,
      shiftTemplateId: data.shiftTemplateId,
      effectiveFrom: data.effectiveFrom,
    };
  });
}

function _manager(ctx: OperationContext, args: Args, companyId: number) {
  const account = actingAccount(ctx);
  const store = attendanceStoreOf(ctx);
  if (!mayManage(store.companies, account, companyId)) {
    ctx.forbid("Only the company's managers may assign shifts.");
  }
  requireUserArg(ctx, store, account, args.userId, companyId);
  return { store, account };
}

/** One assignment per employee and start date: the same start replaces it. */
function _upsert(
  store: AttendanceStore,
  account: DevAccount,
  data: Args,
  now: Date,
): ShiftAssignment {
  const employee = requireEmployee(store, data.employeeId as number);
  // The caller's rights were checked against the company in the data, so this comparison is what
  // ties the employee to that check.
  if (employee.companyId !== data.companyId) invalidInput("the employee is not of this company");
  const template = store.template(data.shiftTemplateId as number);
  if (!template || template.companyId !== employee.companyId) {
    invalidInput("the shift template is not of this company");
  }
  const effectiveFrom = data.effectiveFrom as string;
  const effectiveTo = (data.effectiveTo as string | null | undefined) ?? null;
  if (effectiveTo !== null && effectiveTo < effectiveFrom) {
    invalidInput('"effectiveTo" is before "effectiveFrom"');
  }
  const fields = {
    companyId: employee.companyId,
    branchId: (data.branchId as number | null | undefined) ?? employee.branchId,
    employeeId: employee.id,
    shiftTemplateId: template.id,
    effectiveFrom,
    effectiveTo,
    isActive: (data.isActive as boolean | null | undefined) ?? true,
  };
  // Inactive rows match too, so writing the same start again revives a deactivated one unless
  // `isActive` is false. Another start date adds a row and leaves the earlier ones as they are.
  const existing = store.assignments.find(
    (a) => a.employeeId === employee.id && a.effectiveFrom === effectiveFrom,
  );
  if (existing) {
    // The id and the creation stamps are not among the fields, so they survive the replacement.
    return Object.assign(existing, fields, {
      updatedAt: now.toISOString(),
      updatedById: account.numericId,
    });
  }
  const created: ShiftAssignment = {
    id: store.nextId(
      store.assignments.map((a) => a.id),
      700,
    ),
    ...fields,
    createdAt: now.toISOString(),
    createdById: account.numericId,
    updatedAt: null,
    updatedById: null,
  };
  store.assignments.push(created);
  return created;
}

function _view(assignment: ShiftAssignment): Record<string, unknown> {
  // The nulls come first so that stored values win and a row without these stamps still answers
  // them.
  return {
    createdAt: null,
    createdById: null,
    updatedAt: null,
    updatedById: null,
    ...assignment,
  };
}
