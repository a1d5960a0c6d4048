/*
 * Covers company creation when the look-up of an existing company fails first. The form then shows
 * an error and keeps its submit button blocked until a retry has answered, after which the company
 * is created and the branch step follows. The recorded requests at the end prove that the blocked
 * press sent no creation.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { allowLocation, openChooserAs, sabbir } from "./support/employee_session";

test("an owner whose company check fails is offered a retry, not the form, and creates the company once it answers", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await allowLocation(context, baseUrl);
  const chooser = await openChooserAs(page, control, baseUrl, sabbir);
  // The chooser is fully drawn before the fault is set, so a look-up made while opening it cannot
  // use up the one failure.
  await settled(page, chooser.getByRole("button", { name: "Create a company" }));
  // The next look-up of the owner's company fails on the server.
  await control.addFault({
    operationName: "GetKavroCompanyByUser",
    graphqlError: { code: "INTERNAL_SERVER_ERROR", message: "The company service is down." },
    count: 1,
  });
  await chooser.getByRole("button", { name: "Create a company" }).click();

  const form = page.getByTestId("create-company");
  const alert = form.getByRole("alert");
  await settled(page, alert.getByText("Something went wrong"));
  const submit = form.getByRole("button", { name: "Create Company" });
  assert.equal(await submit.getAttribute("aria-disabled"), "true", "creation waits for the check");
  await expectNoSeriousA11yViolations(page, "the company form after a failed check");
  await page.screenshot({ path: artifactPath("create-company-check-failed.png") });
  // The button reports itself as disabled, so force is needed to press it at all. This press must
  // have no effect, which the count of creations confirms at the end.
  await submit.click({ force: true });

  await alert.getByRole("button", { name: "Try again" }).click();
  // The error has to disappear before the form is filled; its presence is what marks the check as
  // failed.
  await alert.waitFor({ state: "detached" });
  // The form opens once the retried check has answered.
  await settled(page, form.locator('button[aria-label="Create Company"]:not([aria-disabled])'));
  await form.getByRole("textbox", { name: "Company Title" }).fill("Rahman Foods");
  await form.getByRole("textbox", { name: "Address" }).fill("Road 7, Mirpur, Dhaka");
  await submit.click();
  await settled(
    page,
    page.getByTestId("create-branch").getByRole("heading", { name: "Create Your First Branch" }),
  );

  const sent = await control.requests();
  const lookUps = sent.filter((entry) => entry.operationName === "GetKavroCompanyByUser");
  const created = sent.filter((entry) => entry.operationName === "CreateCompany");
  // A lower bound is enough here, because opening the chooser may have looked the company up as
  // well.
  assert.ok(lookUps.length >= 2, "the failed check and its retry");
  // Had the forced press gone through, there would be two creations and not one.
  assert.equal(created.length, 1, "nothing was created before the check answered");
});
