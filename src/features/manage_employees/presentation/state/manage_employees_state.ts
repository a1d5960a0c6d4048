/*
 * Holds an immutable snapshot of the employee list, its paging position, loading flags and totals.
 * A change is made by `copyWith`, which builds a complete new frozen object, and `equals` compares
 * two snapshots field by field. Both walk the key list taken from the initial values, so that
 * object decides which fields are copied and compared.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import type { EmployeeFilter } from "../../../company";
import { DirectoryRecords } from "../../domain/rules/directory_records";

export type ManageEmployeesRefreshReason = "initialLoad" | "toolbar" | "navigation" | "lifecycle";

export interface ManageEmployeesStateFields {
  readonly filter: EmployeeFilter;
  readonly employees: DirectoryRecords;
  /** A visible first-page load is running. */
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasNextPage: boolean;
  readonly endCursor: string | null;
  readonly errorMessage: string | null;
  readonly lastRefreshReason: ManageEmployeesRefreshReason | null;
  readonly activeTotal: number;
  readonly inactiveTotal: number;
  readonly archivedTotal: number;
  /** The total of the current filter's list. */
  readonly totalEmployees: number;
}

/**
 * A change to the state. An absent member keeps its value, except
 * `errorMessage`, which an absent member clears; `endCursor: null` clears the
 * cursor while an absent one keeps it.
 */
export type ManageEmployeesStateChanges = Partial<ManageEmployeesStateFields>;

const _initial: ManageEmployeesStateFields = {
  filter: "active",
  employees: DirectoryRecords.empty,
  isLoading: false,
  isLoadingMore: false,
  hasNextPage: false,
  endCursor: null,
  errorMessage: null,
  lastRefreshReason: null,
  activeTotal: 0,
  inactiveTotal: 0,
  archivedTotal: 0,
  totalEmployees: 0,
};

/**
 * A field added to `_initial` is picked up by `copyWith` and `equals` without further edits there.
 */
const _fieldNames = Object.keys(_initial) as (keyof ManageEmployeesStateFields)[];

export class ManageEmployeesState implements ManageEmployeesStateFields, Equatable {
  readonly filter!: EmployeeFilter;
  readonly employees!: DirectoryRecords;
  readonly isLoading!: boolean;
  readonly isLoadingMore!: boolean;
  readonly hasNextPage!: boolean;
  readonly endCursor!: string | null;
  readonly errorMessage!: string | null;
  readonly lastRefreshReason!: ManageEmployeesRefreshReason | null;
  readonly activeTotal!: number;
  readonly inactiveTotal!: number;
  readonly archivedTotal!: number;
  readonly totalEmployees!: number;

  constructor(fields: Partial<ManageEmployeesStateFields> = {}) {
    // Defaults first, then the given fields over them; this fills the members declared with `!`. A
    // field passed explicitly as undefined would overwrite its default.
    Object.assign(this, _initial, fields);
    Object.freeze(this);
  }

  copyWith(changes: ManageEmployeesStateChanges): ManageEmployeesState {
    const next: Record<string, unknown> = {};
    for (const name of _fieldNames) {
      const value = changes[name];
      if (name === "errorMessage") next[name] = value ?? null;
      else if (name === "endCursor")
        next[name] = name in changes ? (value ?? null) : this.endCursor;
      else next[name] = value ?? this[name];
    }
    return new ManageEmployeesState(next as Partial<ManageEmployeesStateFields>);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ManageEmployeesState)) return false;
    // The list is compared through its own `equals`; the other fields are primitives, for which
    // `===` is enough.
    return _fieldNames.every((name) =>
      name === "employees" ? this.employees.equals(other.employees) : this[name] === other[name],
    );
  }
}
