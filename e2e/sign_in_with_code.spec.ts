import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { type ControlClient, expectEventually, test } from "./harness";
import { openSignIn, stepTitle } from "./support/app_state";

const ROUTE_TIMEOUT_MS = 15_000;
const CHOOSER = '[data-testid="my-companies"]';

/** The code the devserver issued last for `identity`; each request replaces it. */
async function issuedCode(control: ControlClient, identity: string): Promise<string> {
  const code = await control.lastOtp(identity);
  assert.ok(code, `a code was issued for ${identity}`);
  return code;
}

/** From the password step to the code step by "Sign in with OTP". */
async function askForCode(page: Page, identity: string): Promise<void> {
  const field = page.getByRole("textbox", { name: "Phone, email or username" });
  await field.fill(identity);
  await field.press("Enter");
  await page.getByLabel("Password", { exact: true }).waitFor();
  await page.getByRole("button", { name: "Sign in with OTP" }).click();
  await page.getByRole("textbox", { name: "Six-digit code" }).waitFor();
}

test("signs in with a code sent by SMS, waiting out the resend countdown", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // A device that allowed both before: no prompt covers the screen after sign-in.
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  // Page time runs as usual until the journey moves it on.
  await page.clock.install();
  await openSignIn(page, baseUrl);
  await expectNoSeriousA11yViolations(page, "the identity step");

  // A local number with its leading 0 names the fixture owner's account.
  await askForCode(page, "01711-000011");
  assert.equal(await stepTitle(page), "Sign in to Zenlo Kavro");
  assert.equal(await page.getByText("Code sent. Check your SMS.").count(), 1);
  assert.equal(await page.getByText("+8801711000011", { exact: true }).count(), 1, "the chip");
  const firstCode = await issuedCode(control, "8801711000011");

  const waiting = page.getByRole("button", { name: /^Resend in \d+s$/ });
  assert.match(await waiting.innerText(), /^Resend in (60|59)s$/);
  assert.equal(await waiting.isDisabled(), true, "no new code during the countdown");
  await expectNoSeriousA11yViolations(page, "the code step");
  await page.screenshot({ path: artifactPath("sign-in-code-step.png") });

  await page.clock.runFor(1_000);
  await expectEventually(page, "the countdown to move on", () =>
    [...document.querySelectorAll("button")].some((b) =>
      /^Resend in 5\ds$/.test(b.textContent ?? ""),
    ),
  );
  await page.clock.runFor(60_000);
  const resend = page.getByRole("button", { name: "Resend code" });
  await resend.waitFor();
  assert.equal(await resend.isEnabled(), true, "a new code may be asked for after 60 s");
  await resend.click();
  await page.getByRole("button", { name: /^Resend in \d+s$/ }).waitFor();
  const secondCode = await issuedCode(control, "8801711000011");
  assert.equal(
    (await control.requests()).filter((entry) => entry.operationName === "ZenloAccountOtpByPhone")
      .length,
    2,
    "two codes were sent",
  );

  // A complete code is checked without a press of the button.
  await page.getByRole("textbox", { name: "Six-digit code" }).pressSequentially(secondCode);
  await page.locator(CHOOSER).waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  const logins = (await control.requests()).filter(
    (entry) => entry.operationName === "ZenloAccountOtpLogin",
  );
  assert.equal(logins.length, 1, "the code was checked once");
  assert.ok(firstCode.length === 6 && secondCode.length === 6);
});

test("signs in with a code sent by e-mail after a wrong code", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // A device that allowed both before: no prompt covers the screen after sign-in.
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  await openSignIn(page, baseUrl);
  await askForCode(page, "Farhana@Kavro.test");
  assert.equal(await page.getByText("Code sent. Check your email.").count(), 1);
  assert.equal(await page.getByText("farhana@kavro.test", { exact: true }).count(), 1);
  await expectNoSeriousA11yViolations(page, "the code step by e-mail");

  const code = await issuedCode(control, "farhana@kavro.test");
  const wrong = code === "000000" ? "111111" : "000000";
  const input = page.getByRole("textbox", { name: "Six-digit code" });
  await input.pressSequentially(wrong);
  const alert = page.getByTestId("sign-in-screen").getByRole("alert");
  await alert.waitFor();
  assert.match(await alert.innerText(), /Sign-in failed\s+The code is wrong or has expired\./);
  await expectNoSeriousA11yViolations(page, "the code step with a wrong code");

  // Typing over the code removes the failure and checks the new code.
  await input.fill("");
  await input.pressSequentially(code);
  await page.locator(CHOOSER).waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
});
