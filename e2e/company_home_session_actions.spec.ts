/*
 * Takes one owner's session through the dashboard's "More" menu, first into the employee workspace
 * and then out through the sign-out dialog. An employee record is created over the API before the
 * page opens, so the workspace has a record to open. Each switch is checked on screen, and the
 * first one also in the two localStorage keys that hold the active branch and the user type. The
 * way back uses browser history, so sign-out starts from the same dashboard.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { asAccount, openCompanyHomeAsOwner } from "./support/company_home";

const NOW = new Date("2026-12-28T04:00:00Z");

test("An owner opens the own employee workspace from the dashboard menu, and signs out after confirming", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  // The owner also works at Gulshan Outlet, a branch other than the one the dashboard shows.
  await asAccount(
    control,
    baseUrl,
    "user-owner-1",
    `mutation Join($userId: Int!, $data: KavroEmployeeCreate!) {
      selfKavroEmployeeCreate(userId: $userId, data: $data) { id }
    }`,
    {
      userId: 11,
      data: { userId: 11, companyId: 7, branchId: 102, title: "Nusrat Karim", role: "admin" },
    },
  );

  const home = await openCompanyHomeAsOwner(page, control, baseUrl, NOW, 101);
  await home.getByRole("button", { name: "More", exact: true }).click();
  await expectNoSeriousA11yViolations(page, "the dashboard menu");
  await page.getByRole("menuitem", { name: "My workspace view" }).click();
  await page
    .locator('nav[aria-label="Employee sections"]')
    .waitFor({ state: "visible", timeout: 15_000 });
  // The dashboard was opened on branch 101, so finding 102 here shows that the workspace took the
  // branch of the employee record rather than keeping the viewed one.
  assert.equal(await page.evaluate(() => localStorage.getItem("kavro:activeBranchID")), "102");
  // The user type is stored as JSON, so the raw value includes its double quotes; comparing with a
  // bare employee would fail.
  assert.equal(
    await page.evaluate(() => localStorage.getItem("kavro:userType")),
    JSON.stringify("employee"),
  );
  await expectNoSeriousA11yViolations(page, "the owner's employee shell");

  // Back on the dashboard, cancelling the sign-out keeps the session; confirming ends it.
  await page.goBack();
  await home.getByRole("button", { name: "More", exact: true }).click();
  await page.getByRole("menuitem", { name: "Sign out" }).click();
  // A locator is looked up afresh at each use, so this one also serves the dialog opened a second
  // time below.
  const confirm = page.getByRole("alertdialog", { name: "Confirm Logout" });
  await confirm.waitFor();
  await expectNoSeriousA11yViolations(page, "the sign-out question");
  await confirm.getByRole("button", { name: "Cancel" }).click();
  // Waiting for the cancelled dialog to leave the page keeps the later "Logout" click from
  // matching it instead of the newly opened one.
  await confirm.waitFor({ state: "detached" });
  await home.waitFor({ state: "visible" });

  await home.getByRole("button", { name: "More", exact: true }).click();
  await page.getByRole("menuitem", { name: "Sign out" }).click();
  await confirm.getByRole("button", { name: "Logout" }).click();
  await page.getByTestId("sign-in-screen").waitFor({ state: "visible", timeout: 15_000 });
});
