/*
 * Defines one frozen record for the progress of the company list, look-up, action and dashboard,
 * and the way the next record is derived from it. Changes go through `definedChanges` and are laid
 * over either the defaults or the current fields before the constructor freezes the result.
 * `equals` compares companies by value and in order, so two records built apart can count as the
 * same. The status names are declared as both a value and a type, so one import serves for both
 * uses.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import { IdleLoadStatus, LoadStatus, LookupStatus } from "../../../../core/utils/load_status";
import type { Company } from "../../domain/entities/company";
import type { KavroCompanyDashboard } from "../../domain/entities/kavro_company_dashboard";

export const CompanyListStatus = LoadStatus;
export type CompanyListStatus = LoadStatus;

export const CompanyDetailStatus = LookupStatus;
export type CompanyDetailStatus = LookupStatus;

export const CompanyActionStatus = Object.freeze({
  idle: "idle",
  loading: "loading",
  success: "success",
  error: "error",
} as const);
/**
 * The union of the object's values, "idle" to "error"; an entry added to the object widens this
 * type by itself.
 */
export type CompanyActionStatus = (typeof CompanyActionStatus)[keyof typeof CompanyActionStatus];

export const CompanyDashboardStatus = IdleLoadStatus;
export type CompanyDashboardStatus = IdleLoadStatus;

export interface CompanyStateFields {
  readonly listStatus: CompanyListStatus;
  readonly detailStatus: CompanyDetailStatus;
  readonly actionStatus: CompanyActionStatus;
  readonly companies: readonly Company[];
  /** `companies` filtered by the search text. */
  readonly visibleCompanies: readonly Company[];
  readonly searchQuery: string;
  readonly currentCompany: Company | null;
  readonly lastCreated: Company | null;
  /** The user text of the last failure of the list, a look-up or an action. */
  readonly errorMessage: string | null;
  /** A silent reload of a non-empty list is running. */
  readonly isRefreshing: boolean;
  readonly lastListIsActive: boolean | null;
  readonly lastListCountry: number | null;
  readonly lastListSearch: string | null;
  readonly dashboardStatus: CompanyDashboardStatus;
  readonly dashboardData: KavroCompanyDashboard | null;
}

/**
 * Changes for `copyWith`. A member left out keeps its value; null clears an
 * optional member, so leaving one out and passing null differ.
 */
export type CompanyStateChanges = Partial<CompanyStateFields>;

/**
 * The keys also drive `_fields`, and the declared type makes the compiler ask for an entry per
 * member, so `copyWith` carries a new field along. `equals` lists its fields by hand and needs its
 * own line for it.
 */
const _initialFields: CompanyStateFields = {
  listStatus: CompanyListStatus.initial,
  detailStatus: CompanyDetailStatus.idle,
  actionStatus: CompanyActionStatus.idle,
  companies: Object.freeze([]),
  visibleCompanies: Object.freeze([]),
  searchQuery: "",
  currentCompany: null,
  lastCreated: null,
  errorMessage: null,
  isRefreshing: false,
  lastListIsActive: null,
  lastListCountry: null,
  lastListSearch: null,
  dashboardStatus: CompanyDashboardStatus.idle,
  dashboardData: null,
};

/** The app-wide company state: the list, the current company, one action and the dashboard. */
export class CompanyState implements CompanyStateFields, Equatable {
  /**
   * The `!` marks are needed because the compiler cannot see that `Object.assign` in the
   * constructor sets these fields.
   */
  readonly listStatus!: CompanyListStatus;
  readonly detailStatus!: CompanyDetailStatus;
  readonly actionStatus!: CompanyActionStatus;
  readonly companies!: readonly Company[];
  readonly visibleCompanies!: readonly Company[];
  readonly searchQuery!: string;
  readonly currentCompany!: Company | null;
  readonly lastCreated!: Company | null;
  readonly errorMessage!: string | null;
  readonly isRefreshing!: boolean;
  readonly lastListIsActive!: boolean | null;
  readonly lastListCountry!: number | null;
  readonly lastListSearch!: string | null;
  readonly dashboardStatus!: CompanyDashboardStatus;
  readonly dashboardData!: KavroCompanyDashboard | null;

  constructor(fields: CompanyStateChanges = {}) {
    const merged = { ..._initialFields, ...definedChanges(fields) };
    // Both lists are copied before they are frozen, so the caller's arrays stay writable and later
    // changes to them do not reach the state. The last argument wins over `merged`, which still
    // holds the caller's arrays.
    Object.assign(this, merged, {
      companies: Object.freeze([...merged.companies]),
      visibleCompanies: Object.freeze([...merged.visibleCompanies]),
    });
    Object.freeze(this);
  }

  static initial(): CompanyState {
    return new CompanyState();
  }

  copyWith(changes: CompanyStateChanges): CompanyState {
    // For example, `{ currentCompany: null }` clears the company, while `{ currentCompany:
    // undefined }` is dropped and keeps it.
    return new CompanyState({ ...this._fields(), ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof CompanyState)) return false;
    // The dashboard snapshot is compared by reference, unlike the companies, so another object
    // with the same content counts as a change.
    return (
      this.listStatus === other.listStatus &&
      this.detailStatus === other.detailStatus &&
      this.actionStatus === other.actionStatus &&
      _sameCompanies(this.companies, other.companies) &&
      _sameCompanies(this.visibleCompanies, other.visibleCompanies) &&
      this.searchQuery === other.searchQuery &&
      _sameCompany(this.currentCompany, other.currentCompany) &&
      _sameCompany(this.lastCreated, other.lastCreated) &&
      this.errorMessage === other.errorMessage &&
      this.isRefreshing === other.isRefreshing &&
      this.lastListIsActive === other.lastListIsActive &&
      this.lastListCountry === other.lastListCountry &&
      this.lastListSearch === other.lastListSearch &&
      this.dashboardStatus === other.dashboardStatus &&
      this.dashboardData === other.dashboardData
    );
  }

  private _fields(): CompanyStateFields {
    const fields: Record<string, unknown> = {};
    for (const key of Object.keys(_initialFields)) {
      fields[key] = this[key as keyof CompanyStateFields];
    }
    return fields as unknown as CompanyStateFields;
  }
}

// An explicit undefined counts as left out; only null clears.

function _sameCompany(a: Company | null, b: Company | null): boolean {
  // If either side is null, they match only when both are; past this line both are companies and
  // `equals` can be called.
  if (a === null || b === null) return a === b;
  return a.equals(b);
}

function _sameCompanies(a: readonly Company[], b: readonly Company[]): boolean {
  // The length check is needed because `every` walks `a` alone: a list of one company would
  // otherwise match a list of two that starts with the same company.
  return a.length === b.length && a.every((company, index) => company.equals(b[index]));
}
