/*
 * Takes one employee through the task hub: writing and finishing tasks, projects with milestones,
 * a task's workspace, and the look of the cards on a narrow screen. Each test enters by the same
 * path, from the home dashboard through its "Waiting on you" item, and works on the hub locator it
 * gets back. Counts are compared with values read at the start of the test, while the path into
 * the hub and the card checks lean on seeded tasks. Waiting for a form, sheet or message to come
 * or go is what keeps the steps in order.
 */
import assert from "node:assert/strict";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { type ControlClient, test } from "./harness";
import { settled } from "./support/app_state";
import { allowLocation, openShellAsArif } from "./support/employee_session";

// Thursday 19 November 2026, 12:00 in Dhaka (the app zone).
const NOW = new Date("2026-11-19T06:00:00Z");

/** Arif's employee home, then the task hub from its "Waiting on you" item. */
async function openHub(
  page: Page,
  context: BrowserContext,
  control: ControlClient,
  baseUrl: string,
) {
  // Location is allowed on the context before the app is opened in it.
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW);
  const home = page.locator(".kavro-dashboard[data-mode='home']");
  await settled(page, home);
  // The button's name carries the number of tasks due, so this step relies on the seeded data
  // having two of them on the day of NOW. A change to that seed stops each test that enters
  // through here.
  await home
    .getByRole("region", { name: "Waiting on you" })
    .getByRole("button", { name: "2 tasks due today" })
    .click();
  const hub = page.getByTestId("employee-tasks-screen");
  await hub.getByRole("heading", { name: "Tasks", exact: true }).waitFor();
  return hub;
}

/** "New task", a title, "Create task"; the form closes once the task is saved. */
async function writeTask(page: Page, hub: Locator, title: string, open?: Locator) {
  // A caller that already has the form on screen passes it in, and the button is then left alone.
  // The first test does so after trying an empty title.
  if (!open) await hub.getByRole("button", { name: "New task" }).click();
  const form = open ?? page.getByTestId("task-creation-page");
  await form.getByRole("textbox", { name: "Task title" }).fill(title);
  await form.getByRole("button", { name: "Create task" }).click();
  // The form going away is the sign that the task was saved. Without this wait the next step could
  // act on a hub that is still covered.
  await form.waitFor({ state: "detached" });
}

/**
 * Reads the number from a filter button such as "All 12": the pattern finds the label followed by
 * digits, then everything that is not a digit is stripped, which leaves 12. The label goes into
 * the pattern unescaped, so it must be plain text.
 */
const count = async (page: Page, label: string) => {
  const text = await page
    .getByTestId("employee-tasks-screen")
    .getByRole("button", { name: new RegExp(`^${label}\\s*\\d+$`) })
    .innerText();
  return Number(text.replace(/\D+/g, ""));
};

