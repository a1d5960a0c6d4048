import { GraphQLFailure } from "../errors";
import { type Args, areaTypeDefs, type SchemaRegistry } from "../registry";
import {
  actingAccount,
  type EmployeeRecord,
  notFound,
  optionalFlag,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";

// The largest page the directory hands out, whatever the client asks for.
const _maxPageSize = 100;

/**
 * A user's employee record in a company (for that user, the company's owner
 * and staff), and a company's employee directory (for its owner, its
 * employees and staff).
 */
export function registerEmployee(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("employee"));
  registry.query("kavroEmployeeByUser", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    const userId = requireInt(args, "userId");
    const company = store.company(requireInt(args, "companyId")) ?? notFound("Company not found.");
    const branchId = optionalInt(args, "branchId");
    const mayLook =
      userId === account.numericId || store.isOwner(account, company) || account.isStaff === true;
    if (!mayLook) ctx.forbid("You may not look up this person's employee record.");
    const record = store.employees.find(
      (e) =>
        e.userId === userId &&
        e.companyId === company.id &&
        (branchId === null || e.branchId === branchId),
    );
    if (!record) notFound("Employee not found.");
    return employeeView(record);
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
    const offset = _offsetAfter(args);
    const first = Math.min(requireInt(args, "first"), _maxPageSize);
    if (first < 1) throw new GraphQLFailure('"first" must be at least 1', "BAD_USER_INPUT");
    const page = all.slice(offset, offset + first);
    const end = offset + page.length;
    return {
      edges: page.map((record, index) => ({
        cursor: _cursor(offset + index + 1),
        node: employeeView(record),
      })),
      pageInfo: {
        hasNextPage: end < all.length,
        hasPreviousPage: offset > 0,
        startCursor: page.length > 0 ? _cursor(offset + 1) : null,
        endCursor: page.length > 0 ? _cursor(end) : null,
      },
      total: all.length,
    };
  });
}

/** What the app reads of an employee record. */
export function employeeView(record: EmployeeRecord): Record<string, unknown> {
  return {
    id: record.id,
    userId: record.userId,
    companyId: record.companyId,
    branchId: record.branchId,
    title: record.title,
    avatar: null,
    designation: record.designation,
    role: record.role,
    isActive: record.isActive,
  };
}

// A cursor names how many records come before the next page.
function _cursor(position: number): string {
  return Buffer.from(`employee:${position}`).toString("base64");
}

function _offsetAfter(args: Args): number {
  const after = optionalText(args, "after");
  if (after === null) return 0;
  const match = /^employee:(\d+)$/.exec(Buffer.from(after, "base64").toString("utf8"));
  if (!match) throw new GraphQLFailure('"after" is not a cursor of this list', "BAD_USER_INPUT");
  return Number(match[1]);
}
