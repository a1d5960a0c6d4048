/*
 * Checks who may give which role in the employee edit form, once as the company's owner and once
 * as a manager. Both journeys go from the company shell to the Manage tab and on to the form's Job
 * step, where the role tiles are. Direct calls under a named account do what the screens don't:
 * the first journey confirms the new owner that way, and the second sets up its manager before the
 * shell opens.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { asAccount } from "./support/company_home";
import { openCompanyShell } from "./support/employee_session";

const UPDATE = `mutation UpdateSelfKavroEmployee($userId: Int!, $id: Int!, $data: KavroEmployeeUpdate!) {
  selfKavroEmployeeUpdate(userId: $userId, id: $id, data: $data) { id }
}`;
const COMPANY = `query GetCompanyById($id: Int!) { kavroCompany(id: $id) { id userId } }`;

const TIMEOUT = 15_000;

/** From the Manage tab, the edit form of one employee on its Job step. */
async function openJobStep(page: Page, name: string) {
  const people = page.getByTestId("manage-employees");
  await settled(page, people.getByRole("heading", { name: "People" }));
  // The button's name starts with the employee's name and goes on after a space, so a longer
  // surname with the same beginning doesn't match. The name enters the pattern unescaped and must
  // hold no regular expression characters.
  await people.getByRole("button", { name: new RegExp(`^${name} `) }).click();
  const overview = page.getByTestId("employee-overview");
  await settled(page, overview.getByRole("heading", { name, level: 2 }));
  await overview.getByRole("button", { name: "Edit" }).click();
  const form = page.getByTestId("edit-employee");
  await settled(page, form.getByRole("button", { name: /Job/ }));
  await form.getByRole("button", { name: /Job/ }).click();
  return form;
}

test("The owner hands the company to an employee", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const bar = await openCompanyShell(page, context, control, baseUrl);
  await bar.getByRole("button", { name: "Manage", exact: true }).click();
  const form = await openJobStep(page, "Arif Hossain");
  await form.getByText("Owners can transfer owner access and assign any other role.").waitFor({
    timeout: TIMEOUT,
  });
  // The click lands on the tile's text, and the next line reads the radio itself to prove that the
  // label selects it.
  await form.locator("label").filter({ hasText: "Single company owner." }).click();
  assert.equal(await form.getByRole("radio", { name: /^Owner/ }).isChecked(), true);
  await form.getByText("Role impact: Single-account ownership", { exact: false }).waitFor();
  await expectNoSeriousA11yViolations(page, "the role section of the edit form");
  // Save Changes is pressed from the Bank step, so the role chosen on the Job step has to survive
  // the move.
  await form.getByRole("button", { name: /Bank/ }).click();
  await form.getByRole("button", { name: "Save Changes" }).click();
  await page
    .getByText("Owner access transferred successfully!")
    .first()
    .waitFor({ timeout: TIMEOUT });

  // Asked only after the success message, and of the server under the employee's account, so the
  // message alone doesn't pass the test.
  const answer = await asAccount(control, baseUrl, "user-employee-1", COMPANY, { id: 7 });
  assert.deepEqual(answer.kavroCompany, { id: 7, userId: 50 }, "Arif now owns the company");
});

test("A manager finds the higher roles locked, each with its reason", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // Mita manages the Uttara branch, where her own record is the one she opens.
  await asAccount(control, baseUrl, "user-owner-1", UPDATE, {
    userId: 11,
    id: 502,
    data: { role: "manager" },
  });
  // Opened after the role change, so Mita's session starts with her already a manager.
  const bar = await openCompanyShell(page, context, control, baseUrl, {
    owner: {
      account: "user-member-1",
      user: { id: 70, name: "Mita Das", username: "member", isActive: true },
    },
    branchId: 102,
  });
  await bar.getByRole("button", { name: "Manage", exact: true }).click();
  const form = await openJobStep(page, "Mita Das");
  await form
    .getByText("Managers can assign employee, support, receptionist, or field force roles.")
    .waitFor({ timeout: TIMEOUT });
  for (const role of ["Owner", "Admin", "Manager"]) {
    // The tile is found through the radio inside it, which ties the reason to its own role; the
    // same sentence stands on all three tiles.
    const tile = form
      .locator("label")
      .filter({ has: page.getByRole("radio", { name: new RegExp(`^${role}`) }) });
    await tile.getByText("Managers cannot assign owner, admin, or manager roles.").waitFor();
    assert.equal(
      await form.getByRole("radio", { name: new RegExp(`^${role}`) }).isDisabled(),
      true,
    );
  }
  // Support is among the roles a manager may assign, so this shows that the lock doesn't cover the
  // whole group.
  assert.equal(await form.getByRole("radio", { name: /^Support/ }).isDisabled(), false);
  await expectNoSeriousA11yViolations(page, "the role section for a manager");
});
