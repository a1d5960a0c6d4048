import type { BrowserContext, Page } from "playwright-core";
import type { ControlClient } from "../../devserver/control_client";
import type { TestHooksHost } from "../../src/journey/test_hooks";
import { expectEventually } from "../harness";
import { seedSession } from "./app_state";

const ROUTE_TIMEOUT_MS = 15_000;

// The fixture owner of company 7 ("Kavro Demo Traders") and its Head Office.
export const owner = { id: 11, name: "Nusrat Karim", username: "owner", isActive: true };
export const COMPANY_ID = 7;
export const HEAD_OFFICE_ID = 101;

export type OperationsRoute =
  "managerActionInbox" | "complianceVault" | "productionHealth" | "companyReadiness";

/** Signs the owner in on the company shell of Head Office. */
export async function openCompanyShellAsOwner(
  page: Page,
  context: BrowserContext,
  control: ControlClient,
  baseUrl: string,
): Promise<void> {
  // Location already allowed: a signed-in start otherwise opens the one-time location sheet.
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  const minted = await control.mintSession("user-owner-1");
  await page.goto(`${baseUrl}/`);
  await seedSession(page, {
    user: owner,
    token: minted.token,
    refreshToken: minted.refreshToken,
    userId: owner.id,
    userType: "admin",
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
  });
  await page.reload();
  await page
    .getByRole("navigation", { name: "Company sections" })
    .waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
}

/** Pushes an operations page by its route name, as a dashboard tool would. */
export async function openOperationsPage(
  page: Page,
  route: OperationsRoute,
  branchId: number,
): Promise<void> {
  await expectEventually(
    page,
    "the navigation hook to be installed",
    () => typeof (window as TestHooksHost).__kavroTest?.navigate === "function",
  );
  await page.evaluate(
    ({ name, routeArgs }) => (window as TestHooksHost).__kavroTest?.navigate?.(name, { routeArgs }),
    { name: route, routeArgs: { userId: owner.id, companyId: COMPANY_ID, branchId } },
  );
}

/** The text of the snack bar once it reads `text`. */
export async function expectSnackBar(page: Page, text: string): Promise<void> {
  await page
    .locator(".kavro-snackbar", { hasText: text })
    .waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
}
