/*
 * Opens the label scanner from a half-filled device form while the browser has no camera
 * permission, then goes back. The journey grants no camera access itself, and the scanner must
 * answer with an alert instead of failing silently. The form has to keep its typed code through
 * the detour.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openQuickTools } from "./support/company_home";

test("without camera access the label scanner explains why, and going back leaves the typed code", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl);
  await tools.getByRole("button", { name: /^Device/ }).click();
  const register = page.getByTestId("company-devices");
  await settled(page, register.getByText("0 total · 0 assigned · 0 free"));
  await register.getByRole("button", { name: "Add device" }).click();
  const form = page.getByTestId("device-form");
  await settled(page, form.getByText("Step 1 of 4", { exact: true }));
  await form.getByRole("textbox", { name: "Device code *" }).fill("TYPED-1");

  await form.getByRole("button", { name: "Scan card" }).click();
  const scanner = page.getByTestId("device-barcode-scanner");
  await settled(page, scanner.getByRole("alert"));
  await scanner.getByText("Align the barcode within the frame to scan.").waitFor();
  await expectNoSeriousA11yViolations(page, "the label scanner without a camera");
  await scanner.getByRole("button", { name: "Back" }).click();
  await scanner.waitFor({ state: "detached" });

  // Both checks read the page once, so they come after the scanner is gone. The success message
  // must be absent as well: an unchanged code alone would not rule out a false report of a
  // capture.
  assert.equal(await form.getByRole("textbox", { name: "Device code *" }).inputValue(), "TYPED-1");
  assert.equal(await page.getByText("Barcode captured and added to device code.").count(), 0);
});
