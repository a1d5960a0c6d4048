import type { Company } from "../../domain/entities/company";

/**
 * The companies whose title, TIN, handle or e-mail contains `query`, ignoring
 * case, in list order; an empty query keeps them all.
 */
export function filterCompanies(companies: readonly Company[], query: string): readonly Company[] {
  if (!query) return Object.freeze([...companies]);
  const needle = query.toLowerCase();
  return Object.freeze(
    companies.filter((company) =>
      [company.title, company.tin ?? "", company.username, company.email].some((field) =>
        field.toLowerCase().includes(needle),
      ),
    ),
  );
}
