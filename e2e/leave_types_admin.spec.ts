/*
 * Follows one leave type through its life on the admin screen: refused, added, switched off, then
 * read back from its history. Each stage relies on the one before, since the history is expected
 * to hold exactly the creation and the switch. The row is found by its title throughout, while its
 * place at the top of the list is checked separately.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openCompanyLeavePage } from "./support/company_leave";

const NOW = new Date("2026-12-28T06:00:00.000Z");

test("an owner adds a leave type, switches it off and reads its history", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openCompanyLeavePage(page, context, control, baseUrl, NOW);

  const dashboard = page.getByTestId("company-leave-dashboard");
  await settled(page, dashboard);
  await expectNoSeriousA11yViolations(page, "the company leave page");
  await dashboard.getByRole("button", { name: /Leave types/ }).click();

  const screen = page.getByTestId("leave-type-admin");
  const list = screen.getByRole("list", { name: "Leave types" });
  await settled(page, list);
  // The rows are read in a single pass with no retry, so the list must have settled before this.
  const titles = await list
    .getByRole("listitem")
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label")));
  assert.deepEqual(
    titles,
    ["Annual leave", "Sick leave", "Casual leave", "Study leave"],
    "every type of the company, the inactive one too",
  );
  // The owner has no employee record of their own; the company record names them.
  await screen.getByRole("button", { name: "Leave admin tools" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the leave types screen");

  // Add leave type: a bad balance is refused, then the type lands at the top.
  await screen.getByRole("button", { name: "Add leave type" }).click();
  const editor = page.getByRole("dialog", { name: "Add leave type" });
  await settled(page, editor);
  await editor.getByLabel("Title").fill("Paternity leave");
  // A fraction of a day is refused. The editor stays open afterwards with its title and
  // description, so the retry below replaces just the balance.
  await editor.getByLabel("Balance (days)").fill("1.5");
  await editor.getByLabel("Description").fill("For new fathers");
  await expectNoSeriousA11yViolations(page, "the leave type editor");
  await editor.getByRole("button", { name: "Save" }).click();
  await page.getByText("Enter a valid balance.").first().waitFor();
  // These are the Bengali digits for 10. The field takes them, and the row is later expected to
  // read "10 days" in Latin digits.
  await editor.getByLabel("Balance (days)").fill("১০");
  await editor.getByRole("button", { name: "Save" }).click();
  await editor.waitFor({ state: "hidden" });
  await page.getByText("Leave type added.").first().waitFor();
  const added = list.getByRole("listitem", { name: "Paternity leave" });
  await added.getByText("10 days · Active").waitFor();
  // "Annual leave" headed the list before, so finding the new title first shows it was not
  // appended at the end.
  assert.equal(
    await list.getByRole("listitem").first().getAttribute("aria-label"),
    "Paternity leave",
    "a new type is put at the top",
  );

  // Switched off: only the flag travels, and the row says so.
  await added.getByRole("switch", { name: "Active: Paternity leave" }).click({ force: true });
  // The switch is clicked with force, which skips Playwright's checks that the element can receive
  // the click. This wait is therefore what proves that the click took effect.
  await added.getByText("10 days · Inactive").waitFor();

  // Its history: the creation and the switch, newest first, in the app zone.
  await added.getByRole("button", { name: "More: Paternity leave" }).click();
  await page.getByRole("menuitem", { name: "History" }).click();
  const history = page.getByRole("dialog", { name: "Policy change history" });
  const changes = history.getByRole("list", { name: "Changes" });
  await settled(page, changes);
  const cards = await changes.getByRole("listitem").allInnerTexts();
  // The refused save with 1.5 days must leave no trace: two entries, not three.
  assert.equal(cards.length, 2);
  // The switch comes first because it is the later change. Both entries show 12:00 PM, which is
  // NOW's 06:00 UTC in Dhaka time.
  assert.match(cards[0], /UPDATE\n+By #11 • 28 Dec 2026, 12:00 PM\n+Changed: isActive/);
  assert.match(cards[1], /CREATE\n+By #11 • 28 Dec 2026, 12:00 PM\n+No field diffs/);
  await expectNoSeriousA11yViolations(page, "the leave type history");
  // Closing is part of the check: Escape has to dismiss the history dialog.
  await page.keyboard.press("Escape");
  await history.waitFor({ state: "hidden" });
});
