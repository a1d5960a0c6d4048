/*
 * Opens screens across the app and reads their text for two slips: a count of one followed by a
 * plural, and a status code shown as stored. Each test first waits for the exact wording it
 * expects, then passes the settled part of the screen to one shared check that looks for both
 * slips. The wait has to come first, because the check reads the text a single time and would pass
 * on a part that is still empty.
 */
import assert from "node:assert/strict";
import type { Locator } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { communityCardWith, openFeedReading, scrollFeedTo } from "./support/community_feed";
import { openQuickTools } from "./support/company_home";
import {
  allowLocation,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  nadia,
  openEmployeeShell,
} from "./support/employee_session";
import { openHomeAsArif } from "./support/home_screen";
import { SUPPORT_NOW } from "./support/support_requests";
import { openTrainingHub } from "./support/training";
import { DESK_NOW, openVisitorDesk } from "./support/visitor_desk";

/**
 * An upper limit of 15 seconds; a wait ends as soon as its element shows, so a passing run does
 * not spend it.
 */
const WAIT = { timeout: 15_000 };

// A count of one read with its plural, or a code as the server stores it.
const ONE_WITH_PLURAL =
  /\b1 (votes|replies|views|reviews|people|members|Followers|steps|products)\b/;
/**
 * The match is case-sensitive, which is what separates a stored code from a word: "Completed"
 * passes and "COMPLETED" fails.
 */
const CODES =
  /\b(PENDING|SUBMITTED|ASSIGNED|IN_PROGRESS|COMPLETED|SCHEDULED|DRAFT|SENT|MEDIUM|SUMMARY|ISSUER|SELF)\b/;

/**
 * Takes the text as rendered, so a label set in capitals by a style counts as a code too. The word
 * boundary before the 1 lets "11 votes" through while "1 votes" fails.
 */
async function readsAsWords(where: Locator, what: string): Promise<void> {
  const text = await where.innerText();
  assert.doesNotMatch(text, ONE_WITH_PLURAL, `${what}: a count of one with its plural`);
  assert.doesNotMatch(text, CODES, `${what}: a stored code`);
}

test("a post with one reply says 1 reply, on its card and in its thread", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openFeedReading(page, control, baseUrl, new Date("2026-12-28T06:00:00Z"));
  const poll = await scrollFeedTo(
    page,
    communityCardWith(page, "Quarterly meetup: vote for the place."),
  );
  await poll.getByText("Top comments · 1 reply").waitFor(WAIT);
  // The same card carries a plural that is right, so the wording has to follow the number and not
  // simply drop the s.
  await poll.getByText("4 votes").waitFor(WAIT);
  await readsAsWords(poll, "the poll's card");
  await expectNoSeriousA11yViolations(page, "the feed with the poll");

  await poll.getByRole("button", { name: "View thread" }).click();
  const sheet = page.getByRole("dialog").filter({ hasText: "Comments" });
  // The exact match is needed, as a loose one would accept any longer text that contains "1
  // reply".
  await sheet.getByText("1 reply", { exact: true }).waitFor(WAIT);
  await readsAsWords(sheet, "the comments sheet");
  await expectNoSeriousA11yViolations(page, "the comments sheet of one reply");
});

test("a product voted once reads 1 vote and no review count of one in the plural", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const home = await openHomeAsArif(
    page,
    context,
    control,
    baseUrl,
    new Date("2026-12-31T04:00:00Z"),
  );
  // The launchboard tile may be on show already or folded behind the toggle. Waiting for whichever
  // comes first matters because count does not wait, and a zero read too early would lead to a
  // click on a toggle that may not be there.
  await home.locator('[data-tool="launchboard"], .quick-tools__toggle').first().waitFor();
  if ((await home.locator('[data-tool="launchboard"]').count()) === 0) {
    await home.locator(".quick-tools__toggle").click();
  }
  await home.locator('[data-tool="launchboard"]').getByRole("button").first().click();
  const board = page.getByTestId("launchboard");
  await settled(page, board.getByRole("heading", { name: "Launch of the day" }));
  // Zero takes the plural, so "0 reviews" is right and the shared check leaves it alone.
  await board.getByText("0 reviews").first().waitFor(WAIT);
  await readsAsWords(board, "the launchboard");
  await expectNoSeriousA11yViolations(page, "the launchboard");

  await board.locator(".kavro-product-hero").getByRole("button", { name: "Open Demo CRM" }).click();
  const product = page.getByTestId("product-detail");
  const up = product.getByRole("button", { name: "Upvote this product" });
  await settled(page, up);
  await up.click();
  // The button turning into a downvote shows that the vote has been taken, and the count is read
  // after that.
  await product.getByRole("button", { name: "Downvote this product" }).waitFor(WAIT);
  await product.getByText("1 vote", { exact: true }).first().waitFor(WAIT);
  await readsAsWords(product, "the product's page");
  await expectNoSeriousA11yViolations(page, "a product voted once");
});

