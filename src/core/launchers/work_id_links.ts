import { defineLauncher } from "./launcher_entries";

/** The ids a Work ID's company row carries to the company's public profile. */
export interface WorkIdCompanyContext {
  /** The Work ID's owner. */
  readonly userId: number;
  readonly companyId: number;
  /** The owner's current branch, 0 without one. */
  readonly branchId: number;
}

/**
 * The passport's link from a company row to that company's profile: the page belongs to the
 * company feature, above the Work ID's, which says how to open it.
 */
export const workIdCompanyLinks = defineLauncher<WorkIdCompanyContext>("workIdCompanyLinks");
