import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { asAccount, northStarOwner, openCompanyHomeAsOwner } from "./support/company_home";

// Monday 28 December 2026, 10:00 in Dhaka (the app zone).
const NOW = new Date("2026-12-28T04:00:00Z");

test("An owner sees what needs action, reviews an item and comes back to fresh counts", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  // The seeds below are dated by the server's clock: it reads the journey's day before them.
  await control.setClock(NOW);
  // Head Office: 205 check-in requests of today on top of the one pending since the 23rd, so
  // the count reads two pages; Arif asks for a day of leave this month.
  await control.seedPendingAttendanceRequests({
    companyId: 7,
    branchId: 101,
    employeeId: 501,
    count: 205,
  });
  const created = await asAccount(
    control,
    baseUrl,
    "user-employee-1",
    `mutation Leave($userId: Int!, $data: KavroLeaveCreate!) {
      selfKavroLeaveCreate(userId: $userId, data: $data) { id }
    }`,
    {
      userId: 50,
      data: {
        userId: 50,
        companyId: 7,
        branchId: 101,
        leaveTypeId: 1,
        title: "Family visit",
        startDate: "2026-12-29T18:00:00.000Z",
        endDate: "2026-12-29T18:00:00.000Z",
      },
    },
  );
  const leaveId = (created.selfKavroLeaveCreate as { id: number }).id;

  const home = await openCompanyHomeAsOwner(page, control, baseUrl, NOW, 101);
  const pending = home.getByRole("region", { name: "Needs action now" });
  await pending.getByRole("button", { name: /^206 attendance requests came in/ }).waitFor();
  await pending.getByRole("button", { name: /^1 late inform request waiting/ }).waitFor();
  await pending.getByRole("button", { name: /^1 leave request this month/ }).waitFor();
  // Every Head Office employee has a shift: no set-up card.
  assert.equal(await home.getByText("First-time shift setup").count(), 0);
  await settled(page, home);
  // Its opening refresh takes the start's read of the shift templates instead of repeating it.
  const templateReads = (await control.requests()).filter(
    (entry) => entry.operationName === "GetKavroShiftTemplates",
  );
  assert.equal(templateReads.length, 1, "the shift templates were read once");
  await expectNoSeriousA11yViolations(page, "the company dashboard with pending actions");
  await page.screenshot({ path: artifactPath("company-home-needs-action.png") });

  // The leave review opens; the request is approved meanwhile; back home the item is gone.
  await pending.getByRole("button", { name: /^1 leave request this month/ }).click();
  await page.getByRole("heading", { name: "Leave requests" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the leave requests screen");
  await control.reviewLeave(leaveId, "Approved");
  await page.getByRole("button", { name: "Back" }).click();
  await pending.getByRole("button", { name: /leave request/ }).waitFor({ state: "detached" });
  await pending.getByRole("button", { name: /^206 attendance requests came in/ }).waitFor();

  // Late informs open as a page of their own and also refresh on return.
  await pending.getByRole("button", { name: /^1 late inform request waiting/ }).click();
  await page.getByRole("heading", { name: "Late informs" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the late informs screen");
  await page.getByRole("button", { name: "Back" }).click();
  await pending.getByRole("button", { name: /^1 late inform request waiting/ }).waitFor();

  // "Viewing" moves to another branch's shell, and "Company mode" to the company head.
  await home.getByRole("button", { name: "Viewing Head Office. Change the view" }).click();
  await page.getByRole("menuitem", { name: "Gulshan Outlet" }).click();
  await page
    .getByTestId("company-dashboard")
    .getByRole("button", { name: "Viewing Gulshan Outlet. Change the view" })
    .waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem("kavro:activeBranchID")), "102");
  await expectNoSeriousA11yViolations(page, "the Gulshan Outlet dashboard");
  await page
    .getByTestId("company-dashboard")
    .getByRole("button", { name: "Viewing Gulshan Outlet. Change the view" })
    .click();
  await page.getByRole("menuitem", { name: "Company mode" }).click();
  await page.getByTestId("company-head").waitFor({ state: "visible" });
  assert.equal(await page.evaluate(() => localStorage.getItem("kavro:activeBranchID")), "0");
});

test("A company without shifts is guided from its first template to assigning it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  // North Star's Agrabad Depot: one active employee, no shift template yet.
  const home = await openCompanyHomeAsOwner(page, control, baseUrl, NOW, 201, northStarOwner);
  const shiftCard = home.getByRole("region", { name: "You have not created a shift yet" });
  await shiftCard.waitFor();
  // Step 2 waits, already counting the one employee without a shift.
  await shiftCard.getByText("1 employee still needs a shift assignment.").waitFor();
  assert.equal(await shiftCard.getByRole("button", { name: "Assign shift" }).count(), 0);
  await expectNoSeriousA11yViolations(page, "the dashboard on the first shift step");

  // Step 1 opens the shift templates; a template made meanwhile moves the card to step 2.
  await shiftCard.getByRole("button", { name: "Create shift" }).click();
  await page.getByRole("heading", { name: "Shift templates" }).waitFor();
  // Opened as step 1 of the guide.
  const templates = page.getByTestId("shift-templates");
  await templates.getByText("Step 1 of 2").waitFor();
  await templates.getByRole("button", { name: "Create first shift" }).waitFor();
  await control.addShiftTemplate(8, null, "Day shift");
  await page.getByRole("button", { name: "Back" }).click();
  const stepTwo = home.getByRole("region", { name: "Assign shifts to your employees" });
  await stepTwo.waitFor();
  await stepTwo.getByText("1 employee still needs a shift assignment.").waitFor();
  await stepTwo.getByRole("button", { name: "Assign shift" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the dashboard on the second shift step");
  await page.screenshot({ path: artifactPath("company-home-shift-step-two.png") });
});
