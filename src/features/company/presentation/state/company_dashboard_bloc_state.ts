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

/** Snapshots, statuses and last failures, one entry per company id. */
export class CompanyDashboardState {
  private constructor(
    readonly data: _Map<KavroCompanyDashboard>,
    readonly statuses: _Map<CompanyDashboardLoadStatus>,
    readonly errors: _Map<string | null>,
  ) {
    Object.freeze(this);
  }

  static initial(): CompanyDashboardState {
    return new CompanyDashboardState(new Map(), new Map(), new Map());
  }

  copyWith({
    statuses,
    data,
    errors,
  }: {
    statuses: _Map<CompanyDashboardLoadStatus>;
    data?: _Map<KavroCompanyDashboard>;
    errors?: _Map<string | null>;
  }): CompanyDashboardState {
    return new CompanyDashboardState(data ?? this.data, statuses, errors ?? this.errors);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CompanyDashboardState &&
      _mapsEqual(this.statuses, other.statuses) &&
      _mapsEqual(this.data, other.data) &&
      _mapsEqual(this.errors, other.errors)
    );
  }
}
