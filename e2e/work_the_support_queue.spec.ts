/*
 * Works the support desk from several sides: an operator's inbox, the requester's own view, the
 * control tower and the owner's summary. Each test first seeds an operator record with assigned
 * requests through the control client and then opens the app, because the lists are checked
 * against that seed. FIRST and SECOND name the cards that the steps act on. Where an action must
 * reach the server just once, the harness request log is counted as well as the screen checked.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { ControlClient } from "./harness";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { secondPhone } from "./support/chat_phones";
import {
  allowLocation,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  nadia,
  openEmployeeShell,
} from "./support/employee_session";
import { openOwnerHead } from "./support/owner_head";
import { openArifHome, openSupportTool, SUPPORT_NOW, untilEqual } from "./support/support_requests";

/**
 * Fifteen seconds, passed to waits on freshly opened screens; waits without it use the configured
 * default.
 */
const TIMEOUT = 15_000;
// Nadia is made Head Office's support operator, with four of Arif's requests assigned to her:
// submitted, assigned and overdue, in progress, on hold.
const FIRST = "Coffee for a client call 1";
/**
 * Both strings have to match titles of seeded requests. FIRST is also passed to RegExp unescaped,
 * so characters such as ? or ( in it would change the match.
 */
const SECOND = "Tea for the team 2";

/**
 * Returns the Assigned requests list once the FIRST card is in it, so callers can act on cards at
 * once. Location access and the seed come before the shell opens, and `assigned: 4` matches the
 * four states listed above.
 */
async function openInboxAsNadia(page: Page, control: ControlClient, baseUrl: string) {
  await allowLocation(page.context(), baseUrl);
  await control.seedSupportOperator({
    userId: nadia.user.id,
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    assigned: 4,
    requesterEmployeeId: 501,
  });
  const bar = await openEmployeeShell(page, control, baseUrl, nadia, SUPPORT_NOW);
  await bar.getByRole("button", { name: "Support" }).click();
  await page.getByRole("heading", { name: "Support inbox" }).waitFor({ timeout: TIMEOUT });
  const list = page.getByRole("list", { name: "Assigned requests" });
  await list.getByRole("article", { name: FIRST }).waitFor({ timeout: TIMEOUT });
  return list;
}

/**
 * Counts over everything control.requests() returns, so callers compare with a total and not with
 * the number since their last step.
 */
async function sent(control: ControlClient, operationName: string): Promise<number> {
  return (await control.requests()).filter((e) => e.operationName === operationName).length;
}

test("an operator works a request through from the Support tab, and its requester confirms and closes it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const list = await openInboxAsNadia(page, control, baseUrl);
  await expectNoSeriousA11yViolations(page, "the support inbox");
  const card = list.getByRole("article", { name: FIRST });

  // Two quick taps must send one accept. The log is counted after "In progress" shows, when the
  // start has taken effect on the card.
  await card.getByRole("button", { name: "Start" }).dblclick();
  await card.getByText("In progress").waitFor();
  assert.equal(await sent(control, "SupportRequestAccept"), 1, "one start for two taps");

  // Takes the same card through On hold with 15 minutes, back to In progress, then to Completed.
  // Each state text is awaited before the next click, so that click acts on the new state.
  await card.getByRole("button", { name: "Wait" }).click();
  const wait = page.getByRole("dialog", { name: "Set wait time" });
  await wait.getByLabel("Minutes").fill("15");
  await expectNoSeriousA11yViolations(page, "the wait sheet");
  await wait.getByRole("button", { name: "Put on hold" }).click();
  await card.getByText("On hold").waitFor();
  await card.getByRole("button", { name: "Resume" }).click();
  await card.getByText("In progress").waitFor();
  await card.getByRole("button", { name: "Done" }).click();
  await card.getByText("Completed").waitFor();

  const other = list.getByRole("article", { name: SECOND });
  // The card's Decline only opens a question. The button that confirms it has the same name, hence
  // the lookup inside `ask`.
  await other.getByRole("button", { name: "Decline" }).click();
  const ask = page.getByRole("dialog", { name: "Decline request?" });
  await ask.getByText(`"${SECOND}" will be marked as rejected.`).waitFor();
  await ask.getByRole("button", { name: "Decline" }).click();
  await other.getByText("Rejected").waitFor();

  // The request's own page: its times and its history, newest move last.
  await card.getByRole("button", { name: new RegExp(FIRST) }).click();
  const detail = page.getByTestId("support-request-detail");
  await detail.getByText("Live due time and response indicators").waitFor();
  await detail.getByText(/^Total time/).waitFor();
  // Earlier moves stay in the history: "On hold" must still be listed although the request is now
  // completed.
  const history = detail.getByRole("list", { name: "Request history" });
  await history.getByText("COMPLETED").waitFor();
  await history.getByText("On hold").waitFor();
  await expectNoSeriousA11yViolations(page, "the support request page");

  // Arif, on his own phone, confirms the finished request.
  const arifContext = await secondPhone(context, page);
  // The second context is closed in finally, so a failed step does not leave it open.
  try {
    const arifPage = await arifContext.newPage();
    const home = await openArifHome(arifPage, arifContext, control, baseUrl);
    const mine = await openSupportTool(arifPage, home);
    await mine
      .getByRole("button", { name: new RegExp(FIRST) })
      .first()
      .click();
    const his = arifPage.getByTestId("support-request-detail");
    const confirm = his.getByRole("button", { name: "Confirm & close" });
    await confirm.waitFor({ timeout: TIMEOUT });
    await expectNoSeriousA11yViolations(arifPage, "the requester's completed request");
    await confirm.click();
    await his.getByText("Closed").first().waitFor();
    // count() does not wait, so it is handed over as a function that can be read again rather than
    // as one number taken too early.
    await untilEqual("the close button gone", () => confirm.count(), 0);
    // The operation name alone is not enough here: the new status travels in the variables, so
    // only updates to CLOSED are counted.
    const closes = (await control.requests()).filter(
      (e) =>
        e.operationName === "SupportRequestUpdate" &&
        (e.variables as { data: { status?: string } }).data.status === "CLOSED",
    );
    assert.equal(closes.length, 1);
  } finally {
    await arifContext.close();
  }
});

