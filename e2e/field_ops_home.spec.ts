/*
 * Opens the field home over a signed-in shell in three situations: a worker with collections due,
 * a role that has no field work, and a profile request that fails once. Each test first opens the
 * shell at the same fixed instant and then pushes the home, which leaves room between the two
 * steps to prepare the server's answer.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openFieldShell, pushFieldHome } from "./support/field_home";

// Noon on the last day of 2026 in Dhaka.
const NOW = new Date("2026-12-31T06:00:00.000Z");

test("a field worker opens the field home and sees his pending collections and the workflows", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openFieldShell(page, context, control, baseUrl, NOW);
  const home = await pushFieldHome(page);
  const caption = home.getByText("Pending collections", { exact: true });
  await settled(page, caption);
  // Three of Arif's four transactions still have money due; a colleague's does not count.
  assert.equal(await home.locator(".kavro-field-home__count").innerText(), "3");
  await home.getByRole("heading", { name: "Workflows" }).waitFor();
  await home.getByRole("button", { name: /Collections.*Capture money and receipts/ }).waitFor();
  await home.getByRole("button", { name: /Expenses.*Track spend from field work/ }).waitFor();
  await expectNoSeriousA11yViolations(page, "the field home");
});

test("a role without field work reads that field operations are off for it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openFieldShell(page, context, control, baseUrl, NOW);
  const home = await pushFieldHome(page, "Accountant");
  await settled(page, home.getByText("Field operations is not turned on for your role."));
  // `count()` does not wait, so this has to follow the settled message; on a page still loading it
  // would be 0 as well.
  assert.equal(await home.getByText("Workflows").count(), 0);
  await expectNoSeriousA11yViolations(page, "the closed field home");
});

test("a failing field day offers Retry, which then shows the home", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openFieldShell(page, context, control, baseUrl, NOW);
  // Placed after the shell has opened and before the home is pushed, so that the home's load meets
  // it. With `count: 1` the first profile request gets the 500 and is used up by it, which lets
  // the request behind Retry succeed.
  await control.addFault({ operationName: "KavroFieldProfile", httpStatus: 500, count: 1 });
  const home = await pushFieldHome(page, null);
  const retry = home.getByRole("button", { name: "Retry" });
  await settled(page, home.getByText("Unable to load field operations"));
  await expectNoSeriousA11yViolations(page, "the failed field home");
  await retry.click();
  await home.getByText("Pending collections", { exact: true }).waitFor();
});
