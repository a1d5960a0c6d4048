import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { browserZone } from "./support/browser_zone";
import { allowLocation, openShellAsArif } from "./support/employee_session";

// Friday 20 November 2026, 12:00 in Dhaka (the app zone): Arif's weekly day off. The browser
// is in Los Angeles, where it is still Thursday, a working day.
const NOW = new Date("2026-11-20T06:00:00Z");

async function openHome(page: Page) {
  const home = page.locator(".kavro-dashboard[data-mode='home']");
  await settled(page, home);
  return home;
}

test("On a weekly day off the off-day card says so and opens the holiday calendar", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW, { browserZone: "America/Los_Angeles" });
  assert.equal(await browserZone(page), "America/Los_Angeles");
  const home = await openHome(page);

  const card = home.getByRole("region", { name: "Today is off" });
  await card.waitFor({ state: "visible", timeout: 15_000 });
  await card.getByText("Weekly day off").first().waitFor();
  // No artwork for the day: no chips and no picture.
  assert.equal(await card.locator(".home-off-day__chip, img").count(), 0);
  await expectNoSeriousA11yViolations(page, "the employee home on a weekly day off");
  await page.screenshot({ path: artifactPath("home-cards-off-day.png") });

  await card.getByRole("button", { name: "View holiday calendar" }).click();
  const calendar = page.getByRole("grid", { name: "Holiday calendar" });
  await settled(page, calendar);
  // The calendar opens on the app zone's Friday, not the browser's Thursday.
  const today = calendar.getByRole("button", { name: /^Friday, 20 November 2026/ });
  assert.equal(await today.getAttribute("aria-current"), "date");
  await expectNoSeriousA11yViolations(page, "the holiday calendar opened from the off-day card");

  await page.getByRole("button", { name: "Back" }).first().click();
  await card.waitFor({ state: "visible" });
});
