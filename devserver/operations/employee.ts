import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevAccount } from "./account_store";
import {
  attendanceStoreOf,
  invalidInput,
  mayManage,
  offsetPage,
  requireUserArg,
} from "./attendance_store";
import {
  actingAccount,
  type CompanyStore,
  type EmployeeRecord,
  notFound,
  optionalFlag,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { registerEmployeeSummaries } from "./employee_summaries";
import { employeeView } from "./employee_view";
import { registerShiftAssignments } from "./shift_assignment";

// The largest page the directory hands out, whatever the client asks for.
const _maxPageSize = 100;

/**
 * Employee records (by id, by user, the directory) and their writes, the
 * per-employee summaries and the shift assignments.
 */
export function registerEmployee(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("employee"));
  registerEmployeeSummaries(registry);
  registerShiftAssignments(registry);

  registry.query("kavroEmployee", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    const record = store.employees.find((e) => e.id === requireInt(args, "id"));
    if (!record) notFound("Employee not found.");
    const company = store.company(record.companyId) ?? notFound("Company not found.");
    if (!store.canSee(account, company)) ctx.forbid("You may not see this employee's record.");
    return employeeView(record, _seesPrivate(store, account, record));
  });

  registry.query("kavroEmployeeByUser", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    const userId = requireInt(args, "userId");
    const company = store.company(requireInt(args, "companyId")) ?? notFound("Company not found.");
    const branchId = optionalInt(args, "branchId");
    const mayLook = userId === account.numericId || mayManage(store, account, company.id);
    if (!mayLook) ctx.forbid("You may not look up this person's employee record.");
    const record = store.employees.find(
      (e) =>
        e.userId === userId &&
        e.companyId === company.id &&
        (branchId === null || e.branchId === branchId),
    );
    if (!record) notFound("Employee not found.");
    return employeeView(record, true);
  });

  registry.query("kavroEmployees", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    const company = store.company(requireInt(args, "companyId")) ?? notFound("Company not found.");
    if (!store.canSee(account, company)) ctx.forbid("You may not see this company's employees.");
    const branchId = optionalInt(args, "branchId");
    const isActive = optionalFlag(args, "isActive");
    const search = (optionalText(args, "search") ?? "").trim().toLowerCase();
    const all = store.employees.filter(
      (e) =>
        e.companyId === company.id &&
        (branchId === null || e.branchId === branchId) &&
        (isActive === null || e.isActive === isActive) &&
        (!search || `${e.title} ${e.designation}`.toLowerCase().includes(search)),
    );
    const first = Math.min(optionalInt(args, "first") ?? _maxPageSize, _maxPageSize);
    const page = offsetPage(all, "employee", first, optionalText(args, "after"));
    return {
      ...page,
      edges: page.edges.map((edge) => ({
        cursor: edge.cursor,
        node: employeeView(edge.node, _seesPrivate(store, account, edge.node)),
      })),
    };
  });

  registry.mutation("selfKavroEmployeeCreate", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    const data = args.data as Args;
    const companyId = data.companyId as number;
    const company = store.company(companyId) ?? notFound("Company not found.");
    _requireManager(ctx, store, account, companyId);
    requireUserArg(ctx, attendanceStoreOf(ctx), account, args.userId, companyId);
    if (!store.branchesOf(company.id).some((b) => b.id === data.branchId)) {
      invalidInput('"branchId" is not a branch of this company');
    }
    const now = store.nowText();
    const record = store.addEmployee({
      ...(_writable(data) as Omit<EmployeeRecord, "id">),
      userId: data.userId as number,
      companyId,
      branchId: data.branchId as number,
      title: _title(data.title),
      designation: (data.designation as string | undefined) ?? "",
      role: (data.role as string | undefined) ?? "employee",
      isActive: (data.isActive as boolean | undefined) ?? true,
      createdAt: now,
      createdById: account.numericId,
    });
    return employeeView(record, true);
  });

  registry.mutation("selfKavroEmployeeUpdate", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    const record = store.employees.find((e) => e.id === requireInt(args, "id"));
    if (!record) notFound("Employee not found.");
    _requireManager(ctx, store, account, record.companyId);
    requireUserArg(ctx, attendanceStoreOf(ctx), account, args.userId, record.companyId);
    const data = args.data as Args;
    if (
      data.branchId != null &&
      !store.branchesOf(record.companyId).some((b) => b.id === data.branchId)
    ) {
      invalidInput('"branchId" is not a branch of this company');
    }
    Object.assign(record, _writable(data));
    if (data.title != null) record.title = _title(data.title);
    record.updatedAt = store.nowText();
    record.updatedById = account.numericId;
    return employeeView(record, true);
  });

  registry.mutation("selfKavroEmployeeDelete", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    const index = store.employees.findIndex((e) => e.id === requireInt(args, "id"));
    if (index < 0) notFound("Employee not found.");
    const record = store.employees[index];
    _requireManager(ctx, store, account, record.companyId);
    requireUserArg(ctx, attendanceStoreOf(ctx), account, args.userId, record.companyId);
    store.employees.splice(index, 1);
    return true;
  });
}

function _requireManager(
  ctx: OperationContext,
  store: CompanyStore,
  account: DevAccount,
  companyId: number,
): void {
  if (!mayManage(store, account, companyId)) {
    ctx.forbid("Only the company's managers may change employee records.");
  }
}

function _title(value: unknown): string {
  const title = typeof value === "string" ? value.trim() : "";
  if (!title) invalidInput('"title" must not be blank');
  return title;
}

// Only the members the input types declare reach here; nulls clear optional fields.
function _writable(data: Args): Partial<EmployeeRecord> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (key === "companyId" || key === "userId") continue;
    if (value === undefined) continue;
    out[key] =
      key === "weeklyHolidays" && Array.isArray(value)
        ? value.map((day) => String(day).trim().toLowerCase()).filter(Boolean)
        : value;
  }
  return out as Partial<EmployeeRecord>;
}

function _seesPrivate(store: CompanyStore, account: DevAccount, record: EmployeeRecord): boolean {
  return record.userId === account.numericId || mayManage(store, account, record.companyId);
}
