import assert from "node:assert/strict";
import { test } from "./harness";
import { openHomeAsArif, sentCount } from "./support/home_screen";
import { chooseDay, openShortcut } from "./support/request_sheets";

// Monday 14 December 2026, 10:00 in Dhaka (the app zone); still Sunday the 13th in the
// browser's Los Angeles, so a picker that read the device's day would open on the wrong one.
const NOW = new Date("2026-12-14T04:00:00Z");

test("an employee moves an off-day, and is refused a working day and a same-pattern swap", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // Arif and Sadia are off on Friday and Saturday; Kamal only on Friday.
  await control.setWeeklyHolidays(501, ["friday", "saturday"]);
  await control.setWeeklyHolidays(505, ["friday", "saturday"]);
  await openHomeAsArif(page, context, control, baseUrl, NOW);
  await openShortcut(page, "day_alter");

  const dayAlter = page.getByTestId("day-alter-page");
  await dayAlter.getByText("No requests for this month").waitFor();
  await dayAlter.getByText("1 Dec - 31 Dec 2026").waitFor();
  await expectNoSeriousA11yViolations(page, "the day alteration requests");

  await dayAlter.getByRole("button", { name: "New request" }).click();
  const sheet = page.getByRole("dialog", { name: "New day alter request" });
  await sheet.getByRole("button", { name: "Move off-day" }).click();
  // The picker opens on the app zone's today and marks the own off-days.
  await sheet.getByRole("button", { name: /^Off-day you will work/ }).click();
  await page.getByText("Mon, Dec 14, 2026").waitFor();
  await page.getByText("Green dates match weekly off-day pattern.").waitFor();
  await expectNoSeriousA11yViolations(page, "the day alteration date picker");
  await page.getByRole("button", { name: "Cancel" }).click();

  // A Monday is no off-day: the move is refused before anything is sent.
  await chooseDay(page, sheet, /^Off-day you will work/, "Monday, 21 December 2026");
  await chooseDay(page, sheet, /^Date you want off/, "Wednesday, 23 December 2026");
  await sheet.getByRole("button", { name: "Send request" }).click();
  await sheet
    .getByText("Work date must be one of your weekly holidays for swap: Fri, Sat.")
    .waitFor();
  assert.equal(await sentCount(control, "SelfKavroEmployeeDayAlterApply"), 0);
  await expectNoSeriousA11yViolations(page, "the new day alteration form with its error");

  // Friday moved to Wednesday is sent and listed as pending.
  await chooseDay(page, sheet, /^Off-day you will work/, "Friday, 18 December 2026");
  await sheet.getByRole("button", { name: "Send request" }).click();
  await sheet.waitFor({ state: "detached" });
  await page.getByText("Day alter request sent").waitFor();
  const moved = dayAlter.getByTestId("day-alter-group").filter({ hasText: "Move off-day" });
  await moved.getByText("18 Dec · Working day · 23 Dec · Off day").waitFor();
  await moved.getByText("Pending").waitFor();

  // Sadia has the same off-days: the swap is refused.
  await dayAlter.getByRole("button", { name: "New request" }).click();
  await sheet.getByRole("button", { name: "Move off-day", pressed: true }).waitFor();
  await sheet
    .getByLabel("Swap employee (optional)")
    .selectOption({ label: "Sadia Rahman (KDT-0505)" });
  await sheet
    .getByText("Swap is not allowed: both of you have the same weekly off-days.")
    .waitFor();
  await chooseDay(page, sheet, /^Off-day you will work/, "Friday, 25 December 2026");
  await chooseDay(page, sheet, /^Swap off-day date/, "Saturday, 26 December 2026");
  await sheet.getByRole("button", { name: "Send request" }).click();
  await sheet
    .getByText(
      "Selected employee has the same weekly off-days as you. Choose a different employee for swap.",
    )
    .waitFor();
  assert.equal(await sentCount(control, "SelfKavroEmployeeDayAlterApply"), 1);
});
