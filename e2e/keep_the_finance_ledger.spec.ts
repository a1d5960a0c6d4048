/*
 * Walks an owner through the finance screens: the hub with its categories and insights in the
 * first test, and the full life of ledger entries in the second. Both push a finance route with
 * the same scope onto an open company shell. Faults added through the control client make one
 * chosen operation fail once, so the retry paths can be followed on screen. Totals are checked
 * through snapshotShows, which polls until the page has caught up with a change.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, test } from "./harness";
import { settled } from "./support/app_state";
import { COMPANY_ID, nusrat, openCompanyShell, pushRoute } from "./support/employee_session";

/**
 * Noon in Dhaka, the app zone both tests use.
 */
const NOW = new Date("2026-12-28T06:00:00.000Z");
/**
 * Branch 0 stands for the whole company here, so the totals below add up entries of more than one
 * branch's scope.
 */
const scope = { userId: nusrat.user.id, companyId: COMPANY_ID, branchId: 0 };

/**
 * Limited to the banner's class, because the same message can also stand in the open form.
 */
const banner = (page: Page, text: string) =>
  page.locator(".kavro-notification-banner", { hasText: text });

/** Whether the snapshot shows the amount, whatever grouping the region's format uses. */
async function snapshotShows(page: Page, digits: string): Promise<void> {
  // The predicate runs inside the page and can't see variables of the test, so the wanted digits
  // are passed along as an argument.
  await eventually(
    page,
    `the snapshot to show ${digits}`,
    (wanted: string) => {
      // While the region is not drawn yet the text is empty, so polling goes on instead of
      // failing.
      const text = document.querySelector('[aria-label="Ledger snapshot"]')?.textContent ?? "";
      // "148,500.00" and "1,48,500.00" both become "148500.00". The match is on any part of the
      // text, so callers pass the full amount with its decimals.
      return text.replace(/,/g, "").includes(wanted);
    },
    digits,
  );
}

test("an owner opens Finance, keeps categories, and reads the insights", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openCompanyShell(page, context, control, baseUrl, { now: NOW, appZone: "Asia/Dhaka" });
  // The fault has to be in place before the route is pushed, since it is meant for the first load
  // of the summary. With a count of 1 the retry gets a real answer.
  await control.addFault({
    operationName: "GetFinanceDashboardSummary",
    graphqlError: { code: "INTERNAL_SERVER_ERROR", message: "Ledger is busy" },
    count: 1,
  });
  await pushRoute(page, "financeHub", scope);

  const hub = page.getByTestId("finance-hub");
  await settled(page, hub);
  await hub.getByText("Branch #0 · BDT · Manager view").waitFor();
  // The first summary fails: its text with Retry, then the headline.
  const retry = hub.getByRole("button", { name: "Retry" });
  await retry.waitFor();
  assert.match(await hub.getByRole("alert").innerText(), /Ledger is busy/);
  await retry.click();
  // innerText reads once without waiting, so the headline is awaited before the figures are
  // matched.
  await hub.getByText("Net position").waitFor();
  // The decimal is optional, so both a form like 148K and one like 148.5K pass.
  assert.match(await hub.innerText(), /In BDT\d+(\.\d)?K · Out BDT\d+(\.\d)?K/);
  assert.match(await hub.innerText(), /2 recurring · 1 overdue · 0 locked periods/);
  await expectNoSeriousA11yViolations(page, "the finance hub");

  await hub.getByRole("button", { name: /^Categories/ }).click();
  const ledger = page.getByTestId("finance-ledger");
  await settled(page, ledger);
  const categories = ledger.getByRole("list", { name: "Categories" });
  await categories.getByText("Payroll").waitFor();
  await ledger.getByRole("button", { name: "New category" }).click();
  const form = page.locator("form.finance-sheet");
  await form.getByRole("heading", { name: "New Category" }).waitFor();
  await form.getByLabel("Title").fill("Utilities");
  // If this were parsed as HTML, the tags would vanish from the visible text and the later search
  // for the same string would fail.
  await form.getByLabel("Description").fill("Power & water <b>bills</b>");
  await expectNoSeriousA11yViolations(page, "the category form");
  await form.getByRole("button", { name: "Create Category" }).click();
  await form.waitFor({ state: "detached" });
  await categories.getByText("Utilities").waitFor();
  // Typed text is shown as text, never as markup.
  await categories.getByText("Power & water <b>bills</b>").waitFor();
  await expectNoSeriousA11yViolations(page, "the categories section");

  await page.goBack();
  await settled(page, hub);
  await hub.getByRole("button", { name: /^Insights/ }).click();
  const insights = page.getByTestId("finance-ledger");
  // Categories and insights share one test id, so the heading is what tells that the insights
  // section is now open.
  await insights.getByRole("heading", { name: "Rolling Cashflow" }).waitFor();
  const weeks = insights.getByRole("list", { name: "Weekly cashflow" });
  await weeks.waitFor();
  // The list itself is awaited just before, because count() takes whatever is there at that
  // moment.
  assert.ok((await weeks.getByRole("listitem").count()) >= 1, "weeks with entries are drawn");
  await insights.getByRole("list", { name: "Category trends" }).getByText("Sales").waitFor();
  await expectNoSeriousA11yViolations(page, "the insights section");
});

