import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { TestHooksHost } from "../src/journey/test_hooks";
import { expectEventually, test } from "./harness";
import { settled } from "./support/app_state";
import { openCompanyShell } from "./support/employee_session";

// Thursday 19 November 2026 in Dhaka; the fixtures hold one company-wide run from 2025.
const NOW = new Date("2026-11-19T06:00:00Z");
// Nusrat Karim owns company 7; Head Office is branch 101 (employees 501, 505 and 506).
const SCOPE = { userId: 11, companyId: 7, branchId: 101 };

async function toast(page: Page, text: string) {
  await page.getByText(text, { exact: true }).first().waitFor();
}

async function openTool(page: Page, title: string) {
  await page.getByRole("button", { name: new RegExp(`^${title}`) }).click();
  await page
    .getByRole("heading", { name: title === "Adjustment history" ? "Leave adjustments" : title })
    .waitFor();
}

async function back(page: Page) {
  await page.getByRole("button", { name: "Back" }).first().click();
  await page.getByRole("heading", { name: "Leave admin tools" }).waitFor();
}

async function chooseFromField(page: Page, field: RegExp, option: string) {
  await page.getByRole("button", { name: field }).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("button", { name: option, exact: true }).click();
  await sheet.waitFor({ state: "detached" });
}

test("An owner approves a comp-off, allocates leave to listed employees, runs the carry forward once and reads the adjustments", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await openCompanyShell(page, context, control, baseUrl, {
    companyId: SCOPE.companyId,
    branchId: SCOPE.branchId,
    now: NOW,
    appZone: "Asia/Dhaka",
  });

  // The leave type screen that leads here is not in the app yet; the hook pushes the tools as it would.
  await expectEventually(
    page,
    "the leave admin tools hook to be installed",
    () => typeof (window as TestHooksHost).__kavroTest?.openLeaveAdminTools === "function",
  );
  await page.evaluate(
    (ids) => (window as TestHooksHost).__kavroTest?.openLeaveAdminTools?.(ids),
    SCOPE,
  );
  const tools = page.getByRole("list", { name: "Tools" });
  await settled(page, tools);
  assert.deepEqual(await tools.locator(".leave-admin-tool__title").allInnerTexts(), [
    "Encashment approvals",
    "Comp-off approvals",
    "Bulk leave allocation",
    "Carry forward run",
    "Adjustment history",
  ]);
  await expectNoSeriousA11yViolations(page, "the leave admin tools");

  // Pending comp-offs come first; an inactive type shows by its id.
  await openTool(page, "Comp-off approvals");
  const requests = page.getByRole("list", { name: "Requests" });
  await settled(page, requests);
  const stockCount = requests.locator('[data-request-id="901"]');
  await stockCount.getByText("Employee #505 · 1 day(s)").waitFor();
  await stockCount.getByText("Work date: 2026-11-07").waitFor();
  await stockCount.getByText("Note: Weekend stock count").waitFor();
  await requests.locator('[data-request-id="902"]').getByText("Leave #4").waitFor();
  assert.equal(await requests.getByRole("listitem").count(), 2, "only the pending ones");
  await expectNoSeriousA11yViolations(page, "the comp-off approvals");
  await stockCount.getByRole("button", { name: "Approve" }).click();
  await toast(page, "Request marked approved.");
  // The decided request stays in the pending list, now without its buttons.
  await stockCount.getByText("approved", { exact: true }).waitFor();
  assert.equal(await stockCount.getByRole("button").count(), 0);
  await page.getByRole("button", { name: /^Filter/ }).click();
  await page.getByRole("menuitem", { name: "All" }).click();
  await requests
    .locator('[data-request-id="904"]')
    .getByText("rejected", { exact: true })
    .waitFor();
  // Branch 101 only: the Gulshan Outlet request stays out.
  assert.equal(await requests.getByRole("listitem").count(), 3);
  await expectNoSeriousA11yViolations(page, "the comp-off approvals of every status");
  await page.screenshot({ path: artifactPath("leave-comp-off-approvals.png") });
  await back(page);

  // A note is shown as the text it is.
  await openTool(page, "Encashment approvals");
  await settled(page, page.getByRole("list", { name: "Requests" }));
  await page.getByText("Note: <b>Year end</b>", { exact: true }).waitFor();
  await expectNoSeriousA11yViolations(page, "the encashment approvals");
  await back(page);

  // Ids that name nobody are refused before anything is asked; listed ids are confirmed first.
  await openTool(page, "Bulk leave allocation");
  await page.getByRole("button", { name: /^Leave type Annual leave/ }).waitFor();
  await chooseFromField(page, /^Leave type/, "Casual leave");
  await page.getByRole("textbox", { name: "Days to allocate" }).fill("2");
  await page.getByRole("textbox", { name: /^Employee IDs/ }).fill(" , ,");
  await page.getByRole("button", { name: "Allocate leave" }).click();
  await toast(page, "Enter employee IDs as numbers separated by commas.");
  await page.getByRole("textbox", { name: /^Employee IDs/ }).fill("505, abc, 506");
  await expectNoSeriousA11yViolations(page, "the bulk leave allocation");
  await page.getByRole("button", { name: "Allocate leave" }).click();
  const question = page.getByRole("alertdialog", { name: "Allocate leave?" });
  await question.getByText("Give 2 day(s) of Casual leave to employees #505, #506.").waitFor();
  await expectNoSeriousA11yViolations(page, "the bulk allocation question");
  await page.screenshot({ path: artifactPath("leave-bulk-allocation-question.png") });
  await question.getByRole("button", { name: "Allocate" }).click();
  await toast(page, "Allocated to 2 employees.");
  const allocations = (await control.requests()).filter(
    (entry) => entry.operationName === "BulkAllocateKavroLeaveBalance",
  );
  assert.deepEqual((allocations[0]?.variables as { data?: unknown } | undefined)?.data, {
    companyId: 7,
    branchId: 101,
    leaveTypeId: 3,
    days: 2,
    employeeIds: [505, 506],
  });
  await back(page);

  // The new run goes on top of the earlier one; the same scope cannot run twice in a year.
  await openTool(page, "Carry forward run");
  const runs = page.getByRole("list", { name: "Recent runs" });
  await settled(page, runs);
  await runs.getByText("Run #41 · completed").waitFor();
  await expectNoSeriousA11yViolations(page, "the carry forward runs");
  await page.getByRole("button", { name: "Run carry forward" }).click();
  const confirm = page.getByRole("alertdialog", { name: "Run carry forward?" });
  await confirm.getByText(/all eligible leave types for every employee of this branch/).waitFor();
  await confirm.getByRole("button", { name: "Run", exact: true }).click();
  await toast(page, "Carry forward run completed.");
  const newest = runs.getByRole("listitem").first();
  await newest.getByText("Run #42 · completed").waitFor();
  // Arif carries 5 of his 10 Annual days; Sadia the 1 day her approved comp-off credited.
  await newest.getByText("Employees credited: 2").waitFor();
  await newest.getByText("Total days credited: 6").waitFor();
  await newest.getByText("Run at: 2026-11-19").waitFor();
  await expectNoSeriousA11yViolations(page, "the carry forward runs after a run");
  await page.getByRole("button", { name: "Run carry forward" }).click();
  await confirm.getByRole("button", { name: "Run", exact: true }).click();
  await toast(page, "Carry forward run failed.");
  assert.equal(await runs.getByRole("listitem").count(), 2);
  await back(page);

  // The branch's history: twenty rows, then the rest with "Load more".
  await openTool(page, "Adjustment history");
  const adjustments = page.getByRole("list", { name: "Adjustments" });
  await settled(page, adjustments);
  assert.equal(await adjustments.getByRole("listitem").count(), 20);
  const arifs = adjustments
    .getByRole("listitem")
    .filter({ hasText: "Employee #501 · New balance 17" });
  assert.match(await arifs.innerText(), /carry_forward · 7 day\(s\)[\s\S]*2026-11-19/);
  await adjustments
    .getByRole("listitem")
    .filter({ hasText: "comp_off_credit · 1 day(s)" })
    .filter({ hasText: "Employee #505" })
    .first()
    .waitFor();
  await expectNoSeriousA11yViolations(page, "the leave adjustments");
  await page.getByRole("button", { name: "Load more" }).click();
  await page.getByRole("button", { name: "Load more" }).waitFor({ state: "detached" });
  // The button goes while the page is read: the rows are counted once the next page is drawn.
  await settled(page, adjustments);
  await adjustments.getByRole("listitem").nth(20).waitFor();
  // Seventeen earlier rows of the branch, two allocations, one comp-off credit, two carried balances.
  assert.equal(await adjustments.getByRole("listitem").count(), 22);
  await expectNoSeriousA11yViolations(page, "the leave adjustments after Load more");
  await page.screenshot({ path: artifactPath("leave-adjustments.png") });
});
