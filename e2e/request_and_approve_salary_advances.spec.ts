/*
 * These tests cover salary advances from both sides. The owner requests one for an employee,
 * checks the installment plan, approves it alone and two others together, then reads the totals.
 * The employee sees the same page cut down to his own requests, with no employee picker,
 * checkboxes or approval. Both tests set the control's clock and open the app at the same NOW, so
 * months and dates do not depend on the real day.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openQuickTools } from "./support/company_home";
import {
  allowLocation,
  arif,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  openShellAsArif,
  pushRoute,
} from "./support/employee_session";

// Noon on 20 December 2026 in Dhaka.
const NOW = new Date("2026-12-20T06:00:00.000Z");

test("an owner requests an advance over the new year, approves it and two more at once, and reads the analytics", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await control.setClock(NOW);
  const tools = await openQuickTools(page, context, control, baseUrl, {
    appZone: "Asia/Dhaka",
    now: NOW,
  });
  await tools.getByRole("textbox", { name: "Search quick tools" }).fill("salary");
  await tools.getByRole("button", { name: /^Salary advance/ }).click();

  const advances = page.getByTestId("salary-advance-page");
  await settled(page, advances);
  await advances.getByText("Medical bills").waitFor();
  await expectNoSeriousA11yViolations(page, "the salary advance requests");

  await advances.getByRole("button", { name: "Create salary advance" }).click();
  const create = page.getByRole("form", { name: "Request Salary Advance" });
  // The amount is typed in Bengali digits and means 1000. The plan below proves that it was read
  // as that number.
  await create.getByRole("textbox", { name: "Amount", exact: true }).fill("১০০০");
  await create.getByRole("button", { name: /^Employee/ }).click();
  await page.getByText("Arif Hossain", { exact: true }).last().click();
  await create.getByRole("textbox", { name: "Installment count" }).fill("3");
  // The start lies a month before NOW, and three installments from November run across the year's
  // end into January 2027.
  await create.getByLabel("Installment start").fill("2026-11");
  const plan = create.getByRole("list", { name: "Installment preview" }).getByRole("listitem");
  // Reading the texts does not wait for rows to appear, so the third row (index 2) is awaited
  // first.
  await plan.nth(2).waitFor();
  const rows = await plan.allTextContents();
  // 1000 / 3 does not come out even. Two rows of 333.33 make 666.66, and the last row takes the
  // remaining 333.34, so the plan adds up to exactly 1000.00.
  const expected = [
    ["November 2026", "333.33"],
    ["December 2026", "333.33"],
    ["January 2027", "333.34"],
  ];
  assert.equal(rows.length, 3);
  // Rows are compared by position, so the months must come in order. Looking for a part of the
  // text leaves room for other words in the row.
  expected.forEach(([month, amount], i) => {
    assert.ok(rows[i]?.includes(month) && rows[i]?.includes(amount), `plan row ${i}: ${rows[i]}`);
  });
  await expectNoSeriousA11yViolations(page, "the salary advance form");
  await create.getByRole("button", { name: "Submit Request" }).click();
  await create.waitFor({ state: "detached" });

  const list = advances.getByRole("list", { name: "Salary advance requests" });
  // The row is found by name, and the waits on it expect a single match. It is looked up again at
  // each use, so the same locator later sees Pending turn into Approved.
  const mine = list.getByRole("listitem").filter({ hasText: "Arif Hossain" });
  await mine.getByText("Pending").waitFor();
  await mine.getByRole("button").click();
  const detail = page.getByTestId("advance-detail");
  await detail.getByRole("heading", { name: "Installments" }).waitFor();
  assert.equal(await detail.getByRole("listitem").count(), 3);
  await expectNoSeriousA11yViolations(page, "the salary advance detail");
  await detail.getByRole("button", { name: "Approve" }).click();
  await mine.getByText("Approved").waitFor();

  await advances.getByRole("checkbox", { name: "Select Sadia Rahman" }).check();
  await advances.getByRole("checkbox", { name: "Select Kamal Uddin" }).check();
  // The button's name carries the number of ticked requests, so it can be found under this name
  // once both ticks have counted.
  await advances.getByRole("button", { name: "Approve 2 requests" }).click();
  await page.getByText("2 request(s) approved.").waitFor();
  await list
    .getByRole("listitem")
    .filter({ hasText: "Sadia Rahman" })
    .getByText("Approved")
    .waitFor();

  await advances.getByRole("tab", { name: "Analytics" }).click();
  // Three fits Arif's new request plus the two approved together.
  await advances.getByRole("region", { name: "Requested fund" }).getByText("3 requests").waitFor();
  await expectNoSeriousA11yViolations(page, "the salary advance analytics");
});

test("an employee's own advances: only his, without ticks or review", async ({
  page,
  control,
  baseUrl,
  context,
  expectNoSeriousA11yViolations,
}) => {
  await control.setClock(NOW);
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW);
  // Opened as the company's opener would (no employee): the session still gives his own view.
  await pushRoute(page, "salaryAdvance", {
    userId: arif.user.id,
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
  });
  const advances = page.getByTestId("salary-advance-page");
  // The empty message is awaited first because a count is taken at once: zero on a page still
  // loading would prove nothing.
  await advances.getByText("No salary advance requests yet").waitFor();
  assert.equal(await advances.getByText("Medical bills").count(), 0, "a colleague's request");

  await advances.getByRole("button", { name: "Create request" }).click();
  const create = page.getByRole("form", { name: "Request Salary Advance" });
  assert.equal(await create.getByRole("button", { name: /^Employee/ }).count(), 0);
  // After this refusal the amount is the one field filled in, and the next submit goes through.
  // The employee, installment count and start month therefore already hold values, although the
  // message names all four.
  await create.getByRole("button", { name: "Submit Request" }).click();
  await create
    .getByRole("alert")
    .getByText("Employee, amount, installment count, and start month are required.")
    .waitFor();
  await create.getByRole("textbox", { name: "Amount", exact: true }).fill("500");
  await create.getByRole("button", { name: "Submit Request" }).click();
  await create.waitFor({ state: "detached" });
  const mine = advances.getByRole("listitem").filter({ hasText: "Arif Hossain" });
  await mine.getByText("Pending").waitFor();
  // This is checked once his own row is listed, so the absence of checkboxes is that of a filled
  // list and not an empty one.
  assert.equal(await advances.getByRole("checkbox").count(), 0, "no ticks in the employee view");
  await mine.getByRole("button").click();
  const detail = page.getByTestId("advance-detail");
  await detail.getByRole("heading", { name: "Installments" }).waitFor();
  // The Installments heading was awaited just before, so the detail is open when the missing
  // Approve button is counted.
  assert.equal(await detail.getByRole("button", { name: "Approve" }).count(), 0);
  await expectNoSeriousA11yViolations(page, "an employee's own advance");
});
