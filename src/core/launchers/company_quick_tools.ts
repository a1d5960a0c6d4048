import { defineLauncher } from "./launcher_entries";

/** What the company dashboard's quick tools know when they build their entries. */
export interface CompanyQuickToolContext {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** Who the signed-in person is, as reports print it. */
  readonly userLabel: string;
  readonly companyTitle: string | null;
  readonly branchTitle: string | null;
  /** Which role-bound tools are offered; they only choose what is shown, the server decides. */
  readonly roles: {
    readonly faceTools: boolean;
    readonly productionHealth: boolean;
    readonly officeVisit: boolean;
  };
}

/** The company dashboard's quick tools; groups "main", "people", "finance", "leaderboard", "preview". */
export const companyQuickTools = defineLauncher<CompanyQuickToolContext>("companyQuickTools");