test("an employee writes a task, marks it done and reads the analytics", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const hub = await openHub(page, context, control, baseUrl);
  await hub.getByRole("button", { name: /^All\s*\d+$/ }).waitFor();
  // These are baselines. The later checks expect one more than each, so they hold whatever number
  // of tasks is seeded.
  const [all, done] = [await count(page, "All"), await count(page, "Done")];
  await expectNoSeriousA11yViolations(page, "the task hub");

  await hub.getByRole("button", { name: "New task" }).click();
  const form = page.getByTestId("task-creation-page");
  // An empty title must be refused with the form left open, since the same form is filled in and
  // sent a few lines down.
  await form.getByRole("button", { name: "Create task" }).click();
  await form.getByText("Enter a title").waitFor();
  await expectNoSeriousA11yViolations(page, "the task creation page");
  await writeTask(page, hub, "Count the depot stock", form);

  // The new task is listed first and counted.
  const first = hub.locator("[data-testid^='task-card-']").first();
  await first.getByText("Count the depot stock").waitFor();
  // The callback runs inside the page and cannot see the test's variables, so the expected number
  // is handed in as an argument. If the hub began with "All 5", this waits until a button reads
  // "All 6".
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll("[data-testid='employee-tasks-screen'] button")].some(
        (b) =>
          /^All\s*\d+$/.test(b.textContent?.trim() ?? "") &&
          Number((b.textContent ?? "").replace(/\D+/g, "")) === expected,
      ),
    all + 1,
  );
  await first.getByRole("button", { name: "Mark done: Count the depot stock" }).click();
  // Waiting for the raised count before opening the filter makes sure the change has been taken
  // in. With 3 tasks done at the start, the button must read "Done 4".
  await hub.getByRole("button", { name: new RegExp(`^Done\\s*${done + 1}$`) }).waitFor();
  await hub.getByRole("button", { name: /^Done\s*\d+$/ }).click();
  const doneCard = hub.locator("[data-testid^='task-card-']").first();
  await doneCard.getByText("Count the depot stock").waitFor();
  assert.ok(await doneCard.getByRole("button", { name: "Completed", exact: true }).isDisabled());

  // Analytics asks the server for the window chosen and redraws.
  await hub.getByRole("tab", { name: "Analytics" }).click();
  await hub.getByText("Performance pulse").waitFor();
  await hub.getByText("Flow signals").waitFor();
  await hub.getByText("Task streaks").waitFor();
  await expectNoSeriousA11yViolations(page, "the task analytics");
  // The wait is set up before the click, because a request sent before anyone listens would be
  // missed. A request without a body gives undefined here, and comparing with true turns that into
  // a plain no.
  const asked = page.waitForRequest(
    (r) =>
      r.postData()?.includes("KavroTaskPerformance") === true &&
      r.postData()?.includes("30") === true,
  );
  await hub.getByRole("button", { name: "30d" }).click();
  await asked;
  await hub.getByText("Last 30 days").first().waitFor();
  await hub.getByText("Performance pulse").waitFor();
});

test("an employee creates a project and completes its first milestone", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const hub = await openHub(page, context, control, baseUrl);
  await hub.getByRole("tab", { name: "Projects" }).click();
  await hub.getByRole("heading", { name: "Projects" }).waitFor();

  await hub.getByRole("button", { name: "New project" }).click();
  const sheet = page.getByTestId("project-form-sheet");
  await sheet.getByRole("textbox", { name: "Project name" }).fill("Depot refit");
  await expectNoSeriousA11yViolations(page, "the project form");
  await sheet.getByRole("button", { name: "Save project" }).click();
  // The message may be on the page more than once, and a locator that matches several elements
  // fails when waited on, hence the first one.
  await page.getByText("Project created.").first().waitFor();
  await sheet.waitFor({ state: "detached" });
  await hub.getByRole("button", { name: /Depot refit/ }).click();

  const milestones = page.getByTestId("project-milestones-screen");
  await milestones.getByText("No milestones yet").waitFor();
  await expectNoSeriousA11yViolations(page, "the project milestones");
  await milestones.getByRole("button", { name: "Add milestone" }).click();
  let form = page.getByTestId("milestone-form");
  await form.getByRole("textbox", { name: "Title" }).fill("Shelves up");
  await form.getByRole("button", { name: "Save" }).click();
  await page.getByText("Milestone created.").first().waitFor();
  // No status was chosen in the form, so a new milestone has to start as "Planned".
  await milestones.getByText("Planned").waitFor();

  await milestones.getByRole("button", { name: "Edit Shelves up" }).click();
  form = page.getByTestId("milestone-form");
  // Ticking the box is followed by Save, and the new status is read after the update has been
  // confirmed.
  await form.getByText("Mark as complete").click();
  await form.getByRole("button", { name: "Save" }).click();
  await page.getByText("Milestone updated.").first().waitFor();
  await milestones.getByText("Completed").waitFor();
});

