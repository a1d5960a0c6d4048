import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { allowLocation, openShellAsArif } from "./support/employee_session";

// Thursday 19 November 2026, 20:00 in Dhaka (the app zone): the evening, when the work
// update ranks first. Arif's role names no workspace, so he gets the office tools.
const NOW = new Date("2026-11-19T14:00:00Z");

async function openShortcuts(page: Page): Promise<Locator> {
  const home = page.locator(".kavro-dashboard[data-mode='home']");
  await settled(page, home);
  const shortcuts = home.getByRole("region", { name: "Shortcuts" });
  await shortcuts.scrollIntoViewIfNeeded();
  await shortcuts.getByRole("listitem").first().waitFor({ state: "visible", timeout: 15_000 });
  return shortcuts;
}

const tileKeys = (shortcuts: Locator) =>
  shortcuts
    .locator("[data-tool]")
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.tool));

test('"Show all" opens every shortcut, and a shortcut opens its screen', async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW, { browserZone: "America/Los_Angeles" });
  let shortcuts = await openShortcuts(page);

  // Leave and Attendance are on the bar, so 16 tools; ten show until expanded.
  assert.equal(await shortcuts.getByRole("listitem").count(), 10);
  assert.equal((await tileKeys(shortcuts))[0], "daily_report");
  await shortcuts.getByRole("button", { name: "Show all 16" }).click();
  await shortcuts.getByRole("button", { name: "Show less" }).waitFor();
  assert.equal(await shortcuts.getByRole("listitem").count(), 16);
  await expectNoSeriousA11yViolations(page, "the expanded shortcuts");
  await page.screenshot({ path: artifactPath("home-cards-shortcuts.png"), fullPage: true });
  await shortcuts.getByRole("button", { name: "Show less" }).click();
  await shortcuts.getByRole("button", { name: "Show all 16" }).waitFor();
  assert.equal(await shortcuts.getByRole("listitem").count(), 10);

  // Holiday opens the employee's holiday calendar.
  await shortcuts.getByRole("button", { name: /^Holiday/ }).click();
  const calendar = page.getByRole("grid", { name: "Holiday calendar" });
  await settled(page, calendar);
  await expectNoSeriousA11yViolations(page, "the holiday calendar opened from the shortcuts");
  await page.getByRole("button", { name: "Back" }).first().click();
  shortcuts = await openShortcuts(page);

  await shortcuts.getByRole("button", { name: /^Loan/ }).click();
  const loans = page.getByTestId("loan-page");
  await settled(page, loans.getByRole("heading", { name: "Loans" }));
  await settled(page, loans.getByRole("button", { name: /Request a loan/ }));
  await expectNoSeriousA11yViolations(page, "the loans opened from the shortcuts");
  await page.getByRole("button", { name: "Back" }).first().click();
  shortcuts = await openShortcuts(page);

  // The taps are counted: the next opening of the home ranks the used tools first.
  await page.reload();
  shortcuts = await openShortcuts(page);
  assert.deepEqual((await tileKeys(shortcuts)).slice(0, 2).sort(), ["holidays", "loan"]);
});