test("the control tower assigns a request, sends a reminder, and shows the roster and the due-time rules", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // Called for its setup alone; the tower has its own Queue list, where the card is looked up
  // afresh.
  await openInboxAsNadia(page, control, baseUrl);
  await page.getByRole("button", { name: "Control tower" }).click();
  const tower = page.getByTestId("support-control-tower");
  const queue = tower.getByRole("list", { name: "Queue" });
  const card = queue.getByRole("article", { name: FIRST });
  await card.waitFor({ timeout: TIMEOUT });
  await expectNoSeriousA11yViolations(page, "the control tower's queue");

  await card.getByRole("button", { name: "Assign" }).click();
  const sheet = page.getByRole("dialog", { name: "Assign to staff" });
  await expectNoSeriousA11yViolations(page, "the assign sheet");
  await sheet.getByRole("button", { name: /Kamal Uddin/ }).click();
  await page.getByText("Assigned to Kamal Uddin").waitFor();

  await card.getByRole("button", { name: "Send reminder" }).click();
  await page.getByText("Reminder sent").waitFor();
  // One press of Send reminder has to leave one entry under this operation name.
  assert.equal(await sent(control, "SupportRequestSlaRisk"), 1);

  await tower.getByRole("tab", { name: "Routing" }).click();
  await tower.getByRole("heading", { name: "Routing roster" }).waitFor();
  const roster = tower.getByRole("list", { name: "Support staff" });
  // The current load may be any whole number and only the limit of 5 is fixed, so "Support · 3 / 5
  // load" passes.
  await roster.getByText(/^Support · \d+ \/ 5 load$/).waitFor();
  await expectNoSeriousA11yViolations(page, "the routing roster");

  await tower.getByRole("tab", { name: "Due times" }).click();
  await tower.getByText("Pantry within the hour").waitFor();
  await tower.getByText("If event after 45m → notify").waitFor();
  await expectNoSeriousA11yViolations(page, "the due-time rules");
});

test("a start the desk refuses keeps the card as it was and says so", async ({
  page,
  control,
  baseUrl,
}) => {
  const list = await openInboxAsNadia(page, control, baseUrl);
  // Added once the inbox has loaded and limited to one SupportRequestAccept, so it meets the Start
  // click below. The page is expected to show its own general wording, not the message given here.
  await control.addFault({
    operationName: "SupportRequestAccept",
    graphqlError: { code: "CONFLICT", message: "This request cannot be started now." },
    count: 1,
  });
  const card = list.getByRole("article", { name: FIRST });
  await card.getByRole("button", { name: "Start" }).click();
  await page.getByText("Unable to update the request. Please try again.").waitFor();
  await card.getByText("Submitted").waitFor();
  // waitFor has no state for "enabled", so isEnabled is passed as a function to be compared with
  // true.
  await untilEqual(
    "the start offered again",
    () => card.getByRole("button", { name: "Start" }).isEnabled(),
    true,
  );
});

test("the owner opens Support from the business summary: the lanes count the queue, and Queue opens the inbox", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // The owner is given Head Office's support desk record, with two of Arif's requests: one due
  // within the hour and one overdue.
  await control.seedSupportOperator({
    userId: 11,
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    assigned: 2,
    requesterEmployeeId: 501,
  });
  // Opened after the seed, so the summary and the lanes start from the two requests.
  const head = await openOwnerHead(page, context, baseUrl);
  await head.getByRole("button", { name: /Business summary/ }).click();
  const owner = page.getByTestId("owner-mode");
  await settled(page, owner.getByRole("heading", { name: "What happened today?" }));
  await owner.getByRole("button", { name: "Open Support" }).click();

  await page.getByRole("button", { name: /My requests/ }).waitFor({ timeout: TIMEOUT });
  const queue = page.getByRole("button", { name: /^Queue/ });
  // [1-9]\d* rejects 0, so at least one request must be due soon and one overdue: "2 open · 1 due
  // soon · 1 overdue" passes, "2 open · 0 due soon · 2 overdue" does not. The open total may be
  // any number.
  await queue.getByText(/^\d+ open · [1-9]\d* due soon · [1-9]\d* overdue$/).waitFor({
    timeout: TIMEOUT,
  });
  await expectNoSeriousA11yViolations(page, "the support home of an operator");
  await queue.click();
  await page.getByRole("heading", { name: "Support inbox" }).waitFor();
  // FIRST is expected among the owner's seeded requests too; finding it shows that the inbox has
  // its data and not just its heading.
  await page
    .getByRole("list", { name: "Assigned requests" })
    .getByRole("article", { name: FIRST })
    .waitFor({ timeout: TIMEOUT });
});
