/*
 * Signs in a member of two companies and checks that the chooser opens the active one, refuses the
 * paused one, and that a reload returns to the same place. The ids the shell exposes in an
 * attribute are the evidence, read once after opening and once after the reload.
 */
import assert from "node:assert/strict";
import type { Locator } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { signInToChooser } from "./support/employee_session";

/** The ids the shell handed its home tab, by name. */
async function shownArgs(shell: Locator): Promise<Record<string, string>> {
  // A missing attribute gives an empty object, so the id checks fail with a clear comparison
  // rather than a parse error.
  return JSON.parse((await shell.getAttribute("data-screen-args")) ?? "{}");
}

const EMPLOYEE_SHELL = '[data-testid="employee-tab"][data-screen="EmployeeDashboardScreen"]';

test("a member of two companies opens one from the chooser, and a reload lands in it again", async ({
  page,
  context,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const chooser = await signInToChooser(page, context, baseUrl, "member", "member-pass-2024");
  const list = chooser.getByRole("list", { name: "Your companies" });
  await settled(page, list);
  assert.match(await chooser.innerText(), /Welcome back, Mita/);
  const rows = await list.getByRole("button").allInnerTexts();
  assert.equal(rows.length, 2, `two memberships, got ${rows.join(" | ")}`);
  await expectNoSeriousA11yViolations(page, "the chooser of a member of two companies");
  await page.screenshot({ path: artifactPath("workspace-member-chooser.png") });

  // The paused membership says so and cannot be opened.
  const paused = list.getByRole("button", { name: /North Star Foods/ });
  assert.match(await paused.innerText(), /Access paused \u00b7 ask your admin/);
  assert.equal(await paused.isDisabled(), true, "a paused membership cannot be opened");
  // Forcing skips the wait for an enabled button, which would otherwise run into the timeout. The
  // click is sent anyway and must open nothing.
  await paused.click({ force: true });
  assert.equal(await page.locator(EMPLOYEE_SHELL).count(), 0, "nothing opened");

  const active = list.getByRole("button", { name: /Kavro Demo Traders/ });
  assert.match(await active.innerText(), /Cashier \u00b7 Gulshan Outlet/);
  await active.click();
  const shell = page.locator(EMPLOYEE_SHELL);
  await settled(page, shell);
  const opened = await shownArgs(shell);
  // The ids are compared as text, the form in which the attribute holds them.
  assert.equal(opened.companyId, "7");
  assert.equal(opened.branchId, "102");

  await page.reload();
  await settled(page, page.locator(EMPLOYEE_SHELL));
  // The whole set of arguments must match, not just the company and branch.
  assert.deepEqual(await shownArgs(page.locator(EMPLOYEE_SHELL)), opened, "the same workspace");
});
