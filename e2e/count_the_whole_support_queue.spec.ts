/*
 * Checks that the support home counts the branch's whole queue, beyond the first page of results,
 * and that its Queue lane opens the same set. Requests are seeded before sign-in, the count is
 * read from the screen, and the recorded server requests show how it was obtained. The number of
 * inbox reads before the click then marks where the lane's own read begins.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import {
  allowLocation,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  nadia,
  startSignedIn,
} from "./support/employee_session";
import { SUPPORT_NOW } from "./support/support_requests";

// Head Office's fixture holds seven open requests; 43 more make 50, more than two pages.
const SEEDED = 43;

test("an operator's support home counts the branch's 50 open requests, and its Queue lane lists them", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await control.seedSupportOperator({
    userId: nadia.user.id,
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    assigned: SEEDED,
    requesterEmployeeId: 501,
  });
  await startSignedIn(page, control, baseUrl, nadia, {
    userType: "employee",
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    appZone: "Asia/Dhaka",
    now: SUPPORT_NOW,
    // The role the shell stores once it has read her record.
    preferences: { employeeRole: "Support" },
  });
  await page.goto(`${baseUrl}/app?routeName=supportRequestHome`);
  const queue = page.getByRole("button", { name: /^Queue/ });
  // The total is fixed at 7 + 43 = 50, while the due and overdue counts may be any number.
  await queue.getByText(/^50 open · \d+ due soon · \d+ overdue$/).waitFor();
  const pages = (await control.requests()).filter((e) => e.operationName === "SupportInbox");
  assert.ok(pages.length >= 3, `the queue is read to its end, ${pages.length} pages`);
  await expectNoSeriousA11yViolations(page, "the support home");

  // The request log is used as a list in order of arrival. If three inbox reads came before the
  // click, index 3 is the first one after it; if none follows, the entry is undefined and the
  // assertion on the filters fails.
  const before = pages.length;
  await queue.click();
  await page.getByRole("heading", { name: "Support inbox" }).waitFor();
  const list = page.getByRole("list", { name: "Assigned requests" });
  await settled(page, list);
  await list.getByRole("article").first().waitFor();
  // The empty-state text must be absent even though a first article is already shown.
  assert.equal(await page.getByText("All caught up").count(), 0);
  // The lane lists the branch's queue it counted, not only the operator's own.
  const read = (await control.requests()).filter((e) => e.operationName === "SupportInbox")[before];
  const filters = (read?.variables as { filters?: Record<string, unknown> } | undefined)?.filters;
  assert.ok(filters, "the inbox was read");
  // The test is for the key itself, so a filter sent with a null assignee would fail too.
  assert.equal("assigneeEmployeeId" in filters, false);
  await expectNoSeriousA11yViolations(page, "the branch's support queue");
});
