/*
 * Follows the support queue link as a plain employee, then opens the support home, and checks that
 * neither page offers the queue.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { openArifHome } from "./support/support_requests";

test("a plain employee following the queue link is told there is no profile for it, and the support home has no Queue lane", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openArifHome(page, context, control, baseUrl);

  await page.goto(`${baseUrl}/app?routeName=supportQueue`);
  await page.getByText("No employee profile here").waitFor();
  // count() does not wait, so the message has to be awaited first; a page still loading would also
  // have no heading.
  assert.equal(await page.getByRole("heading", { name: "Support inbox" }).count(), 0);
  await expectNoSeriousA11yViolations(page, "the queue link for a plain employee");

  await page.goto(`${baseUrl}/app?routeName=supportRequestHome`);
  const mine = page.getByRole("button", { name: /My requests/ });
  await mine.waitFor();
  await page.getByText(/\d+ open · \d+ in progress · \d+ waiting/).waitFor();
  // Checked after the lane and its totals have appeared, for the same reason.
  assert.equal(await page.getByRole("button", { name: /^Queue/ }).count(), 0, "no Queue lane");
  await expectNoSeriousA11yViolations(page, "the support home");
});
