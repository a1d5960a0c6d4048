/*
 * Follows a member from the chooser through the company search and the branch picker to the
 * sign-in screen of the chosen branch. On the way it checks that the picker loads past its first
 * page, explains an inactive branch and narrows by search. The screens must come in this order,
 * since each is opened by a press on the one before.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { signInToChooser } from "./support/employee_session";

test("a member picks a company on the company search, then a branch of it, and reaches its sign-in", async ({
  page,
  context,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const chooser = await signInToChooser(page, context, baseUrl, "member", "member-pass-2024");
  await settled(page, chooser.getByRole("button", { name: "Find a company to join" }));
  await chooser.getByRole("button", { name: "Find a company to join" }).click();
  const companies = page
    .getByTestId("company-search-screen")
    .getByRole("list", { name: "Companies" });
  await settled(page, companies.getByRole("button", { name: /^North Star Foods/ }));
  await expectNoSeriousA11yViolations(page, "the company search");
  await page.screenshot({ path: artifactPath("company-search-companies.png") });
  await companies.getByRole("button", { name: /^North Star Foods/ }).click();

  // Twelve branches take two pages from the server; the last ones show too.
  const picker = page.getByTestId("branch-list-page");
  const rows = picker.getByRole("list", { name: "Branches" });
  await settled(page, rows.getByRole("button", { name: /^Rangamati Depot/ }));
  // count() does not wait, so Rangamati Depot is awaited first; counting sooner could see only
  // part of the list.
  assert.equal(await rows.getByRole("button").count(), 12);
  await expectNoSeriousA11yViolations(page, "the branch picker");
  await page.screenshot({ path: artifactPath("branch-picker.png") });

  // The inactive row is marked unavailable yet still answers, with the reason.
  const closed = rows.getByRole("button", { name: /^Chawkbazar Closed Shop/ });
  assert.equal(await closed.getAttribute("aria-disabled"), "true");
  // The keyboard is used because Playwright's click waits for an enabled element, and
  // aria-disabled can count as disabled.
  await closed.focus();
  await page.keyboard.press("Enter");
  const inactive = page.getByRole("dialog", { name: "Branch inactive" });
  await settled(page, inactive);
  await inactive.getByRole("button", { name: "OK" }).click();

  await picker.getByRole("textbox", { name: "Search branches" }).fill("patenga");
  await settled(page, rows.getByRole("button", { name: /^Patenga Warehouse/ }));
  // One row left of the twelve shows that the filter ignores case: patenga finds Patenga
  // Warehouse.
  assert.equal(await rows.getByRole("button").count(), 1);
  await rows.getByRole("button", { name: /^Patenga Warehouse/ }).click();
  // last() takes the latest in the page, should an earlier sign-in screen still be mounted.
  await settled(page, page.getByTestId("sign-in-screen").last());
});
