/*
 * Walks one manager through the finance admin section: a failed first load, the base currency, an
 * exchange rate, a period lock, a tax rule and the audit log. It is a single long journey because
 * later steps lean on earlier ones: the currency saved first becomes the base of the rate, and the
 * closing audit check lists the saved changes in order. Refused input is tried before valid input
 * in three places, and must leave the form usable and the log untouched.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, test } from "./harness";
import { settled } from "./support/app_state";
import { COMPANY_ID, nusrat, openCompanyShell, pushRoute } from "./support/employee_session";

const NOW = new Date("2026-12-28T06:00:00.000Z");
/**
 * These values go with the route, and the branch number comes back in the hub's line as "Branch
 * #0".
 */
const scope = { userId: nusrat.user.id, companyId: COMPANY_ID, branchId: 0 };

const banner = (page: Page, text: string) =>
  page.locator(".kavro-notification-banner", { hasText: text });

test("a manager sets the base currency, adds a rate, closes and reopens a period, keeps tax rules and reads the audit log", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // 06:00 UTC is noon in Dhaka, so the day is 28 December in both zones. The default dates checked
  // further down depend on this.
  await openCompanyShell(page, context, control, baseUrl, { now: NOW, appZone: "Asia/Dhaka" });
  await pushRoute(page, "financeHub", scope);
  const hub = page.getByTestId("finance-hub");
  await settled(page, hub);
  await hub.getByText("Branch #0 · BDT · Manager view").waitFor();

  // The first load fails: the sections stay empty, with the failure's text and Retry.
  await control.addFault({
    operationName: "GetFinanceAdminSummary",
    graphqlError: { code: "INTERNAL_SERVER_ERROR", message: "Admin is busy" },
    count: 1,
  });
  // The fault was added before this tap because opening the section is what sends the request. It
  // covers one request, so Retry gets a real answer.
  await hub.getByRole("button", { name: /^Admin/ }).click();
  const admin = page.getByTestId("finance-ledger");
  await settled(page, admin);
  await admin.getByRole("heading", { name: "Base Currency" }).waitFor();
  const failure = admin.getByRole("alert");
  await failure.getByText(/Admin is busy/).waitFor();
  const currency = admin.getByLabel("Currency code");
  assert.equal(await currency.inputValue(), "");
  await admin.getByText("No tax rules yet").waitFor();
  await expectNoSeriousA11yViolations(page, "the finance admin section after a failed load");
  await failure.getByRole("button", { name: "Retry" }).click();
  await failure.waitFor({ state: "detached" });
  const audit = admin.getByRole("region", { name: "Audit Log" });
  await audit.getByText("No audit events yet").waitFor();
  // The callback runs inside the page and is tried again until it holds. The field was empty after
  // the failed load, so BDT here shows that the retried settings have reached the form, and typing
  // can begin.
  await eventually(
    page,
    "the currency field to take the settings",
    () =>
      (document.querySelector<HTMLInputElement>('input[placeholder="USD"]')?.value ?? "") === "BDT",
  );
  await expectNoSeriousA11yViolations(page, "the finance admin section");

  // Too short a code is refused; a lower-case one is saved in capitals.
  await currency.fill("us");
  await admin.getByRole("button", { name: "Save base currency" }).click();
  await banner(page, "Enter a 3-letter currency.").waitFor();
  await currency.fill("usd");
  await admin.getByRole("button", { name: "Save base currency" }).click();
  // The audit entry is the sign that the save went through; the field is read only after it.
  await audit.getByText("finance_settings - update").waitFor();
  assert.equal(await currency.inputValue(), "USD");

  // A rate typed with Bengali digits; the base comes from the saved settings.
  await admin.getByRole("button", { name: "Add rate" }).click();
  // The rate, lock and tax rule sheets share this selector. Each one must be detached before the
  // next is opened, and its heading tells which one is showing.
  const fxSheet = page.locator("form.finance-sheet");
  await fxSheet.getByRole("heading", { name: "Add FX Rate" }).waitFor();
  assert.equal(await fxSheet.getByLabel("Base", { exact: true }).inputValue(), "USD");
  await fxSheet.getByLabel("Quote", { exact: true }).fill("BDT");
  await fxSheet.getByLabel("Rate", { exact: true }).fill("abc");
  await fxSheet.getByRole("button", { name: "Save rate" }).click();
  // The refusal leaves the sheet open with its other fields filled, so only the rate is typed
  // again.
  await banner(page, "Enter base, quote, and rate.").waitFor();
  // The digits read 109.25, which the list below shows with four decimals as 109.2500.
  await fxSheet.getByLabel("Rate", { exact: true }).fill("১০৯.২৫");
  await expectNoSeriousA11yViolations(page, "the FX rate sheet");
  await fxSheet.getByRole("button", { name: "Save rate" }).click();
  await fxSheet.waitFor({ state: "detached" });
  const rates = admin.getByRole("list", { name: "FX rates" });
  await rates.getByText("USD -> BDT").waitFor();
  await rates.getByText("109.2500").waitFor();
  // No date was entered in the sheet, so the rate takes the current day of the test's clock.
  await rates.getByText("Dec 28, 2026").waitFor();

  // Close December, then reopen it from its menu.
  await admin.getByRole("button", { name: "New lock" }).click();
  const lockSheet = page.locator("form.finance-sheet");
  await lockSheet.getByRole("heading", { name: "Close Period" }).waitFor();
  // The sheet proposes the whole current month, from the 1st to the 31st, without a date being
  // typed.
  await lockSheet.getByText("Start: Dec 1, 2026").waitFor();
  await lockSheet.getByText("End: Dec 31, 2026").waitFor();
  await lockSheet.getByLabel("Reason").fill("Month close");
  await expectNoSeriousA11yViolations(page, "the period lock sheet");
  await lockSheet.getByRole("button", { name: "Save period" }).click();
  await lockSheet.waitFor({ state: "detached" });
  const locks = admin.getByRole("list", { name: "Period locks" });
  // Picked by its dates and not by its status, so the same row is still found when LOCKED turns to
  // OPEN.
  const december = locks.getByRole("listitem").filter({ hasText: "Dec 1, 2026 to Dec 31, 2026" });
  await december.getByText("LOCKED").waitFor();
  await december.getByText("Month close").waitFor();
  await december.getByRole("button", { name: /actions$/ }).click();
  await page.getByRole("menuitem", { name: "Open" }).click();
  await december.getByText("OPEN", { exact: true }).waitFor();

  // A bracketed rule: bad JSON is refused while the sheet stays open.
  await admin.getByRole("button", { name: "New rule" }).click();
  const ruleSheet = page.locator("form.finance-sheet");
  await ruleSheet.getByRole("heading", { name: "New Tax Rule" }).waitFor();
  // The closing brace and bracket are missing, so this cannot be parsed as JSON. The next attempt
  // completes it and adds a rate.
  await ruleSheet.getByLabel("Tax brackets (JSON)").fill('[{"min": 0, "max": 100000');
  await ruleSheet.getByRole("button", { name: "Save rule" }).click();
  await banner(page, "Tax brackets must be valid JSON.").waitFor();
  await ruleSheet
    .getByLabel("Tax brackets (JSON)")
    .fill('[{"min": 0, "max": 100000, "rate": 0.1}]');
  await ruleSheet.getByLabel("Notes").fill("From the new year");
  await expectNoSeriousA11yViolations(page, "the tax rule sheet");
  await ruleSheet.getByRole("button", { name: "Save rule" }).click();
  await ruleSheet.waitFor({ state: "detached" });
  const rules = admin.getByRole("list", { name: "Tax rules" });
  const standard = rules.getByRole("listitem").filter({ hasText: "STANDARD" });
  await standard.getByText(/"rate": 0\.1/).waitFor();
  // The start defaults to the current day, and "--" stands in the place of an end date that was
  // not given.
  await standard.getByText("Dec 28, 2026 → --").waitFor();
  await admin.getByRole("list", { name: "Admin summary" }).getByText("Tax: 1").waitFor();

  await standard.getByRole("button", { name: /actions$/ }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  const dialog = page.getByRole("alertdialog", { name: "Delete tax rule?" });
  await dialog.getByText("Delete STANDARD (Dec 28, 2026)?").waitFor();
  await expectNoSeriousA11yViolations(page, "the delete confirmation");
  await dialog.getByRole("button", { name: "Delete" }).click();
  await admin.getByText("No tax rules yet").waitFor();

  // The audit log lists the changes newest first.
  await audit.getByText("tax_rule - delete").waitFor();
  // Six entries for six saved changes: closing and reopening the period count separately, while
  // the refused "us", "abc" and broken JSON left none. The texts are read once without waiting,
  // which is why the newest entry is awaited first.
  assert.deepEqual(await audit.locator(".finance-admin-row__main").allInnerTexts(), [
    "tax_rule - delete",
    "tax_rule - create",
    "period_lock - open",
    "period_lock - lock",
    "fx_rate - create",
    "finance_settings - update",
  ]);
  await expectNoSeriousA11yViolations(page, "the finance admin section after the changes");

  // Back on the hub (the browser's Back), the new base currency is shown.
  await page.goBack();
  await settled(page, hub);
  await hub.getByText("Branch #0 · USD · Manager view").waitFor();
});
