/*
 * Checks the manager's inbox of open actions in two journeys, one where a decision is made and one
 * where loading fails. In the first, the order of the lanes is verified, the top lane is
 * acknowledged, and the same decision is then looked up in the vault's timeline, which ties the
 * two screens together through the server's record. The second plants a single failure before the
 * page opens and recovers with the page's own button. The request log shows what was sent and how
 * often the inbox was loaded.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { expectSnackBar, openOperationsPage } from "./support/company_operations";
import { openCompanyShell } from "./support/employee_session";

test("an owner acknowledges the most pressing lane of the Action Inbox and finds it in the audit timeline", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await openCompanyShell(page, context, control, baseUrl);
  // The last argument is the branch: 0 stands for the whole company, while the second test passes
  // 101 and sees fewer lanes.
  await openOperationsPage(page, "managerActionInbox", 0);

  const inbox = page.getByTestId("manager-action-inbox");
  const lanes = inbox.getByRole("list", { name: "Action lanes" });
  await settled(page, lanes);
  await settled(page, inbox.getByRole("region", { name: "9 open actions" }));
  assert.match(await inbox.innerText(), /1 urgent lane · 4 modules/);
  // Reading the rows does not wait for them to appear, so the list has to be settled first. A row
  // without a title element yields undefined and fails the comparison below.
  const titles = await lanes
    .getByRole("listitem")
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelector(".kavro-ops__action-title")?.textContent),
    );
  assert.deepEqual(
    titles,
    ["Leave approvals", "Field visit issues", "Attendance corrections", "Expiring documents"],
    "urgent first, then the warnings (a due item outweighs open ones), then the clear lane",
  );
  assert.match(
    await lanes.getByRole("listitem").last().innerText(),
    /Clear • Renewals due this month/,
  );
  await expectNoSeriousA11yViolations(page, "the action inbox");

  // The button's name carries the lane's title, so the click cannot land on another lane's menu.
  await inbox.getByRole("button", { name: "More actions for Leave approvals" }).click();
  const acknowledge = page.getByRole("menuitem", { name: "Acknowledge" });
  await settled(page, acknowledge);
  await expectNoSeriousA11yViolations(page, "the action inbox lane menu");
  await acknowledge.click();
  await expectSnackBar(page, "Leave approvals: ACKNOWLEDGED recorded");
  await page.screenshot({ path: artifactPath("action-inbox-acknowledged.png") });

  // The log also holds the requests of the shell and the page, so it is narrowed to the one
  // operation before counting.
  const sent = (await control.requests()).filter(
    (entry) => entry.operationName === "SelfKavroManagerActionEventCreate",
  );
  assert.equal(sent.length, 1, "one decision was sent");
  // The page was opened with branch 0, and the decision goes out with a null branch, not with 0.
  assert.deepEqual(sent[0].variables, {
    userId: 11,
    data: { companyId: 7, branchId: null, actionId: "lane-leave-7", action: "ACKNOWLEDGED" },
  });
  // Counted before leaving for the vault. The single load is the one made on opening, so the
  // acknowledgement was shown without another query.
  const inboxLoads = (await control.requests()).filter(
    (entry) => entry.operationName === "KavroManagerActionInbox",
  );
  assert.equal(inboxLoads.length, 1, "the inbox is not reloaded after a decision");

  // The decision is on the record: the vault's timeline lists it first.
  await openOperationsPage(page, "complianceVault", 0);
  const vault = page.getByTestId("compliance-vault");
  const timeline = vault.getByRole("list", { name: "Audit timeline" });
  await settled(page, timeline);
  // The title and the subtitle stand on separate lines of the row's text. The class [\s\S] crosses
  // line breaks, which a plain dot would not.
  assert.match(
    await timeline.getByRole("listitem").first().innerText(),
    /Leave approvals: ACKNOWLEDGED[\s\S]*info • Recorded by Nusrat Karim/,
  );
});

test("a failed inbox load keeps its loading texts, shows the reason and recovers with Retry", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openCompanyShell(page, context, control, baseUrl);
  // The failure must be in place before the page opens, because the load starts then. With a count
  // of 1 it is used up by that first load, so the Retry below reaches a working server.
  await control.addFault({
    operationName: "KavroManagerActionInbox",
    count: 1,
    graphqlError: { code: "INTERNAL_SERVER_ERROR", message: "Inbox is being rebuilt" },
  });
  await openOperationsPage(page, "managerActionInbox", 101);

  const inbox = page.getByTestId("manager-action-inbox");
  const problem = inbox.getByRole("alert");
  await settled(page, problem);
  assert.match(await problem.innerText(), /Could not load action inbox/);
  assert.match(await problem.innerText(), /Inbox is being rebuilt/);
  // The heading must keep its loading name beside the alert, rather than give a number of open
  // actions that was never received.
  await settled(page, inbox.getByRole("region", { name: "Loading decisions" }));
  await expectNoSeriousA11yViolations(page, "the action inbox after a failed load");

  await problem.getByRole("button", { name: "Retry" }).click();
  await settled(page, inbox.getByRole("list", { name: "Action lanes" }));
  // Branch 101 was opened here, so one of the four lanes of the whole-company view drops out.
  assert.equal(
    await inbox.getByRole("list", { name: "Action lanes" }).getByRole("listitem").count(),
    3,
    "Head Office sees its own lane and the two company-wide ones",
  );
});
