/*
 * Opens a sheet, a menu and a dialog in turn on a signed-in owner's dashboard, and checks that one
 * Back closes that layer and leaves the page beneath in view. The steps share one page and one
 * history, so a layer has to be gone before the next is opened. The last part closes the sheet by
 * its own button and then compares history lengths.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openOwnerHead } from "./support/owner_head";

/** The browser's Back, as a phone's Back button sends it. */
async function pressBack(page: Page): Promise<void> {
  // The call only queues the move through history, so evaluate may return before it has happened;
  // callers therefore wait for the layer to be hidden.
  await page.evaluate(() => history.back());
}

test("Back closes an open sheet, menu or dialog first and never leaves the app from under it", async ({
  page,
  context,
  baseUrl,
  artifactPath,
}) => {
  const head = await openOwnerHead(page, context, baseUrl);
  const appUrl = page.url();

  // A sheet.
  await head.getByRole("button", { name: /Switch to branch/ }).click();
  const picker = page.getByRole("dialog", { name: "Pick a branch dashboard" });
  await settled(page, picker.getByRole("button", { name: /Head Office/ }));
  await page.screenshot({ path: artifactPath("back-sheet-open.png") });
  await pressBack(page);
  await picker.waitFor({ state: "hidden" });
  await settled(page, head.getByRole("heading", { name: "Company info" }));

  // A menu.
  await head.getByRole("button", { name: "More" }).click();
  const menu = page.getByRole("menu");
  await settled(page, menu.getByRole("menuitem", { name: "Sign out" }));
  await pressBack(page);
  await menu.waitFor({ state: "hidden" });
  await settled(page, head.getByRole("heading", { name: "Company info" }));

  // A dialog: Back is a "no", so the user stays signed in.
  await head.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Sign out" }).click();
  const confirm = page.getByRole("alertdialog", { name: "Confirm Logout" });
  await settled(page, confirm);
  await pressBack(page);
  await confirm.waitFor({ state: "hidden" });
  await settled(page, head.getByRole("heading", { name: "Company info" }));
  assert.equal(page.url(), appUrl, "still on the app's page");

  // Closing a sheet another way hands its history entry back: Back is not used up later.
  await head.getByRole("button", { name: /Switch to branch/ }).click();
  await settled(page, picker.getByRole("button", { name: "Close" }));
  await picker.getByRole("button", { name: "Close" }).click();
  await picker.waitFor({ state: "hidden" });
  const depth = () => page.evaluate(() => history.length);
  // Going back does not shrink history.length, since forward entries count too. If the Close
  // button went back, the next opening replaces that forward entry and the length holds. Had Close
  // left its entry in place, the opening would add one more, say 3 to 4.
  const before = await depth();
  await head.getByRole("button", { name: /Switch to branch/ }).click();
  await settled(page, picker.getByRole("button", { name: /Head Office/ }));
  await pressBack(page);
  await picker.waitFor({ state: "hidden" });
  assert.equal(await depth(), before, "no entries piled up");
  assert.equal(page.url(), appUrl);
});
