/*
 * Drives the support request list through failed reads, checking what stays on screen and how Try
 * again recovers. The first two tests plant faults on the `SelfSupportRequests` operation through
 * `control` and then compare the rendered titles; the third plants none and reaches the list as
 * the owner, through the dashboard's quick tools. Where the fault is planted decides the case:
 * before the tool opens it hits the first load, after the cards are up it hits a reload.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { openQuickTools } from "./support/company_home";
import {
  openArifHome,
  openSupportTool,
  requestCards,
  shownTitles,
  untilEqual,
} from "./support/support_requests";

test("a list that fails to load says so, and Try again brings the requests", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const home = await openArifHome(page, context, control, baseUrl);
  // `count: 1` spends the fault on a single read, so Try again gets a normal answer without a call
  // to clearFaults.
  await control.addFault({ operationName: "SelfSupportRequests", httpStatus: 500, count: 1 });
  const screen = await openSupportTool(page, home);
  await screen.getByText("Could not load support requests").waitFor();
  await screen.getByText("We couldn’t load requests.").waitFor();
  await screen.getByText("Tap retry or pull to refresh.").waitFor();
  await expectNoSeriousA11yViolations(page, "my support requests that failed to load");
  await screen.getByRole("button", { name: "Try again" }).click();
  await requestCards(page, screen);
  await untilEqual("the requests", async () => (await shownTitles(screen)).length, 7);
  // `count()` does not wait, so this check leans on the seven rows having arrived first.
  assert.equal(await screen.getByText("We couldn’t load requests.").count(), 0);
});

test("a reload that fails keeps the requests shown, with Try again above them", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const home = await openArifHome(page, context, control, baseUrl);
  const screen = await openSupportTool(page, home);
  await requestCards(page, screen);
  // Every read fails until the journey clears it: a search may be asked for by the typing's
  // pause and by Enter, and whichever comes second must not be the one that succeeds.
  await control.addFault({ operationName: "SelfSupportRequests", httpStatus: 502 });
  const search = screen.getByRole("textbox", { name: "Search by title, code, or category" });
  await search.fill("projector");
  await search.press("Enter");
  // The failed first load uses this same sentence; the alert role narrows it to the message above
  // the rows.
  const inline = screen.getByRole("alert").filter({ hasText: "We couldn’t load requests." });
  await inline.waitFor();
  // Seven rows although "projector" matches one: the failed search neither emptied nor filtered
  // the list.
  assert.equal((await shownTitles(screen)).length, 7, "the rows stay through the failure");
  await expectNoSeriousA11yViolations(page, "a failed reload of my support requests");
  // This fault has no count, so it has to go before the click or the retry would meet another 502.
  await control.clearFaults();
  await inline.getByRole("button", { name: "Try again" }).click();
  // Ending on one row, not seven, shows that the retry still carries the typed search.
  await untilEqual("the search's rows", () => shownTitles(screen), ["Help with the projector"]);
  await inline.waitFor({ state: "detached" });
});

test("the owner without an employee record opens the support list from the dashboard's Support tool", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl);
  const search = tools.getByRole("textbox", { name: "Search quick tools" });
  await search.waitFor();
  await search.fill("Support");
  await page.locator('[data-tool-id="support"]').getByRole("button").first().click();
  // The owner works the desks by right, with or without an employee record.
  const list = page.getByTestId("support-my-requests");
  await list.getByRole("heading", { name: "Support requests" }).waitFor();
  assert.equal(await page.getByText("No employee profile here").count(), 0);
  await expectNoSeriousA11yViolations(page, "the owner's support list");
  await page.goBack();
  await tools.waitFor();
});
