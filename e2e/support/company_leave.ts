import type { BrowserContext, Page } from "playwright-core";
import type { ControlClient } from "../harness";
import { openQuickTools } from "./company_home";

const ROUTE_TIMEOUT_MS = 15_000;

/** Signs the owner in on the company shell and opens the company leave page from its dashboard. */
export async function openCompanyLeavePage(
  page: Page,
  context: BrowserContext,
  control: ControlClient,
  baseUrl: string,
  now?: Date,
): Promise<void> {
  const tools = await openQuickTools(page, context, control, baseUrl, {
    appZone: "Asia/Dhaka",
    ...(now === undefined ? {} : { now }),
  });
  // The company dashboard's "Leave" quick tool opens the company leave page.
  const search = tools.getByRole("textbox", { name: "Search quick tools" });
  await search.waitFor({ timeout: ROUTE_TIMEOUT_MS });
  await search.fill("Leave");
  await page.locator('[data-tool-id="leave"]').getByRole("button").first().click();
}
