/*
 * Drives the development gallery in a browser through three separate journeys: the sheets and
 * pickers, the PDF viewer, and the offline dialog. Each one starts by calling openGallery, so none
 * relies on a page another has left behind. Steps are paced by waits on visible roles and text,
 * and the immediate reads, such as counts and checked states, come after such a wait.
 * Accessibility is checked at stops along the way, while the surface in question is still open.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { TestHooksHost } from "../src/journey/test_hooks";
import { expectEventually, test } from "./harness";
import { WORKER_JOURNEY_TIMEOUT_MS } from "./support/push";

const LOGIN_ROUTE = '[data-testid="sign-in-screen"]';
const ROUTE_TIMEOUT_MS = 15_000;

/** Starts the app and opens the development gallery by its route name. */
async function openGallery(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.locator(LOGIN_ROUTE).waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  // The sign-in screen can be visible before the hook exists. The optional calls in the next step
  // would then do nothing without an error, and the failure would show up only later, as a missing
  // heading.
  await expectEventually(
    page,
    "the navigation hook to be installed",
    () => typeof (window as TestHooksHost).__kavroTest?.navigate === "function",
  );
  await page.evaluate(() => (window as TestHooksHost).__kavroTest?.navigate?.("designGallery"));
  await page.getByRole("heading", { level: 1, name: "Design gallery" }).waitFor();
}

