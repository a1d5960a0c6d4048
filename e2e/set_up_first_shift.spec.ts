/*
 * Covers shift templates from the owner's side: the first test walks the first-time guide from an
 * empty list to a bulk assignment, the second recovers, edits and deletes in an existing list.
 * Work outside the page goes through `asAccount` with the two GraphQL documents below, one adding
 * staff before the app opens and one reading the resulting shift window after the save. Dialogs
 * and lists are awaited with `settled` before they are scanned or used, so a new step should do
 * the same.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import {
  asAccount,
  northStarOwner,
  openCompanyHomeAsOwner,
  openQuickTools,
} from "./support/company_home";

// Monday 28 December 2026, 10:00 in Dhaka (the app zone).
const NOW = new Date("2026-12-28T04:00:00Z");

/**
 * Asks for nothing but the id, since the answer is not used; the new people are later found by
 * name in the list.
 */
const createEmployee = `mutation Hire($userId: Int!, $data: KavroEmployeeCreate!) {
  selfKavroEmployeeCreate(userId: $userId, data: $data) { id }
}`;

const windowsQuery = `query Windows($employeeId: Int!, $dates: [NaiveDate!]!) {
  kavroEmployeeCheckInWindows(employeeId: $employeeId, dates: $dates) {
    edges { node { shiftTitle scheduledCheckInAt scheduledCheckOutAt breakMinutes } }
  }
}`;

/**
 * Clicks the button and returns the dialog's locator once its Title field has settled, so the
 * caller can scan or fill the form straight away. Both names are parameters because the button and
 * the dialog it opens are worded differently.
 */
async function openTemplateForm(page: Page, button: string, dialog: string) {
  await page.getByRole("button", { name: button }).click();
  const form = page.getByRole("dialog", { name: dialog });
  await settled(page, form.getByRole("textbox", { name: "Title" }));
  return form;
}

test("An owner creates the first shift and assigns it to three employees in one save", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // Granted before the app opens, so a request for the location is answered without a prompt.
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  // Agrabad Depot has Shamim Reza; two more join it, so three can be ticked.
  for (const [userId, title] of [
    [9101, "Rafi Ahmed"],
    [9102, "Tania Sultana"],
  ] as const) {
    // Branch 201 is also the branch the home is opened for below; people hired elsewhere would not
    // give the expected total of three.
    await asAccount(control, baseUrl, "user-owner-3", createEmployee, {
      userId: 73,
      data: { userId, companyId: 8, branchId: 201, title, designation: "Packer" },
    });
  }
  const home = await openCompanyHomeAsOwner(page, control, baseUrl, NOW, 201, northStarOwner);
  const card = home.getByRole("region", { name: "You have not created a shift yet" });
  await card.getByRole("button", { name: "Create shift" }).click();

  // Step 1: the empty template page of the guide.
  const templates = page.getByTestId("shift-templates");
  await settled(page, templates.getByText("Step 1 of 2"));
  await expectNoSeriousA11yViolations(page, "the empty shift templates of the guide");
  const form = await openTemplateForm(page, "Create first shift", "Create Shift Template");
  await expectNoSeriousA11yViolations(page, "the shift template form");
  await form.getByRole("textbox", { name: "Title" }).fill("Depot day");
  await form.getByLabel("Start Time").fill("09:00");
  await form.getByLabel("End Time").fill("18:00");
  await form.getByRole("textbox", { name: "Break (min)" }).fill("30");
  await form.getByRole("button", { name: "Create Template" }).click();

  const created = page.getByRole("alertdialog", { name: "Shift created" });
  await settled(page, created);
  // The dialog hides the page from assistive technology, so the new card is found by its text.
  const newCard = templates.locator("li").filter({ hasText: "Depot day" });
  // The typed 09:00 and 18:00 come back in twelve-hour form. Office was never picked in the form,
  // so it also checks the default shift type.
  await newCard.getByText("09:00 AM – 06:00 PM · Office · 30 min break").waitFor();
  await expectNoSeriousA11yViolations(page, "the offer to assign the new shift");
  await created.getByRole("button", { name: "Assign shifts" }).click();

  // Step 2: bulk assignment, the new template already chosen.
  const bulk = page.getByTestId("bulk-shift-assignment");
  await settled(page, bulk.getByText("Step 2 of 2"));
  // The name joins the field's label and its value, and nothing was picked on this page, so a
  // match proves the template was carried over from the dialog.
  await bulk.getByRole("button", { name: /Shift template\s+Depot day/ }).waitFor();
  const employees = bulk.getByRole("list", { name: "Employees" });
  await settled(page, employees);
  await expectNoSeriousA11yViolations(page, "the bulk assignment of the guide");
  for (const name of ["Shamim Reza", "Rafi Ahmed", "Tania Sultana"]) {
    await employees.getByRole("checkbox", { name: new RegExp(name) }).check();
  }
  // The first number is the size of the list, the second the ticks. Waiting for both means the
  // last tick has registered before the save.
  await bulk.getByText("3 employees · 3 selected").waitFor();
  await bulk.getByRole("button", { name: "Assign shift to 3 employees" }).click();

  const saved = page.getByRole("dialog", { name: "Shift updated" });
  await settled(page, saved);
  await saved.getByText("3 employees assigned to the selected shift.").waitFor();
  await expectNoSeriousA11yViolations(page, "the bulk assignment result");
  await page.screenshot({ path: artifactPath("bulk-shift-assigned.png") });
  await saved.getByRole("button", { name: "Done" }).click();
  // Without `exact` the name would match as a substring, and "Assign shift to 3 employees" would
  // satisfy the wait before the selection was cleared.
  await bulk.getByRole("button", { name: "Assign shift", exact: true }).waitFor();
  const sent = (await control.requests()).filter(
    (entry) => entry.operationName === "BulkUpsertKavroShiftAssignment",
  );
  // The three assignments travel in one request, not one request for each employee.
  assert.equal(sent.length, 1, "one save for the three");

  // Shamim's window for tomorrow follows the new shift.
  const answer = (await asAccount(control, baseUrl, "user-sales-1", windowsQuery, {
    employeeId: 588,
    dates: ["2026-12-29"],
  })) as { kavroEmployeeCheckInWindows: { edges: { node: Record<string, unknown> }[] } };
  // One date was asked for, so the first edge is the one to read. It joins both steps of the
  // guide: the form's hours, now with Dhaka's +06:00 offset, and its 30-minute break reach Shamim
  // through the bulk save.
  assert.deepEqual(answer.kavroEmployeeCheckInWindows.edges[0].node, {
    shiftTitle: "Depot day",
    scheduledCheckInAt: "2026-12-29T09:00:00+06:00",
    scheduledCheckOutAt: "2026-12-29T18:00:00+06:00",
    breakMinutes: 30,
  });

  // Back on the dashboard the guide is over.
  await page.getByRole("button", { name: "Back" }).click();
  await home.getByRole("heading", { name: northStarOwner.companyTitle }).waitFor();
  // The heading is awaited first because "detached" is met at once by text that has not been drawn
  // yet.
  await home.getByText("First-time shift setup").waitFor({ state: "detached", timeout: 15_000 });
});

