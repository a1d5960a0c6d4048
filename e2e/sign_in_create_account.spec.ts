/*
 * Walks the sign-up path from an unused phone number to the company chooser. The identity step
 * leads to name and password, a refused short password is corrected, and the code step finishes
 * the account. The control client stands in for the phone by handing over the code, and afterwards
 * shows the stored users, so the typed name is checked on the server as well as the sign-in on
 * screen.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { openSignIn, stepTitle } from "./support/app_state";

const ROUTE_TIMEOUT_MS = 15_000;
const CHOOSER = '[data-testid="my-companies"]';

test("creates an account for a new phone number and is signed in with it", async ({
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
  await page.getByRole("button", { name: "Create", exact: true }).click();
  assert.equal(await stepTitle(page), "Create account");

  const identity = page.getByRole("textbox", { name: "Phone, email or username" });
  // Spaces, hyphen and plus are only typing: the chip shows +8801811234567, and the server side
  // knows the number as 8801811234567.
  await identity.fill("+880 1811-234567");
  await identity.press("Enter");
  await page.getByLabel("Full name").waitFor();
  assert.equal(await stepTitle(page), "Create account");
  assert.equal(await page.getByText("+8801811234567", { exact: true }).count(), 1, "the chip");
  await expectNoSeriousA11yViolations(page, "the sign-up step");

  // Too short a password is refused before anything is sent.
  await page.getByLabel("Full name").fill("Sadia Islam");
  await page.getByLabel("Full name").press("Enter");
  const password = page.getByLabel("Password", { exact: true });
  // Enter in the name field moves the focus on to the password field.
  assert.equal(await password.evaluate((el) => el === document.activeElement), true);
  // Four characters with the spaces but two without them. The refusal shows that the outer spaces
  // do not count towards the minimum of 4.
  await password.fill(" ab ");
  await password.press("Enter");
  const alert = page.getByTestId("sign-in-screen").getByRole("alert");
  await alert.waitFor();
  assert.match(
    await alert.innerText(),
    /Account not created\s+Password must be at least 4 characters\./,
  );
  await expectNoSeriousA11yViolations(page, "the sign-up step with a failure");

  await password.fill("sadia-pass-1");
  await page.getByRole("button", { name: "Create account" }).click();
  const codeInput = page.getByRole("textbox", { name: "Six-digit code" });
  await codeInput.waitFor();
  assert.equal(await stepTitle(page), "Create account");
  assert.equal(await page.getByText("Enter the six-digit code we sent.").count(), 1);
  await expectNoSeriousA11yViolations(page, "the sign-up code step");
  await page.screenshot({ path: artifactPath("sign-up-code-step.png") });

  const code = await control.lastOtp("8801811234567");
  assert.ok(code, "a code was sent to the new number");
  // Digits go in one key at a time, and no button is pressed afterwards: the complete code submits
  // itself.
  await codeInput.pressSequentially(code);
  await page.locator(CHOOSER).waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });

  const users = await control.collection<{ phone: string; name: string }>("users");
  // A missing account leaves `created` undefined, which fails the name comparison below.
  const created = users.find((user) => user.phone === "8801811234567");
  assert.equal(created?.name, "Sadia Islam", "the new account carries the typed name");
});
