import type { BrowserContext, Page } from "playwright-core";
import type { ControlClient } from "../harness";
import { seedSession } from "./app_state";

const ROUTE_TIMEOUT_MS = 15_000;
// The fixture owner of company 7; the company side of the app is the "admin" user type.
const owner = { id: 11, name: "Nusrat Karim", username: "owner", isActive: true };

/** Signs the owner in on the company shell and opens the company leave page from its dashboard. */
export async function openCompanyLeavePage(
  page: Page,
  context: BrowserContext,
  control: ControlClient,
  baseUrl: string,
): Promise<void> {
  // Granted, so the one-time location prompt of the company side stays away.
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  const minted = await control.mintSession("user-owner-1");
  await page.goto(`${baseUrl}/`);
  await seedSession(page, {
    user: owner,
    token: minted.token,
    refreshToken: minted.refreshToken,
    userId: 11,
    userType: "admin",
    companyId: 7,
    branchId: 101,
  });
  await page.evaluate(() =>
    localStorage.setItem("kavro:preferred_timezone", JSON.stringify("Asia/Dhaka")),
  );
  await page.reload();
  await page
    .getByRole("navigation", { name: "Company sections" })
    .waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  // The company dashboard's "Leave" quick tool opens the company leave page.
  const search = page.getByRole("textbox", { name: "Search quick tools" });
  await search.waitFor({ timeout: ROUTE_TIMEOUT_MS });
  await search.fill("Leave");
  await page.locator('[data-tool-id="leave"]').getByRole("button").first().click();
}
