import type { BrowserContext, Locator, Page } from "playwright-core";
import type { ControlClient } from "../harness";
import {
  COMPANY_ID,
  type CompanyShellStart,
  type FixtureAccount,
  jamal,
  nusrat,
  openCompanyShell,
  startSignedIn,
} from "./employee_session";

export interface CompanyOwner extends FixtureAccount {
  readonly companyId: number;
  readonly companyTitle: string;
}

/** Nusrat Karim: account 11, owner of Kavro Demo Traders (company 7, branches 101 and 102). */
export const demoTradersOwner: CompanyOwner = {
  ...nusrat,
  companyId: COMPANY_ID,
  companyTitle: "Kavro Demo Traders",
};

/** Jamal Hossain: account 73, owner of North Star Foods (company 8), which has no shift yet. */
export const northStarOwner: CompanyOwner = {
  ...jamal,
  companyId: 8,
  companyTitle: "North Star Foods",
};

/** Runs a GraphQL document straight against the back end as a fixture account. */
export async function asAccount(
  control: ControlClient,
  baseUrl: string,
  account: string,
  query: string,
  variables: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const { token } = await control.mintSession(account);
  const response = await fetch(`${baseUrl}/x`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: Record<string, unknown>; errors?: unknown };
  if (body.errors) throw new Error(`The ${account} call failed: ${JSON.stringify(body.errors)}`);
  return body.data ?? {};
}

/**
 * Starts the app signed in as the owner in the company shell of one branch, both clocks at
 * `now` and the app zone Dhaka, and waits for the dashboard's company name.
 */
export async function openCompanyHomeAsOwner(
  page: Page,
  control: ControlClient,
  baseUrl: string,
  now: Date,
  branchId: number,
  owner: CompanyOwner = demoTradersOwner,
) {
  await startSignedIn(page, control, baseUrl, owner, {
    userType: "admin",
    companyId: owner.companyId,
    branchId,
    now,
    appZone: "Asia/Dhaka",
  });
  const home = page.getByTestId("company-dashboard");
  await home.getByRole("heading", { name: owner.companyTitle }).waitFor({ timeout: 15_000 });
  return home;
}

/** Signs the owner in on the company shell (Head Office unless told) and waits for the dashboard's quick tools. */
export async function openQuickTools(
  page: Page,
  context: BrowserContext,
  control: ControlClient,
  baseUrl: string,
  start: CompanyShellStart = {},
): Promise<Locator> {
  await openCompanyShell(page, context, control, baseUrl, start);
  const tools = page.getByRole("region", { name: "Quick tools" });
  await tools.waitFor({ state: "visible", timeout: 15_000 });
  return tools;
}
