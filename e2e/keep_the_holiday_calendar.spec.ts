/*
 * Takes an owner through the holiday list in one continuous test: adding several dates at once,
 * being refused a date already held, renaming one row by keyboard and deleting another by swipe.
 * The browser's zone is set far from the app's, so a date shifted by local time would show up as
 * the wrong day. The steps build on each other, since the row that is edited is one of the three
 * just added. pickDay handles the date picker, and expectRows waits for an exact number of rows.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { browserZone } from "./support/browser_zone";
import { openCompanyShell } from "./support/employee_session";

// Thursday 19 November 2026, 12:00 in Dhaka (the app zone); still the 18th in Los Angeles,
// where the browser is.
const NOW = new Date("2026-11-19T06:00:00Z");

/** Picks one day in the date picker the form opens. */
async function pickDay(page: Page, sheet: Locator, day: string) {
  // The picker closes after one choice, so it is opened again for each day while the sheet
  // collects the dates.
  await sheet.getByRole("button", { name: /Holiday dates/ }).click();
  const grid = page.getByRole("grid");
  await grid.waitFor({ state: "visible" });
  // Only the start of the name is fixed, which leaves room for further text after the date.
  await grid.getByRole("button", { name: new RegExp(`^${day}`) }).click();
  // Without this wait the next call could find the old grid while it is still closing.
  await grid.waitFor({ state: "detached" });
}

test("An owner adds a holiday for three dates in one shift's scope, is refused a held date, edits one by keyboard and deletes another by swipe", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await openCompanyShell(page, context, control, baseUrl, {
    now: NOW,
    browserZone: "America/Los_Angeles",
    appZone: "Asia/Dhaka",
  });
  await page.getByRole("button", { name: /^Holidays/ }).click();

  // Makes sure the zone setting took hold; in a browser running on Dhaka time the date check below
  // would prove little.
  assert.equal(await browserZone(page), "America/Los_Angeles");
  // Midnight UTC on 24 November is 16:00 on the 23rd in Los Angeles, so formatting in local time
  // would show the day before.
  const audit = page.getByRole("group", { name: "Audit day (day shift)" });
  await settled(page, audit);
  // A UTC-midnight day stays on its date in a browser far west of UTC.
  assert.match(await audit.innerText(), /24 Nov 2026 · Shift #1/);
  await expectNoSeriousA11yViolations(page, "the holiday administration list");

  // New holiday: three days for the day shift; the 30th is already held in that scope.
  await page.getByRole("button", { name: "New holiday" }).click();
  const sheet = page.getByRole("dialog", { name: "Add holiday" });
  await sheet.waitFor({ state: "visible" });
  await sheet.getByRole("textbox", { name: "Holiday Title" }).fill("Stock count");
  await sheet.getByRole("button", { name: /Shift scope/ }).click();
  await page
    .getByRole("dialog", { name: "Shift scope" })
    .getByRole("button", { name: "Day shift" })
    .click();
  // The scope dialog must be gone before work on the sheet beneath it goes on.
  await page.getByRole("dialog", { name: "Shift scope" }).waitFor({ state: "detached" });
  for (const day of [
    "Wednesday, 25 November 2026",
    "Thursday, 26 November 2026",
    "Friday, 27 November 2026",
  ]) {
    await pickDay(page, sheet, day);
  }
  // pickDay succeeds even for a held date because the grid closes either way. The refusal shows in
  // the snack bar and in the count staying at 3.
  await pickDay(page, sheet, "Monday, 30 November 2026");
  // The snack bar sits outside the open sheet, so it is found by its text, not its role.
  await page
    .locator(".kavro-snackbar", { hasText: "30 Nov 2026 is already added for this scope." })
    .waitFor({ state: "visible" });
  assert.ok(await sheet.getByText("3 dates selected").isVisible(), "the held day was not taken");
  await expectNoSeriousA11yViolations(page, "the add holiday sheet");
  await page.screenshot({ path: artifactPath("holiday-add-sheet.png") });
  await sheet.getByRole("button", { name: "Add holiday" }).click();
  await sheet.waitFor({ state: "detached" });

  // The exact name keeps the row renamed later to "Stock count, warehouse" out of this locator.
  const added = page.getByRole("group", { name: "Stock count", exact: true });
  // allInnerTexts doesn't wait, so all three rows must be present before the texts are read.
  await expectRows(page, "Stock count", 3);
  const addedTexts = await added.allInnerTexts();
  // Each date is looked for in any of the rows, so their order doesn't matter.
  for (const day of ["25 Nov 2026", "26 Nov 2026", "27 Nov 2026"]) {
    assert.ok(
      addedTexts.some((text) => text.includes(`${day} · Shift #1`)),
      `${day} in the day shift's scope, got ${addedTexts.join(" | ")}`,
    );
  }

  // Edit by keyboard: Enter on a row opens its sheet.
  await added.first().focus();
  await page.keyboard.press("Enter");
  const edit = page.getByRole("dialog", { name: "Edit holiday" });
  await edit.waitFor({ state: "visible" });
  await edit.getByRole("textbox", { name: "Holiday Title" }).fill("Stock count, warehouse");
  await expectNoSeriousA11yViolations(page, "the edit holiday sheet");
  await edit.getByRole("button", { name: "Save changes" }).click();
  await edit.waitFor({ state: "detached" });
  await page.getByRole("group", { name: "Stock count, warehouse" }).waitFor({ state: "visible" });
  // Three rows less the renamed one: an edit changes a single date, not all those added together.
  await expectRows(page, "Stock count", 2);

  // Delete by swipe: drag the row to the left, then confirm.
  const inventory = page.getByRole("group", { name: "Inventory count (day shift)" });
  const box = await inventory.boundingBox();
  assert.ok(box, "the inventory row is on screen");
  // The drag starts 20 px inside the right edge and runs in two legs of six moves each. On a row
  // 400 px wide it goes from 380 to 280 and then to 20, so the page sees a steady movement and not
  // a jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 6 });
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  const confirm = page.getByRole("alertdialog", { name: "Delete holiday?" });
  await confirm.waitFor({ state: "visible" });
  assert.match(
    await confirm.innerText(),
    /This will remove "Inventory count \(day shift\)" permanently\./,
  );
  await expectNoSeriousA11yViolations(page, "the delete holiday question");
  await confirm.getByRole("button", { name: "Delete" }).click();
  // The row leaves the list only after the confirmation, which the swipe itself merely opened.
  await inventory.waitFor({ state: "detached" });
  await page.screenshot({ path: artifactPath("holiday-list-after-delete.png") });
});

/** Waits until exactly `count` holiday rows carry `name`. */
async function expectRows(page: Page, name: string, count: number) {
  try {
    // Counts inside the page by exact aria-label, so a longer name that begins the same way is not
    // included. The name and count are passed in because the function can't reach the test's own
    // variables.
    await page.waitForFunction(
      ({ name, count }) =>
        [...document.querySelectorAll('[role="group"]')].filter(
          (row) => row.getAttribute("aria-label") === name,
        ).length === count,
      { name, count },
      { timeout: 15_000 },
    );
  } catch {
    // The wait's own timeout message wouldn't mention the holiday, so the error names the row and
    // the count that was expected.
    throw new Error(`Expected ${count} holiday rows named "${name}"`);
  }
}
