import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { browserZone } from "./support/browser_zone";
import { allowLocation, openShellAsArif } from "./support/employee_session";

// Thursday 19 November 2026, 12:00 in Dhaka (the app zone); the browser is in Los Angeles,
// where it is still the 18th.
const NOW = new Date("2026-11-19T06:00:00Z");
// Arif Hossain (employee 501, company 7, branch 101) works the day shift (template 1).

test("An employee's holiday month shows a holiday of their shift, not another shift's, with the day card and Upcoming", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW, { browserZone: "America/Los_Angeles" });
  // Holiday in the bar, and the employee record the calendar scopes by; then start again.
  await page.evaluate(() => {
    localStorage.setItem("kavro:activeEmployeeID", JSON.stringify(501));
    localStorage.setItem(
      "kavro:employee_main_bottom_nav_items_v1",
      JSON.stringify(["home", "holiday", "leave"]),
    );
  });
  await page.reload();
  const bar = page.locator('nav[aria-label="Employee sections"]');
  await bar.waitFor({ state: "visible", timeout: 15_000 });
  assert.equal(await browserZone(page), "America/Los_Angeles");
  await bar.getByRole("button", { name: "Holiday", exact: true }).click();

  // Today is the 19th in the app zone, whatever the browser says.
  const calendar = page.getByRole("grid", { name: "Holiday calendar" });
  await settled(page, calendar);
  const today = calendar.getByRole("button", { name: /^Thursday, 19 November 2026/ });
  assert.equal(await today.getAttribute("aria-current"), "date");
  assert.equal(await page.getByRole("heading", { level: 2 }).first().innerText(), "Working day");

  // The day-shift holiday shows once the server has said Arif works the day shift that day.
  const upcoming = page.getByRole("region", { name: "Upcoming" });
  await upcoming.getByText("Audit day (day shift)").waitFor({ state: "visible" });
  const upcomingText = (await upcoming.innerText()).replace(/\s+/g, " ");
  assert.match(upcomingText, /Audit day \(day shift\) Tue, 24 Nov In 5 days/);
  assert.match(upcomingText, /Victory Day Wed, 16 Dec In 27 days/);
  assert.doesNotMatch(upcomingText, /Remote team offsite/, "another shift's holiday stays hidden");
  await expectNoSeriousA11yViolations(page, "the employee holiday month");
  await page.screenshot({ path: artifactPath("employee-holiday-month.png") });

  // Picking the day draws it selected and names the holiday on the day card.
  const audit = calendar.getByRole("button", { name: "Tuesday, 24 November 2026, Holiday" });
  await audit.click();
  const card = page.locator(".holiday-employee__day-card");
  await card.getByRole("heading", { name: "Audit day (day shift)" }).waitFor({ state: "visible" });
  assert.match(await card.innerText(), /Holiday on selected date/);
  // Arif's Fridays are off: the server's weekly off day reads as one.
  await calendar.getByRole("button", { name: "Friday, 20 November 2026, Branch off" }).click();
  await card.getByRole("heading", { name: "Branch off day" }).waitFor({ state: "visible" });
  // The other shift's day is a working day for Arif.
  await calendar.getByRole("button", { name: /^Sunday, 22 November 2026$/ }).click();
  await card.getByRole("heading", { name: "Working day" }).waitFor({ state: "visible" });
  await expectNoSeriousA11yViolations(page, "the employee holiday month, a day picked");
});
