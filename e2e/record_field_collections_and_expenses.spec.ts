/*
 * Walks a field worker through recording collected money and an expense, and through what happens
 * when the location is blocked, an answer is lost or an amount is refused. Each test opens the
 * shell, reaches the field home through openFieldHome and enters the collections screen from
 * there. What the screen shows is checked against the backend's request log, read through creates,
 * so that both the visible row and the number of requests behind it are known. Banners mark the
 * moment when an outcome can be checked.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { ControlClient } from "../devserver/control_client";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openShellAsArif } from "./support/employee_session";
import { openFieldShell, pushFieldHome } from "./support/field_home";
import { blockLocation } from "./support/first_branch";
import { banner } from "./support/live_card";

// Noon on the last day of 2026 in Dhaka.
const NOW = new Date("2026-12-31T06:00:00.000Z");
/**
 * Five decimals, the same precision the form shows, so these values match both the text "23.74612,
 * 90.37603" and the numbers sent.
 */
const DHANMONDI = { latitude: 23.74612, longitude: 90.37603, accuracy: 10 };
// Set once the start-up location explanation has been shown.
const LOCATION_RATIONALE_SEEN = "has_seen_location_rationale";

async function creates(control: ControlClient, operationName: string) {
  // Holds requests whatever their answer was: the create answered with 502 and the one refused for
  // its amount are both counted. A length of 1 therefore means one attempt, not one success.
  return (await control.requests()).filter((r) => r.operationName === operationName);
}

async function openFieldHome(page: Page) {
  const home = await pushFieldHome(page);
  // Waits for the home's own content, so that a caller can read its count or press its buttons at
  // once.
  await settled(page, home.getByText("Pending collections", { exact: true }));
  return home;
}

test("a field worker records a collection typed in Bengali digits once, with his location, and logs an expense", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // The position is set before the app starts, so it is there when the form asks for it.
  await context.setGeolocation(DHANMONDI);
  await openFieldShell(page, context, control, baseUrl, NOW);
  const home = await openFieldHome(page);
  assert.equal(await home.locator(".kavro-field-home__count").innerText(), "3");

  await home.getByRole("button", { name: /Collections.*Capture money and receipts/ }).click();
  const collections = page.getByTestId("field-collections");
  await settled(page, collections.getByRole("heading", { name: "Recent collections" }));
  await expectNoSeriousA11yViolations(page, "the collections screen");

  await collections.getByRole("button", { name: "Add current location" }).click();
  // The button's label is the sign that a position is held: it changes to "Location added" here
  // and goes back once the collection is saved.
  await collections.getByRole("button", { name: "Location added" }).waitFor();
  await collections.getByText("23.74612, 90.37603").waitFor();
  await collections.getByRole("textbox", { name: "Outlet" }).fill("Lalbagh Tea Stall");
  // Bengali digits for 250.10. The amount is sent as the number 250.1 and listed with two decimals
  // as 250.10, so the input, the request and the row are checked in three different forms.
  await collections.getByRole("textbox", { name: "Amount" }).fill("২৫০.১০");
  await collections.getByRole("textbox", { name: "Receipt number" }).fill("R-250");
  // Two clicks in quick succession; the second must not start another create.
  await collections.getByRole("button", { name: "Save collection" }).dblclick();
  await banner(page, "Collection saved.").waitFor();

  const rows = collections.getByRole("list", { name: "Recent collections" }).getByRole("listitem");
  const first = rows.first();
  // The new row has to come first in the list. Waiting for the outlet name keeps the amount from
  // being read off an older row before the list has caught up.
  await first.filter({ hasText: "Lalbagh Tea Stall" }).waitFor();
  assert.match(await first.innerText(), /250\.10/);
  const sent = await creates(control, "SelfKavroFieldCollectionCreate");
  assert.equal(sent.length, 1, "a double tap records once");
  // A strict comparison, so a missing or extra field fails as well. The company, branch and
  // employee ids and the currency are filled in by the app, as none of them is typed.
  assert.deepEqual((sent[0].variables as { data: Record<string, unknown> }).data, {
    companyId: 7,
    branchId: 101,
    outletLabel: "Lalbagh Tea Stall",
    employeeId: 501,
    locationLatitude: DHANMONDI.latitude,
    locationLongitude: DHANMONDI.longitude,
    amount: 250.1,
    currency: "BDT",
    receiptNo: "R-250",
  });
  // The form is ready for the next entry; the position is asked again for it.
  await collections.getByRole("button", { name: "Add current location" }).waitFor();
  // The screenshot covers the visible part of the page and not its full length, so the row is
  // scrolled into view first.
  await first.scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifactPath("field-collections.png") });

  await page.goBack();
  await home.getByRole("button", { name: /Expenses.*Track spend from field work/ }).click();
  const expenses = page.getByTestId("field-expenses");
  await settled(page, expenses.getByRole("heading", { name: "Recent expenses" }));
  await expectNoSeriousA11yViolations(page, "the expenses screen");
  // Amount is filled and Category left empty, so the category is what stops the save. The app
  // refuses it by itself: no create is logged.
  await expenses.getByRole("textbox", { name: "Amount" }).fill("80");
  await expenses.getByRole("button", { name: "Save expense" }).click();
  await banner(page, "Category is required.").waitFor();
  assert.equal((await creates(control, "SelfKavroFieldExpenseCreate")).length, 0);

  // Amount is not typed again. The row showing 80.00 below proves that the refused save kept it.
  await expenses.getByRole("textbox", { name: "Category" }).fill("Rickshaw fare");
  await expenses.getByRole("button", { name: "Save expense" }).click();
  await banner(page, "Expense logged.").waitFor();
  const expenseRows = expenses.getByRole("list", { name: "Recent expenses" }).getByRole("listitem");
  await expenseRows.first().filter({ hasText: "Rickshaw fare" }).waitFor();
  assert.match(await expenseRows.first().innerText(), /80\.00/);
  assert.equal((await creates(control, "SelfKavroFieldExpenseCreate")).length, 1);
});

