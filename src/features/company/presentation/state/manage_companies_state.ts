/*
 * Holds the staff list's rows, filters, counts and paging position as one frozen value. The
 * constructor completes partial changes from the initial fields and copies the collections;
 * copyWith feeds it the present fields with the changes on top. Equality covers every field,
 * comparing companies by identity and order. One ready-made initial state is exported as the
 * starting point.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import type { Company } from "../../domain/entities/company";
import { _CompanyStatusFilter } from "../pages/company/admin/manage_companies_rules";

export interface ManageCompaniesStateFields {
  readonly companies: readonly Company[];
  /** The first page is loading. */
  readonly loading: boolean;
  /** A further page is loading. */
  readonly loadingMore: boolean;
  /**
   * Null when there is no load error; every reload clears it. A failed status change does not
   * appear here.
   */
  readonly errorText: string | null;
  readonly statusFilter: _CompanyStatusFilter;
  /** Companies whose status change runs; only their rows are held. */
  readonly togglingCompanyIds: ReadonlySet<number>;
  /** ISO 3166-1 alpha-2. */
  readonly selectedCountryCode: string | null;
  /**
   * What is shown for the country: the code itself when it comes from the regional profile, or the
   * name passed with a chosen country.
   */
  readonly countryLabel: string | null;
  /** ISO 3166-1 numeric: what the server's country filter takes. */
  readonly numericCountryCode: number | null;
  /**
   * True while the numeric code is being looked up, before the list is reloaded with it.
   */
  readonly countryResolving: boolean;
  /**
   * Null means not known, either before the first answer or after a failed one; 0 is a real count.
   */
  readonly totalCount: number | null;
  readonly activeCount: number | null;
  readonly inactiveCount: number | null;
  /**
   * Where the last loaded page ended. The next page is requested after it, and a reload resets it
   * to null.
   */
  readonly endCursor: string | null;
  readonly hasMore: boolean;
  /** The trimmed search text the list was last loaded for. */
  readonly searchQuery: string;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type ManageCompaniesStateChanges = Partial<ManageCompaniesStateFields>;

/**
 * Starts with loading true, so an empty list is not taken for a finished result before the first
 * request is sent.
 */
const _initial: ManageCompaniesStateFields = {
  companies: [],
  loading: true,
  loadingMore: false,
  errorText: null,
  statusFilter: _CompanyStatusFilter.all,
  togglingCompanyIds: new Set<number>(),
  selectedCountryCode: null,
  countryLabel: null,
  numericCountryCode: null,
  countryResolving: false,
  totalCount: null,
  activeCount: null,
  inactiveCount: null,
  endCursor: null,
  hasMore: false,
  searchQuery: "",
};

/** What the staff list shows; every change makes a new one. */
export class ManageCompaniesState implements ManageCompaniesStateFields, Equatable {
  /**
   * The types are looked up in the fields interface, so a type changed there applies here too.
   */
  readonly companies: ManageCompaniesStateFields["companies"];
  readonly loading: ManageCompaniesStateFields["loading"];
  readonly loadingMore: ManageCompaniesStateFields["loadingMore"];
  readonly errorText: ManageCompaniesStateFields["errorText"];
  readonly statusFilter: ManageCompaniesStateFields["statusFilter"];
  readonly togglingCompanyIds: ManageCompaniesStateFields["togglingCompanyIds"];
  readonly selectedCountryCode: ManageCompaniesStateFields["selectedCountryCode"];
  readonly countryLabel: ManageCompaniesStateFields["countryLabel"];
  readonly numericCountryCode: ManageCompaniesStateFields["numericCountryCode"];
  readonly countryResolving: ManageCompaniesStateFields["countryResolving"];
  readonly totalCount: ManageCompaniesStateFields["totalCount"];
  readonly activeCount: ManageCompaniesStateFields["activeCount"];
  readonly inactiveCount: ManageCompaniesStateFields["inactiveCount"];
  readonly endCursor: ManageCompaniesStateFields["endCursor"];
  readonly hasMore: ManageCompaniesStateFields["hasMore"];
  readonly searchQuery: ManageCompaniesStateFields["searchQuery"];

