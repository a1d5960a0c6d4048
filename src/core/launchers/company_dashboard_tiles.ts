import { defineLauncher } from "./launcher_entries";

/** What the company dashboard's tiles know when they open a screen. */
export interface CompanyDashboardTileContext {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** Who the signed-in person is, as the review screens record it. */
  readonly userLabel: string;
}

/**
 * The company dashboard's own tiles (its pending actions and shift setup guides): their looks
 * are the dashboard's, each feature says how to open its screen.
 */
export const companyDashboardTiles =
  defineLauncher<CompanyDashboardTileContext>("companyDashboardTiles");
