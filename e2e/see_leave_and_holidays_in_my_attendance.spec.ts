/*
 * Opens Arif's attendance on December, steps back to November and reads single days: a company
 * holiday, two days of approved leave and a shift's audit day must each be named as such, while a
 * plain working day without a record still reads as Absent. The fixed clock decides that December
 * opens first, so one press of Previous month reaches November. Each day goes through the same
 * helper, which finds it by its label and flattens its text.
 */
import assert from "node:assert/strict";
import type { Locator } from "playwright-core";
import { test } from "./harness";
import { settled, waitForFadeIn } from "./support/app_state";
import { openShellAsArif } from "./support/employee_session";

// Monday 28 December 2026, noon in Dhaka. Victory Day (the 16th) is the company's holiday;
// Arif's Annual leave of 25 and 26 November is approved, and the 24th is his shift's audit day.
const NOW = new Date("2026-12-28T06:00:00Z");

async function dayText(days: Locator, name: string): Promise<string> {
  // The parts of a row come back on separate lines, so each run of whitespace becomes one space
  // and a pattern can span two parts. The label must fit one row only, as innerText fails on
  // several matches.
  return (await days.getByRole("listitem", { name }).innerText()).replace(/\s+/g, " ");
}

test("My attendance shows approved leave and holidays as such, never as Absent", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  const bar = await openShellAsArif(page, control, baseUrl, NOW);
  await bar.getByRole("button", { name: "Attendance", exact: true }).click();

  const attendance = page.getByTestId("my-attendance");
  const december = attendance.getByRole("list", { name: "Days of December 2026" });
  await settled(page, december);
  await waitForFadeIn(
    page,
    '[data-testid="my-attendance"]',
    "My attendance to settle",
    '[role="progressbar"]',
  );
  const victory = await dayText(december, "Wed, 16 Dec");
  assert.match(victory, /Victory day/);
  assert.match(victory, /Holiday/);
  assert.doesNotMatch(victory, /Absent/);
  // A working day with nothing recorded still reads as absent.
  assert.match(await dayText(december, "Thu, 17 Dec"), /Absent/);
  await expectNoSeriousA11yViolations(page, "My attendance, December");

  await attendance.getByRole("button", { name: "Previous month" }).click();
  const november = attendance.getByRole("list", { name: "Days of November 2026" });
  await settled(page, november);
  // Leave that spans two days has to mark both; the day's name is the assertion message, so a
  // failure says which one broke.
  for (const name of ["Wed, 25 Nov", "Thu, 26 Nov"]) {
    const leave = await dayText(november, name);
    assert.match(leave, /Annual leave/, name);
    assert.match(leave, /On leave · Annual leave approved/, name);
    assert.doesNotMatch(leave, /Absent/, name);
  }
  // This holiday belongs to Arif's shift and not to the whole company, so it covers a different
  // case from Victory Day.
  const audit = await dayText(november, "Tue, 24 Nov");
  assert.match(audit, /Audit day \(day shift\)/);
  assert.doesNotMatch(audit, /Absent/);
  await page.screenshot({ path: artifactPath("my-attendance-leave-and-holidays.png") });
});
