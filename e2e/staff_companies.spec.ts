/*
 * Covers the staff list of all companies from both sides of its permission check. The first test
 * switches one company off, compares the request the server logged with what the screen shows,
 * then follows the same company into its staff view and branch console; its later steps rely on
 * the company being inactive by then. The second opens the staff route as a user without the staff
 * flag and proves the refusal from the page and from the request log.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { expectEventually, test } from "./harness";
import { settled } from "./support/app_state";
import {
  allowLocation,
  nusrat,
  openChooserAs,
  openStaffCompanies,
  pushRoute,
} from "./support/employee_session";

/** The public country-information service, answered here: Bangladesh is 050. */
async function answerCountryLookups(page: Page): Promise<string[]> {
  // The caller receives this same array, and the handler keeps appending to it as later lookups
  // arrive.
  const asked: string[] = [];
  await page.route("**/v3.1/alpha/**", async (route) => {
    asked.push(route.request().url());
    await route.fulfill({
      status: 200,
      headers: { "access-control-allow-origin": "*" },
      contentType: "application/json",
      body: JSON.stringify([{ ccn3: "050", cca2: "BD", name: { common: "Bangladesh" } }]),
    });
  });
  return asked;
}

test("staff deactivate a company from the list of all companies and open its staff view and branch console", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // The route has to be in place before the app opens, or an early lookup would go out to the real
  // service.
  await answerCountryLookups(page);
  const staffList = await openStaffCompanies(page, context, baseUrl, {
    atManage: () => expectNoSeriousA11yViolations(page, "the company search with the staff action"),
  });
  const rows = staffList.getByRole("list", { name: "Companies" });
  await settled(page, rows);
  const demoRow = rows.getByRole("listitem").filter({ hasText: "Kavro Demo Traders" });
  await settled(page, demoRow);
  await expectNoSeriousA11yViolations(page, "the staff list of all companies");

  // Without a country every fixture company is listed, inactive ones of other countries too.
  const clear = staffList.getByRole("button", { name: "Clear country filter" });
  // count() does not wait: with no country set it gives 0 and the click is skipped.
  if ((await clear.count()) > 0) await clear.click();
  await settled(page, staffList.getByRole("button", { name: "All countries" }));
  await settled(page, rows.getByRole("listitem").filter({ hasText: "Lotus Weaves" }));
  await settled(page, staffList.getByRole("button", { name: "All (6)" }));

  const demoSwitch = rows
    .getByRole("listitem")
    .filter({ hasText: "Kavro Demo Traders" })
    .getByRole("switch", { name: "Kavro Demo Traders active" });
  assert.equal(await demoSwitch.isChecked(), true, "the company starts active");
  // force skips Playwright's actionability checks, such as whether another element would receive
  // the click at that point.
  await demoSwitch.click({ force: true });
  await settled(page, page.getByText("Company deactivated"));
  // While the row is absent the optional chaining gives undefined, which is not false, so polling
  // goes on until a real, unchecked input is found.
  await expectEventually(
    page,
    "the row's switch to turn off",
    () =>
      (
        document.querySelector(
          'input[role="switch"][aria-label="Kavro Demo Traders active"]',
        ) as HTMLInputElement | null
      )?.checked === false,
  );
  await page.screenshot({ path: artifactPath("staff-companies-list.png") });
  const sent = (await control.requests()).filter(
    (r) => r.operationName === "StaffKavroCompanyUpdate",
  );
  assert.equal(sent.length, 1, "one status change was sent");
  // The comparison is strict: an extra field in the variables, or an id sent as the string "7",
  // would fail.
  assert.deepEqual(sent[0].variables, { userId: 1, id: 7, data: { isActive: false } });

  await rows
    .getByRole("listitem")
    .filter({ hasText: "Kavro Demo Traders" })
    .getByRole("button", { name: /Kavro Demo Traders/ })
    .click();
  const view = page.getByTestId("admin-company-detail");
  const header = view.getByRole("region", { name: "Kavro Demo Traders" });
  await settled(page, header);
  // allInnerTexts reads at once without waiting, hence the settled header first. Order counts too:
  // the status chip has to come before the owner chip.
  const chips = await header.getByRole("listitem").allInnerTexts();
  assert.deepEqual(chips, ["Inactive", "Owner #11"], "the record returned by the change");
  await expectNoSeriousA11yViolations(page, "the staff view of a company");
  await page.screenshot({ path: artifactPath("staff-company-view.png") });

  await view.getByRole("button", { name: /Manage employees/ }).click();
  const sheet = page.getByRole("dialog", { name: "Choose a branch" });
  await settled(page, sheet.getByRole("button", { name: /Head Office/ }));
  await expectNoSeriousA11yViolations(page, "the branch choice");
  await page.keyboard.press("Escape");
  // The branch sheet has to be gone before a button on the view beneath it is clicked.
  await sheet.waitFor({ state: "hidden" });

  await view.getByRole("button", { name: /Manage branches/ }).click();
  const branchConsole = page.getByTestId("branch-console");
  // Staff read any company's branches: the console lists company 7's.
  await settled(page, branchConsole.getByRole("button", { name: /^Head Office/ }));
  // innerText may put the number and its label on separate lines, which \s* allows for.
  assert.match(
    await branchConsole.getByRole("list", { name: "Branch counts" }).innerText(),
    /2\s*Total/,
  );
  await expectNoSeriousA11yViolations(page, "the branch console");

  await branchConsole.getByRole("button", { name: "Back" }).click();
  await settled(
    page,
    page.getByTestId("admin-company-detail").getByRole("region", { name: "Kavro Demo Traders" }),
  );
});

test("anyone but staff following the staff route is refused before anything is asked of the server", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  // isStaff follows the spread so that it overrides the value from the fixture user; the rest of
  // that user stays as it is.
  await openChooserAs(page, control, baseUrl, {
    account: nusrat.account,
    user: { ...nusrat.user, isStaff: false },
  });
  await pushRoute(page, "manageCompanies");

  await settled(page, page.getByText("Staff only"));
  await expectNoSeriousA11yViolations(page, "the refused staff page");
  // This count and the request count below are taken at once, so they prove something only after
  // the refusal is shown: a page still loading would give 0 as well.
  assert.equal(await page.getByTestId("manage-companies").count(), 0, "the staff list stays shut");
  const listed = (await control.requests()).filter((r) => r.operationName === "GetCompaniesPage");
  assert.equal(listed.length, 0, "nothing was asked of the server");
});
