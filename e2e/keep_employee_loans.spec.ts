/*
 * Drives the loan page in a real browser, first as an owner who runs one loan from request to
 * closure, then as an employee who handles a request of his own. Both tests pin the control clock
 * to the same noon, so dates worked out from it can be written down as fixed text. The owner
 * reaches the page through quick tools, while the employee gets it as a pushed route after signing
 * in. Steps inside a test form a chain: the disbursement needs the approval, the repayment rows
 * need the schedule, and the closing checks need the settled loan, so they cannot be reordered
 * freely.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, test } from "./harness";
import { settled } from "./support/app_state";
import { openQuickTools } from "./support/company_home";
import {
  allowLocation,
  arif,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  openShellAsArif,
  pushRoute,
} from "./support/employee_session";

// Noon on 20 December 2026 in Dhaka.
const NOW = new Date("2026-12-20T06:00:00.000Z");

/**
 * Finds an open form by its accessible name. The locator is resolved again at each use, so it can
 * be built before the form has appeared and follows it through re-renders.
 */
const sheet = (page: Page, title: string) => page.getByRole("form", { name: title });

test("an owner requests a loan, approves its step, disburses it, keeps its repayments and settles it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // The clock is set before the page opens, and the same instant is handed to the page. The first
  // due date checked further down, 2027-01-20, is one month after this day.
  await control.setClock(NOW);
  const tools = await openQuickTools(page, context, control, baseUrl, {
    appZone: "Asia/Dhaka",
    now: NOW,
  });
  await tools.getByRole("textbox", { name: "Search quick tools" }).fill("Loan");
  await page.locator('[data-tool-id="loan"]').getByRole("button").first().click();

  const loans = page.getByTestId("loan-page");
  await settled(page, loans);
  // This loan is already in the pipeline before the test creates one. It is looked for again near
  // the end, to show that the new loan's journey left it in the list.
  await loans.getByText("Bike repair").waitFor();
  await expectNoSeriousA11yViolations(page, "the loan pipeline");

  await loans.getByRole("button", { name: "Create loan" }).click();
  const create = sheet(page, "Create Loan");
  await create.getByRole("textbox", { name: "Title" }).fill("Laptop");
  // The sheet opens on its defaults: a whole amount, and the term on its own picker.
  await create.getByRole("textbox", { name: "Interest rate" }).click();
  // Focus goes to the rate and back to the title before the amount is read, so the default is
  // checked after fields have been entered and left, not just on first drawing.
  await create.getByRole("textbox", { name: "Title" }).click();
  assert.equal(
    await create.getByRole("textbox", { name: "Amount", exact: true }).inputValue(),
    "6000",
  );
  // Bengali digits for 12000.50. The form has to read them as a number and round the half up,
  // which gives 12001 and not 12000.
  await create.getByRole("textbox", { name: "Amount", exact: true }).fill("১২০০০.৫০");
  await create.getByRole("textbox", { name: "Interest rate" }).click();
  // The rounded value is polled for, because it replaces the typed text some time after focus has
  // left the field. The function runs inside the page, so it looks at the document's inputs and
  // cannot use the test's locators.
  await eventually(page, "the amount to be rounded to a whole number", () =>
    [...document.querySelectorAll("input")].some((input) => input.value === "12001"),
  );
  // The term has no text box; its value is part of a button's label. That label is therefore what
  // the later steps click and compare.
  assert.equal(await create.getByRole("textbox", { name: /Term/ }).count(), 0);
  await create.getByRole("button", { name: "Term: 6 months" }).click();
  const wheel = page.getByRole("listbox", { name: "Term months" });
  // The exact match matters here: a plain name match is by substring, so "6 months" would also fit
  // a label such as "36 months".
  await wheel.getByRole("option", { name: "6 months", exact: true }).waitFor();
  assert.equal(
    await wheel
      .getByRole("option", { name: "6 months", exact: true })
      .getAttribute("aria-selected"),
    "true",
  );
  await expectNoSeriousA11yViolations(page, "the term picker");
  await wheel.getByRole("option", { name: "72 months", exact: true }).click();
  // This wait comes before Done is pressed, so the new label can only come from choosing the
  // option itself.
  await eventually(page, "the term to be taken as it is chosen", () =>
    [...document.querySelectorAll("form button")].some(
      (button) => button.textContent === "Term: 72 months",
    ),
  );
  // Done only closes the picker.
  await page.getByRole("button", { name: "Done", exact: true }).click();
  // The picker has to be gone before the form behind it is used again. The next line then shows
  // that closing it kept the 72 months.
  await wheel.waitFor({ state: "detached" });
  await create.getByRole("button", { name: "Term: 72 months" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the loan request sheet");
  await create.getByRole("button", { name: "Save loan request" }).click();

  const tile = loans.getByRole("listitem").filter({ hasText: "Laptop" });
  await tile.getByText("Pending").waitFor();
  await tile.getByRole("button").first().click();

  const detail = page.getByTestId("loan-detail");
  await detail.getByText("Step 1: owner").waitFor();
  // A pending loan's manager view offers every lifecycle action, not only its approval.
  for (const chip of [
    "Approve step",
    "Reject step",
    "Disburse",
    "Generate Schedule",
    "Prepay",
    "Settle & Close",
    "Reschedule",
  ]) {
    // The pattern is tied to the start of the name, so a button may carry more text after these
    // words. Waiting on a locator fails if several elements match, so each of these prefixes must
    // also belong to a single button.
    await detail.getByRole("button", { name: new RegExp(`^${chip}`) }).waitFor();
  }
  await detail.getByRole("heading", { name: "Quick actions" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the loan detail");
  await detail.getByRole("button", { name: /Approve step/ }).click();
  // Searching inside the sheet keeps the "Approve step" button of the detail page out of the
  // match, since its name also contains "Approve".
  await sheet(page, "Approve step").getByRole("button", { name: "Approve" }).click();

  await detail.getByRole("button", { name: /Disburse/ }).click();
  const disburse = sheet(page, "Disburse Loan");
  await disburse.getByRole("textbox", { name: "Reference ID" }).fill("TX-77");
  // The method is picked from a list and not typed, so there must be no text box of that name.
  assert.equal(await disburse.getByRole("textbox", { name: "Method" }).count(), 0);
  await disburse.getByRole("button", { name: /^Method/ }).click();
  // The text is looked up on the whole page and the last match in document order is taken, so an
  // earlier element with the same text does not get the click.
  await page.getByText("MFS", { exact: true }).last().click();
  // The sheet is submitted only once its own button shows the choice. Submitting sooner could send
  // the request without it.
  await disburse
    .getByRole("button", { name: /^Method/ })
    .filter({ hasText: "MFS" })
    .waitFor();
  await disburse.getByRole("button", { name: "Disburse" }).click();
  await disburse.waitFor({ state: "detached" });
  // The request log is read after the sheet has closed, when the disbursement has been sent. The
  // last matching entry is used; with no entry at all the value is undefined and the comparison
  // with "MFS" fails.
  const payouts = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroLoanDisburse",
  );
  assert.equal(
    (payouts.at(-1)?.variables as { data: { method: string } } | undefined)?.data.method,
    "MFS",
  );

  // The fault is set to strike once. The first click on Generate Schedule must show the error
  // message in an alert, and the second click, with nothing else changed, must succeed.
  await control.addFault({
    operationName: "SelfKavroLoanGenerateSchedule",
    graphqlError: { code: "BAD_USER_INPUT", message: "The schedule is being written" },
    count: 1,
  });
  await detail.getByRole("button", { name: /Generate Schedule/ }).click();
  await detail.getByRole("alert").getByText("The schedule is being written").waitFor();
  await detail.getByRole("button", { name: /Generate Schedule/ }).click();
  await detail.getByRole("tab", { name: "Repayment" }).click();
  await detail.getByText("Repayment ledger", { exact: true }).waitFor();
  const rows = detail.getByRole("list", { name: "Repayments" }).getByRole("listitem");
  // Positions start at 0, so nth(71) is the 72nd row. It is awaited first because count() answers
  // at once and could otherwise see a list that is still filling.
  await rows.nth(71).waitFor();
  assert.equal(await rows.count(), 72, "a 72-month loan has 72 scheduled rows");
  // The loan was paid out on 20 December 2026, so the first instalment falls on the same day of
  // the next month.
  await rows.first().getByText("Due 2027-01-20").waitFor();

  await detail.getByRole("button", { name: "+ Add" }).click();
  const add = sheet(page, "Add Repayment");
  await add.getByRole("textbox", { name: "Amount Due" }).fill("500");
  await add.getByRole("button", { name: "Save", exact: true }).click();
  // The added repayment joins the 72 scheduled ones, so the 73rd row, at position 72, has to
  // appear.
  await rows.nth(72).waitFor();

  // The statement is drawn in the bundled fonts, read by the page itself.
  const fontsRead = new Set<string>();
  // The listener must be in place before the statement opens, or font responses that arrive early
  // would be missed.
  page.on("response", (response) => {
    // The captured part leaves out the weight: a file named noto-sans-latin-700-normal.woff is
    // kept as noto-sans-latin. Several weights of one font thus fall together in the set, and a
    // name ending in .woff2 does not match.
    const font = /(noto-sans-(?:bengali-bengali|latin))-\d00-normal[^/]*\.woff$/.exec(
      response.url(),
    );
    if (font?.[1] && response.ok()) fontsRead.add(font[1]);
  });
  await detail.getByRole("button", { name: "Statement" }).click();
  const statement = page.getByTestId("loan-statement");
  // The label must give a number of pages from 2 to 9, so the 73 rows have to run over more than
  // one page. Its appearance also marks the point at which the fonts can be compared.
  await statement.getByRole("list", { name: /^[2-9] pages$/ }).waitFor();
  // Responses may arrive in either order, so the names are sorted before they are compared.
  assert.deepEqual(
    [...fontsRead].sort(),
    ["noto-sans-bengali-bengali", "noto-sans-latin"],
    "the statement's fonts were loaded",
  );
  await expectNoSeriousA11yViolations(page, "the loan statement");
  await page.goBack();
  await detail.waitFor();

  await rows.first().getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Edit" }).click();
  const edit = sheet(page, "Update Repayment");
  await edit.getByRole("button", { name: /Status/ }).click();
  await page.getByText("PAID", { exact: true }).last().click();
  await edit.getByRole("textbox", { name: "Amount Paid" }).fill("2070");
  // The first save is meant to be refused: the status is PAID but no date is given. The sheet
  // stays open with its message, and the second save goes through once the date is filled in.
  await edit.getByRole("button", { name: "Save", exact: true }).click();
  await edit.getByText("A paid repayment needs the paid date.").waitFor();
  await edit.getByLabel("Paid date (optional)").fill("2026-12-20");
  await edit.getByRole("button", { name: "Save", exact: true }).click();
  // The amount typed as 2070 comes back formatted, with a thousands comma and two decimals.
  await detail
    .getByText(/Paid .*2,070\.00/)
    .first()
    .waitFor();

  await detail.getByRole("button", { name: /Settle & Close/ }).click();
  const confirm = page.getByRole("alertdialog", { name: "Settle and close this loan?" });
  // The button in the dialog bears the same words as the one that opened it, so it has to be
  // searched for inside the dialog.
  await confirm.getByRole("button", { name: "Settle & Close" }).click();
  await detail.locator(".loan-stepper__label--current", { hasText: "closed" }).waitFor();

  await detail.getByRole("button", { name: "Back" }).click();
  await loans.getByRole("listitem").filter({ hasText: "Laptop" }).getByText("Closed").waitFor();
  await loans.getByText("Bike repair").waitFor();

  await loans.getByRole("combobox", { name: "Loan view" }).selectOption("1");
  await loans.getByText("Due count").waitFor();
  await expectNoSeriousA11yViolations(page, "the collections view");

  await loans.getByRole("combobox", { name: "Loan view" }).selectOption("2");
  await loans.getByText("Staff loan").waitFor();
  await loans.getByRole("button", { name: "Add policy" }).click();
  const policy = sheet(page, "Create policy");
  // A direction control typed into the title is not drawn, and cannot reorder the row.
  await policy.getByRole("textbox", { name: "Title" }).fill("Car loan\u202E");
  await policy.getByRole("button", { name: "Save", exact: true }).click();
  // The exact match compares the whole text, so a direction control left in the title would make
  // this fail.
  const typed = loans.getByText("Car loan", { exact: true });
  await typed.waitFor();
  // A BDI element isolates the direction of its text, so whatever a title contains cannot affect
  // the text around it.
  assert.equal(await typed.evaluate((node) => node.tagName), "BDI");
  await loans.getByRole("button", { name: /Car loan/ }).click();
  // The steps are entered in reverse, 2 before 1. The list checked afterwards can then only be
  // right if it is ordered by step number and not by time of entry.
  for (const [order, role] of [
    ["2", "HR"],
    ["1", "Finance"],
  ]) {
    await loans.getByRole("button", { name: "Add step" }).click();
    const step = sheet(page, "Add approval step");
    await step.getByRole("textbox", { name: "Step order" }).fill(order);
    await step.getByRole("textbox", { name: "Role (e.g. HR, Finance)" }).fill(role);
    await step.getByRole("button", { name: "Save", exact: true }).click();
    // The first sheet must be gone before the next round, or its fields could be taken for those
    // of the new one.
    await step.waitFor({ state: "detached" });
  }
  const chain = loans.getByRole("list", { name: "Approval steps" }).getByRole("listitem");
  await chain.nth(1).waitFor();
  // Each item's text runs on into "Required" and what follows, so it is cut there: only the part
  // such as "Step 1: Finance" is compared.
  assert.deepEqual(
    (await chain.allTextContents()).map((t) => t.split("Required")[0]?.trim()),
    ["Step 1: Finance", "Step 2: HR"],
  );
  await expectNoSeriousA11yViolations(page, "the loan policies");
});

// Covers the employee's side, from an empty list and back to it. The loan is created, renamed and
// deleted while its status is still pending, so no approval takes part.
test("an employee sees only his loans, requests one, edits and deletes it while pending", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await control.setClock(NOW);
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW);
  // Opened as the company's opener would (no employee): the session still gives his own view.
  await pushRoute(page, "loan", {
    userId: arif.user.id,
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
  });
  const loans = page.getByTestId("loan-page");
  await loans.getByText("No loan requests yet").waitFor();
  // These counts do not wait, so they mean something only after the empty-list text has shown that
  // loading is over. A page still loading would also have no view picker and no other loans.
  assert.equal(await loans.getByRole("combobox", { name: "Loan view" }).count(), 0);
  assert.equal(await loans.getByText("Bike repair").count(), 0, "another employee's loan");
  await expectNoSeriousA11yViolations(page, "an employee's loans");

  await page.getByRole("button", { name: "Request a loan" }).click();
  const create = sheet(page, "Create Loan");
  await create.getByRole("textbox", { name: "Title" }).fill("Rent advance");
  // Only the title was filled in; the other fields go out with the values the sheet opened on.
  await create.getByRole("button", { name: "Save loan request" }).click();
  const tile = loans.getByRole("listitem").filter({ hasText: "Rent advance" });
  await tile.getByText("Pending").waitFor();

  await tile.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Edit" }).click();
  const edit = sheet(page, "Update Loan");
  await edit.getByRole("textbox", { name: "Title" }).fill("Rent advance (March)");
  await edit.getByRole("button", { name: "Save loan request" }).click();
  // The earlier locator would match before and after the change, since "Rent advance" is part of
  // the new title. This longer text appears only once the edit has reached the list.
  const edited = loans.getByRole("listitem").filter({ hasText: "Rent advance (March)" });
  await edited.waitFor();

  await edited.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  const confirm = page.getByRole("alertdialog", { name: "Delete loan request?" });
  await confirm.getByText('"Rent advance (March)" will be removed.').waitFor();
  await confirm.getByRole("button", { name: "Delete" }).click();
  // The empty-list text returns, so the request is gone from the list and nothing else has been
  // left in it.
  await loans.getByText("No loan requests yet").waitFor();
});
