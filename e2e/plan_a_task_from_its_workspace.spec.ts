/*
 * Works on a task opened by its link and compares what the browser shows with what was sent to the
 * server. The order of the setup matters in both tests: location and clock first, then the task is
 * created, then Arif's shell opens, and only then the link. From there the first test goes through
 * assignee, dependency, stage and effort, while the second creates a project and edits it. The
 * data sent is picked from the request log by operation name.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openShellAsArif } from "./support/employee_session";
import { createArifsTask, openTaskLink, updateEmployeeAsOwner } from "./support/task_workspace";

/**
 * Noon in Dhaka, which is six hours ahead of UTC; the project's start date below depends on that
 * offset.
 */
const NOW = new Date("2026-12-28T06:00:00Z");

test("the creator assigns a colleague found by a search, moves the task to review and logs time", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  await control.setClock(NOW);
  const taskId = await createArifsTask(control, baseUrl, "Count the Gulshan stock");
  await openShellAsArif(page, control, baseUrl, NOW, { preferences: { activeEmployeeID: 501 } });
  const workspace = await openTaskLink(page, taskId);

  await workspace.getByRole("button", { name: "Assign", exact: true }).click();
  let picker = page.getByRole("dialog", { name: "Assign people" });
  await settled(page, picker.getByRole("button", { name: /Arif Hossain/ }));
  await expectNoSeriousA11yViolations(page, "the assignee picker");
  const search = picker.getByRole("textbox", { name: "Search employees" });
  await search.fill("Kamal");
  // Enter submits the search, and the submitted text is what the next opening lists under the
  // recent ones. The wait for Kamal Uddin below then shows that the result has arrived.
  await search.press("Enter");
  await settled(page, picker.getByRole("button", { name: /Kamal Uddin/ }));
  await picker.getByRole("button", { name: /Kamal Uddin/ }).click();
  // The dialog has to be gone before the workspace behind it is used again; the other dialogs in
  // these tests are waited out for the same reason.
  await picker.waitFor({ state: "detached" });
  const assignees = workspace.getByRole("region", { name: "Assignees" });
  await settled(page, assignees.getByText("Kamal Uddin • Accountant").first());

  // The next opening offers the submitted search again.
  await assignees.getByRole("button", { name: "Assign", exact: true }).click();
  picker = page.getByRole("dialog", { name: "Assign people" });
  const recent = picker.getByRole("region", { name: "Recent searches" });
  await settled(page, recent.getByRole("button", { name: "Kamal" }));
  await expectNoSeriousA11yViolations(page, "the assignee picker with a recent search");
  await page.screenshot({ path: artifactPath("task-assignee-picker-recent.png") });
  await page.keyboard.press("Escape");
  await picker.waitFor({ state: "detached" });

  // A link brings its own empty task lists, so there is nothing to depend on yet.
  await workspace.getByRole("button", { name: "Add dependency" }).click();
  const dependencies = page.getByRole("dialog", { name: "Add dependency" });
  await settled(page, dependencies.getByText("No recent tasks found."));
  // With no task to choose, the confirming button must be off, so that an empty dependency cannot
  // be sent.
  assert.equal(
    await dependencies.getByRole("button", { name: "Add dependency" }).isDisabled(),
    true,
  );
  await expectNoSeriousA11yViolations(page, "the dependency picker");
  await page.keyboard.press("Escape");
  await dependencies.waitFor({ state: "detached" });

  const workflow = workspace.getByRole("region", { name: "Workflow & due time" });
  await workflow.getByRole("button", { name: "Edit", exact: true }).click();
  const editor = page.getByRole("dialog", { name: "Edit workflow stage" });
  await settled(page, editor.getByRole("radio", { name: /Review/ }));
  await expectNoSeriousA11yViolations(page, "the workflow stage editor");
  // Opened from a link the workspace cannot complete its task: the editor stays open.
  await editor.getByRole("radio", { name: /Done/ }).check();
  await editor.getByRole("button", { name: "Update stage" }).click();
  await settled(
    page,
    page.getByText("Only the creator or manager can perform this action.").first(),
  );
  // isVisible() looks once and does not wait. It is asked after the refusal has appeared, so an
  // editor that closed on the failed update would be noticed.
  assert.equal(await editor.isVisible(), true);
  // The same open editor now takes Review, which shows that a refusal does not lock it.
  await editor.getByRole("radio", { name: /Review/ }).check();
  await editor.getByRole("button", { name: "Update stage" }).click();
  await editor.waitFor({ state: "detached" });
  await settled(page, page.getByText("Workflow stage updated.").first());
  // The message alone would not show that the task itself changed, so the new stage is also looked
  // for in the workspace.
  await settled(page, workspace.getByText("In review").first());

  const effort = workspace.getByRole("region", { name: "Effort log" });
  await effort.getByRole("button", { name: "Log", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Log effort" });
  await settled(page, sheet.getByRole("textbox", { name: "Hours" }));
  await expectNoSeriousA11yViolations(page, "the effort-log sheet");
  await sheet.getByRole("textbox", { name: "Hours" }).fill("1");
  await sheet.getByRole("textbox", { name: "Minutes" }).fill("30");
  await sheet.getByRole("textbox", { name: "Note (optional)" }).fill("Shelf count");
  await sheet.getByRole("button", { name: "Save log" }).click();
  await sheet.waitFor({ state: "detached" });
  await settled(page, effort.getByText("Total 1h 30m"));
  await settled(page, effort.getByText("Shelf count"));

  const sent = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroTaskEffortLog",
  );
  // Hours and minutes go out as one number: 1 x 60 + 30 = 90. Comparing the whole array also
  // checks that one log was sent and no more.
  assert.deepEqual(
    sent.map((r) => (r.variables as { data: unknown }).data),
    [{ taskId, minutes: 90, note: "Shelf count" }],
  );
});

