/*
 * Opens a task from its link in a browser and checks what three viewers may do there: its creator,
 * a colleague with the employee role, and the same colleague as an admin. The task, its due date
 * and, for the colleague, a pending approval request are put in place through helpers before a
 * page opens, so the browser steps start from known data. The harness clock is set to NOW before a
 * task is created, because the due date is counted from it. Absence checks read count() once
 * without waiting, so each follows a wait for something that shows the view has loaded.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { type ControlClient, test } from "./harness";
import { settled } from "./support/app_state";
import { asAccount } from "./support/company_home";
import {
  arif,
  COMPANY_ID,
  type FixtureAccount,
  HEAD_OFFICE_ID,
  openShellAsArif,
  startSignedIn,
} from "./support/employee_session";
import { createArifsTask, openTaskLink, updateEmployeeAsOwner } from "./support/task_workspace";

/**
 * Noon in Asia/Dhaka, which is six hours ahead of UTC. The comment stamp in the first test is
 * matched as Dec 28 with an hour from 10 to 19, so a new value has to keep to that.
 */
const NOW = new Date("2026-12-28T06:00:00Z");
/**
 * Role names match as case-insensitive substrings unless exact is set, so this also finds a longer
 * label that contains the word.
 */
const BACK = "Back";

/** Mita Das: account 70, employee 502 of company 7. */
const mita = {
  account: "user-member-1",
  user: { id: 70, name: "Mita Das", username: "member", isActive: true },
} as const satisfies FixtureAccount;

const UPDATE_TASK = `mutation SelfKavroTaskUpdate($userId: Int!, $id: Int!, $data: KavroTaskUpdate!) {
  selfKavroTaskUpdate(userId: $userId, id: $id, data: $data) { id }
}`;

const REQUEST = `mutation SelfKavroTaskApprovalRequest($userId: Int!, $data: KavroTaskApprovalCreate!) {
  selfKavroTaskApprovalRequest(userId: $userId, data: $data) { id }
}`;

/** Arif's own task, due two hours after NOW. Answers its id. */
async function createArifsDueTask(control: ControlClient, baseUrl: string, title: string) {
  // The task has to exist first, as the due date goes on through a second call that needs its id.
  // With NOW at 06:00Z, dueAt becomes 2026-12-28T08:00:00.000Z.
  const id = await createArifsTask(control, baseUrl, title);
  await asAccount(control, baseUrl, arif.account, UPDATE_TASK, {
    userId: arif.user.id,
    id,
    data: { dueAt: new Date(NOW.getTime() + 2 * 3_600_000).toISOString() },
  });
  return id;
}

/** Types into the open dialog's fields and confirms it with `yes`. */
async function fillDialog(page: Page, title: string, fields: Record<string, string>, yes: string) {
  const dialog = page.getByRole("dialog", { name: title });
  await settled(page, dialog);
  // The keys of `fields` are textbox labels, filled in the order the caller wrote them. fill
  // replaces whatever the box already holds.
  for (const [label, text] of Object.entries(fields)) {
    await dialog.getByRole("textbox", { name: label }).fill(text);
  }
  // Matched exactly so that "Add" cannot also hit a longer name such as "Add subtask".
  await dialog.getByRole("button", { name: yes, exact: true }).click();
  // Once the dialog has left the DOM the caller can go on with the page behind it; a dialog that
  // stays open fails here by timeout.
  await dialog.waitFor({ state: "detached" });
}

