/*
 * Holds the dashboard cache's state as three maps keyed by company id and compares two such states
 * by content. `copyWith` takes the current maps, lays the given changes over them and builds a new
 * frozen object through the constructor. Equality goes through `_mapsEqual`, which lets values
 * with their own `equals` decide and uses `Object.is` for the rest, such as strings and null.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import type { KavroCompanyDashboard } from "../../domain/entities/kavro_company_dashboard";

/** The load status of one company's snapshot; a company with no entry was never asked for. */
export enum CompanyDashboardLoadStatus {
  loading = "loading",
  loaded = "loaded",
  error = "error",
}

type _Map<V> = ReadonlyMap<number, V>;

function _mapsEqual<V>(a: _Map<V>, b: _Map<V>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    // With equal sizes, finding each key of `a` in `b` proves that the key sets match, whatever
    // their order. A map with key 7 and one with key 8 both have size 1 but fail here.
    if (!b.has(key)) return false;
    const other = b.get(key);
    const equal =
      value !== null &&
      typeof value === "object" &&
      typeof (value as { equals?: unknown }).equals === "function"
        ? (value as unknown as { equals(o: unknown): boolean }).equals(other)
        : Object.is(value, other);
    if (!equal) return false;
  }
  return true;
}

export interface CompanyDashboardStateFields {
  readonly data: _Map<KavroCompanyDashboard>;
  readonly statuses: _Map<CompanyDashboardLoadStatus>;
  readonly errors: _Map<string | null>;
}

/** Changes for `copyWith`: a member left out keeps its value. */
export type CompanyDashboardStateChanges = Partial<CompanyDashboardStateFields>;

/** Snapshots, statuses and last failures, one entry per company id. */
export class CompanyDashboardState implements CompanyDashboardStateFields, Equatable {
  readonly data: _Map<KavroCompanyDashboard>;
  readonly statuses: _Map<CompanyDashboardLoadStatus>;
  readonly errors: _Map<string | null>;

  constructor(changes: CompanyDashboardStateChanges = {}) {
    const fields = definedChanges(changes);
    this.data = fields.data ?? new Map();
    this.statuses = fields.statuses ?? new Map();
    this.errors = fields.errors ?? new Map();
    // The freeze is shallow: the fields cannot be reassigned, but the maps are kept as passed in,
    // so a caller must not go on changing a map it gave.
    Object.freeze(this);
  }

  static initial(): CompanyDashboardState {
    return new CompanyDashboardState();
  }

  copyWith(changes: CompanyDashboardStateChanges): CompanyDashboardState {
    return new CompanyDashboardState({
      data: this.data,
      statuses: this.statuses,
      errors: this.errors,
      ...definedChanges(changes),
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof CompanyDashboardState &&
      _mapsEqual(this.statuses, other.statuses) &&
      _mapsEqual(this.data, other.data) &&
      _mapsEqual(this.errors, other.errors)
    );
  }
}
