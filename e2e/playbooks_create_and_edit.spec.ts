/*
 * Drives a browser through writing one playbook and then editing it, starting from the owner's
 * head. The page's own test hook does the navigation, and two locators, the list and the editor,
 * carry the rest of the journey; locators look the page up again at each use, so they serve both
 * the create and the edit. The steps build on each other: the list starts at two items, so three
 * at the end shows that the edit renamed an entry instead of adding another.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { TestHooksHost } from "../src/journey/test_hooks";
import { expectEventually, test } from "./harness";
import { settled } from "./support/app_state";
import { openOwnerHead } from "./support/owner_head";

/** Opens the playbooks of the whole company by route name, as a link naming the route does. */
async function openPlaybooks(page: Page): Promise<void> {
  // The call below uses optional chaining, so without this wait a hook that is not there yet would
  // turn the navigation into a silent no-op, and the failure would only show later at the list.
  await expectEventually(
    page,
    "the navigation hook to be installed",
    () => typeof (window as TestHooksHost).__kavroTest?.navigate === "function",
  );
  await page.evaluate(
    (args) => (window as TestHooksHost).__kavroTest?.navigate?.("playbooks", { routeArgs: args }),
    { userId: 11, companyId: 7, branchId: 0 },
  );
}

test("the owner writes a new playbook, sees it listed, and edits it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await openOwnerHead(page, context, baseUrl);
  await openPlaybooks(page);

  const screen = page.getByTestId("playbooks");
  const list = screen.getByRole("list", { name: "Playbooks" });
  await settled(page, list);
  const suggested = list.getByRole("listitem", { name: "Welcoming a new hire" });
  await suggested.getByText("Suggested").waitFor();
  assert.equal(await list.getByRole("listitem").count(), 2, "the fixture's own and suggested");
  await expectNoSeriousA11yViolations(page, "the playbooks list");

  await screen.getByRole("button", { name: "New playbook" }).click();
  const editor = page.getByTestId("playbook-editor");
  await settled(page, editor.getByRole("heading", { name: "New playbook" }));
  await expectNoSeriousA11yViolations(page, "the new playbook editor");
  await editor.getByRole("textbox", { name: "Title" }).fill("Closing time");
  await editor.getByRole("textbox", { name: "Summary" }).fill("Lock up and count the till.");
  await editor.getByRole("textbox", { name: "Details" }).fill("1. Count.\n2. Lock.");
  // The blank entry between the commas is on purpose: the field is read back below as "night,
  // close", so empty tags must be dropped on the way.
  await editor.getByRole("textbox", { name: "Tags" }).fill("night, , close");
  await editor.getByRole("button", { name: "Save playbook" }).click();

  // Names match as substrings by default. Without exact, this locator would also find "Closing
  // time, revised", and the zero count after the edit could not hold.
  const created = list.getByRole("listitem", { name: "Closing time", exact: true });
  await settled(page, created);
  assert.match(await created.innerText(), /Operations[\s\S]*Lock up and count the till\./);
  const sent = (await control.requests()).filter((e) => e.operationName === "CreateKavroPlaybook");
  assert.equal(sent.length, 1, "one create was sent");
  await page.screenshot({ path: artifactPath("playbooks-list.png") });

  await created.getByRole("button", { name: "Edit" }).click();
  await settled(page, editor.getByRole("heading", { name: "Edit playbook" }));
  assert.equal(await editor.getByRole("textbox", { name: "Tags" }).inputValue(), "night, close");
  assert.equal(
    await editor.getByRole("textbox", { name: "Details" }).inputValue(),
    "1. Count.\n2. Lock.",
  );
  await expectNoSeriousA11yViolations(page, "the playbook editor for an edit");
  await editor.getByRole("textbox", { name: "Title" }).fill("Closing time, revised");
  await editor.getByRole("button", { name: "Save playbook" }).click();

  // The renamed item is awaited first because count() reads the page once and does not retry.
  await settled(page, list.getByRole("listitem", { name: "Closing time, revised" }));
  assert.equal(await created.count(), 0);
  assert.equal(await list.getByRole("listitem").count(), 3);
});