test("the creator opens a task link, comments, adds a subtask and asks for approval", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  await control.setClock(NOW);
  // Due at 08:00Z, so the label checked below may read 2h or anything from 1h 59m down to 1h 50m,
  // which leaves the steps up to that check about ten minutes of running clock.
  const taskId = await createArifsDueTask(control, baseUrl, "Count the <b>Gulshan</b> stock");
  await openShellAsArif(page, control, baseUrl, NOW, { preferences: { activeEmployeeID: 501 } });
  const workspace = await openTaskLink(page, taskId);

  // The title is text, never markup.
  await settled(page, workspace.getByRole("heading", { name: "Count the <b>Gulshan</b> stock" }));
  await settled(page, workspace.getByRole("region", { name: "Mission control" }));
  // The page's clock runs on from NOW.
  await settled(page, workspace.getByText(/^Due in (2h|1h 5\dm)$/));
  assert.equal(
    await workspace.getByText("Only the creator or manager can edit this task.").count(),
    0,
    "the creator may edit",
  );
  // Opened from a link, there is nothing to complete, edit or delete with.
  assert.equal(await workspace.getByRole("checkbox").isDisabled(), true);
  // isDisabled needs a single element, so last() picks one should several buttons carry the exact
  // name Edit.
  assert.equal(
    await workspace.getByRole("button", { name: "Edit", exact: true }).last().isDisabled(),
    true,
  );
  await expectNoSeriousA11yViolations(page, "the task workspace");
  await page.screenshot({ path: artifactPath("task-workspace.png") });

  // Ask Brain opens on the task, its title quoted as the task's data.
  await settled(page, workspace.getByText("Related Brain Units"));
  // Scoped to the workspace banner, so an Ask Brain button elsewhere on the page would not make
  // the locator ambiguous.
  await workspace.getByRole("banner").getByRole("button", { name: "Ask Brain" }).click();
  const chat = page.getByTestId("brain-chat");
  await settled(
    page,
    chat
      .getByRole("list", { name: "Conversation" })
      .getByText(
        `Task ${taskId}: "Count the <b>Gulshan</b> stock". Give next best action and risk checks.`,
      ),
  );
  // Leaves the chat; the wait for the Comments button shows that the workspace is back before the
  // next section starts.
  await chat.getByRole("button", { name: BACK }).first().click();
  await settled(page, workspace.getByRole("button", { name: /^Comments / }));

  await workspace.getByRole("button", { name: /^Comments / }).click();
  const comments = page.getByTestId("task-comments");
  await settled(page, comments.getByText("No comments", { exact: true }));
  await expectNoSeriousA11yViolations(page, "the empty comments page");
  await comments.getByRole("button", { name: "Add comment" }).click();
  await expectNoSeriousA11yViolations(page, "the add-comment dialog");
  await fillDialog(page, "Add comment", { Comment: "  Shelf 3 is <i>empty</i>  " }, "Post");
  const posted = comments.getByRole("list", { name: "Comments" }).getByRole("listitem");
  // The tags have to appear as typed characters. Had the comment been rendered as markup, the text
  // would read "Shelf 3 is empty" and this exact match would find nothing.
  await settled(page, posted.getByText("Shelf 3 is <i>empty</i>", { exact: true }));
  // innerText is read once, which works because the wait above has already seen the post. The hour
  // pattern takes 10 to 19, so noon in Dhaka fits and 06:00 in UTC does not.
  assert.match(await posted.first().innerText(), /Employee #501 • Dec 28, 1[0-9]:[0-9]{2}/);
  await comments.getByRole("button", { name: BACK }).click();

  await settled(page, workspace.getByRole("button", { name: /^Subtasks / }));
  await workspace.getByRole("button", { name: /^Subtasks / }).click();
  const subtasks = page.getByTestId("task-subtasks");
  await settled(page, subtasks.getByText("No subtasks", { exact: true }));
  await subtasks.getByRole("button", { name: "Add subtask" }).click();
  // A Details value of one space counts as blank: the new item is expected to show "No details".
  await fillDialog(page, "Add subtask", { Title: "Photograph shelf 3", Details: " " }, "Add");
  const added = subtasks.getByRole("list", { name: "Subtasks" }).getByRole("listitem");
  await settled(page, added.getByText("Photograph shelf 3"));
  await settled(page, added.getByText("No details"));
  await expectNoSeriousA11yViolations(page, "the subtasks page");
  await subtasks.getByRole("button", { name: BACK }).click();

  await workspace.getByRole("button", { name: /^Approvals / }).click();
  const approvals = page.getByTestId("task-approvals");
  await settled(page, approvals.getByText("No approvals", { exact: true }));
  await approvals.getByRole("button", { name: "Request approval" }).click();
  await fillDialog(page, "Request approval", { Note: "Ready for a check" }, "Request");
  const request = approvals.getByRole("list", { name: "Approvals" }).getByRole("listitem");
  // The number shown is the employee id, 501. This wait also proves the request is listed before
  // the Approve buttons are counted.
  await settled(page, request.getByText("Requested by #501 • PENDING"));
  // Nobody resolves their own request.
  assert.equal(await approvals.getByRole("button", { name: "Approve" }).count(), 0);
  await expectNoSeriousA11yViolations(page, "the approvals page");
});

