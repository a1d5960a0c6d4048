/*
 * Walks an owner from the company leave page to the policy engine, has two attempts at a new
 * version refused, then creates one and reads its audit. The steps share one page and build on
 * each other: the editor stays open through both refusals, so the date and note entered on the way
 * go out with the final, valid documents. The new row then has to lead the same list that was read
 * at the start, and its audit has to hold one entry stamped with NOW.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openCompanyLeavePage } from "./support/company_leave";

const NOW = new Date("2026-12-28T06:00:00.000Z");

test("an owner creates a leave policy version after a bad rules document is refused", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // Both clocks are set to the same instant before the page opens, because the audit entry at the
  // end is matched to the minute.
  await control.setClock(NOW);
  await page.clock.install({ time: NOW });
  await openCompanyLeavePage(page, context, control, baseUrl);

  await page
    .getByTestId("company-leave-dashboard")
    .getByRole("button", { name: /Leave types/ })
    .click();
  const types = page.getByTestId("leave-type-admin");
  await settled(page, types.getByRole("list", { name: "Leave types" }));
  await types.getByRole("button", { name: "Policy engine" }).click();

  const engine = page.getByTestId("leave-policy-engine");
  const versions = engine.getByRole("list", { name: "Policy versions" });
  await settled(page, versions);
  // evaluateAll reads the rows at once without waiting, so the list has to be settled first.
  assert.deepEqual(
    await versions
      .getByRole("listitem")
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label"))),
    ["v2 · 2026-07-01", "v1 · 2026-01-01"],
    "newest first",
  );
  await versions.getByRole("listitem", { name: "v2 · 2026-07-01" }).getByText("ACTIVE").waitFor();
  await expectNoSeriousA11yViolations(page, "the leave policy engine");

  // New version: an empty date, then a lone "{" as rules, are refused in turn.
  await engine.getByRole("button", { name: "New version" }).click();
  const editor = page.getByRole("dialog", { name: "Create policy version" });
  await settled(page, editor);
  await editor.getByRole("button", { name: "Create" }).click();
  await page.getByText("Select effective date.").first().waitFor();

  await editor.getByRole("button", { name: /Effective from/ }).click();
  const picker = page.getByRole("dialog", { name: "Effective from" });
  await settled(page, picker);
  // The day's accessible name depends on the locale, so three spellings are accepted. Playwright
  // refuses to click a locator that matches several elements, hence first().
  await picker
    .getByRole("button", { name: /31 December 2026|December 31, 2026|31 Dec/ })
    .first()
    .click();
  await picker.waitFor({ state: "hidden" });
  await editor.getByText("2026-12-31").waitFor();

  // Both documents are broken on purpose: with two faults present, the single message shows that
  // the rules are checked before the precedence.
  await editor.getByLabel("Rules (JSON)").fill("{");
  await editor.getByLabel("Precedence (JSON)").fill("[");
  await editor.getByLabel("Note (optional)").fill("<b>Year-end</b> revision");
  await expectNoSeriousA11yViolations(page, "the policy version editor");
  await editor.getByRole("button", { name: "Create" }).click();
  await page.getByText("Rules JSON is invalid.").first().waitFor();
  // count() does not wait, so this zero means something because the rules message has already
  // appeared.
  assert.equal(
    await page.getByText("Precedence JSON is invalid.").count(),
    0,
    "only the first bad document is named",
  );

  await editor.getByLabel("Rules (JSON)").fill('{"annualDays": 18}');
  await editor.getByLabel("Precedence (JSON)").fill('["branch", "company"]');
  await editor.getByRole("button", { name: "Create" }).click();
  await editor.waitFor({ state: "hidden" });
  await page.getByText("Policy version created.").first().waitFor();

  const created = versions.getByRole("listitem").first();
  // The list runs newest first, so 2026-12-31 lands above v2 of 2026-07-01 and takes the next
  // number, v3.
  assert.equal(await created.getAttribute("aria-label"), "v3 · 2026-12-31");
  await created.getByText("DRAFT").waitFor();
  // The note is text: its markup shows as typed.
  await created.getByText("<b>Year-end</b> revision").waitFor();

  // Its audit: the creation, by the owner, in the app zone.
  await created.getByRole("button", { name: /^Audit/ }).click();
  const audit = page.getByRole("dialog", { name: "Policy audit · v3" });
  const rows = audit.getByRole("list", { name: "Audit records" });
  await settled(page, rows);
  const entries = await rows.getByRole("listitem").allInnerTexts();
  assert.equal(entries.length, 1);
  // 06:00 UTC is 12:00 PM in Dhaka, six hours ahead. The anchors allow no further text in the
  // entry, while \n+ tolerates any number of line breaks between its parts.
  assert.match(entries[0], /^CREATE\n+By #11 · 28 Dec 2026, 12:00 PM$/);
  await expectNoSeriousA11yViolations(page, "the policy audit");
});