test("an admin creates the task's project and sees its name on the card", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  await control.setClock(NOW);
  const taskId = await createArifsTask(control, baseUrl, "Refit the Gulshan shelves");
  // The role is changed on the server before the shell opens, and the preferences below carry the
  // same role, so that browser and server agree that Arif is an admin.
  await updateEmployeeAsOwner(control, baseUrl, 501, { role: "admin" });
  await openShellAsArif(page, control, baseUrl, NOW, {
    preferences: { activeEmployeeID: 501, employeeRole: "admin" },
  });
  const workspace = await openTaskLink(page, taskId);

  const card = workspace.getByRole("region", { name: "Project & milestones" });
  // The card starts without a project, so the name it shows later must come from the one created
  // here.
  await settled(page, card.getByText("No project linked"));
  await card.getByRole("button", { name: "Create", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Create project" });
  await settled(page, sheet.getByRole("textbox", { name: "Project name" }));
  await expectNoSeriousA11yViolations(page, "the project sheet");
  // The spaces around the name put trimming to the test: both the request and the card are
  // expected to hold it without them.
  await sheet.getByRole("textbox", { name: "Project name" }).fill("  Gulshan refit ");
  // A picked day goes out as its midnight in the app zone, written in UTC.
  await sheet.getByRole("button", { name: "Start date" }).click();
  const picker = page.getByRole("dialog", { name: "Start date" });
  await picker.getByRole("button", { name: /15 December 2026/ }).click();
  await settled(page, sheet.getByRole("button", { name: "Start date, Dec 15, 2026" }));
  await sheet.getByRole("button", { name: "Create project" }).click();
  await sheet.waitFor({ state: "detached" });
  await settled(page, card.getByText("Gulshan refit"));

  const created = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroProjectCreate",
  );
  // Midnight on 15 December in Dhaka is 18:00 on the 14th in UTC. The description was left blank,
  // and it is absent from the data instead of going out as an empty string.
  assert.deepEqual(
    created.map((r) => (r.variables as { data: unknown }).data),
    [
      {
        companyId: 7,
        branchId: 101,
        name: "Gulshan refit",
        startAt: "2026-12-14T18:00:00.000Z",
      },
    ],
  );
  // Creating the project and linking the task to it are separate requests. Filtering by the task's
  // id keeps updates of other tasks out of the count.
  const linked = (await control.requests()).filter(
    (r) =>
      r.operationName === "SelfKavroTaskUpdate" && (r.variables as { id: number }).id === taskId,
  );
  assert.equal(linked.length, 1, "the task was linked to the new project once");

  await card.getByRole("button", { name: "Edit", exact: true }).click();
  const edit = page.getByRole("dialog", { name: "Edit project" });
  // The stored moment, 18:00 UTC on the 14th, must read back as the 15th; shown in UTC it would be
  // a day early.
  await settled(page, edit.getByRole("button", { name: "Start date, Dec 15, 2026" }));
  await edit.getByRole("textbox", { name: "Project name" }).fill("Gulshan refit, phase 2");
  await edit.getByRole("textbox", { name: "Description (optional)" }).fill(" New racks ");
  await edit.getByRole("button", { name: "Save" }).click();
  await edit.waitFor({ state: "detached" });
  await settled(page, card.getByText("Gulshan refit, phase 2"));
  const updated = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroProjectUpdate",
  );
  // The start date was not touched, yet it goes out again unchanged beside the edited fields.
  // Unlike the create request, the update carries neither company nor branch in its data.
  assert.deepEqual(
    updated.map((r) => (r.variables as { data: unknown }).data),
    [
      {
        name: "Gulshan refit, phase 2",
        description: "New racks",
        startAt: "2026-12-14T18:00:00.000Z",
      },
    ],
  );
});
