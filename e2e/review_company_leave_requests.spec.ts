/*
 * Takes an owner through a company's leave review: one request is approved, the mutation leaving
 * the browser is compared field by field, and the month before is then opened. The two seeding
 * calls supply the cases, and their order matters, because the articles are later found as #100001
 * and #100002. Absence checks come after something on the same view has been awaited, since
 * `count()` does not wait.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openCompanyLeavePage } from "./support/company_leave";

// 12:00 on 10 December 2026 in Dhaka.
const NOW = new Date("2026-12-10T06:00:00.000Z");

test("an owner approves a leave request, finds a late start on a month's last day and is offered no delete for an approved one", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // The server and the page both read the journey's day: the month shown is the page's own.
  await control.setClock(NOW);
  const scope = { companyId: 7, branchId: 101, userId: 50 };
  // Tomorrow's request, and one starting at 23:30 in Dhaka on 30 November.
  await control.seedLeaveRequests({ ...scope, count: 1 });
  await control.seedLeaveRequests({
    ...scope,
    count: 1,
    startDate: "2026-11-30T17:30:00.000Z",
    endDate: "2026-11-30T17:30:00.000Z",
  });
  await openCompanyLeavePage(page, context, control, baseUrl, NOW);

  const dashboard = page.getByTestId("company-leave-dashboard");
  await settled(page, dashboard);
  await dashboard.getByRole("button", { name: /Leave requests/ }).click();

  const review = page.getByTestId("company-leave-requests");
  const tomorrow = review.getByRole("article", { name: "Leave request #100001" });
  await settled(page, tomorrow);
  await tomorrow.getByText("Pending").waitFor();
  // Both ends count as leave days, so a request that starts and ends on the 11th reads as 1 day.
  await tomorrow.getByText("Leave · 1 day · 11 Dec 2026 → 11 Dec 2026", { exact: false }).waitFor();
  await expectNoSeriousA11yViolations(page, "the leave requests review");

  await tomorrow.getByRole("button", { name: "Approve" }).click();
  const question = page.getByRole("alertdialog", { name: "Approve Request" });
  await settled(page, question);
  await question
    .getByText("Are you sure you want to mark leave request #100001 as Approved?")
    .waitFor();
  await expectNoSeriousA11yViolations(page, "the approve question");
  // The wait is set up before the click and awaited after it, so a request that leaves at once is
  // not missed. `postData()` is null for a request without a body, and `=== true` turns that case
  // into a plain false.
  const sent = page.waitForRequest((r) => r.postData()?.includes("UpdateSelfKavroLeave") === true);
  await question.getByRole("button", { name: "Confirm" }).click();
  // The approval names the signed-in reviewer: her id, and the label the dashboard knows her by.
  const approval = (await sent).postDataJSON() as { variables: { data: Record<string, unknown> } };
  // The reviewer's label only has to be a non-empty string here. The remaining fields are compared
  // strictly, so an extra one fails the test.
  const { approvedBy, ...decision } = approval.variables.data;
  assert.deepEqual(decision, { status: "Approved", approvedById: 11, isActive: true, userId: 50 });
  assert.ok(typeof approvedBy === "string" && approvedBy !== "", `approvedBy ${approvedBy}`);
  await page.getByText("Leave request #100001 marked as Approved.").first().waitFor();
  await tomorrow.getByText("Approved", { exact: true }).waitFor();
  await tomorrow.getByText(/Approved by Nusrat Karim/).waitFor();
  assert.equal(await tomorrow.getByRole("button", { name: "Approve" }).count(), 0);

  // November: the late start on its last day, and the approved fixture request.
  await review.getByRole("button", { name: "Last month" }).click();
  const lateStart = review.getByRole("article", { name: "Leave request #100002" });
  await settled(page, lateStart);
  // 17:30 UTC plus six hours is 23:30, thirty minutes short of December. A month bound or date
  // that is off by a little would lose this card or change its text.
  await lateStart.getByText(/30 Nov 2026 → 30 Nov 2026/).waitFor();
  const approved = review.getByRole("article", { name: "Leave request #7001" });
  await approved
    .getByText("Visiting my parents in Sylhet · Kamal covers the morning deliveries")
    .waitFor();
  assert.equal(
    await review.getByRole("article", { name: "Leave request #100001" }).count(),
    0,
    "December's request is not November's",
  );
  await expectNoSeriousA11yViolations(page, "last month's leave requests");

  // An approved request is set back to pending before it can be deleted.
  await approved.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Mark pending" }).waitFor();
  // "Mark pending" is awaited first, so the menu is known to be open when Delete is counted as
  // missing.
  assert.equal(await page.getByRole("menuitem", { name: "Delete" }).count(), 0);
  await expectNoSeriousA11yViolations(page, "an approved request's menu");
  await page.keyboard.press("Escape");
  await approved.waitFor();
});
