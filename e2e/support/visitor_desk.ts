import type { Locator, Page } from "playwright-core";
import type { ControlClient } from "../harness";
import { settled } from "./app_state";
import { nadia, navigateTo, openEmployeeShell } from "./employee_session";

/** The morning the seeded visits are set around: 10:00 in Dhaka on the last day of 2026. */
export const DESK_NOW = new Date("2026-12-31T04:00:00Z");

/**
 * Signs Nadia in on Head Office's employee side and opens her Visits tab; answers the desk's
 * list once it reads "Reception today" (seed the visits with her as the desk's user first).
 */
export async function openVisitorDesk(
  page: Page,
  control: ControlClient,
  baseUrl: string,
  now: Date = DESK_NOW,
): Promise<Locator> {
  const bar = await openEmployeeShell(page, control, baseUrl, nadia, now);
  await bar.getByRole("button", { name: "Visits" }).click();
  const list = page.getByTestId("office-visit-list");
  await settled(page, list.getByText("Reception today"));
  return list;
}

/** Opens the app's scanner in a browser that has not signed in; answers the scanner. */
export async function openScannerSignedOut(page: Page, baseUrl: string): Promise<Locator> {
  await page.goto(`${baseUrl}/`);
  await settled(page, page.getByTestId("sign-in-screen"));
  await navigateTo(page, "qrScanner");
  return page.getByTestId("qr-scanner");
}
