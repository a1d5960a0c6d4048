import type { Page } from "playwright-core";
import type { ControlClient } from "../harness";
import { seedSession } from "./app_state";

export interface CompanyOwner {
  readonly account: string;
  readonly user: { id: number; name: string; username: string; isActive: boolean };
  readonly companyId: number;
  readonly companyTitle: string;
}

/** Nusrat Karim: account 11, owner of Kavro Demo Traders (company 7, branches 101 and 102). */
export const demoTradersOwner: CompanyOwner = {
  account: "user-owner-1",
  user: { id: 11, name: "Nusrat Karim", username: "owner", isActive: true },
  companyId: 7,
  companyTitle: "Kavro Demo Traders",
};

/** Jamal Hossain: account 73, owner of North Star Foods (company 8), which has no shift yet. */
export const northStarOwner: CompanyOwner = {
  account: "user-owner-3",
  user: { id: 73, name: "Jamal Hossain", username: "north", isActive: true },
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
  await control.setClock(now);
  await page.clock.install({ time: now });
  const minted = await control.mintSession(owner.account);
  await page.goto(`${baseUrl}/`);
  await seedSession(page, {
    user: owner.user,
    token: minted.token,
    refreshToken: minted.refreshToken,
    userId: owner.user.id,
    userType: "admin",
    companyId: owner.companyId,
    branchId,
  });
  await page.evaluate(() =>
    localStorage.setItem("kavro:preferred_timezone", JSON.stringify("Asia/Dhaka")),
  );
  await page.reload();
  const home = page.getByTestId("company-dashboard");
  await home.getByRole("heading", { name: owner.companyTitle }).waitFor({ timeout: 15_000 });
  return home;
}
