/*
 * Signs in as support staff, pushes the feature settings page over the first screen and takes its
 * editor through one accepted and one refused form. Both halves share the page and the control
 * server's request log, so the second half counts on top of what the first one left: three records
 * and one creation sent. The list, the total and the log are compared, so a record that shows
 * without being sent, or is sent twice, fails the test.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import {
  allowLocation,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  openChooserAs,
  pushRoute,
  supportStaff,
} from "./support/employee_session";

/** Opens the feature settings of company 7's Head Office by route name, as the operations page would. */
async function openFeatureSettings(page: Page): Promise<void> {
  // Staff may manage any company's feature settings.
  await pushRoute(page, "companyFeatureConfigs", {
    userId: supportStaff.user.id,
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
  });
}

test("staff create a feature config and see its counts, and the editor refuses JSON that is not an object", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  // The first screen must have been chosen before a page is pushed over it.
  await openChooserAs(page, control, baseUrl, supportStaff);
  await openFeatureSettings(page);

  const screen = page.getByTestId("company-feature-configs");
  const records = screen.getByRole("list", { name: "Feature configs" });
  await settled(page, records);
  // The total is a list item as well, so it is sought across the screen, while the record count
  // below is confined to the named list.
  await settled(page, screen.getByRole("listitem").filter({ hasText: "2 Total" }));
  assert.equal(await records.getByRole("listitem").count(), 2, "the two fixture records");
  await expectNoSeriousA11yViolations(page, "the feature settings page");

  await screen.getByRole("button", { name: "Add config" }).click();
  const editor = page.getByRole("dialog", { name: "Add feature config" });
  await settled(page, editor.getByRole("button", { name: "Create" }));
  await expectNoSeriousA11yViolations(page, "the feature config editor");
  // One top-level key gives "Features: 1" in the new record. The other JSON fields are left as
  // they open, and the record shows 0 for them.
  await editor.getByRole("textbox", { name: "Features (JSON)" }).fill('{"a":1}');
  await editor.getByRole("button", { name: "Create" }).click();
  await editor.waitFor({ state: "hidden" });

  const created = records.getByRole("listitem").filter({
    hasText: "Features: 1 \u2022 Context: 0 \u2022 Nav: 0",
  });
  await settled(page, created);
  // `[\s\S]*` lets the match run across the line breaks that `innerText` puts between blocks.
  assert.match(await created.innerText(), /Default mode[\s\S]*All branches/);
  await settled(page, screen.getByRole("listitem").filter({ hasText: "3 Total" }));
  const sent = (await control.requests()).filter(
    (entry) => entry.operationName === "SelfKavroFeatureConfigCreate",
  );
  assert.equal(sent.length, 1, "one creation was sent");

  // `editor` is a locator and is looked up afresh on each use, so it also serves the dialog opened
  // this second time.
  await screen.getByRole("button", { name: "Add config" }).click();
  await settled(page, editor.getByRole("button", { name: "Create" }));
  // An array is valid JSON, so this input gets past a mere syntax check and is refused for its
  // shape.
  await editor.getByRole("textbox", { name: "Config context (JSON)" }).fill("[1, 2]");
  await editor.getByRole("button", { name: "Create" }).click();
  await settled(page, editor.getByText("Invalid JSON object"));
  await expectNoSeriousA11yViolations(page, "the feature config editor with a field error");
  await editor.getByRole("button", { name: "Close" }).click();
  await editor.waitFor({ state: "hidden" });
  const after = (await control.requests()).filter(
    (entry) => entry.operationName === "SelfKavroFeatureConfigCreate",
  );
  // The log is cumulative: the 1 is the earlier creation, and a refused form that was sent after
  // all would make it 2.
  assert.equal(after.length, 1, "the refused form sent nothing");
  assert.equal(await records.getByRole("listitem").count(), 3);
});