/** Arif's task with his pending request, and Mita moved to its branch as `role`. */
async function openRequestAsMita(
  page: Page,
  control: ControlClient,
  baseUrl: string,
  role: "employee" | "admin",
) {
  // Order matters: the clock is set before the due date is stored, the request is filed as Arif,
  // and the owner changes employee 502 before Mita signs in, so her session starts with the branch
  // and role under test.
  await control.setClock(NOW);
  const taskId = await createArifsDueTask(control, baseUrl, "Recount the cash box");
  await asAccount(control, baseUrl, arif.account, REQUEST, {
    userId: arif.user.id,
    data: { taskId, requestedByEmployeeId: 501, note: "Counted twice" },
  });
  await updateEmployeeAsOwner(control, baseUrl, 502, { branchId: HEAD_OFFICE_ID, role });
  await startSignedIn(page, control, baseUrl, mita, {
    userType: "employee",
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    now: NOW,
    appZone: "Asia/Dhaka",
    preferences: { activeEmployeeID: 502, employeeRole: role },
  });
  await page.locator('nav[aria-label="Employee sections"]').waitFor({ state: "visible" });
  return openTaskLink(page, taskId);
}

test("another employee reads the task but may not change it or resolve its approval", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  const workspace = await openRequestAsMita(page, control, baseUrl, "employee");
  await settled(page, workspace.getByText("Only the creator or manager can edit this task."));
  await settled(page, workspace.getByText("Read-only", { exact: true }));
  // Counted after the Read-only label has appeared; on a page still loading the count would be
  // zero for any role.
  assert.equal(await workspace.getByRole("button", { name: "Delete" }).count(), 0);
  // Unlike Delete, Assign is present for a reader, and pressing it has to bring up the refusal
  // message.
  await workspace.getByRole("button", { name: "Assign", exact: true }).click();
  await settled(
    page,
    page.getByText("Only the creator or manager can perform this action.").first(),
  );
  await expectNoSeriousA11yViolations(page, "the read-only task workspace");
  await workspace.getByRole("button", { name: /^Approvals / }).click();
  const approvals = page.getByTestId("task-approvals");
  await settled(page, approvals.getByText("Requested by #501 • PENDING"));
  assert.equal(await approvals.getByRole("button", { name: "Approve" }).count(), 0);
});

test("an admin who did not ask approves the request", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  const workspace = await openRequestAsMita(page, control, baseUrl, "admin");
  // Delete doubles as the sign that the admin's view has loaded, which gives the zero count after
  // it a meaning.
  await settled(page, workspace.getByRole("button", { name: "Delete" }));
  assert.equal(await workspace.getByText("Read-only", { exact: true }).count(), 0);
  await workspace.getByRole("button", { name: /^Approvals / }).click();
  const approvals = page.getByTestId("task-approvals");
  await settled(page, approvals.getByRole("button", { name: "Approve" }));
  await expectNoSeriousA11yViolations(page, "the approvals page with a request to resolve");
  await approvals.getByRole("button", { name: "Approve" }).click();
  // APPROVED shows that the change has reached the page, so the missing button and the request log
  // can then be read without further waiting.
  await settled(page, approvals.getByText("Requested by #501 • APPROVED"));
  assert.equal(await approvals.getByRole("button", { name: "Approve" }).count(), 0);
  const resolved = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroTaskApprovalResolve",
  );
  assert.equal(resolved.length, 1, "one resolution was sent");
});
