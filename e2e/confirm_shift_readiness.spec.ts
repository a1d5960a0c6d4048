/*
 * Follows a routine alarm to the shift readiness checklist, confirms the day and checks that the
 * confirmation survives a reload. The same alarm is tapped twice: the first pass ticks the rows
 * and confirms, the second must find everything fixed. The reload between them drops the page's
 * memory, so the second pass depends on what was kept outside it.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openShellAsArif } from "./support/employee_session";
import { tapAlarmNotification } from "./support/routine_alarm";

// 07:30 in Dhaka on Thursday 19 November 2026, before Arif's day shift.
const NOW = new Date("2026-11-19T01:30:00Z");
/**
 * The fields are separated by bars and their texts are percent-encoded, so "Shift%20prep" gives
 * the title "Shift prep" used below. The time, 07:30 at +06:00, is 01:30 UTC, the same moment as
 * NOW.
 */
const ALARM =
  "routine_alarm|42|Shift%20prep|Get%20ready|Leave%20home|2026-11-19T07:30:00.000+06:00|1|1|7|101|501|2026-11-19|1";
const ROWS = [
  "Uniform / dress code ready",
  "Tools / equipment ready",
  "Location / access confirmed",
];

test("the readiness checklist an alarm opens confirms the day, and the server keeps it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  await openShellAsArif(page, control, baseUrl, NOW);
  await tapAlarmNotification(page, ALARM, "Shift prep");
  const ringing = page.getByRole("main", { name: "Shift prep" });
  await settled(page, ringing);
  await ringing.getByRole("button", { name: "Open readiness checklist" }).click();

  const checklist = page.getByTestId("shift-readiness");
  await settled(page, checklist.getByRole("heading", { name: "Thu, Nov 19" }));
  const confirm = checklist.getByRole("button", { name: "Confirm readiness" });
  // The button is enabled before a single row is ticked, so ticking is not a condition for
  // confirming.
  assert.ok(await confirm.isEnabled());
  await expectNoSeriousA11yViolations(page, "the readiness checklist");
  await page.screenshot({ path: artifactPath("shift-readiness.png") });

  for (const row of ROWS) await checklist.getByRole("checkbox", { name: row }).check();
  await confirm.click();
  // Confirmed, the checklist closes onto the ringing alarm.
  await checklist.waitFor({ state: "detached" });
  await settled(page, ringing);

  // A fresh start reads the day from the server: confirmed, and nothing left to press.
  await page.reload();
  await page
    .locator('nav[aria-label="Employee sections"]')
    .waitFor({ state: "visible", timeout: 15_000 });
  // The locators made before the reload are used again from here on; each one searches the new
  // document when it is used.
  await tapAlarmNotification(page, ALARM, "Shift prep");
  await ringing.getByRole("button", { name: "Open readiness checklist" }).click();
  await settled(page, checklist.getByText("Readiness confirmed."));
  assert.ok(await checklist.getByRole("button", { name: "Already confirmed" }).isDisabled());
  // Each row is checked on its own, and the message names the row that can still be changed.
  for (const row of ROWS) {
    assert.ok(await checklist.getByRole("checkbox", { name: row }).isDisabled(), `${row} is fixed`);
  }
  await expectNoSeriousA11yViolations(page, "a confirmed readiness checklist");
});
