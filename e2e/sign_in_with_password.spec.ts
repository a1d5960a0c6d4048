/*
 * Checks password sign-in on both sides of the identity step. The first test passes a slowed
 * account check, fails once with a wrong password, corrects it and reaches the company chooser,
 * then looks at the stored entries and the recorded requests. The second stops at the identity
 * step with an unknown username.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { openSignIn, secureEntryNames, stepTitle } from "./support/app_state";

// The splash stays 2 s before the first screen; a slow machine adds start-up time.
const ROUTE_TIMEOUT_MS = 15_000;
const CHOOSER = '[data-testid="my-companies"]';

test("signs in with a username and password, after one wrong password", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // Location already allowed: a signed-in start otherwise opens the one-time location sheet.
  // A device that allowed both before: no prompt covers the screen after sign-in.
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  await openSignIn(page, baseUrl);
  assert.equal(await stepTitle(page), "Sign in to Zenlo Kavro");
  await expectNoSeriousA11yViolations(page, "the identity step");
  await page.screenshot({ path: artifactPath("sign-in-identity.png") });

  // A slow check shows the locked button while it runs.
  await control.addFault({ operationName: "ZenloAccountCheck", delayMs: 1500, count: 1 });
  await page.getByRole("textbox", { name: "Phone, email or username" }).fill("@Owner");
  await page.getByRole("button", { name: "Continue" }).click();
  // The 1500 ms delay keeps this label on screen long enough to be seen. The fault applies to one
  // request, so later checks run at normal speed.
  const checking = page.getByRole("button", { name: "Checking..." });
  await checking.waitFor();
  assert.equal(await checking.isDisabled(), true, "the button is locked while the check runs");

  const password = page.getByLabel("Password", { exact: true });
  await password.waitFor();
  assert.equal(await stepTitle(page), "Sign in to Zenlo Kavro");
  assert.equal(await page.getByText("@owner", { exact: true }).count(), 1, "the identity chip");
  await expectNoSeriousA11yViolations(page, "the password step");

  await password.fill("not-the-password");
  await password.press("Enter");
  const alert = page.getByTestId("sign-in-screen").getByRole("alert");
  await alert.waitFor();
  assert.match(await alert.innerText(), /Sign-in failed\s+Incorrect password\./);
  await expectNoSeriousA11yViolations(page, "the password step with a failure");
  await page.screenshot({ path: artifactPath("sign-in-password-failed.png") });

  // Editing the password takes the failure away.
  await password.fill("owner-pass-2024");
  // count() does not wait, so the banner has to be gone as soon as the edit is done.
  assert.equal(
    await page.getByTestId("sign-in-screen").getByRole("alert").count(),
    0,
    "the banner left on edit",
  );
  // Without exact, the name would also match longer ones that contain it, such as "Sign in with
  // OTP".
  await page.getByRole("button", { name: "Sign in", exact: true }).click();

  await page.locator(CHOOSER).waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  const stored = await secureEntryNames(page);
  // Only the names of the entries are looked at, not their contents.
  assert.ok(stored.includes("token") && stored.includes("userData"), `stored: ${stored}`);
  const logins = (await control.requests()).filter(
    (entry) => entry.operationName === "ZenloAccountPasswordLogin",
  );
  // One for the wrong password and one for the right one; a double submit of either would raise
  // the count.
  assert.equal(logins.length, 2, "one refused and one accepted password sign-in");
});

// Grants no permissions, since this journey does not get past the sign-in screen.
test("an unknown username stays on the identity step with its message", async ({
  page,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openSignIn(page, baseUrl);
  const identity = page.getByRole("textbox", { name: "Phone, email or username" });
  await identity.fill("nobody.here");
  await identity.press("Enter");
  const alert = page.getByTestId("sign-in-screen").getByRole("alert");
  await alert.waitFor();
  assert.match(await alert.innerText(), /Sign-in failed\s+No account has this username\./);
  assert.equal(await stepTitle(page), "Sign in to Zenlo Kavro");
  // The field keeps its text after the refusal, so a typing slip can be corrected without starting
  // again.
  assert.equal(await identity.inputValue(), "nobody.here", "the typed identity stays");
  await expectNoSeriousA11yViolations(page, "the identity step with an unknown username");
});
