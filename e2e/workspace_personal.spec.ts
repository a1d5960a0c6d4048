/*
 * Covers the personal workspace offered in the company chooser: a newcomer creates one and lands
 * in the employee shell, while someone who already has one no longer gets the offer. The first
 * test proves the creation from the shell's arguments and from the server's request log.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { signInToChooser } from "./support/employee_session";

// The shell's Home tab names the workspace's user, company and branch.
const EMPLOYEE_SHELL = '[data-testid="employee-tab"][data-screen="EmployeeDashboardScreen"]';

test("someone without a company continues on their own in a new personal workspace", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const chooser = await signInToChooser(page, context, baseUrl, "newcomer", "newcomer-pass-2024");
  await settled(page, chooser.getByText("No companies yet"));
  await expectNoSeriousA11yViolations(page, "the chooser without memberships");
  await chooser.getByRole("button", { name: "Continue on my own" }).click();

  const shell = page.locator(EMPLOYEE_SHELL);
  await settled(page, shell);
  const args = JSON.parse((await shell.getAttribute("data-screen-args")) ?? "{}");
  // A missing id becomes an empty string, which the pattern below refuses and the message shows.
  const companyId = String(args.companyId ?? "");
  // Accepts a positive whole number without leading zeros, so "12" passes while "0" and an empty
  // value fail.
  assert.match(companyId, /^[1-9]\d*$/, `a new company, got "${companyId}"`);
  const created = (await control.requests()).filter(
    (entry) => entry.operationName === "SelfKavroPersonalWorkspace",
  );
  // One logged mutation shows that entering the new workspace did not ask for it again.
  assert.equal(created.length, 1, "the workspace was asked for once");
});

test("someone with a personal workspace is not offered another one", async ({
  page,
  context,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const chooser = await signInToChooser(page, context, baseUrl, "solo", "solo-pass-2024");
  const list = chooser.getByRole("list", { name: "Your companies" });
  // The list has to be ready before the button is counted, because a count taken on a page that is
  // still loading would be zero as well.
  await settled(page, list);
  assert.match(await list.innerText(), /Personal workspace/);
  assert.equal(
    await chooser.getByRole("button", { name: "Continue on my own" }).count(),
    0,
    "no second personal workspace is offered",
  );
  await expectNoSeriousA11yViolations(page, "the chooser of someone with a personal workspace");
});
