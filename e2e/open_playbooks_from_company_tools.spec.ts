/*
 * Reaches the playbooks list in two ways: through the In development group of the quick tools,
 * then by loading an address that names the route. Both have to end at the same list, the second
 * without the message for a link that can't be opened.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openQuickTools } from "./support/company_home";

test("an admin opens the playbooks from the In development tools, and by typing its address", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl);
  const inDevelopment = tools.getByRole("button", { name: /In development/ });
  await inDevelopment.click();
  // The button's aria-controls names the grid it opens. Quoting the id in an attribute selector
  // spares escaping characters that a # selector would trip over.
  const grid = page.locator(`[id="${await inDevelopment.getAttribute("aria-controls")}"]`);
  await grid.getByRole("button", { name: /^Playbooks/ }).click();

  const screen = page.getByTestId("playbooks");
  const list = screen.getByRole("list", { name: "Playbooks" });
  await settled(page, list);
  assert.ok((await list.getByRole("listitem").count()) > 0, "the company's playbooks are listed");
  await expectNoSeriousA11yViolations(page, "the playbooks opened from the tools");

  // A typed address naming the route opens the same list for the session's company.
  await page.goto(`${baseUrl}/app?routeName=playbooks`);
  await settled(page, page.getByTestId("playbooks").getByRole("list", { name: "Playbooks" }));
  assert.equal(await page.getByText("Could not open this link").count(), 0);
});