test("from the hub a task's workspace completes, edits and deletes it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const hub = await openHub(page, context, control, baseUrl);
  // The order matters: the first task has to exist before the second one's workspace can offer it
  // as a dependency.
  await writeTask(page, hub, "Stock the cold room");
  await writeTask(page, hub, "Check the cold room");

  // The pattern can also fit a button such as "Mark done: Check the cold room", so the first match
  // in document order is taken.
  await hub
    .getByRole("button", { name: /Check the cold room/ })
    .first()
    .click();
  const workspace = page.getByTestId("task-workspace");
  await workspace.getByRole("heading", { name: "Check the cold room" }).waitFor();
  // "Add dependency" offers the hub's recent tasks.
  await workspace.getByRole("button", { name: "Add dependency" }).click();
  const dependencies = page.getByRole("dialog", { name: "Add dependency" });
  await dependencies.getByRole("radio", { name: /Stock the cold room/ }).click();
  // The workspace button, the dialog and the dialog's own button share one name. Looking inside
  // the dialog picks the button that confirms.
  await dependencies.getByRole("button", { name: "Add dependency" }).click();
  await dependencies.waitFor({ state: "detached" });
  await workspace.getByText("Stock the cold room").first().waitFor();

  await workspace.getByText("Mark as done").click();
  await page.getByText("Task marked complete.").first().waitFor();
  await expectNoSeriousA11yViolations(page, "the workspace opened from the hub");

  // An exact name keeps out longer names that contain "Edit", and the last match is the one used
  // where several remain. Delete is handled the same way below.
  await workspace.getByRole("button", { name: "Edit", exact: true }).last().click();
  // Editing uses the same page element as creating, so the heading is what tells the two apart.
  const edit = page.getByTestId("task-creation-page");
  await edit.getByRole("heading", { name: "Edit task" }).waitFor();
  await edit.getByRole("textbox", { name: "Task title" }).fill("Check the cold room twice");
  await edit.getByRole("button", { name: "Save changes" }).click();
  await page.getByText("Task updated.").first().waitFor();
  // The open workspace must take over the new title by itself, as it is neither closed nor
  // reloaded.
  await workspace.getByRole("heading", { name: "Check the cold room twice" }).waitFor();

  await workspace.getByRole("button", { name: "Delete", exact: true }).last().click();
  const dialog = page.getByRole("alertdialog", { name: "Delete task?" });
  await dialog.getByRole("button", { name: "Delete" }).click();
  await page.getByText("Task deleted.").first().waitFor();
  await workspace.waitFor({ state: "detached" });
  // Counting does not wait, so the hub's filter row has to be back before the absence of the
  // deleted task means anything.
  await hub.getByRole("button", { name: /^All\s*\d+$/ }).waitFor();
  assert.equal(await hub.getByText("Check the cold room twice").count(), 0);
});

test("the task cards read whole: full titles, no own badges on each card, no countdown once done; Back leads home", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // The size is set before the app opens, so the cards are laid out at 390 px from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  const hub = await openHub(page, context, control, baseUrl);
  // Scheduled at 11:00 today, beside its "Due today" badge at 390 px.
  const report = hub.getByTestId("task-card-31");
  await report.waitFor();
  const title = report.locator(".task-card__title");
  assert.equal(await title.innerText(), "Send the weekly stock report");
  // The text read from an element is complete even when styling cuts it off, so the widths are
  // compared as well. A title needing 240 px in a box of 200 px would pass the text check and fail
  // here.
  assert.ok(
    await title.evaluate((el) => el.scrollWidth <= el.clientWidth),
    "the title is not cut short",
  );
  assert.match(await report.innerText(), /Thu, Nov 19 • 11:00 AM/);
  // Done at 08:40 though due at 15:00: it counts down no more.
  const done = hub.getByTestId("task-card-32");
  await done.getByRole("button", { name: "Completed", exact: true }).waitFor();
  assert.doesNotMatch(await done.innerText(), /Due in|left/);
  // Every card here is Arif's own: the badges that name the assignee stay off.
  assert.equal(await hub.getByRole("list", { name: "Leaderboard badges" }).count(), 0);
  await expectNoSeriousA11yViolations(page, "the task cards at 390 px");

  await hub.getByRole("button", { name: "Back" }).click();
  await hub.waitFor({ state: "detached" });
  await page.locator(".kavro-dashboard[data-mode='home']").waitFor();
});
