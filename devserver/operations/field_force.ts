import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { OperationContext, OperationRegistry, Variables } from "../registry";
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

interface _FieldScope {
  companyId: number;
  /** None for the whole company. */
  branchId: number | null;
  /** The acting user's active employee record there (in the branch when one is given). */
  employee: EmployeeRecord;
}

/** Field work is for the acting user's own active employee record in the company, nobody else. */
function _fieldScope(variables: Variables, ctx: OperationContext): _FieldScope {
  const account = actingAs(ctx, variables.userId);
  const store = storeOf(ctx);
  const company =
    store.company(requireInt(variables, "companyId")) ?? notFound("Company not found.");
  const branch = optionalInt(variables, "branchId");
  const branchId = branch !== null && branch > 0 ? branch : null;
  const records = store.employees.filter(
    (e) => e.userId === account.numericId && e.companyId === company.id && e.isActive,
  );
  const employee = records.find((e) => branchId === null || e.branchId === branchId) ?? records[0];
  if (!employee) ctx.forbid("Field operations are only for employees of this company.");
  return { companyId: company.id, branchId, employee };
}

function _entries(list: readonly _Entry[], { companyId, branchId }: _FieldScope) {
  return list
    .filter((e) => e.companyId === companyId)
    .filter((e) => branchId === null || e.branchId == null || e.branchId === branchId)
    .map(({ id, title }) => ({ id, title }));
}

/** The field profile and the reference lists of the acting employee's company. */
export function registerFieldForce(registry: OperationRegistry): void {
  registry.registerOperation("KavroFieldForceProfile", (variables, ctx) => {
    const scope = _fieldScope(variables, ctx);
    const profile = _fixture.profiles.find((p) => p.companyId === scope.companyId);
    return {
      kavroFieldForceProfile: {
        employeeId: scope.employee.id,
        labelConfig: { ...(profile?.labelConfig ?? {}) },
      },
    };
  });

  registry.registerOperation("KavroFieldForceReferences", (variables, ctx) => {
    const scope = _fieldScope(variables, ctx);
    return {
      kavroFieldForceReferences: {
        outlets: _entries(_fixture.outlets, scope),
        activityTypes: _entries(_fixture.activityTypes, scope),
        signalTypes: _entries(_fixture.signalTypes, scope),
        transactionTypes: _entries(_fixture.transactionTypes, scope),
      },
    };
  });
}