test("a bottom sheet hands back its value, and the select sheet searches, counts and hands over to the drawer", async ({
  page,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openGallery(page, baseUrl);
  await expectNoSeriousA11yViolations(page, "the design gallery");

  await page.getByRole("button", { name: "Open bottom sheet" }).click();
  const sheet = page.getByRole("dialog", { name: "Shift length" });
  await sheet.waitFor();
  await expectNoSeriousA11yViolations(page, "a bottom sheet");
  // Choosing an option is enough to close this sheet and return its value; there is no Apply step
  // as in the branch picker below.
  await sheet.getByRole("button", { name: "12 hours" }).click();
  await page.getByText("Bottom sheet result: 12 hours.").waitFor();
  // count() reads the page at once and does not retry, so it has to come after the wait for the
  // result text.
  assert.equal(await sheet.count(), 0, "the sheet closed");

  await page.getByRole("button", { name: "Pick branches" }).click();
  const picker = page.getByRole("dialog", { name: "Branches" });
  await picker.waitFor();
  const rows = picker.getByRole("listitem");
  assert.equal(await rows.count(), 12, "the sheet shows its first 12 options");
  await picker.getByRole("button", { name: "See all (30)" }).waitFor();
  // Ticks add up across the search and the drawer: Branch 2 here, Branch 9 during the search and
  // Branch 30 in the drawer. That is why the Apply label reads 2 and later 3.
  await picker.getByRole("checkbox", { name: "Branch 2 Chattogram" }).check();

  // The padding and capitals are deliberate: "  DHAKA " must still match names such as "Branch 5
  // Dhaka", so the search has to trim and ignore case.
  await picker.getByRole("textbox", { name: "Search" }).fill("  DHAKA ");
  // This callback runs inside the page, so it can use only the DOM, not the locators above. It
  // counts the list items of whatever dialogs are mounted.
  await expectEventually(page, "the search to leave the 8 Dhaka branches", () => {
    return document.querySelectorAll('[role="dialog"] li').length === 8;
  });
  assert.equal(await picker.getByRole("button", { name: /See all/ }).count(), 0);
  assert.equal(
    await picker.getByRole("checkbox", { name: "Branch 5 Dhaka" }).isDisabled(),
    true,
    "a disabled option cannot be ticked",
  );
  await picker.getByRole("checkbox", { name: "Branch 9 Dhaka" }).check();
  // The 2 includes Branch 2 Chattogram, which the search has filtered out of view: filtering must
  // not drop an earlier tick.
  await picker.getByRole("button", { name: "Apply (2)" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the select sheet");

  // The "See all" button is absent while a search is active, so the field is emptied before the
  // button can be clicked.
  await picker.getByRole("textbox", { name: "Search" }).fill("");
  await picker.getByRole("button", { name: "See all (30)" }).click();
  // The drawer has the same role and name as the sheet, so this locator alone cannot tell them
  // apart. The row count does: the sheet lists 12, the drawer 30, and a sheet still mounted beside
  // it would push the total past 30.
  const drawer = page.getByRole("dialog", { name: "Branches" });
  await expectEventually(page, "the drawer to list all 30 branches", () => {
    return document.querySelectorAll('[role="dialog"] li').length === 30;
  });
  assert.equal(await drawer.getByRole("checkbox", { name: "Branch 9 Dhaka" }).isChecked(), true);
  await drawer.getByRole("checkbox", { name: "Branch 30 Chattogram" }).check();
  await expectNoSeriousA11yViolations(page, "the select drawer");
  await drawer.getByRole("button", { name: "Apply (3)" }).click();
  await page.getByText("Chosen: Branch 2, Branch 9, Branch 30.").waitFor();

  await page.getByRole("button", { name: "Find an employee" }).click();
  const people = page.getByRole("dialog", { name: "Employee" });
  await people.getByText("Rahim Uddin").waitFor();
  // This search text brings up the directory error. The next search is typed into the same open
  // dialog, which shows that a failed lookup does not block a later one.
  await people.getByRole("textbox", { name: "Search" }).fill("fail");
  await people.getByRole("alert").getByText("The staff directory is unavailable.").waitFor();
  await people.getByRole("textbox", { name: "Search" }).fill("nad");
  await people.getByText("Nadia Islam").click();
  await page.getByText("Employee: Nadia Islam.").waitFor();
});

test("the PDF viewer shows a served PDF and reports a missing one", async ({
  page,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await openGallery(page, baseUrl);

  await page.getByRole("button", { name: "Open sample PDF" }).click();
  await page.getByRole("heading", { name: "Sample PDF" }).waitFor();
  // A rendered PDF page is exposed as an image named by its page number, and its wait gets an
  // explicit 15 seconds for download and drawing.
  await page.getByRole("img", { name: "Page 1" }).waitFor({ timeout: ROUTE_TIMEOUT_MS });
  await expectNoSeriousA11yViolations(page, "the PDF viewer");
  await page.screenshot({ path: artifactPath("design-system-pdf.png") });
  // Leaves through the browser history, so the viewer must have its own entry there. The gallery
  // heading has to be back before its next button is used.
  await page.goBack();
  await page.getByRole("heading", { level: 1, name: "Design gallery" }).waitFor();

  await page.getByRole("button", { name: "Open missing PDF" }).click();
  // A failed download shows a general message, the cause with its HTTP status, and a way to try
  // again; all three are expected together.
  await page.getByText("Unable to load PDF.").waitFor();
  await page.getByText("Download failed (404)").waitFor();
  await page.getByRole("button", { name: "Retry" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the PDF viewer's error");
});

test(
  "going offline opens a dialog that cannot be dismissed, and coming back closes it",
  async ({ page, context, baseUrl, expectNoSeriousA11yViolations }) => {
    await openGallery(page, baseUrl);
    // As on an installed app, the worker holds the dialog's code: a fetch still on its way when
    // the link drops would otherwise fail on a busy machine.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 40_000,
    });
    await context.setOffline(true);
    const dialog = page.getByRole("alertdialog", { name: "No Internet Connection" });
    await dialog.waitFor();
    // Both dismissal attempts come before a single check. The click lands near the window's top
    // left corner, away from the dialog.
    await page.keyboard.press("Escape");
    await page.mouse.click(5, 5);
    assert.equal(await dialog.isVisible(), true, "Escape and a tap outside leave the dialog open");
    await expectNoSeriousA11yViolations(page, "the offline dialog");

    await context.setOffline(false);
    // Nothing is pressed here: restoring the connection alone must remove the dialog from the DOM.
    await dialog.waitFor({ state: "detached" });
  },
  { timeoutMs: WORKER_JOURNEY_TIMEOUT_MS },
);
