/*
 * Runs the branch console as the owner of a company with twelve branches. openConsole signs in and
 * waits for the full list, and rowsShown and totalShown then wait for the two figures that every
 * change is judged by: the rows listed and the total in the counts strip. The two can differ for a
 * while, since a deletion shortens the list before the strip follows. One test searches, filters,
 * sets a default and deletes; the other creates a branch and checks its invite link.
 */
import assert from "node:assert/strict";
import type { BrowserContext, Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { signInToChooser } from "./support/employee_session";

const AGRABAD = { latitude: 22.3259, longitude: 91.8117 };

/**
 * Kept as CSS strings because the waits below run inside the page, where locators are not
 * available. The child selector counts the list's own items and leaves out any list nested in a
 * row.
 */
const ROWS = '[data-testid="branch-console"] ul[aria-label="Branches"] > li';
const COUNTS = '[data-testid="branch-console"] ul[aria-label="Branch counts"]';

/** Waits until the console lists `count` rows. */
async function rowsShown(page: Page, count: number, what: string): Promise<void> {
  // A plain timeout would say only that a function never returned true; the error thrown instead
  // names the rows that were expected.
  try {
    await page.waitForFunction(
      ([selector, n]) => document.querySelectorAll(selector as string).length === n,
      [ROWS, count] as const,
      { timeout: 15_000 },
    );
  } catch {
    throw new Error(`Expected ${what} (${count} rows), but it did not happen`);
  }
}

/** Waits until the counts strip starts with this total. */
async function totalShown(page: Page, total: number): Promise<void> {
  // The total is anchored to the start of the text, so waiting for 2 is not met by "12 Total".
  // Space between number and word is optional because textContent adds none between elements. A
  // strip that is not there yet reads as empty text and the wait goes on.
  await page.waitForFunction(
    ([selector, n]) =>
      new RegExp(`^${n}\\s*Total`).test(
        (document.querySelector(selector as string) as HTMLElement | null)?.textContent ?? "",
      ),
    [COUNTS, total] as const,
    { timeout: 15_000 },
  );
}

/** Signs in as the owner of North Star Foods (twelve branches, two pages) and opens the console. */
async function openConsole(page: Page, context: BrowserContext, baseUrl: string) {
  // Set before signing in, so the position is already there when the create form looks up its
  // address.
  await context.setGeolocation(AGRABAD);
  await signInToChooser(page, context, baseUrl, "north", "north-pass-2024");
  const head = page.getByTestId("company-head");
  const chooserRow = page
    .getByTestId("my-companies")
    .getByRole("button", { name: /North Star Foods/ });
  // Signing in may lead straight to the company or to a chooser, so whichever shows first decides
  // and a chooser row is pressed on the way. The branch that loses times out later without harm,
  // because the race has already settled and handles its rejection.
  await Promise.race([
    head.waitFor({ timeout: 20_000 }),
    chooserRow.waitFor({ timeout: 20_000 }).then(() => chooserRow.click()),
  ]);
  await settled(page, head.getByRole("heading", { name: "Company info" }));
  await head.getByRole("button", { name: /Manage your branch/ }).click();
  const consoleScreen = page.getByTestId("branch-console");
  // The last page holds the branches past the first ten.
  await settled(page, consoleScreen.getByRole("button", { name: /^Rangamati Depot/ }));
  return consoleScreen;
}

test("an owner finds branches with recent searches and filters, sets the default and deletes one", async ({
  page,
  context,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const consoleScreen = await openConsole(page, context, baseUrl);
  const counts = consoleScreen.getByRole("list", { name: "Branch counts" });
  // The strip has to add up: 11 active and 1 needing setup make the 12.
  assert.match(await counts.innerText(), /12\s*Total\s*11\s*Active\s*1\s*Needs setup/);
  await expectNoSeriousA11yViolations(page, "the branch console");

  const rows = consoleScreen.getByRole("list", { name: "Branches" }).getByRole("listitem");
  const search = consoleScreen.getByRole("textbox", { name: "Search branches" });
  await search.fill("kiosk");
  await rowsShown(page, 1, "only the kiosk is listed");
  // Clearing the box brings up the recent searches, where the word just used is now offered.
  await consoleScreen.getByRole("button", { name: "Clear search" }).click();
  const recent = consoleScreen.getByRole("region", { name: "Recent searches" });
  await settled(page, recent.getByRole("button", { name: "kiosk" }));
  await expectNoSeriousA11yViolations(page, "the console's recent searches");
  await recent.getByRole("button", { name: "kiosk" }).click();
  // Pressing a recent search must both refill the box and filter the list, so the two are checked
  // separately.
  assert.equal(await search.inputValue(), "kiosk");
  await rowsShown(page, 1, "the recent search is applied");
  await consoleScreen.getByRole("button", { name: "Clear search" }).click();

  await consoleScreen.getByRole("button", { name: "Needs setup" }).click();
  await rowsShown(page, 1, "only the branch needing set-up");
  assert.match(await rows.first().innerText(), /Sitakunda Pop-up/);
  await consoleScreen.getByRole("button", { name: "All" }).click();
  // Back to twelve before the next steps, which need rows that the filter had hidden.
  await rowsShown(page, 12, "every branch again");

  await consoleScreen.getByRole("button", { name: "More for Halishahar Kitchen" }).click();
  await page.getByRole("menuitem", { name: "Set as default" }).click();
  await settled(page, page.getByText("Default branch updated.").first());
  const halishahar = consoleScreen.getByRole("button", { name: /^Halishahar Kitchen/ });
  // The default mark is read from the branch's own row, since the message alone would not tell
  // which branch became the default.
  assert.match(await halishahar.innerText(), /Default · Halishahar Road 3/);

  await consoleScreen.getByRole("button", { name: "More for Sea Beach Kiosk" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  const dialog = page.getByRole("alertdialog", { name: "Delete branch?" });
  await settled(page, dialog);
  // The question has to name the branch, so that a press on the wrong row can be noticed before
  // anything is deleted.
  assert.match(await dialog.innerText(), /“Sea Beach Kiosk” will be removed permanently\./);
  await expectNoSeriousA11yViolations(page, "the delete question");
  await dialog.getByRole("button", { name: "Delete" }).click();
  await rowsShown(page, 11, "the deleted row is gone");
  // The counts wait for the next refresh.
  assert.match(await counts.innerText(), /12\s*Total/);
  await consoleScreen.getByRole("button", { name: "Refresh" }).click();
  await totalShown(page, 11);
});

test(
  "an owner creates a branch from the console and shares its invite link",
  async ({ page, context, baseUrl, expectNoSeriousA11yViolations }) => {
    await context.grantPermissions(["geolocation", "clipboard-read", "clipboard-write"], {
      origin: baseUrl,
    });
    const consoleScreen = await openConsole(page, context, baseUrl);
    await consoleScreen.getByRole("button", { name: "Create branch" }).click();

    await settled(page, page.getByLabel("Branch Name*"));
    await page.getByLabel("Branch Name*").fill("Feni Outlet");
    await page.getByLabel("Phone*").fill("01711000300");
    await page.getByLabel("Email*").fill("feni@northstar.test");
    // The address comes from the device position through the geocoder.
    await page.getByRole("button", { name: "Submit Registration" }).click();

    const sheet = page.getByRole("dialog", { name: "Share branch invite" });
    await settled(page, sheet);
    await expectNoSeriousA11yViolations(page, "the branch invite sheet");
    // The link is taken through the clipboard, so what gets parsed is exactly what the owner would
    // paste.
    await sheet.getByRole("button", { name: "Copy link" }).click();
    await settled(page, page.getByText("Invite link copied").first());
    const link = new URL(await page.evaluate(() => navigator.clipboard.readText()));
    assert.equal(link.pathname, "/employee-invite");
    // Only ids: the link picks company and branch for sign-in and grants nothing itself.
    assert.deepEqual([...link.searchParams.keys()], ["companyId", "branchId"]);
    assert.equal(link.searchParams.get("companyId"), "8");
    // Closes the invite sheet so that the console can be checked behind it.
    await page.keyboard.press("Escape");

    await settled(page, consoleScreen.getByRole("button", { name: /^Feni Outlet/ }));
    // Twelve at the start and the new one make 13. Unlike after the deletion, no Refresh is
    // pressed here.
    await totalShown(page, 13);
  },
  { holds: ["clipboard"] },
);
