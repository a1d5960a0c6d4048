import { defineLauncher } from "./launcher_entries";

/** The ids a product page's company card carries to the company's public profile. */
export interface ProductCompanyContext {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/**
 * A product page's link to the company that makes it: the profile belongs to the company
 * feature, above the products', which says how to open it.
 */
export const productCompanyLinks = defineLauncher<ProductCompanyContext>("productCompanyLinks");
