/*
 * Takes a manager through one payroll month in the finance ledger: generate, correct, pay,
 * preview, export, deduct a loan and reset. The steps share the November 2026 run, so their order
 * matters. The slip edited first is the one later paid in part and then in full, and the run's
 * code names the buttons for the exports and the loan deduction. The loan steps also go to the
 * server directly through ownerAnswer, to create a repayment and to read its status. The reset at
 * the end brings back the empty month.
 */
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { eventually, test } from "./harness";
import { settled } from "./support/app_state";
import { COMPANY_ID, nusrat, openCompanyShell, pushRoute } from "./support/employee_session";
import { ownerAnswer } from "./support/live_card";

// Noon on 28 December 2026 in Dhaka.
const NOW = new Date("2026-12-28T06:00:00.000Z");
const scope = { userId: nusrat.user.id, companyId: COMPANY_ID, branchId: 0 };

/**
 * Finds a notification by its text, so an older banner still on screen is not taken for the
 * awaited one.
 */
const banner = (page: Page, text: string) =>
  page.locator(".kavro-notification-banner", { hasText: text });

/** A money text without its grouping marks, whatever the region writes. */
async function rowShows(page: Page, label: string, digits: string): Promise<void> {
  // Checks again and again inside the page until a row fits, because the totals follow the typing
  // with a delay. The label must match exactly, while the amount only has to occur in the value,
  // so a currency sign may stand beside it. With the commas removed, "41,600.00" matches
  // "41600.00". Pass the whole amount, as "600.00" would match that row too.
  await eventually(
    page,
    `${label} to read ${digits}`,
    ([wanted, name]: string[]) =>
      [...document.querySelectorAll(".payroll-row")].some(
        (row) =>
          row.querySelector("dt")?.textContent === name &&
          (row.querySelector("dd")?.textContent ?? "").replace(/,/g, "").includes(wanted),
      ),
    [digits, label],
  );
}

