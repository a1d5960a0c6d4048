/*
 * Exercises the support request form as an operator, covering the request types kept behind its
 * settings and the choice of who handles a request. Both tests give the account its operator role
 * first, then sign in as an employee and go to the support home by address. From there they enter
 * the personal lane and open a new request. One test saves a type and renames it; the other leaves
 * the form and returns, to see that a choice made by hand still counts.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import {
  allowLocation,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  startSignedIn,
} from "./support/employee_session";

// Nadia Chowdhury (account 72) is made Head Office's support operator for the journey.
const nadia = {
  account: "user-solo-2",
  user: { id: 72, name: "Nadia Chowdhury", username: "nadia", isActive: true },
};

test("a support operator creates a request type from the form's settings and edits it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  // The role is seeded before signing in, so the session starts with it already in place.
  await control.seedSupportOperator({
    userId: 72,
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
  });
  await startSignedIn(page, control, baseUrl, nadia, {
    userType: "employee",
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    appZone: "Asia/Dhaka",
    now: new Date("2026-12-10T06:00:00.000Z"),
  });
  // An operator's Support tab is the queue; their own requests are a lane of the support home.
  await page.goto(`${baseUrl}/app?routeName=supportRequestHome`);
  await page.getByRole("button", { name: /My requests/ }).click();
  const screen = page.getByTestId("support-my-requests");
  await screen.getByRole("button", { name: "New support request" }).click();
  const form = page.locator('[data-screen="SupportRequestCreatePage"]');
  await form.getByRole("button", { name: "Request settings" }).click();
  // The dialog is matched without a name because the same locator serves the settings, the list of
  // types and the edit form in turn. It depends on a single dialog being open at a time.
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("switch", { name: /Assign to best match/ }).waitFor();
  await expectNoSeriousA11yViolations(page, "the request settings sheet");

  await sheet.getByRole("button", { name: "Manage templates" }).click();
  await sheet.getByRole("button", { name: "Create template" }).click();
  await sheet.getByRole("textbox", { name: "Title" }).fill("Projector set-up");
  await sheet.getByRole("textbox", { name: "Category" }).fill("facilities");
  await expectNoSeriousA11yViolations(page, "the new request type form");
  // The exact match keeps out the "Create template" button, whose name also contains "Create".
  await sheet.getByRole("button", { name: "Create", exact: true }).click();

  const list = sheet.getByRole("list", { name: "Support templates" });
  await list.getByText("Projector set-up").waitFor();
  await expectNoSeriousA11yViolations(page, "the request types list");
  // The button's name includes the type's title, so it picks the right row even when the list
  // holds others.
  await list.getByRole("button", { name: "Edit template Projector set-up" }).click();
  await sheet.getByRole("textbox", { name: "Title" }).fill("Projector and screen set-up");
  await sheet.getByRole("button", { name: "Save", exact: true }).click();
  // The old title is not part of the new one, so this text can appear only after the list has
  // taken the change.
  await list.getByText("Projector and screen set-up").waitFor();
});

// Checks that picking a person is remembered as a mode. The form is left without sending anything,
// so what the second opening shows cannot come from a submitted request.
test("a staff member picked by hand turns best match off, and the form opens again in that mode", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  await allowLocation(context, baseUrl);
  await control.seedSupportOperator({
    userId: 72,
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
  });
  await startSignedIn(page, control, baseUrl, nadia, {
    userType: "employee",
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    appZone: "Asia/Dhaka",
    now: new Date("2026-12-10T06:00:00.000Z"),
  });
  await page.goto(`${baseUrl}/app?routeName=supportRequestHome`);
  await page.getByRole("button", { name: /My requests/ }).click();
  const screen = page.getByTestId("support-my-requests");
  const form = page.locator('[data-screen="SupportRequestCreatePage"]');
  const staff = form.getByRole("combobox", { name: "Select support staff" });

  await screen.getByRole("button", { name: "New support request" }).click();
  // Waits for a second option, which means the list holds more than its first entry. The state is
  // "attached" because options of a closed select do not count as visible.
  await staff.locator("option").nth(1).waitFor({ state: "attached" });
  // Positions start at 0, so index 1 is the option that was just awaited.
  await staff.selectOption({ index: 1 });
  await page.goBack();
  // The first form must be gone before another is opened, or the locators below could still find
  // the old one.
  await form.waitFor({ state: "detached" });

  await screen.getByRole("button", { name: "New support request" }).click();
  await form.getByRole("button", { name: "Request settings" }).click();
  const sheet = page.getByRole("dialog");
  const auto = sheet.getByRole("switch", { name: /Assign to best match/ });
  await auto.waitFor();
  // isChecked() reads the switch once without retrying towards a value, so the status text is
  // awaited first to be sure the mode has been applied.
  await sheet.getByText("Status: Auto off").waitFor();
  assert.equal(await auto.isChecked(), false);
});
