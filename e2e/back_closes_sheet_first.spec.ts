import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled, signInWithPassword } from "./support/app_state";

/** The browser's Back, as a phone's Back button sends it. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

test("Back closes an open sheet, menu or dialog first and never leaves the app from under it", async ({
  page,
  context,
  baseUrl,
  artifactPath,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  await page.goto(`${baseUrl}/`);
  await settled(page, page.getByTestId("sign-in-screen"));
  await signInWithPassword(page, "owner", "owner-pass-2024");
  const chooser = page.getByTestId("my-companies");
  await settled(page, chooser.getByRole("button", { name: /Kavro Demo Traders/ }));
  await chooser.getByRole("button", { name: /Kavro Demo Traders/ }).click();
  const head = page.getByTestId("company-head");
  await settled(page, head.getByRole("heading", { name: "Company info" }));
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
  const before = await depth();
  await head.getByRole("button", { name: /Switch to branch/ }).click();
  await settled(page, picker.getByRole("button", { name: /Head Office/ }));
  await pressBack(page);
  await picker.waitFor({ state: "hidden" });
  assert.equal(await depth(), before, "no entries piled up");
  assert.equal(page.url(), appUrl);
});
