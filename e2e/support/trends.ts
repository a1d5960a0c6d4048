import type { BrowserContext, Page } from "playwright-core";
import type { TestHooksHost } from "../../src/journey/test_hooks";
import { type ControlClient, expectEventually } from "../harness";
import { employeeBar, openHomeAsArif } from "./home_screen";

export const trendsPage = '[data-screen="EmployeeTrendScreen"]';

// Wednesday 14 October 2026, 10:00 in Dhaka (the app zone): Arif has two weeks of days behind
// him (Fridays off) with late starts, an early exit, overtime and yesterday still open.
export const TRENDS_NOW = new Date("2026-10-14T04:00:00Z");

/**
 * Opens Arif's shell, then his trends screen over it. `beforeOpen` runs before the shell
 * loads (preferences for the first load go there).
 */
export async function openTrendsAsArif(
  page: Page,
  context: BrowserContext,
  control: ControlClient,
  baseUrl: string,
  beforeOpen: () => Promise<void> = async () => {},
) {
  await openHomeAsArif(page, context, control, baseUrl, TRENDS_NOW, beforeOpen);
  return openTrends(page);
}

/**
 * Pushes the trends screen for the signed-in session once the shell shows, and waits for it to
 * show the mirror. The bar offers no Trends tab, so the journey hook opens it.
 */
export async function openTrends(page: Page) {
  await page.locator(employeeBar).waitFor({ state: "visible", timeout: 15_000 });
  await expectEventually(
    page,
    "the trends hook to be installed",
    () => typeof (window as TestHooksHost).__kavroTest?.openEmployeeTrends === "function",
  );
  await page.evaluate(() => (window as TestHooksHost).__kavroTest?.openEmployeeTrends?.());
  const trends = page.locator(trendsPage);
  await trends.getByText("Operational state").waitFor({ timeout: 15_000 });
  return trends;
}
