import type { BrowserContext, Page } from "playwright-core";
import type { ControlClient } from "../harness";
import { seedSession } from "./app_state";
import { setBrowserZone } from "./browser_zone";
import { headOffice } from "./live_card";

// Arif Hossain: account 50, employee 501 at Head Office (company 7, branch 101), in Bangladesh (50).
const arif = { id: 50, name: "Arif Hossain", username: "employee", isActive: true, country: 50 };

export const employeeBar = 'nav[aria-label="Employee sections"]';
export const dashboard = '[data-testid="employee-tab"][data-screen="EmployeeDashboardScreen"]';

/**
 * Opens Arif's shell at `now` with the app zone Dhaka and the browser in Los
 * Angeles, the phone at Head Office. `beforeOpen` runs once the session is
 * seeded, before the shell loads (faults for the first load go there).
 */
export async function openHomeAsArif(
  page: Page,
  context: BrowserContext,
  control: ControlClient,
  baseUrl: string,
  now: Date,
  beforeOpen: () => Promise<void> = async () => {},
) {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  await context.setGeolocation({ accuracy: 10, ...headOffice });
  await setBrowserZone(context, page, "America/Los_Angeles");
  await control.setClock(now);
  await page.clock.install({ time: now });
  const minted = await control.mintSession("user-employee-1");
  await page.goto(`${baseUrl}/`);
  await seedSession(page, {
    user: arif,
    token: minted.token,
    refreshToken: minted.refreshToken,
    userId: 50,
    userType: "employee",
    companyId: 7,
    branchId: 101,
  });
  await page.evaluate(() => {
    localStorage.setItem("kavro:preferred_timezone", JSON.stringify("Asia/Dhaka"));
    localStorage.setItem("kavro:activeEmployeeID", JSON.stringify(501));
  });
  await beforeOpen();
  await page.reload();
  await page.locator(employeeBar).waitFor({ state: "visible", timeout: 15_000 });
  return page.locator(dashboard);
}

/** The home's header once it greets Arif. */
export async function waitForGreeting(page: Page, greeting: string) {
  const header = page.locator(dashboard).locator("header.home-header");
  await header.getByText(greeting, { exact: true }).waitFor({ timeout: 15_000 });
  await header.getByRole("heading", { name: "Arif Hossain" }).waitFor();
  return header;
}

/** How many times the app has sent `operationName` so far. */
export async function sentCount(control: ControlClient, operationName: string): Promise<number> {
  return (await control.requests()).filter((entry) => entry.operationName === operationName).length;
}

/** Waits until the app has sent `operationName` more than `before` times. */
export async function waitForMoreSent(
  control: ControlClient,
  operationName: string,
  before: number,
  timeoutMs = 10_000,
) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if ((await sentCount(control, operationName)) > before) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${operationName} was not sent again`);
}
