import type { BrowserContext, Page } from "playwright-core";
import type { ControlClient } from "../harness";
import { allowLocation, arif, openShellAsArif } from "./employee_session";
import { headOffice } from "./live_card";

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
  await allowLocation(context, baseUrl);
  await context.setGeolocation({ accuracy: 10, ...headOffice });
  await openShellAsArif(page, control, baseUrl, now, {
    // In Bangladesh (50), with employee record 501 active.
    user: { ...arif.user, country: 50 },
    browserZone: "America/Los_Angeles",
    preferences: { activeEmployeeID: 501 },
    beforeOpen,
  });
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
