import type { Page } from "playwright-core";
import { COMPANY_ID, nusrat, pushRoute } from "./employee_session";

const ROUTE_TIMEOUT_MS = 15_000;

// The fixture owner of company 7 ("Kavro Demo Traders").
export const owner = nusrat.user;

export type OperationsRoute =
  "managerActionInbox" | "complianceVault" | "productionHealth" | "companyReadiness";

/** Pushes an operations page by its route name, as a dashboard tool would. */
export async function openOperationsPage(
  page: Page,
  route: OperationsRoute,
  branchId: number,
): Promise<void> {
  await pushRoute(page, route, { userId: owner.id, companyId: COMPANY_ID, branchId });
}

/** The text of the snack bar once it reads `text`. */
export async function expectSnackBar(page: Page, text: string): Promise<void> {
  await page
    .locator(".kavro-snackbar", { hasText: text })
    .waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
}
