/*
 * Two journeys check that a form keeps its typed values when the server refuses a save. Each one
 * fills the form, arms a single refusal for that form's mutation, saves, waits for the refusal
 * text and reads the fields back. Each then tries to leave with Back, where both answers of the
 * same question are tried: backAndKeepEditing can be repeated, but backAndDiscard has to come last
 * because it removes the form the other checks read. The employee journey also closes the page in
 * between, which brings up the browser's own dialog.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openQuickTools } from "./support/company_home";
import { openCompanyShell } from "./support/employee_session";

// Noon on 20 December 2026 in Dhaka.
const NOW = new Date("2026-12-20T06:00:00.000Z");

/**
 * Both tests wait for this message as literal text, so a change of wording here has to be made in
 * those waits too.
 */
const refusal = { code: "BAD_USER_INPUT", message: "The server refused it this time." };

/** Back asks; Keep editing keeps the form as typed, and the question goes. */
async function backAndKeepEditing(page: Page, form: Locator, field: Locator, typed: string) {
  await page.goBack();
  const ask = page.getByRole("alertdialog", { name: "Discard changes?" });
  await ask.waitFor();
  await ask.getByRole("button", { name: "Keep editing" }).click();
  // The question must be gone before the field is read, so the value is the one left after the
  // answer and not the one behind the open dialog.
  await ask.waitFor({ state: "detached" });
  await form.waitFor();
  assert.equal(await field.inputValue(), typed);
}

/**
 * Resolves once the form has left the page, so no locator inside it can be used afterwards.
 */
async function backAndDiscard(page: Page, form: Locator) {
  await page.goBack();
  const ask = page.getByRole("alertdialog", { name: "Discard changes?" });
  await ask.getByRole("button", { name: "Discard" }).click();
  await form.waitFor({ state: "detached" });
}

test("a refused loan request keeps what was typed, and Back asks before throwing it away", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await control.setClock(NOW);
  const tools = await openQuickTools(page, context, control, baseUrl, {
    appZone: "Asia/Dhaka",
    now: NOW,
  });
  await tools.getByRole("textbox", { name: "Search quick tools" }).fill("Loan");
  await page.locator('[data-tool-id="loan"]').getByRole("button").first().click();
  const loans = page.getByTestId("loan-page");
  await settled(page, loans);
  await loans.getByText("Bike repair").waitFor();

  await loans.getByRole("button", { name: "Create loan" }).click();
  const form = page.getByRole("form", { name: "Create Loan" });
  const title = form.getByRole("textbox", { name: "Title" });
  // Playwright matches names by substring unless told otherwise; exact keeps this to the field
  // called just "Amount".
  const amount = form.getByRole("textbox", { name: "Amount", exact: true });
  await title.fill("Laptop");
  await amount.fill("9000");
  await control.addFault({ operationName: "SelfKavroLoanCreate", graphqlError: refusal, count: 1 });
  await form.getByRole("button", { name: "Save loan request" }).click();
  // Without this wait the fields could be read before the answer came, when they would hold the
  // typed text whatever a refusal does to them.
  await form.getByRole("alert").filter({ hasText: "The server refused it this time." }).waitFor();
  assert.equal(await title.inputValue(), "Laptop");
  assert.equal(await amount.inputValue(), "9000");

  // This first Back is written out so that the accessibility check can run while the question is
  // open. The helper below then goes Back a second time, which shows that Keep editing leaves the
  // guard in place.
  await page.goBack();
  await page.getByRole("alertdialog", { name: "Discard changes?" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the question before discarding a loan request");
  await page.getByRole("button", { name: "Keep editing" }).click();
  assert.equal(await amount.inputValue(), "9000");
  await backAndKeepEditing(page, form, title, "Laptop");
  await backAndDiscard(page, form);
  assert.equal(await loans.getByRole("listitem").filter({ hasText: "Laptop" }).count(), 0);
  await loans.getByText("Bike repair").waitFor();
});

test("a refused employee edit keeps what was typed, Back asks, and closing the app asks too", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  const bar = await openCompanyShell(page, context, control, baseUrl);
  await bar.getByRole("button", { name: "Manage", exact: true }).click();
  const people = page.getByTestId("manage-employees");
  await settled(page, people.getByRole("heading", { name: "People" }));
  await people.getByRole("textbox", { name: "Search employees" }).fill("arif");
  await people
    .getByRole("button", { name: /Arif Hossain/ })
    .first()
    .click();
  const overview = page.getByTestId("employee-overview");
  await settled(page, overview.getByRole("heading", { name: "Arif Hossain", level: 2 }));
  await overview.getByRole("button", { name: "Edit" }).click();

  const form = page.getByTestId("edit-employee");
  const address = form.getByRole("textbox", { name: "Address", exact: true });
  await settled(page, address);
  await address.fill("House 12, Road 4, Banani");
  // The save is made from the Bank part and Basic is opened again before the address is read, so
  // the text has to outlast the change of part as well as the refusal.
  await form.getByRole("button", { name: /Bank/ }).click();
  await control.addFault({
    operationName: "UpdateSelfKavroEmployee",
    graphqlError: refusal,
    count: 1,
  });
  await form.getByRole("button", { name: "Save Changes" }).click();
  await page.getByText("The server refused it this time.").first().waitFor();
  await form.getByRole("button", { name: /Basic/ }).click();
  assert.equal(await address.inputValue(), "House 12, Road 4, Banani");

  await backAndKeepEditing(page, form, address, "House 12, Road 4, Banani");

  // Closing the tab with typed input asks too; staying keeps the form.
  const asked = page.waitForEvent("dialog");
  // With runBeforeUnload the call runs the page's unload handlers and does not wait for the page
  // to close. The wait for the dialog starts before it, since an event fired earlier than its
  // listener would be missed.
  await page.close({ runBeforeUnload: true });
  const dialog = await asked;
  assert.equal(dialog.type(), "beforeunload");
  // Dismissing means staying on the page; accepting would close it and leave nothing for the steps
  // below.
  await dialog.dismiss();
  assert.equal(await address.inputValue(), "House 12, Road 4, Banani");

  await backAndDiscard(page, form);
  await overview.getByRole("heading", { name: "Arif Hossain", level: 2 }).waitFor();
});
