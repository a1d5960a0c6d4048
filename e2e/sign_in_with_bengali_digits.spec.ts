/*
 * Signs in with a phone number written in Bengali digits and follows it from the field to the chip
 * and on to the request the server received. Along the way it checks that the focus is in the
 * password field after Continue and again after a refused password, so that typing can go on
 * without a tap.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { openSignIn } from "./support/app_state";

// The splash stays 2 s before the first screen; a slow machine adds start-up time.
const ROUTE_TIMEOUT_MS = 15_000;
const CHOOSER = '[data-testid="my-companies"]';

test("signs in with a phone number typed in Bengali digits, the keyboard staying in the fields", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // A device that allowed both before: no prompt covers the screen after sign-in.
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  await openSignIn(page, baseUrl);

  const identity = page.getByRole("textbox", { name: "Phone, email or username" });
  // The digits read 01711-000050. The leading 0 gives way to the country code, so the chip shows
  // +8801711000050 and the request carries 8801711000050.
  await identity.fill("০১৭১১-০০০০৫০");
  // The country button shows: the text counts as a phone number.
  await page.getByRole("button", { name: /^\+880/ }).waitFor();
  await page.getByRole("button", { name: "Continue" }).click();

  const password = page.getByLabel("Password", { exact: true });
  await password.waitFor();
  await page.getByText("+8801711000050", { exact: true }).waitFor();
  assert.equal(
    await password.evaluate((input) => input === document.activeElement),
    true,
    "the password field has the focus after Continue",
  );
  await expectNoSeriousA11yViolations(page, "the password step after a Bengali number");

  await password.fill("not-the-password");
  await password.press("Enter");
  await page.getByTestId("sign-in-screen").getByRole("alert").waitFor();
  // Polled, because the focus may come back a moment after the alert appears.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute("name") === "password",
    undefined,
    { timeout: ROUTE_TIMEOUT_MS },
  );

  await password.fill("employee-pass-2024");
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  await page.locator(CHOOSER).waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });

  const checks = (await control.requests()).filter(
    (entry) => entry.operationName === "ZenloAccountCheck",
  );
  // The refused password must not trigger another check of the account, so one is expected for the
  // whole journey.
  assert.equal(checks.length, 1, "one account check");
  assert.equal((checks[0]?.variables as { data?: unknown } | undefined)?.data, "8801711000050");
});
