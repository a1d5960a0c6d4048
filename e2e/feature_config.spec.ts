import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { TestHooksHost } from "../src/journey/test_hooks";
import { expectEventually, test } from "./harness";
import { seedSession, settled } from "./support/app_state";

const ROUTE_TIMEOUT_MS = 15_000;
// The fixture staff account; staff may manage any company's feature settings.
const staff = {
  id: 1,
  name: "Kavro Support",
  username: "staff",
  email: "staff@kavro.test",
  phone: "8801711000001",
  isActive: true,
  isStaff: true,
};
const COMPANY_ID = 7;
const BRANCH_ID = 101;

/** Opens the feature settings of company 7's Head Office by route name, as the operations page would. */
async function openFeatureSettings(page: Page): Promise<void> {
  await expectEventually(
    page,
    "the navigation hook to be installed",
    () => typeof (window as TestHooksHost).__kavroTest?.navigate === "function",
  );
  await page.evaluate(
    (args) =>
      (window as TestHooksHost).__kavroTest?.navigate?.("companyFeatureConfigs", {
        routeArgs: args,
      }),
    { userId: staff.id, companyId: COMPANY_ID, branchId: BRANCH_ID },
  );
}

test("staff create a feature config and see its counts, and the editor refuses JSON that is not an object", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  const minted = await control.mintSession("user-staff-1");
  await page.goto(`${baseUrl}/`);
  await seedSession(page, {
    user: staff,
    token: minted.token,
    refreshToken: minted.refreshToken,
    userId: staff.id,
  });
  await page.reload();
  // The first screen must have been chosen before a page is pushed over it.
  await page.getByTestId("my-companies").waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  await openFeatureSettings(page);

  const screen = page.getByTestId("company-feature-configs");
  const records = screen.getByRole("list", { name: "Feature configs" });
  await settled(page, records);
  await settled(page, screen.getByRole("listitem").filter({ hasText: "2 Total" }));
  assert.equal(await records.getByRole("listitem").count(), 2, "the two fixture records");
  await expectNoSeriousA11yViolations(page, "the feature settings page");

  await screen.getByRole("button", { name: "Add config" }).click();
  const editor = page.getByRole("dialog", { name: "Add feature config" });
  await settled(page, editor.getByRole("button", { name: "Create" }));
  await expectNoSeriousA11yViolations(page, "the feature config editor");
  await editor.getByRole("textbox", { name: "Features (JSON)" }).fill('{"a":1}');
  await editor.getByRole("button", { name: "Create" }).click();
  await editor.waitFor({ state: "hidden" });

  const created = records.getByRole("listitem").filter({
    hasText: "Features: 1 \u2022 Context: 0 \u2022 Nav: 0",
  });
  await settled(page, created);
  assert.match(await created.innerText(), /Default mode[\s\S]*All branches/);
  await settled(page, screen.getByRole("listitem").filter({ hasText: "3 Total" }));
  const sent = (await control.requests()).filter(
    (entry) => entry.operationName === "SelfKavroFeatureConfigCreate",
  );
  assert.equal(sent.length, 1, "one creation was sent");

  await screen.getByRole("button", { name: "Add config" }).click();
  await settled(page, editor.getByRole("button", { name: "Create" }));
  await editor.getByRole("textbox", { name: "Config context (JSON)" }).fill("[1, 2]");
  await editor.getByRole("button", { name: "Create" }).click();
  await settled(page, editor.getByText("Invalid JSON object"));
  await expectNoSeriousA11yViolations(page, "the feature config editor with a field error");
  await editor.getByRole("button", { name: "Close" }).click();
  await editor.waitFor({ state: "hidden" });
  const after = (await control.requests()).filter(
    (entry) => entry.operationName === "SelfKavroFeatureConfigCreate",
  );
  assert.equal(after.length, 1, "the refused form sent nothing");
  assert.equal(await records.getByRole("listitem").count(), 3);
});
