/*
 * Takes one work update template through its life: a manager creates it, an assigned employee
 * finds it, one assignee is removed and it is deleted. An assignment lives in two places, the
 * template's own list of ids and the employee records that point at it, so screen checks are
 * paired with the request log or with records read back from the server. The steps share one page,
 * one log and one template, and each stage starts from the state the one before it left.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { asAccount } from "./support/company_home";
import {
  EMPLOYEE_RECORD,
  HEAD_OFFICE_STAFF,
  openArifsWorkUpdates,
  openWorkUpdateReview,
} from "./support/company_work_updates";
import { banner } from "./support/live_card";

// Monday 16 November 2026, noon in Dhaka (the app zone).
const NOW = new Date("2026-11-16T06:00:00Z");

test("A manager sets up a weekly work update for three employees, one finds it, one is taken off, then it is deleted", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const screen = await openWorkUpdateReview(page, context, control, baseUrl, NOW);
  await screen.getByText("No work update template").waitFor();
  await expectNoSeriousA11yViolations(page, "the review without a template");
  await screen.getByRole("button", { name: "Create work template" }).click();

  const editor = page.getByRole("dialog", { name: "Create work template" });
  await editor.getByRole("textbox", { name: "Work template name" }).waitFor();
  await expectNoSeriousA11yViolations(page, "a new template in the editor");
  await editor.getByRole("textbox", { name: "Work template name" }).fill("Monday store report");
  await editor.getByRole("button", { name: "Weekly" }).click();
  await editor.getByRole("button", { name: "Pick the first weekly due date" }).click();
  await page.getByRole("button", { name: "Monday, 2 November 2026" }).click();
  // The button takes the chosen date into its name, so this wait proves the pick registered. The
  // same ISO date is expected as `anchorDate` in the request.
  await editor.getByRole("button", { name: "First due date: 2026-11-02" }).waitFor();

  // A new project, created on the spot and chosen.
  await editor.getByRole("textbox", { name: "Or create project name" }).fill("Store launch");
  await editor.getByRole("button", { name: "Create project" }).click();
  await banner(page, "Project created.").waitFor({ state: "visible" });
  // The new project has to be selected as well as created, because the template's request is
  // expected to carry its id and name.
  await editor.getByRole("button", { name: /Select project.*Store launch/ }).waitFor();

  // Three employees from the picker.
  await editor.getByRole("button", { name: "Assign employees" }).click();
  const picker = page.getByRole("dialog", { name: "Assign employees" });
  // A regular expression built from the name still matches when the checkbox's label holds more
  // than the name. It works as long as the names contain no pattern characters.
  for (const { name } of HEAD_OFFICE_STAFF) {
    await picker.getByRole("checkbox", { name: new RegExp(name) }).check();
  }
  await expectNoSeriousA11yViolations(page, "the employee picker");
  await picker.getByRole("button", { name: "Save selection" }).click();
  await editor.getByRole("button", { name: "3 selected" }).waitFor();

  // Two subtasks.
  await editor.getByRole("textbox", { name: "Subtask 1" }).fill("Count the stock");
  await editor.getByRole("button", { name: "Add subtask" }).click();
  await editor.getByRole("textbox", { name: "Subtask 2" }).fill("Call suppliers");
  await editor.getByRole("button", { name: "Create work template" }).click();
  await banner(page, "Work update template created.").waitFor({ state: "visible" });
  // A successful save closes the editor, which also frees the page behind it for the tab clicks
  // further down.
  await editor.waitFor({ state: "detached" });

  // Read after the success banner, so the one snapshot can serve both the template check and the
  // record updates.
  const requests = await control.requests();
  const created = requests.filter((r) => r.operationName === "KavroDayReportTemplateCreate");
  assert.equal(created.length, 1, "one template was written");
  const data = (created[0].variables as { data: Record<string, unknown> }).data;
  // Strict equality pins the whole block: ids in picker order, subtasks in the order typed, and
  // the unused checklist and attachment lists sent as empty arrays, not left out.
  assert.deepEqual(data.customBlocks, {
    featureType: "WORK_UPDATE",
    featureLabel: "Work Update",
    recurrence: { type: "WEEKLY", anchorDate: "2026-11-02" },
    project: { id: 1, name: "Store launch" },
    assigneeEmployeeIds: [501, 505, 506],
    subtaskItems: ["Count the stock", "Call suppliers"],
    checklistItems: [],
    attachmentLabels: [],
  });
  assert.equal(data.branchId, 101);
  const updates = requests.filter((r) => r.operationName === "UpdateSelfKavroEmployee");
  // Comparing the plain list of ids catches a missing, repeated or reordered update at once.
  // `updates` is needed again after the edit, as the mark of where the log stood.
  assert.deepEqual(
    updates.map((r) => (r.variables as { id: number }).id),
    [501, 505, 506],
    "each assigned record is pointed at the template once",
  );

  // The review lists its card and today's due date.
  await screen.getByRole("tab", { name: "Templates" }).click();
  const card = screen.getByRole("article", { name: "Template Monday store report" });
  await card.getByText("3 assigned").waitFor();
  assert.match(await card.innerText(), /Weekly/);
  await expectNoSeriousA11yViolations(page, "the templates tab");
  await screen.getByRole("tab", { name: "Work" }).click();
  const today = screen.getByRole("button", { name: "16 November 2026" });
  assert.equal(await today.getAttribute("aria-pressed"), "true", "today's due date is chosen");
  const pending = screen.getByRole("list", { name: "Pending employees" });
  await pending.waitFor();
  // The first line of each row's text is the name, so further lines in a row don't affect the
  // comparison. The order must follow `HEAD_OFFICE_STAFF`.
  assert.deepEqual(
    (await pending.getByRole("listitem").allInnerTexts()).map((t) => t.split("\n")[0]),
    HEAD_OFFICE_STAFF.map((e) => e.name),
  );

  // Arif finds it on his own page.
  const browser = context.browser();
  // `browser()` can return null, for instance for a persistent context; the assertion also narrows
  // the type for the call below.
  assert.ok(browser, "the context belongs to a browser");
  // Arif gets a context of his own, which leaves the manager's page and session as they are for
  // the later steps. The `finally` closes it even when a check on his page fails.
  const arif = await openArifsWorkUpdates(browser, control, baseUrl, NOW);
  try {
    const header = arif.screen.getByRole("region", { name: "Work update template" });
    await header.getByRole("heading", { name: "Monday store report" }).waitFor();
    assert.match(await header.innerText(), /Weekly[\s\S]*Store launch[\s\S]*2 subtasks/);
  } finally {
    await arif.context.close();
  }

  // Kamal is taken off: only his record changes, and it is cleared.
  await screen.getByRole("tab", { name: "Templates" }).click();
  await card.getByRole("button", { name: "Template actions" }).click();
  await page.getByRole("menuitem", { name: "Edit" }).click();
  const edit = page.getByRole("dialog", { name: "Edit work template" });
  await edit.getByRole("button", { name: "Remove Kamal Uddin" }).click();
  // The count drops from three to two before saving, so the save cannot run ahead of the removal.
  await edit.getByRole("button", { name: "2 selected" }).waitFor();
  await expectNoSeriousA11yViolations(page, "a template in the editor");
  await edit.getByRole("button", { name: "Save work template" }).click();
  await banner(page, "Work update template updated.").waitFor({ state: "visible" });
  await card.getByText("2 assigned").waitFor();
  // The log is cumulative and still holds the three updates from the creation.
  const later = (await control.requests()).filter(
    (r) => r.operationName === "UpdateSelfKavroEmployee",
  );
  // Slicing off those three leaves what the edit sent. A needless rewrite of 501 or 505 would show
  // up as an extra entry and fail.
  assert.deepEqual(
    later.slice(updates.length).map((r) => r.variables as { id: number; data: unknown }),
    [{ userId: 11, id: 506, data: { dayReportRequired: false, dayReportTemplateId: null } }],
  );
  // The request shows what was asked for; reading the record back shows what was kept.
  const kamal = await asAccount(control, baseUrl, "user-owner-1", EMPLOYEE_RECORD, { id: 506 });
  assert.deepEqual(kamal.kavroEmployee, {
    id: 506,
    dayReportRequired: false,
    dayReportTemplateId: null,
  });

  // Deleting it clears the records still naming it.
  await card.getByRole("button", { name: "Template actions" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  const dialog = page.getByRole("alertdialog", { name: "Delete template?" });
  await dialog
    .getByText('This will remove "Monday store report" and clear assigned employees from it.')
    .waitFor();
  await expectNoSeriousA11yViolations(page, "the delete question");
  await dialog.getByRole("button", { name: "Delete" }).click();
  await banner(page, "Work template deleted.").waitFor({ state: "visible" });
  // The opening empty state returns, so the deleted template was the only one listed.
  await screen.getByText("No work update template").waitFor();
  // Record 501 was still assigned when the template was deleted. Kamal's 506 had been cleared by
  // the edit, so it would prove nothing about the deletion.
  const arifsRecord = await asAccount(control, baseUrl, "user-owner-1", EMPLOYEE_RECORD, {
    id: 501,
  });
  assert.deepEqual(arifsRecord.kavroEmployee, {
    id: 501,
    dayReportRequired: false,
    dayReportTemplateId: null,
  });
});
