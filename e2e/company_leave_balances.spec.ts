/*
 * Follows one owner through the leave page of a company: the opening view that fills a missing
 * balance, a correction of a total, and the table of the whole branch. The steps build on each
 * other, since the table is expected to show the total corrected on the dashboard. Alongside the
 * screen, the server's request log is read to prove when a balance is written and when nothing is
 * sent.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openCompanyLeavePage } from "./support/company_leave";

const NOW = new Date("2026-12-10T06:00:00.000Z");

test("an owner sees an employee's balances, corrects a total and opens every balance", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // Each call reads the log again and counts from the start of the test, so a step that writes
  // nothing leaves the length where it was.
  const writes = async () =>
    (await control.requests()).filter((r) => r.operationName === "UpsertKavroEmployeeLeaveBalance");
  await openCompanyLeavePage(page, context, control, baseUrl, NOW);

  // Arif has rows for annual and sick leave; casual leave is filled with its 2 days.
  const dashboard = page.getByTestId("company-leave-dashboard");
  const casual = dashboard.getByRole("button", { name: "Casual leave: 2 left · 0 of 2 used" });
  await settled(page, casual);
  await dashboard.getByRole("button", { name: "Annual leave: 10 left · 2 of 12 used" }).waitFor();
  await dashboard.getByText("For Arif Hossain").waitFor();
  await expectNoSeriousA11yViolations(page, "the leave balances dashboard");
  const firstView = await writes();
  assert.equal(firstView.length, 1, "only the missing balance is written");
  // The payload names leave type 3 with a balance of 2, matching the casual leave tile; annual and
  // sick leave already have rows and must not be written again.
  assert.deepEqual((firstView[0].variables as { data: unknown }).data, {
    companyId: 7,
    branchId: 101,
    employeeId: 501,
    leaveTypeId: 3,
    balance: 2,
  });

  // Choosing him again reads the balances again and writes nothing.
  await dashboard.getByRole("button", { name: /Employee/ }).click();
  const drawer = page.getByRole("list", { name: "Employee" });
  await settled(page, drawer);
  await expectNoSeriousA11yViolations(page, "the employee drawer");
  await drawer.getByText("Arif Hossain").click();
  await casual.waitFor();
  assert.equal((await writes()).length, 1, "a balance is filled on first view only");

  // A total below the 2 used days is refused; 15 leaves 13.
  const annual = dashboard.getByRole("button", { name: "Annual leave: 10 left · 2 of 12 used" });
  // The figures are part of the button's name. Clicking the same locator again after the refusal
  // therefore also proves that the tile still reads 10 left, 2 of 12 used.
  await annual.click();
  const editor = page.getByRole("dialog", { name: "Annual leave" });
  await settled(page, editor);
  await expectNoSeriousA11yViolations(page, "the balance editor");
  const total = editor.getByRole("textbox", { name: "Total allowance (days)" });
  // One day is below the 2 already used, so saving must end in the message and leave the log at
  // one write.
  await total.fill("1");
  await editor.getByRole("button", { name: "Save" }).click();
  // The message may be on the page more than once, and waiting on a locator with several matches
  // throws, hence the first match.
  await page.getByText("Total allowance cannot be less than used (2).").first().waitFor();
  assert.equal((await writes()).length, 1, "a refused total writes nothing");
  await annual.click();
  // Bengali digits for 15, confirmed with Enter instead of the button. The tile below must read 13
  // left because 15 - 2 = 13, which shows that the digits were taken as a number.
  await total.fill("১৫");
  await total.press("Enter");
  await page.getByText("Updated Annual leave balance.").first().waitFor();
  await dashboard.getByRole("button", { name: "Annual leave: 13 left · 2 of 15 used" }).waitFor();

  // Every employee of the branch in one table, the missing pairs filled first.
  await dashboard.getByRole("button", { name: /All balances/ }).click();
  const table = page.getByRole("list", { name: "Leave balances" });
  await settled(page, table);
  await table.getByText("Kamal Uddin").waitFor();
  const arif = table.getByRole("listitem").filter({ hasText: "Arif Hossain" });
  // The table writes days left over the total, so 13/15 is the correction made above; a table
  // showing the earlier balance would read 10/12.
  await arif.getByText("Annual leave 13/15").waitFor();
  await table
    .getByRole("listitem")
    .filter({ hasText: "Kamal Uddin" })
    .getByText("Casual leave 2/2")
    .waitFor();
  await expectNoSeriousA11yViolations(page, "the leave balance table");
});