test("the control tower's card reads its priority, request code and category as words", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(page.context(), baseUrl);
  // The seeding comes before the shell opens, so the assigned requests are there when the inbox
  // first loads.
  await control.seedSupportOperator({
    userId: nadia.user.id,
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    assigned: 4,
    requesterEmployeeId: 501,
  });
  const bar = await openEmployeeShell(page, control, baseUrl, nadia, SUPPORT_NOW);
  await bar.getByRole("button", { name: "Support" }).click();
  await page.getByRole("heading", { name: "Support inbox" }).waitFor(WAIT);
  await page.getByRole("button", { name: "Control tower" }).click();
  const queue = page.getByTestId("support-control-tower").getByRole("list", { name: "Queue" });
  const card = queue.getByRole("article", { name: "Tea for the team 2" });
  await card.waitFor(WAIT);
  // The pattern is anchored at both ends, so nothing may stand beside the priority, code and
  // category. The digits after SR- are left open because the test does not fix them.
  await card.getByText(/^P2 · SR-\d+ · Pantry$/).waitFor(WAIT);
  await card.getByText("Assigned", { exact: true }).waitFor(WAIT);
  await readsAsWords(queue, "the control tower's queue");
  await expectNoSeriousA11yViolations(page, "the control tower's queue");
});

test("a training session row reads its status as a word", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl);
  await openTrainingHub(page, tools, expectNoSeriousA11yViolations);
  const hub = page.getByTestId("training-hub");
  await settled(page, hub.getByText(/^2 programs · 2 sessions/));
  await hub.getByRole("button", { name: /^Programs/ }).click();
  const programs = page.getByRole("list", { name: "Training programs" });
  await settled(page, programs.getByRole("button", { name: /Safe warehouse handling/ }));
  await programs.getByRole("button", { name: /Safe warehouse handling/ }).click();
  const sessions = page.getByRole("list", { name: "Sessions" });
  // One session is scheduled and one completed, so two different statuses go through the check,
  // along with a zero count.
  await settled(page, sessions.getByText("Scheduled · 2 enrolled"));
  await sessions.getByText("Completed · 0 enrolled").waitFor(WAIT);
  await readsAsWords(sessions, "the program's sessions");
  await expectNoSeriousA11yViolations(page, "the program's sessions");
});

test("a visit's invite, approval and session statuses read as words", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  // The clock and the visits are set before the desk opens, since the list is expected to show
  // them on its first load.
  await control.setClock(DESK_NOW);
  await control.seedOfficeVisits({
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    deskUserId: nadia.user.id,
  });
  const list = await openVisitorDesk(page, control, baseUrl);
  const tanim = list.getByRole("button").filter({ hasText: "Tanim Chowdhury" });
  await tanim.getByText("Invite draft").waitFor(WAIT);
  await readsAsWords(tanim, "the visit's card");
  await tanim.click();
  const overview = page.getByTestId("office-visit-overview");
  await settled(page, overview.getByRole("heading", { name: "Visit #9104" }));
  await readsAsWords(overview, "the visit's overview");
  await expectNoSeriousA11yViolations(page, "a visit's overview");
  await overview.getByRole("button", { name: "Open full details" }).click();
  const detail = page.getByTestId("office-visit-detail");
  const insight = detail.getByRole("region", { name: "Insight summary" });
  await insight.getByText("Invite draft · Approval pending · Session pending").waitFor(WAIT);
  // Full equality makes this stricter than the shared check: neither "PENDING" nor any extra text
  // would pass.
  assert.equal(await detail.getByTestId("office-visit-status").innerText(), "Pending");
  await readsAsWords(insight, "the visit's insight summary");
  await expectNoSeriousA11yViolations(page, "a visit's details");
});
