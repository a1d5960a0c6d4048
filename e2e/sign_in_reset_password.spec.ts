/*
 * Covers two ways to set a password by a one-time code: for an owner who forgot it, and for an
 * account that has none. Both go from identity to code to new password and land back on the
 * password step, where signing in proves that the new password works. Codes are read through the
 * control client. The first test spells out the code and password steps to check what lies between
 * them, while the second runs them through a helper.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { type ControlClient, test } from "./harness";
import { openSignIn, stepTitle } from "./support/app_state";

const ROUTE_TIMEOUT_MS = 15_000;
const CHOOSER = '[data-testid="my-companies"]';

/**
 * Does not wait for the next step, because that depends on the account: "owner" gets the password
 * step, "tanvir" goes straight to the code. Each caller waits for the step it expects.
 */
async function submitIdentity(page: Page, identity: string): Promise<void> {
  const field = page.getByRole("textbox", { name: "Phone, email or username" });
  await field.fill(identity);
  await field.press("Enter");
}

/** Types the issued code, then the new password once the code is accepted. */
async function setPasswordByCode(
  page: Page,
  control: ControlClient,
  identity: string,
  newPassword: string,
): Promise<void> {
  // The code is looked up by the identity as it was typed, here a username, so the code step must
  // already be on screen for that same identity.
  const code = await control.lastOtp(identity);
  assert.ok(code, `a code was issued for ${identity}`);
  await page.getByRole("textbox", { name: "Six-digit code" }).pressSequentially(code);
  // The new password can be entered only after the code is accepted, so this wait has to come
  // before the fill.
  await page.getByText("Code verified").waitFor();
  await page.getByLabel("New password").fill(newPassword);
  await page.getByRole("button", { name: "Set password" }).click();
}

/**
 * Needs the password step on screen with the account already chosen. It returns once the company
 * chooser is visible, so both tests end with a proven sign-in.
 */
async function signInWithPassword(page: Page, password: string): Promise<void> {
  // Label matching is by substring and ignores case unless exact is set, so a plain "Password"
  // would also match "New password".
  const field = page.getByLabel("Password", { exact: true });
  await field.fill(password);
  await field.press("Enter");
  await page.locator(CHOOSER).waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
}

test("resets a forgotten password by code and signs in with the new one", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // A device that allowed both before: no prompt covers the screen after sign-in.
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  await openSignIn(page, baseUrl);
  await submitIdentity(page, "owner");
  await page.getByRole("button", { name: "Forgot password?" }).click();
  await page.getByRole("textbox", { name: "Six-digit code" }).waitFor();
  assert.equal(await stepTitle(page), "Verify code");
  // A username's codes go to the account's phone.
  assert.equal(await page.getByText("Code sent. Check your SMS.").count(), 1);
  await expectNoSeriousA11yViolations(page, "the reset code step");

  const code = await control.lastOtp("owner");
  assert.ok(code);
  await page.getByRole("textbox", { name: "Six-digit code" }).pressSequentially(code);
  await page.getByText("Code verified").waitFor();
  assert.equal(await stepTitle(page), "New password");
  await expectNoSeriousA11yViolations(page, "the new password step");

  // Too short a new password keeps the step, with the reason.
  await page.getByLabel("New password").fill("abc");
  await page.getByRole("button", { name: "Set password" }).click();
  // "abc" is one character short of the minimum of 4.
  const alert = page.getByTestId("sign-in-screen").getByRole("alert");
  await alert.waitFor();
  assert.match(
    await alert.innerText(),
    /Password not reset\s+New password must be at least 4 characters\./,
  );

  // No second code is requested: the one accepted above still counts after the refused password.
  await page.getByLabel("New password").fill("owner-new-2025");
  await page.getByRole("button", { name: "Set password" }).click();
  // Success is announced with the role status, whereas the refusal above used alert.
  const done = page.getByTestId("sign-in-screen").getByRole("status");
  await done.waitFor();
  assert.match(await done.innerText(), /Done\s+Password reset complete\. You can now sign in\./);
  assert.equal(await stepTitle(page), "Sign in to Zenlo Kavro");
  await expectNoSeriousA11yViolations(page, "the password step after the reset");
  await page.screenshot({ path: artifactPath("sign-in-after-reset.png") });

  // The identity is not typed again, since the reset returns to the password step of the same
  // account.
  await signInWithPassword(page, "owner-new-2025");
});

test("sets a first password for an account that has none, then signs in", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // A device that allowed both before: no prompt covers the screen after sign-in.
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  await openSignIn(page, baseUrl);
  // The fixture account "tanvir" exists without a password: the code is sent at once.
  await submitIdentity(page, "tanvir");
  await page.getByRole("textbox", { name: "Six-digit code" }).waitFor();
  assert.equal(await stepTitle(page), "Verify account");
  // count() reads the page at once without waiting, so a zero means something only because the
  // code field was awaited first.
  assert.equal(
    await page.getByRole("button", { name: "Sign in with password" }).count(),
    0,
    "no password to sign in with yet",
  );
  await expectNoSeriousA11yViolations(page, "the first-password code step");

  await setPasswordByCode(page, control, "tanvir", "tanvir-pass-1");
  const done = page.getByTestId("sign-in-screen").getByRole("status");
  await done.waitFor();
  assert.match(await done.innerText(), /Done\s+Password set\. You can now sign in\./);
  await expectNoSeriousA11yViolations(page, "the password step after the first password");

  // The account had no password before, so this sign-in can succeed only with the one just set.
  await signInWithPassword(page, "tanvir-pass-1");
});
