/*
 * Checks the shape of Arif's current month, then a late day, an on-time day and a day off, and
 * finally steps back to October. The clock on the 19th drives the numbers: the current month stops
 * at today and has 19 rows, while October, being over, has all 31. Leaving the current month is
 * also what opens the Next month button again.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled, waitForFadeIn } from "./support/app_state";
import { openShellAsArif } from "./support/employee_session";

// Thursday 19 November 2026, noon in Dhaka; Arif checked in 12 minutes late on the 18th.
const NOW = new Date("2026-11-19T06:00:00Z");

test("My attendance lists this month's days newest first, Next month closed, the late day as Present and Late 12m", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // Location already allowed: a signed-in start otherwise opens the one-time location sheet.
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  const bar = await openShellAsArif(page, control, baseUrl, NOW);
  await bar.getByRole("button", { name: "Attendance", exact: true }).click();

  const attendance = page.getByTestId("my-attendance");
  const days = attendance.getByRole("list", { name: "Days of November 2026" });
  await settled(page, days);
  await waitForFadeIn(
    page,
    '[data-testid="my-attendance"]',
    "My attendance to settle",
    '[role="progressbar"]',
  );

  // Only direct children are days: each row holds lists of its own for status and details, whose
  // items would swell the count. evaluateAll does not wait for rows, so the list has to be settled
  // before this.
  const dates = await days
    .locator(":scope > li")
    .evaluateAll((items) => items.map((item) => item.getAttribute("data-date")));
  assert.equal(dates.length, 19, `1 to 19 November, got ${dates.join(", ")}`);
  assert.equal(dates[0], "2026-11-19", "today first");
  assert.equal(dates.at(-1), "2026-11-01", "the 1st last");
  assert.ok(
    await attendance.getByRole("button", { name: "Next month" }).isDisabled(),
    "Next month is closed on the current month",
  );

  const late = days.getByRole("listitem", { name: "Wed, 18 Nov" });
  // Equality, not a match: a late day carries Present alone, without the On time that stands
  // beside it on the 17th.
  assert.equal((await late.getByRole("list", { name: "Status" }).innerText()).trim(), "Present");
  // With the m flag the anchors work per line, so "Late 12m" must be a whole line of the details;
  // "Late 120m" would not pass.
  assert.match(await late.getByRole("list", { name: "Details" }).innerText(), /^Late 12m$/m);
  const onTime = days.getByRole("listitem", { name: "Tue, 17 Nov" });
  // The two statuses may stand on separate lines, which \s+ allows for.
  assert.match(await onTime.getByRole("list", { name: "Status" }).innerText(), /Present\s+On time/);
  assert.match(
    (await days.getByRole("listitem", { name: "Fri, 13 Nov" }).innerText()).replace(/\s+/g, " "),
    /Off day/,
    "Arif's Fridays are off",
  );
  await expectNoSeriousA11yViolations(page, "My attendance, November");
  await page.screenshot({ path: artifactPath("my-attendance-november.png") });

  // Back a month: all of October, and Next month opens again.
  await attendance.getByRole("button", { name: "Previous month" }).click();
  // The list is named after its month, so waiting for this name shows that the switch has happened
  // before the rows are counted and the button is read; neither of those checks retries.
  const october = attendance.getByRole("list", { name: "Days of October 2026" });
  await settled(page, october);
  assert.equal(await october.locator(":scope > li").count(), 31);
  assert.ok(await attendance.getByRole("button", { name: "Next month" }).isEnabled());
  await expectNoSeriousA11yViolations(page, "My attendance, October");
});