test("a manager generates a month, edits an input, pays a slip in part and in full, and previews and exports", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openCompanyShell(page, context, control, baseUrl, { now: NOW, appZone: "Asia/Dhaka" });
  await pushRoute(page, "financeHub", scope);
  const hub = page.getByTestId("finance-hub");
  await settled(page, hub);
  await hub.getByRole("button", { name: /^Payroll/ }).click();

  const ledger = page.getByTestId("finance-ledger");
  await settled(page, ledger);
  await ledger.getByRole("heading", { name: "Payroll automation" }).waitFor();
  // The ledger opens on the month of the test's clock, with neither slips nor runs yet.
  await ledger.getByText("Dec 2026").waitFor();
  await ledger.getByText("No generated slips for this month.").waitFor();
  await ledger.getByText("No payroll runs yet").waitFor();
  await expectNoSeriousA11yViolations(page, "the payroll section");

  // The month is picked from the month picker and the month view follows it.
  await ledger.getByRole("button", { name: "Change month" }).click();
  await page.getByRole("button", { name: "Nov 2026" }).click();
  // Generating works on the month shown, so the change must be visible before the button is
  // pressed.
  await ledger.getByText("Nov 2026").waitFor();

  await ledger.getByRole("button", { name: "Generate payroll" }).click();
  const slips = ledger.getByRole("list", { name: "Generated slips" });
  // count does not wait, so the first slip is awaited before the items are counted.
  await slips.getByText(/Arif Hossain •/).waitFor();
  assert.equal(await slips.getByRole("listitem").count(), 4);
  const counters = ledger.getByRole("definition").first();
  assert.equal(await counters.innerText(), "4");
  // The code is made from the year and month, and the export and deduction buttons below carry it
  // in their names.
  await ledger.getByRole("list", { name: "Payroll runs" }).getByText("PR-2026-11").waitFor();
  await expectNoSeriousA11yViolations(page, "the generated month");

  // The preview follows what is typed; a field that holds no number is refused on its row.
  await ledger.getByRole("button", { name: "Edit Arif Hossain" }).click();
  const editor = page.locator(".payroll-editor");
  await editor
    .getByRole("heading", { name: "Edit Payroll Inputs - Arif Hossain (2026-11)" })
    .waitFor();
  // 32000 base with the fallback policy: 6400 house rent and 3200 medical.
  await rowShows(page, "Total payable amount", "41600.00");
  // 1000 in Bengali digits. The total must rise from 41600.00 to 42600.00, which shows that the
  // field understands them.
  await editor.getByLabel("Festival bonus").fill("১০০০");
  await rowShows(page, "Total payable amount", "42600.00");
  await editor.getByLabel("TA/DA allowance").fill("abc");
  await editor.getByRole("button", { name: "Save Input" }).click();
  await editor.getByText("Enter a plain number, like 1500.50.").waitFor();
  await expectNoSeriousA11yViolations(page, "the input editor with a refused field");
  // Only the refused field is corrected; the bonus typed before it is still in the editor.
  await editor.getByLabel("TA/DA allowance").fill("250");
  await editor.getByRole("button", { name: "Save Input" }).click();
  // The editor closes by itself after a successful save, while a refused one leaves it open with
  // the message.
  await editor.waitFor({ state: "detached" });
  await banner(page, "Payroll input saved.").waitFor();

  // A payment above what is left is refused on its field; a smaller one is kept in the history.
  await ledger.getByRole("button", { name: "Edit Arif Hossain" }).click();
  await editor.getByLabel("Payment amount").fill("99999999");
  await editor.getByRole("button", { name: "Save Payment" }).click();
  await editor.getByText(/The amount is above the remaining/).waitFor();
  // The amount is now acceptable, so the day-first date is the only thing left to refuse.
  await editor.getByLabel("Payment date").fill("28/12/2026");
  await editor.getByLabel("Payment amount").fill("5000");
  await editor.getByRole("button", { name: "Save Payment" }).click();
  await editor.getByText("Enter the date as yyyy-MM-dd.").waitFor();
  // 2026-12-20 in Bengali digits, which the history below shows as 20 Dec 2026. The amount of 5000
  // is still in its field from the refused try.
  await editor.getByLabel("Payment date").fill("২০২৬-১২-২০");
  await editor.getByRole("button", { name: "Save Payment" }).click();
  await editor.waitFor({ state: "detached" });
  const arif = slips.getByRole("listitem").filter({ hasText: "Arif Hossain" });
  // 5000 is less than the 42600.00 seen in the preview, so the slip is paid only in part.
  await arif.getByText("Partial").waitFor();
  await ledger.getByRole("button", { name: "Edit Arif Hossain" }).click();
  const history = editor.getByRole("list", { name: "Payment history" });
  await history.getByText(/20 Dec 2026 •/).waitFor();
  await history.getByText("Saved payment").waitFor();
  // Closes the editor without saving. It has to be gone before the buttons of the list are used
  // again.
  await page.keyboard.press("Escape");
  await editor.waitFor({ state: "detached" });

  await arif.getByRole("button", { name: "Mark paid Arif Hossain" }).click();
  const ask = page.getByRole("alertdialog", { name: "Mark slip paid?" });
  await expectNoSeriousA11yViolations(page, "the mark paid question");
  await ask.getByRole("button", { name: "Mark paid" }).click();
  await banner(page, "Payroll slip marked paid.").waitFor();
  // An exact match, because a match by part would also accept the row's "Mark paid" button.
  await arif.getByText("Paid", { exact: true }).waitFor();
  // A slip that is fully paid no longer offers the action, so it cannot be paid twice from here.
  assert.equal(await arif.getByRole("button", { name: /Mark paid/ }).count(), 0);

  // The slip preview, its device PDF and the server's PDF.
  await ledger.getByRole("button", { name: "Preview slip" }).click();
  const choice = page.locator(".finance-sheet", { hasText: "Preview salary slip" });
  await choice.getByRole("heading", { name: "Preview salary slip" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the slip choice sheet");
  // Exact, so that no longer name containing "Preview" is pressed instead.
  await choice.getByRole("button", { name: "Preview", exact: true }).click();
  const slipDialog = page.getByRole("dialog", { name: "Salary slip preview" });
  // The preview is for December, the month of the test's clock, although the ledger still shows
  // November.
  await slipDialog.getByText("Month: 2026-12-01").waitFor();
  await slipDialog.getByText("Payable days").waitFor();
  await expectNoSeriousA11yViolations(page, "the salary slip preview");
  // Used for both PDFs, since the device and the server give the file the same form of name. The
  // number in the middle is left open.
  const viewerTitle = page.getByRole("heading", { name: /^salary_slip_\d+_2026-12-01\.pdf$/ });
  await slipDialog.getByRole("button", { name: "Download PDF" }).click();
  await banner(page, "Salary slip PDF ready.").waitFor();
  await viewerTitle.waitFor();
  await expectNoSeriousA11yViolations(page, "the salary slip PDF");
  // The banner is picked by the file name in it, so that "Back" closes the viewer and not a page
  // beneath.
  await page
    .getByRole("banner")
    .filter({ hasText: /salary_slip_/ })
    .getByRole("button", { name: "Back" })
    .click();
  // Both PDFs match the same title. If the first viewer were still open, the wait after "Server
  // PDF" would succeed without a second file.
  await viewerTitle.waitFor({ state: "detached" });
  await slipDialog.getByRole("button", { name: "Server PDF" }).click();
  await viewerTitle.waitFor();
  await page
    .getByRole("banner")
    .filter({ hasText: /salary_slip_/ })
    .getByRole("button", { name: "Back" })
    .click();
  await viewerTitle.waitFor({ state: "detached" });
  await slipDialog.getByRole("button", { name: "Close" }).click();
  await slipDialog.waitFor({ state: "detached" });

  // Desktop Chromium has no share sheet for files: the advice is downloaded as it was sent.
  const downloading = page.waitForEvent("download");
  await ledger.getByRole("button", { name: "Bank CSV PR-2026-11" }).click();
  const download = await downloading;
  assert.equal(download.suggestedFilename(), "payroll_bank_advice_PR-2026-11.csv");
  // path waits until the download has finished, so the file is complete when it is read.
  const csv = await readFile(await download.path(), "utf8");
  // The header must be the very first thing in the file and end with CRLF, so an added byte order
  // mark or a changed column order fails here.
  assert.match(
    csv,
    /^employee_id,employee_code,employee_name,bank_name,account,amount,currency\r\n/,
  );
  assert.match(csv, /501,KDT-0501,Arif Hossain,/);

  // The listener is set up before the click, as a quick download could otherwise be over before
  // anyone waits for it.
  const mfsDownloading = page.waitForEvent("download");
  await ledger.getByRole("button", { name: "MFS CSV PR-2026-11" }).click();
  const mfs = await mfsDownloading;
  assert.equal(mfs.suggestedFilename(), "payroll_mfs_advice_PR-2026-11.csv");
  // This advice names a wallet where the bank file has a bank name and an account.
  assert.match(
    await readFile(await mfs.path(), "utf8"),
    /^employee_id,employee_name,wallet,amount,currency\r\n/,
  );

  // The seeded loan has one repayment due in November; the run's deduction pays it.
  const repayment = await ownerAnswer(
    control,
    baseUrl,
    `mutation Due($userId: Int!, $data: KavroLoanRepaymentCreate!) {
      selfKavroLoanRepaymentCreate(userId: $userId, data: $data) { id status }
    }`,
    { data: { loanId: 900, dueDate: "2026-11-15", amountDue: 500, status: "DUE" } },
  );
  // Confirms the starting state, so that PAID further down can only come from the deduction run.
  assert.equal((repayment.selfKavroLoanRepaymentCreate as { status: string }).status, "DUE");
  await ledger.getByRole("button", { name: "Run loan deductions PR-2026-11" }).click();
  await page
    .getByRole("alertdialog", { name: "Run loan deductions" })
    .getByRole("button", { name: "Run" })
    .click();
  await banner(page, "Loan deductions completed.").waitFor();
  // Asks the server and not the page. The exact comparison also shows that the loan has this one
  // repayment and no other.
  const repayments = await ownerAnswer(
    control,
    baseUrl,
    "query Repayments($loanId: Int!) { kavroLoanRepayments(loanId: $loanId) { edges { node { status } } } }",
    { loanId: 900 },
  );
  assert.deepEqual(repayments.kavroLoanRepayments, { edges: [{ node: { status: "PAID" } }] });

  await ledger.getByRole("button", { name: "Reset month data" }).click();
  const reset = page.getByRole("alertdialog", { name: "Reset payroll data?" });
  // The question names the first day of the chosen month, which proves that November is about to
  // be reset and not the current month.
  await reset.getByText("run history for 2026-11-01.").waitFor();
  await reset.getByRole("button", { name: "Reset" }).click();
  await banner(page, "Payroll month reset completed.").waitFor();
  // Both lists must be empty again, as they were before the payroll was generated.
  await ledger.getByText("No payroll runs yet").waitFor();
  await ledger.getByText("No generated slips for this month.").waitFor();
});
