import { GraphQLFailure } from "../errors";
import type { Args, OperationContext } from "../registry";
import type { DevCompany, DevState } from "../state";
import type { DevAccount } from "./account_store";
import { invalidInput } from "./attendance_store";
import { checkBranchOf, loadFixtureList, requireCompanyWriter } from "./board_access";
import type { CompanyStore } from "./company_store";

/** An area's records and the id its next new record takes. */
export interface HeldRecords<T> {
  companies: DevCompany[];
  records: T[];
  nextId: number;
}

/**
 * The records a fixture file seeds, held per state until a reset replaces its companies.
 * Ids keep counting up from the highest seeded one, so a deleted record's id is never reused.
 */
export function recordsPerFixtureSet<T extends { id: number }>(
  fileName: string,
  fill: (entry: Partial<T>) => T,
): (state: DevState) => HeldRecords<T> {
  const stores = new WeakMap<DevState, HeldRecords<T>>();
  return (state) => {
    const held = stores.get(state);
    if (held && held.companies === state.companies) return held;
    const records = loadFixtureList<Partial<T>>(fileName).map(fill);
    const fresh = {
      companies: state.companies,
      records,
      nextId: Math.max(0, ...records.map((record) => record.id)) + 1,
    };
    stores.set(state, fresh);
    return fresh;
  };
}

/**
 * The rows a fixture file seeds, held per company store: a reset replaces the store, so the
 * fixture rows come back with it.
 */
export function rowsPerCompanyStore<T, Entry = T>(
  fileName: string,
  fill: (entry: Entry) => T,
): (store: CompanyStore) => T[] {
  const held = new WeakMap<CompanyStore, T[]>();
  return (store) => {
    let rows = held.get(store);
    if (!rows) {
      rows = loadFixtureList<Entry>(fileName).map(fill);
      held.set(store, rows);
    }
    return rows;
  };
}

/** One above the highest id in the rows. */
export function nextRowId(rows: readonly { id: number }[]): number {
  return Math.max(0, ...rows.map((row) => row.id)) + 1;
}

/** Deletes a company's row for one of its writers; false when no row has the id. */
export function deleteCompanyRow(
  ctx: OperationContext,
  account: DevAccount,
  rows: { id: number; companyId: number }[],
  id: number,
): boolean {
  const index = rows.findIndex((row) => row.id === id);
  if (index < 0) return false;
  requireCompanyWriter(ctx, account, rows[index].companyId);
  rows.splice(index, 1);
  return true;
}

/** An update of a company's row: by one of its writers, within its company and its branches. */
export function checkCompanyRowUpdate(
  ctx: OperationContext,
  account: DevAccount,
  row: { companyId: number },
  data: Args,
  kind: string,
): void {
  requireCompanyWriter(ctx, account, row.companyId);
  if (data.companyId != null && data.companyId !== row.companyId) {
    invalidInput(`a ${kind} cannot move to another company`);
  }
  if (data.branchId != null) checkBranchOf(ctx, row.companyId, data.branchId as number);
}

/** A BAD_USER_INPUT refusal carrying the message as it is. */
export function badInput(message: string): never {
  throw new GraphQLFailure(message, "BAD_USER_INPUT");
}
