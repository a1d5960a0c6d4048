import type { Page } from "playwright-core";
import type { ControlClient } from "../harness";
import { seedSession } from "./app_state";

// Arif Hossain: account 50, employee record 501 at Head Office (company 7, branch 101).
const arif = { id: 50, name: "Arif Hossain", username: "employee", isActive: true };

/**
 * Starts the app signed in as Arif with both clocks at `now` and the app zone
 * the server's (Dhaka), and waits for the employee shell's bar.
 */
export async function openShellAsArif(
  page: Page,
  control: ControlClient,
  baseUrl: string,
  now: Date,
) {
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
  await page.evaluate(() =>
    localStorage.setItem("kavro:preferred_timezone", JSON.stringify("Asia/Dhaka")),
  );
  await page.reload();
  const bar = page.locator('nav[aria-label="Employee sections"]');
  await bar.waitFor({ state: "visible", timeout: 15_000 });
  return bar;
}
