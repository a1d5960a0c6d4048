/*
 * Drives one round trip in the browser: password sign-in, opening a company, confirming the logout
 * dialog and landing back on the sign-in screen. Storage is then read in two places, the encrypted
 * store through secureEntryNames and localStorage through preferenceKeys, because signing out has
 * to clear session data from both. The token is looked for before signing out, so that its later
 * absence proves a removal.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { expectEventually, test } from "./harness";
import { secureEntryNames } from "./support/app_state";

const ROUTE_TIMEOUT_MS = 15_000;
const SESSION_KEYS = ["token", "refreshToken", "userData", "impersonationSnapshot"];

/**
 * Keys keep their prefix, so callers compare full names such as kavro:userId.
 */
function preferenceKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("kavro:")));
}

test("signing out from the company head wipes the session and returns to sign-in", async ({
  page,
  context,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // Location already allowed: a signed-in start otherwise opens the one-time location sheet.
  // A device that allowed both before: no prompt covers the screen after sign-in.
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  await page.goto(`${baseUrl}/`);
  const signIn = page.getByTestId("sign-in-screen");
  await signIn.waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  await page.getByRole("textbox", { name: "Phone, email or username" }).fill("owner");
  await page.getByRole("button", { name: "Continue" }).click();
  // exact keeps longer labels that merely contain the word from matching too.
  const password = page.getByLabel("Password", { exact: true });
  await password.fill("owner-pass-2024");
  await page.getByRole("button", { name: "Sign in", exact: true }).click();

  await page.getByTestId("my-companies").waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  await page
    .getByRole("button", { name: /Kavro Demo Traders/ })
    .first()
    .click();
  await page.getByTestId("company-head").waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  assert.ok((await secureEntryNames(page)).includes("token"), "signed in before signing out");

  await page.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Sign out" }).click();
  const confirm = page.getByRole("alertdialog", { name: "Confirm Logout" });
  await confirm.waitFor();
  await expectNoSeriousA11yViolations(page, "the sign-out confirmation");
  await confirm.getByRole("button", { name: "Logout" }).click();

  await signIn.waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  // A visible sign-in screen does not show that storage has been cleared, so the flag is polled.
  // The reads after it run once, without retrying, and depend on this wait coming first.
  await expectEventually(
    page,
    "the signed-in flag to be gone",
    () => localStorage.getItem("kavro:isLoggedIn") === null,
  );
  // Entries outside SESSION_KEYS may stay in the store without failing this check.
  const left = (await secureEntryNames(page)).filter((name) => SESSION_KEYS.includes(name));
  assert.deepEqual(left, [], "no session secret is left");
  const prefs = await preferenceKeys(page);
  for (const key of ["kavro:userId", "kavro:userType", "kavro:activeCompanyID"]) {
    assert.ok(!prefs.includes(key), `${key} is wiped (left: ${prefs.join(", ")})`);
  }
  // Emptying localStorage altogether would fail here: the wipe has to be selective.
  assert.ok(prefs.includes("kavro:kavro_app_locale_v1"), "the app language is kept");
  await page.screenshot({ path: artifactPath("sign-out-back-at-sign-in.png") });
});