test("without the location permission the collection says so and nothing is saved", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  // The site's location is blocked before the app starts, as in the browser's site settings
  // (headless Chromium leaves a prompt unanswered). He saw the start-up explanation before, so
  // only the home's attendance card points him to the settings; he closes it and goes on.
  await blockLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW, {
    preferences: { [LOCATION_RATIONALE_SEEN]: true },
  });
  const cardSheet = page.getByRole("dialog").filter({ hasText: "Location Permission Required" });
  await cardSheet.getByRole("button", { name: "Not now" }).click();
  await cardSheet.waitFor({ state: "detached" });
  const home = await openFieldHome(page);
  await home.getByRole("button", { name: /Collections/ }).click();
  const collections = page.getByTestId("field-collections");
  await settled(page, collections.getByRole("heading", { name: "Recent collections" }));

  await collections.getByRole("button", { name: "Add current location" }).click();
  // A locator looks nothing up until it is awaited, so the banner can be named here and checked
  // after the dialog is closed.
  const refused = banner(page, "Location permission is needed for this.");
  // The app explains where to allow it; the worker leaves it blocked.
  const blocked = page.getByRole("dialog").filter({ hasText: "Location Permission Required" });
  await blocked.getByRole("button", { name: "Not now" }).click();
  await refused.waitFor();
  // The label has not become "Location added", so no position is held and the worker can ask
  // again.
  await collections.getByRole("button", { name: "Add current location" }).waitFor();
  assert.equal((await creates(control, "SelfKavroFieldCollectionCreate")).length, 0);
});

test("a collection whose answer is lost is read back, not sent again", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  await openFieldShell(page, context, control, baseUrl, NOW);
  const home = await openFieldHome(page);
  await home.getByRole("button", { name: /Collections/ }).click();
  const collections = page.getByTestId("field-collections");
  await settled(page, collections.getByRole("heading", { name: "Recent collections" }));

  // The server records it but its answer is lost, and so is the first read back.
  await control.addFault({
    operationName: "SelfKavroFieldCollectionCreate",
    applyFirst: true,
    httpStatus: 502,
    body: "html",
    count: 1,
  });
  // Both faults are added after the list has loaded. With a count of 1, this one would otherwise
  // be used up by the screen's first read, and the read back after the save would succeed.
  await control.addFault({ operationName: "KavroFieldCollections", httpStatus: 503, count: 1 });
  await collections.getByRole("textbox", { name: "Amount" }).fill("75.5");
  await collections.getByRole("textbox", { name: "Receipt number" }).fill("R-LOST");
  await collections.getByRole("button", { name: "Save collection" }).click();
  // The app cannot tell whether the create went through, so it says just that and offers a check
  // in place of a second save.
  await banner(page, "may have been filed").waitFor();
  const checkAgain = collections.getByRole("button", { name: "Check again" });
  await checkAgain.waitFor();
  // Cleared before the check, so that its read can get through and find the record.
  await control.clearFaults();
  await checkAgain.click();
  await banner(page, "Collection saved.").waitFor();
  const rows = collections.getByRole("list", { name: "Recent collections" }).getByRole("listitem");
  await rows.first().filter({ hasText: "75.50" }).waitFor();
  // One create in the log and one row of 75.50 together show that the first attempt was found
  // again: a resend would leave two requests, and a second record would leave a second row.
  assert.equal((await creates(control, "SelfKavroFieldCollectionCreate")).length, 1);
  assert.equal(await rows.filter({ hasText: "75.50" }).count(), 1);
  await collections.getByRole("button", { name: "Save collection" }).waitFor();
});

test("a collection above what any record holds shows the server's refusal and keeps what was typed", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  await openFieldShell(page, context, control, baseUrl, NOW);
  const home = await openFieldHome(page);
  await home.getByRole("button", { name: /Collections/ }).click();
  const collections = page.getByTestId("field-collections");
  await settled(page, collections.getByRole("heading", { name: "Recent collections" }));

  const amount = collections.getByRole("textbox", { name: "Amount" });
  // Far above the ceiling of 10000000000 that the server names. The app does not stop it
  // beforehand: one create is logged below.
  await amount.fill("100000000000000000000");
  await collections.getByRole("textbox", { name: "Receipt number" }).fill("R-HUGE");
  await collections.getByRole("button", { name: "Save collection" }).click();
  // The server's own words name the field and its ceiling.
  await banner(page, '"amount" must be at most 10000000000').waitFor();
  // Compared as text, so clearing the field or rewriting the number in another form would fail.
  assert.equal(await amount.inputValue(), "100000000000000000000");
  assert.equal((await creates(control, "SelfKavroFieldCollectionCreate")).length, 1);
  // The save button is back, so the amount can be corrected and sent from the same form.
  await collections.getByRole("button", { name: "Save collection" }).waitFor();
});
