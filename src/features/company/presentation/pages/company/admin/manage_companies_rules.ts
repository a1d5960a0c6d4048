import { GraphQLFailure } from "../../../../../../core/errors/graphql_failure";
import type { Company } from "../../../../domain/entities/company";

export const _CompanyStatusFilter = Object.freeze({
  all: "all",
  active: "active",
  inactive: "inactive",
} as const);
export type _CompanyStatusFilter = (typeof _CompanyStatusFilter)[keyof typeof _CompanyStatusFilter];

/** The server's active flag for a status filter: none for all companies. */
export function activeFlagOf(filter: _CompanyStatusFilter): boolean | null {
  if (filter === _CompanyStatusFilter.active) return true;
  if (filter === _CompanyStatusFilter.inactive) return false;
  return null;
}

/** Only a company whose flag is true counts as active; an unset flag is inactive. */
export function isCompanyActive(company: Company): boolean {
  return company.isActive === true;
}

export function companyStatusWord(company: Company): "Active" | "Inactive" {
  return isCompanyActive(company) ? "Active" : "Inactive";
}

/** The row avatar's letter: the title's first character upper-cased, "?" without a title. */
export function companyAvatarLetter(title: string): string {
  const first = Array.from(title)[0];
  return first === undefined ? "?" : first.toUpperCase();
}

export interface StatusCounts {
  readonly total: number | null;
  readonly active: number | null;
  readonly inactive: number | null;
}

export interface StatusChip {
  readonly filter: _CompanyStatusFilter;
  readonly label: string;
}

/**
 * The three status chips. Without server counts the total reads "—" and the
 * other two fall back to tallies of the companies loaded so far.
 */
export function statusChips(counts: StatusCounts, loaded: readonly Company[]): StatusChip[] {
  const activeLoaded = loaded.filter(isCompanyActive).length;
  return [
    { filter: _CompanyStatusFilter.all, label: `All (${counts.total ?? "—"})` },
    { filter: _CompanyStatusFilter.active, label: `Active (${counts.active ?? activeLoaded})` },
    {
      filter: _CompanyStatusFilter.inactive,
      label: `Inactive (${counts.inactive ?? loaded.length - activeLoaded})`,
    },
  ];
}

/**
 * The server's search may match fields the list does not show; rows are kept
 * only when their title or handle holds the query.
 */
export function _filteredCompanies(companies: readonly Company[], query: string): Company[] {
  const q = query.trim().toLowerCase();
  if (q === "") return [...companies];
  return companies.filter(
    (company) =>
      company.title.toLowerCase().includes(q) || company.username.toLowerCase().includes(q),
  );
}

/** The search value sent to the server: the trimmed query, none when it is empty. */
export function searchValue(query: string): string | null {
  const trimmed = query.trim();
  return trimmed === "" ? null : trimmed;
}

/** What the list shows when a page could not be loaded. */
export function companiesLoadErrorText(error: unknown): string {
  if (error instanceof GraphQLFailure) return error.userMessage;
  const text = (error instanceof Error ? error.message : String(error ?? "")).trim();
  return text === "" ? "Failed to load companies." : text;
}

// Less than this much list left below the visible part loads the next page.
export const loadMoreThresholdPx = 240;

export function shouldLoadMore(view: {
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly remainingPx: number;
}): boolean {
  return (
    view.hasMore && !view.loading && !view.loadingMore && view.remainingPx < loadMoreThresholdPx
  );
}

/**
 * The numeric code in a country-information answer: "ccn3" of the country
 * (the first of a list) read as a whole number; any other shape gives none.
 */
export function numericCountryCodeFrom(body: unknown): number | null {
  // Asked for some fields of one code, the service answers that one country as an object.
  const first: unknown = Array.isArray(body) ? body[0] : body;
  if (typeof first !== "object" || first === null) return null;
  const value = (first as Record<string, unknown>).ccn3;
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}
