/*
 * Walks the receptionist's visitor desk in one browser page: the grouped visit list, a filter, a
 * search, one visit with its checklist and report, then the visit policy and the badge inventory.
 * The steps share the page and its history, so each has to leave the screen that the next one
 * starts from. Screens are awaited before anything on them is counted, because a count reads the
 * page at once. The requests read through the control client show what the app asked of the
 * server, or that it asked nothing.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { allowLocation, COMPANY_ID, HEAD_OFFICE_ID, nadia } from "./support/employee_session";
import { DESK_NOW, openVisitorDesk } from "./support/visitor_desk";

test("The receptionist runs the visitor desk: groups, filters, search, a visit's checklist and report, the policy and the badges", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  // The seeded visits are dated by the server's clock: it reads the journey's day first.
  await control.setClock(DESK_NOW);
  await control.seedOfficeVisits({
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    deskUserId: nadia.user.id,
  });
  const list = await openVisitorDesk(page, control, baseUrl);
  for (const day of ["Today", "Tomorrow", "Unscheduled"]) {
    await list.getByRole("heading", { name: day }).waitFor();
  }
  // The row is found by the visitor's name and the status is looked for inside it, so the same
  // words on another visit would not pass.
  const pending = list.getByRole("button").filter({ hasText: "Rina Akter" });
  await pending.getByText("Needs action").waitFor();
  // Another branch's visit never reaches this desk.
  assert.equal(await list.getByText("Other Branch Visitor").count(), 0);
  await expectNoSeriousA11yViolations(page, "the reception's visit list");

  await list.getByRole("button", { name: "Advanced filters" }).click();
  const sheet = page.getByRole("dialog").filter({ hasText: "Advanced filters" });
  await settled(page, sheet);
  await sheet.getByRole("button", { name: /Invite status/ }).click();
  const options = page.getByRole("dialog", { name: "Invite status" });
  await settled(page, options);
  await options.getByRole("button", { name: "Draft" }).click();
  await sheet.getByRole("button", { name: "Apply" }).click();
  await list.getByText("Tanim Chowdhury").waitFor();
  // Tanim's row may have been there before the filter too; it is Rina's row leaving that shows the
  // filter has taken effect, so this wait has to come before the request log is read.
  await list.getByText("Rina Akter").waitFor({ state: "detached" });
  const reads = (await control.requests()).filter((r) => r.operationName === "KavroOfficeVisits");
  // The list may have been read several times, so the last read counts. The strict comparison also
  // fails on an extra filter, and the company and branch must still be sent beside the new status.
  assert.deepEqual((reads.at(-1)?.variables as { filters?: unknown } | undefined)?.filters, {
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    inviteStatus: "DRAFT",
  });

  const search = list.getByRole("textbox", { name: "Search visitor or reason" });
  await search.fill("zzz");
  await list.getByText('No visits match "zzz"').waitFor();
  await expectNoSeriousA11yViolations(page, "a search that matches no visit");
  // Clearing has to bring Tanim's row back, since the next step opens the visit from it.
  await list.getByRole("button", { name: "Clear search" }).click();
  await list.getByText("Tanim Chowdhury").waitFor();

  await list.getByRole("button").filter({ hasText: "Tanim Chowdhury" }).click();
  const overview = page.getByTestId("office-visit-overview");
  await settled(page, overview.getByRole("heading", { name: "Visit #9104" }));
  await overview.getByText("Interview for sales officer").waitFor();
  await expectNoSeriousA11yViolations(page, "a visit's overview");

  await overview.getByRole("button", { name: "Checklist" }).click();
  const checklist = page.getByTestId("office-visit-checklist");
  await settled(page, checklist.getByText("Host identified"));
  const items = checklist.getByRole("list", { name: "Checklist" }).getByRole("listitem");
  // The count does not wait, so it relies on the first item having settled above. Five of the six
  // items are checked by name: that first one and the four below.
  assert.equal(await items.count(), 6);
  for (const label of [
    "Approval completed",
    "Invite sent",
    "Service requests captured",
    "Session closed",
  ]) {
    await checklist.getByText(label, { exact: true }).waitFor();
  }
  await expectNoSeriousA11yViolations(page, "a visit's checklist");
  // One step back closes the checklist and returns to the visit's overview, where the Report
  // button is.
  await page.goBack();

  await overview.getByRole("button", { name: "Report" }).click();
  const report = page.getByTestId("office-visit-report");
  await settled(page, report.getByText("Checked in at"));
  await report.getByText("Checked out at").waitFor();
  await report.getByRole("heading", { name: "Activity" }).waitFor();
  await report.getByText("No timeline events").waitFor();
  await expectNoSeriousA11yViolations(page, "a visit's report");
  // Two steps back this time: from the report to the overview, then from the overview to the list,
  // which holds the Settings button.
  await page.goBack();
  await page.goBack();

  await list.getByRole("button", { name: "Settings" }).click();
  const admin = page.getByTestId("office-visit-admin");
  await settled(page, admin.getByText("Current policy"));
  await expectNoSeriousA11yViolations(page, "the visit policy");
  await admin.getByRole("button", { name: "Edit policy" }).click();
  const policy = page.getByRole("dialog").filter({ hasText: "Visit policy" });
  await settled(page, policy);
  const hours = policy.getByRole("textbox", { name: "Allowed hours (JSON)" });
  // This text parses as JSON but is an array, and the form refuses it with its "not valid JSON"
  // message. The object filled in further down is accepted.
  await hours.fill("[1, 2]");
  await policy.getByRole("button", { name: "Save policy" }).click();
  await page.getByText("Allowed hours: not valid JSON. Nothing was saved.").waitFor();
  // Read only after the refusal is on screen; earlier, a count of zero could just mean that the
  // request had not gone out yet.
  assert.equal(
    (await control.requests()).filter((r) => r.operationName === "SelfKavroOfficeVisitPolicyUpsert")
      .length,
    0,
  );
  // The refused form stays open, so the same field is filled again.
  await hours.fill('{"weekdays": "9-6"}');
  await policy.getByRole("button", { name: "Save policy" }).click();
  // The form closing marks the end of the save; the policy screen behind it must then show the new
  // hours.
  await policy.waitFor({ state: "detached" });
  await admin.getByText('"weekdays": "9-6"').waitFor();

  await admin.getByRole("tab", { name: "Badges" }).click();
  await admin.getByText("HO-V-001").waitFor();
  await expectNoSeriousA11yViolations(page, "the badge inventory");
  await page.getByRole("button", { name: "Add badge" }).click();
  const badge = page.getByRole("dialog").filter({ hasText: "Add badge" });
  await settled(page, badge);
  await badge.getByRole("textbox", { name: "Serial" }).fill("HO-V-777");
  await badge.getByRole("textbox", { name: "Type" }).fill("Contractor");
  await badge.getByRole("button", { name: "Save badge" }).click();
  await badge.waitFor({ state: "detached" });
  // The form has closed by now, so the serial and type are looked for in the inventory itself.
  await admin.getByText("HO-V-777").waitFor();
  await admin.getByText("Contractor").waitFor();
});
