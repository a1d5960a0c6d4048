import type { BrowserContext, Locator, Page } from "playwright-core";
import type { ControlClient } from "../harness";
import { settled } from "./app_state";
import {
  allowLocation,
  arif,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  openShellAsArif,
  pushRoute,
} from "./employee_session";

/** Arif's role on his record, the one the shell opens the field home with. */
export const ARIF_FIELD_ROLE = "Sales Officer";

/** Arif signed in at `now`, his location allowed so no one-time location sheet covers the shell. */
export async function openFieldShell(
  page: Page,
  context: BrowserContext,
  control: ControlClient,
  baseUrl: string,
  now: Date,
): Promise<void> {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, now);
}

/**
 * Pushes the field home for Arif at Head Office as a screen would, with `role` (null: none)
 * and answers the screen; each journey waits for what it reads first.
 */
export async function pushFieldHome(
  page: Page,
  role: string | null = ARIF_FIELD_ROLE,
): Promise<Locator> {
  await pushRoute(page, "fieldForceHome", {
    userId: arif.user.id,
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    ...(role === null ? {} : { role }),
  });
  return page.getByTestId("field-force-home");
}

/** Taps a workflow of the field home once its list shows; answers the screen it opens. */
export async function openFieldWorkflow(
  page: Page,
  workflow: RegExp,
  screenTestId: string,
): Promise<Locator> {
  const home = page.getByTestId("field-force-home");
  await settled(page, home.getByRole("heading", { name: "Workflows" }));
  await home.getByRole("button", { name: workflow }).click();
  return page.getByTestId(screenTestId);
}