test("An owner edits a shift, deletes one by swiping it away, and retries a list that failed", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl, { now: NOW });
  // Every read of the templates fails until the fault is cleared.
  await control.addFault({
    operationName: "GetKavroShiftTemplates",
    graphqlError: { code: "INTERNAL_SERVER_ERROR", message: "Shift service is down" },
  });
  // `\b` accepts a longer name that begins with the word Shift but not one that begins with
  // "Shifts".
  await tools.getByRole("button", { name: /^Shift\b/ }).click();

  const templates = page.getByTestId("shift-templates");
  await settled(page, templates.getByText("Couldn’t load shifts"));
  await templates.getByText(/^Failed to load shift templates/).waitFor();
  await expectNoSeriousA11yViolations(page, "the shift templates that failed to load");
  // Must come before Retry, which would otherwise run into the same planted error.
  await control.clearFaults();
  await templates.getByRole("button", { name: "Retry" }).click();
  const list = templates.getByRole("list", { name: "Shift templates" });
  // A locator is looked up anew at each use, so `day` still finds the card after the edit, which
  // leaves its title alone.
  const day = list.getByRole("listitem").filter({ hasText: "Day shift" });
  await settled(page, day);
  await expectNoSeriousA11yViolations(page, "the shift templates of Head Office");

  // Edit: a longer break, the rest as it was.
  await day.getByRole("button", { name: /^Day shift/ }).click();
  const form = page.getByRole("dialog", { name: "Update Shift Template" });
  const breakField = form.getByRole("textbox", { name: "Break (min)" });
  await settled(page, breakField);
  // The form has to open with the stored break; a blank or default value here would mean an edit
  // could overwrite fields nobody touched.
  assert.equal(await breakField.inputValue(), "60");
  // A fraction is refused with the form still open, so the next fill replaces 4.5 in the same
  // dialog and the save is tried again.
  await breakField.fill("4.5");
  await form.getByRole("button", { name: "Update Template" }).click();
  await form.getByText("Break (min) must be a whole number, 0 or more.").waitFor();
  await breakField.fill("45");
  await form.getByRole("button", { name: /^Shift type/ }).click();
  const types = page.getByRole("dialog", { name: "Shift type" });
  await settled(page, types);
  await types.getByRole("button", { name: "Remote" }).click();
  // The choice must have reached the form before the save, or the update could go out with the old
  // type.
  await form.getByRole("button", { name: /^Shift type\s+Remote/ }).waitFor();
  await form.getByRole("button", { name: "Update Template" }).click();
  await form.waitFor({ state: "hidden" });
  // The hours are the same as before; the type and the break are the parts that changed.
  await day.getByText("09:00 AM – 06:00 PM · Remote · 45 min break").waitFor();
  await page.getByText('Shift template "Day shift" updated.').waitFor();

  // Delete: a swipe towards the start asks first.
  const field = list.getByRole("listitem").filter({ hasText: "Field day" });
  const box = await field.getByRole("button", { name: /^Field day/ }).boundingBox();
  // `boundingBox()` gives null for an element that is not visible, and the pointer positions below
  // are computed from its numbers.
  assert.ok(box, "the card is drawn");
  // Starts 20 pixels inside the right edge so that the press lands on the card. For a card at x =
  // 20 and 350 wide, the pointer goes from 350 through 195 to 30.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // `steps` spreads each leg over six move events, giving the gesture a path to follow instead of
  // a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 6 });
  await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  const confirm = page.getByRole("alertdialog", { name: "Delete template?" });
  await settled(page, confirm);
  await confirm.getByText('This will permanently remove "Field day".').waitFor();
  await expectNoSeriousA11yViolations(page, "the delete question");
  await confirm.getByRole("button", { name: "Delete" }).click();
  // The swipe alone removes nothing; the card goes after the dialog's Delete. Waiting for that
  // first means the count below is taken on the updated list.
  await field.waitFor({ state: "detached" });
  await page.getByText("Template deleted.").waitFor();
  assert.equal(await day.count(), 1, "the other cards stay");
});