  constructor(changes: ManageCompaniesStateChanges = {}) {
    // Explicit undefined members are removed first; otherwise the spread would put them over the
    // defaults.
    const fields = { ..._initial, ...definedChanges(changes) };
    // Frozen as a copy, so an array handed in by a caller stays as it was, whether or not it was
    // frozen.
    this.companies = Object.freeze([...fields.companies]);
    // A copy, so that no caller can change the set of a state already published.
    this.togglingCompanyIds = new Set(fields.togglingCompanyIds);
    this.loading = fields.loading;
    this.loadingMore = fields.loadingMore;
    this.errorText = fields.errorText;
    this.statusFilter = fields.statusFilter;
    this.selectedCountryCode = fields.selectedCountryCode;
    this.countryLabel = fields.countryLabel;
    this.numericCountryCode = fields.numericCountryCode;
    this.countryResolving = fields.countryResolving;
    this.totalCount = fields.totalCount;
    this.activeCount = fields.activeCount;
    this.inactiveCount = fields.inactiveCount;
    this.endCursor = fields.endCursor;
    this.hasMore = fields.hasMore;
    this.searchQuery = fields.searchQuery;
    // Covers the fields only. The contents of the id set are not frozen by it, which is why the
    // set is typed as read-only.
    Object.freeze(this);
  }

  /**
   * Builds a new instance each time. For example, { loadingMore: true } keeps the rows and the
   * cursor, while { endCursor: null } drops the cursor.
   */
  copyWith(changes: ManageCompaniesStateChanges): ManageCompaniesState {
    return new ManageCompaniesState({ ...this._fields(), ...definedChanges(changes) });
  }

  /**
   * A company replaced by a new object makes the states differ even if its content is the same.
   * The id sets are equal when the sizes match and each id is found in the other, so insertion
   * order plays no part. The compiler does not notice a new field missing here.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ManageCompaniesState)) return false;
    return (
      this.companies.length === other.companies.length &&
      this.companies.every((company, index) => company === other.companies[index]) &&
      this.loading === other.loading &&
      this.loadingMore === other.loadingMore &&
      this.errorText === other.errorText &&
      this.statusFilter === other.statusFilter &&
      this.togglingCompanyIds.size === other.togglingCompanyIds.size &&
      [...this.togglingCompanyIds].every((id) => other.togglingCompanyIds.has(id)) &&
      this.selectedCountryCode === other.selectedCountryCode &&
      this.countryLabel === other.countryLabel &&
      this.numericCountryCode === other.numericCountryCode &&
      this.countryResolving === other.countryResolving &&
      this.totalCount === other.totalCount &&
      this.activeCount === other.activeCount &&
      this.inactiveCount === other.inactiveCount &&
      this.endCursor === other.endCursor &&
      this.hasMore === other.hasMore &&
      this.searchQuery === other.searchQuery
    );
  }

  /**
   * Lists each field so that copyWith loses none: a value missing here would return to its initial
   * one. The return type makes the compiler check this.
   */
  private _fields(): ManageCompaniesStateFields {
    return {
      companies: this.companies,
      loading: this.loading,
      loadingMore: this.loadingMore,
      errorText: this.errorText,
      statusFilter: this.statusFilter,
      togglingCompanyIds: this.togglingCompanyIds,
      selectedCountryCode: this.selectedCountryCode,
      countryLabel: this.countryLabel,
      numericCountryCode: this.numericCountryCode,
      countryResolving: this.countryResolving,
      totalCount: this.totalCount,
      activeCount: this.activeCount,
      inactiveCount: this.inactiveCount,
      endCursor: this.endCursor,
      hasMore: this.hasMore,
      searchQuery: this.searchQuery,
    };
  }
}

/**
 * Created while the module loads, so it must stay below both the class and _initial, which the
 * constructor reads. Cubits can share this one instance, because a change builds a new state
 * instead of altering it.
 */
export const initialManageCompaniesState = new ManageCompaniesState();
