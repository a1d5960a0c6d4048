import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import {
  actingAs,
  type EmployeeRecord,
  notFound,
  optionalInt,
  requireInt,
  storeOf,
} from "./company_store";

interface _Entry {
  id: number;
  companyId: number;
  branchId?: number | null;
  title: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  requiredEvidence?: Record<string, unknown>;
  severity?: string;
}

interface _FieldFixture {
  profiles: { companyId: number; labelConfig: Record<string, string> }[];
  outlets: _Entry[];
  activityTypes: _Entry[];
  signalTypes: _Entry[];
  transactionTypes: _Entry[];
}

const _fixture: _FieldFixture = JSON.parse(
  readFileSync(fileURLToPath(new URL("../fixtures/field_force.json", import.meta.url)), "utf8"),
);

/** Who reads or records field work, and how far: the actor comes from the token. */
export interface FieldActor {
  companyId: number;
  /** None for the whole company. */
  branchId: number | null;
  /** The actor's own active record in the branch asked for (any of the company's without one). */
  employee: EmployeeRecord | null;
  /** May read and record for everyone in the scope, not only for himself. */
  manager: boolean;
}

// Found anywhere in the role, as the app reads it: "Teamlead" and "Administrator" lead.
const _MANAGER_WORDS = ["manager", "supervisor", "admin", "lead", "ops"];

function _isManagerRecord(employee: EmployeeRecord): boolean {
  const role = `${employee.role} ${employee.designation}`.toLowerCase();
  return _MANAGER_WORDS.some((word) => role.includes(word));
}

/**
 * The acting user in a company's field work: its owner and its admins read all of it; anyone
 * else needs an active employee record there (in the asked branch when `inBranch`). Another
 * company's owner, a paused record and a user id that is not the token's are refused.
 */
export function fieldActor(
  ctx: OperationContext,
  userId: unknown,
  scope: Args,
  { inBranch }: { inBranch: boolean },
): FieldActor {
  const account = actingAs(ctx, userId);
  const store = storeOf(ctx);
  const company = store.company(requireInt(scope, "companyId")) ?? notFound("Company not found.");
  const branch = optionalInt(scope, "branchId");
  const branchId = branch !== null && branch > 0 ? branch : null;
  const records = store.employees.filter(
    (e) => e.userId === account.numericId && e.companyId === company.id && e.isActive,
  );
  const inScope = records.find((e) => branchId === null || e.branchId === branchId) ?? null;
  const companySide =
    store.isOwner(account, company) || records.some((e) => e.role.trim().toLowerCase() === "admin");
  const employee = inScope ?? (inBranch ? null : (records[0] ?? null));
  // The owner and the admins see and record for anyone in the company, without a record of their own.
  if (companySide) return { companyId: company.id, branchId, employee, manager: true };
  if (!employee) ctx.forbid("Field operations are only for employees of this company.");
  return { companyId: company.id, branchId, employee, manager: _isManagerRecord(employee) };
}

function _entries(list: readonly _Entry[], { companyId, branchId }: FieldActor): _Entry[] {
  return list
    .filter((e) => e.companyId === companyId)
    .filter((e) => branchId === null || e.branchId == null || e.branchId === branchId);
}

/** A whole list as one page: the fixtures hold far fewer entries than any page size. */
function _connection<T>(nodes: T[]) {
  const cursor = (index: number) => Buffer.from(`field:${index + 1}`).toString("base64");
  return {
    edges: nodes.map((node, index) => ({ cursor: cursor(index), node })),
    pageInfo: {
      hasNextPage: false,
      hasPreviousPage: false,
      startCursor: nodes.length > 0 ? cursor(0) : null,
      endCursor: nodes.length > 0 ? cursor(nodes.length - 1) : null,
    },
    total: nodes.length,
  };
}

function _outlet(entry: _Entry) {
  return {
    id: entry.id,
    companyId: entry.companyId,
    branchId: entry.branchId ?? null,
    name: entry.title,
    address: entry.address ?? null,
    latitude: entry.latitude ?? null,
    longitude: entry.longitude ?? null,
    isActive: true,
  };
}

// Activity, signal and transaction types share their shape: a key and a label.
function _taxonomy(entry: _Entry, index: number) {
  return {
    id: entry.id,
    companyId: entry.companyId,
    branchId: entry.branchId ?? null,
    key: entry.title.toLowerCase().replace(/[^a-z0-9]+/g, "_"),
    label: entry.title,
    requiredEvidence: entry.requiredEvidence ?? null,
    severity: entry.severity ?? null,
    isActive: true,
    sortOrder: index + 1,
  };
}

/** The field profile and the reference lists of the acting user's company. */
export function registerFieldForce(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("field_force"));

  registry.query("kavroFieldProfile", (args, ctx) => {
    const scope = fieldActor(ctx, args.userId, args, { inBranch: false });
    const profile = _fixture.profiles.find((p) => p.companyId === scope.companyId);
    return {
      id: scope.companyId,
      companyId: scope.companyId,
      branchId: scope.branchId,
      labelConfig: { ...(profile?.labelConfig ?? {}) },
    };
  });

  registry.query("kavroFieldOutlets", (args, ctx) => {
    const scope = fieldActor(ctx, args.userId, args.filters as Args, { inBranch: false });
    return _connection(_entries(_fixture.outlets, scope).map(_outlet));
  });

  const lists = {
    kavroFieldActivityTypes: _fixture.activityTypes,
    kavroFieldSignalTypes: _fixture.signalTypes,
    kavroFieldTransactionTypes: _fixture.transactionTypes,
  };
  for (const [field, list] of Object.entries(lists)) {
    registry.query(field, (args, ctx) => {
      const scope = fieldActor(ctx, args.userId, args.filters as Args, { inBranch: false });
      return _connection(_entries(list, scope).map(_taxonomy));
    });
  }
}
