import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import type { ControlClient } from "../harness";
import { settled } from "./app_state";
import { openQuickTools } from "./company_home";
import { allowLocation, openShellAsArif } from "./employee_session";
import { openWorkUpdatesFromHome } from "./work_updates";

/** Arif, Sadia and Kamal: the active employees of the head office (branch 101). */
export const HEAD_OFFICE_STAFF = [
  { id: 501, name: "Arif Hossain" },
  { id: 505, name: "Sadia Rahman" },
  { id: 506, name: "Kamal Uddin" },
] as const;

/**
 * The owner's dashboard at `now` in Dhaka, then its "Work update" tool, found by search;
 * resolves with the review once it has settled.
 */
export async function openWorkUpdateReview(
  page: Page,
  context: BrowserContext,
  control: ControlClient,
  baseUrl: string,
  now: Date,
): Promise<Locator> {
  const tools = await openQuickTools(page, context, control, baseUrl, {
    now,
    appZone: "Asia/Dhaka",
  });
  await tools.getByRole("textbox", { name: "Search quick tools" }).fill("work update");
  await tools.getByRole("button", { name: /^Work update/ }).click();
  const screen = page.getByTestId("company-day-reports");
  await settled(page, screen);
  return screen;
}

/** Arif's own "Work updates" page in a browser context of his own, at `now`. */
export async function openArifsWorkUpdates(
  browser: Browser,
  control: ControlClient,
  baseUrl: string,
  now: Date,
): Promise<{ context: BrowserContext; page: Page; screen: Locator }> {
  const context = await browser.newContext();
  await allowLocation(context, baseUrl);
  const page = await context.newPage();
  await openShellAsArif(page, control, baseUrl, now);
  const screen = await openWorkUpdatesFromHome(page);
  return { context, page, screen };
}

/** What the devserver holds on an employee's record about work updates. */
export const EMPLOYEE_RECORD =
  "query KavroEmployee($id: Int!) { kavroEmployee(id: $id) { id dayReportRequired dayReportTemplateId } }";
