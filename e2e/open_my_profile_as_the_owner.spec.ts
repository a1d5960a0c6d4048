/*
 * Opens My profile from the company head as an owner without an employee record there, and expects
 * an alert that gives the reason and offers Try again. The button has to settle before it is
 * clicked, and the accessibility check comes last, once the alert is complete.
 */
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openOwnerHead } from "./support/owner_head";

test("the owner opens My profile and is told why there is none: no employee record in the company", async ({
  page,
  context,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openOwnerHead(page, context, baseUrl);
  const head = page.getByTestId("company-head");
  await settled(page, head.getByRole("button", { name: "My profile" }));
  await head.getByRole("button", { name: "My profile" }).click();

  await page.getByRole("heading", { name: "My profile" }).waitFor();
  const missing = page.getByRole("alert").filter({ hasText: "Profile not loaded" });
  await settled(page, missing);
  await missing.getByText("This account has no employee profile in this company.").waitFor();
  await missing.getByRole("button", { name: "Try again" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the owner's own profile without a record");
});
