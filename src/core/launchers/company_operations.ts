import { defineLauncher } from "./launcher_entries";

/** The ids a line of an operations page opens its screen with; branch 0 is the whole company. */
export interface CompanyOperationsContext {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /**
   * The role a screen narrows by: none for the company side (its owner or an admin), which sees
   * the whole company; else the signed-in person's own, empty when the session holds none.
   */
  readonly role: string | null;
}

/**
 * The operations pages' lines: the server names a line's screen by its route name, and the
 * feature that owns the screen says how to open it.
 */
export const companyOperations = defineLauncher<CompanyOperationsContext>("companyOperations");