test("an owner records an expense and an income, edits one, filters and deletes one", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openCompanyShell(page, context, control, baseUrl, { now: NOW, appZone: "Asia/Dhaka" });
  await pushRoute(page, "financeEntries", scope);

  const ledger = page.getByTestId("finance-ledger");
  await settled(page, ledger);
  const rows = ledger.getByRole("list", { name: "Entries" });
  await rows.getByText("Counter sales").waitFor();
  // Company-wide BDT expenses of the fixture: 25,000 + 120,000 + 3,500.
  await snapshotShows(page, "148500.00");
  assert.match(
    await ledger.getByRole("region", { name: "Ledger snapshot" }).innerText(),
    /Currency BDT/,
  );
  await expectNoSeriousA11yViolations(page, "the entries section");

  // A grouped amount is refused with its warning; the sheet keeps what was typed.
  await ledger.getByRole("button", { name: "Add expense" }).click();
  // Kept for the whole test: the sheets for new and edited entries both match it, and the heading
  // tells them apart.
  const form = page.locator("form.finance-sheet");
  await form.getByRole("heading", { name: "New Finance Entry" }).waitFor();
  await form.getByLabel("Purpose").fill("Printer paper");
  await form.getByLabel("Amount").fill("1,500");
  await form.getByRole("button", { name: "Create Entry" }).click();
  await form.getByRole("alert").getByText("Amount must be a plain number, like 1500.50.").waitFor();
  // The warning must appear twice, inside the form and as a banner.
  await banner(page, "Amount must be a plain number, like 1500.50.").waitFor();
  assert.equal(await form.getByLabel("Purpose").inputValue(), "Printer paper");
  await expectNoSeriousA11yViolations(page, "the entry form with its warning");
  // Bengali digits are read as the amount.
  await form.getByLabel("Amount").fill("১৫০০.৫০");
  await form.getByRole("button", { name: "Create Entry" }).click();
  await form.waitFor({ state: "detached" });
  // The new entry is expected at the top of the list.
  const first = rows.getByRole("listitem").first();
  await first.getByText("Printer paper").waitFor();
  // The sign is the true minus character, not a hyphen. Anything but digits may follow it, such as
  // a currency, and the grouping comma is optional.
  assert.match(await first.innerText(), /\u2212\D*1,?500\.50/);
  assert.match(await first.innerText(), /Payroll/, "a new expense takes the Payroll category");
  // 148500.00 plus the new 1500.50.
  await snapshotShows(page, "150000.50");

  // The income is saved but its answer is lost: the sheet stays open with the failure, and
  // the retry, carrying the same key, gives back that entry instead of a second one.
  await control.addFault({
    operationName: "CreateFinanceEntry",
    applyFirst: true,
    graphqlError: { code: "INTERNAL_SERVER_ERROR", message: "Gateway lost the answer" },
    count: 1,
  });
  await ledger.getByRole("button", { name: "Add income" }).click();
  await form.getByLabel("Purpose").fill("Consulting");
  await form.getByLabel("Amount").fill("2000");
  await form.getByRole("button", { name: "Create Entry" }).click();
  await form
    .getByRole("alert")
    .getByText(/Gateway lost the answer/)
    .waitFor();
  assert.equal(await form.getByLabel("Amount").inputValue(), "2000");
  await form.getByRole("button", { name: "Create Entry" }).click();
  await form.waitFor({ state: "detached" });
  await rows.getByText("Consulting").waitFor();
  // Had the retry been stored as a new entry, this would be 2.
  assert.equal(await rows.getByText("Consulting").count(), 1, "one entry for two attempts");

  // Edit through the row.
  await rows.getByRole("button", { name: /Consulting/ }).click();
  await form.getByRole("heading", { name: "Edit Finance Entry" }).waitFor();
  // The amount typed as 2000 comes back from the saved entry with two decimals.
  assert.equal(await form.getByLabel("Amount").inputValue(), "2000.00");
  await form.getByLabel("Purpose").fill("Consulting fee");
  await form.getByRole("button", { name: "Update Entry" }).click();
  await form.waitFor({ state: "detached" });
  await rows.getByText("Consulting fee").waitFor();

  // Expense only.
  await ledger.getByRole("button", { name: "Open filters" }).click();
  // The sheet class is shared with the entry form, so the heading text picks out the filters.
  const filters = page.locator(".finance-sheet", { hasText: "Ledger filters" });
  await filters.getByRole("button", { name: "Expense", exact: true }).click();
  await expectNoSeriousA11yViolations(page, "the ledger filters");
  await filters.getByRole("button", { name: "Apply filters" }).click();
  // The summary line confirms that the filter is applied before the income row is expected to go.
  await ledger.getByText("BDT • Expense only").waitFor();
  await rows.getByText("Consulting fee").waitFor({ state: "detached" });

  // Delete from the row menu, after confirming.
  const paper = rows.getByRole("listitem").filter({ hasText: "Printer paper" });
  await paper.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  const dialog = page.getByRole("alertdialog", { name: "Delete entry?" });
  await dialog.getByText('Delete "Printer paper" permanently?').waitFor();
  await expectNoSeriousA11yViolations(page, "the delete question");
  await dialog.getByRole("button", { name: "Delete" }).click();
  await banner(page, "Entry deleted.").waitFor();
  await rows.getByText("Printer paper").waitFor({ state: "detached" });
});
