import type { Company } from "../../domain/entities/company";
import { _CompanyStatusFilter } from "../pages/company/admin/manage_companies_rules";

/** What the staff list shows; every change makes a new one. */
export interface ManageCompaniesState {
  readonly companies: readonly Company[];
  /** The first page is loading. */
  readonly loading: boolean;
  /** A further page is loading. */
  readonly loadingMore: boolean;
  readonly errorText: string | null;
  readonly statusFilter: _CompanyStatusFilter;
  /** Companies whose status change runs; only their rows are held. */
  readonly togglingCompanyIds: ReadonlySet<number>;
  /** ISO 3166-1 alpha-2. */
  readonly selectedCountryCode: string | null;
  readonly countryLabel: string | null;
  /** ISO 3166-1 numeric: what the server's country filter takes. */
  readonly numericCountryCode: number | null;
  readonly countryResolving: boolean;
  readonly totalCount: number | null;
  readonly activeCount: number | null;
  readonly inactiveCount: number | null;
  readonly endCursor: string | null;
  readonly hasMore: boolean;
  /** The trimmed search text the list was last loaded for. */
  readonly searchQuery: string;
}

export const initialManageCompaniesState: ManageCompaniesState = Object.freeze({
  companies: Object.freeze([]),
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
});
