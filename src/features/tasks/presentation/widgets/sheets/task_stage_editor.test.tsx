/*
 * Drives the stage editor through its rendered dialogs and checks what reaches the controller,
 * when the editor's promise settles and which prompts follow. The fake controller holds a status
 * write open until the test calls `release`, so the busy state can be seen between the click and
 * the close. Setup before each test zeroes the shared `locked` counter, which the warning callback
 * raises. `open` starts the editor and hands back a probe for whether its promise has resolved; a
 * test that writes a status has to release it before the editor can close.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installClientTestPlatform } from "../../../../../core/api/testing/client_test_platform";
import { ChangeNotifier } from "../../../../../core/utils/value_notifier";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import type { BrainCubit } from "../../../../brain";
import { KavroTaskModel } from "../../../domain/entities/kavro_task_model";
import { KavroTaskWorkflowStageModel } from "../../../domain/entities/task_workflow_models";
import { type StageEditorController, showStageEditor } from "./task_stage_editor";

const userId = 11;

/**
 * Overrides are spread last, so `task({ status: 1 })` replaces the status and keeps the rest;
 * assertions such as "Task #12 completed" rest on these defaults.
 */
const task = (json: Record<string, unknown> = {}) =>
  KavroTaskModel.fromJson({
    id: 12,
    companyId: 7,
    branchId: 101,
    assignedToEmployeeId: 501,
    title: "Restock shelves",
    ...json,
  });

/**
 * Together these reach both subtitle forms and the terminal branch: 48 reads "Due in 48h", null
 * falls back to "Status 1", and the `true` on Closed makes the editor complete the task rather
 * than write status 2.
 */
const companyStages = [
  new KavroTaskWorkflowStageModel("Open", 0, false, 48),
  new KavroTaskWorkflowStageModel("Checking", 1, false, null),
  new KavroTaskWorkflowStageModel("Closed", 2, true, null),
];

/** The controller as the editor sees it: writes answer when the test says so. */
class FakeController extends ChangeNotifier implements StageEditorController {
  isUpdatingStage = false;
  assignedEmployee: { title: string } | null = { title: "Arif Hossain" };
  readonly updates: number[] = [];
  /**
   * Does nothing until a write is pending; `updateWorkflowStatus` then puts the resolver of its
   * promise here, so releasing too early lets nothing go.
   */
  release: () => void = () => {};

  constructor(
    public task: KavroTaskModel,
    readonly workflowStages: readonly KavroTaskWorkflowStageModel[] = [],
    readonly onComplete?: () => Promise<KavroTaskModel | null>,
  ) {
    super();
  }

  async updateWorkflowStatus(status: number): Promise<void> {
    // A refused call leaves no entry in `updates`, so that list holds accepted writes only.
    if (this.isUpdatingStage) return;
    this.updates.push(status);
    this.isUpdatingStage = true;
    // Tells the editor's listener to render again, which is how the button gets to see
    // `isUpdatingStage`.
    this.notifyListeners();
    // The promise callback runs at once, so `release` is in place before this method yields to the
    // test.
    await new Promise<void>((resolve) => {
      this.release = resolve;
    });
    this.task = new KavroTaskModel({ ...this.task, status });
    this.isUpdatingStage = false;
    this.notifyListeners();
  }

  async handleComplete(): Promise<void> {
    if (this.task.isCompleted || !this.onComplete) return;
    const done = await this.onComplete();
    // A null result stands for a failed completion: the task stays unfinished, and the editor then
    // opens no prompts.
    if (done) this.task = done;
    this.notifyListeners();
  }
}

let locked: number;

beforeEach(async () => {
  await installClientTestPlatform();
  locked = 0;
  render(<SheetHeightLimit />);
});

/**
 * The editor's promise is deliberately not awaited, since it settles only after the dialogs are
 * gone and the test still has to click in them. The returned function reads the live variable, so
 * call it anew inside each `waitFor`.
 */
function open(controller: FakeController, canEdit = true): () => boolean {
  let closed = false;
  act(() => {
    void showStageEditor({
      controller,
      canEdit,
      userId,
      isShown: () => true,
      showLockedActionToast: () => {
        locked += 1;
      },
      brainCubit: {} as BrainCubit,
    }).then(() => {
      closed = true;
    });
  });
  return () => closed;
}

const editor = () => screen.findByRole("dialog", { name: "Edit workflow stage" });

describe("stage editor", () => {
  it("shows the locked warning instead of opening for a viewer who may not edit", async () => {
    const closed = open(new FakeController(task()), false);
    await waitFor(() => expect(closed()).toBe(true));
    expect(locked).toBe(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("offers only the built-in stages it can write, and writes review as status 1", async () => {
    const controller = new FakeController(task({ startedAt: "2025-03-01T08:00:00Z" }));
    const closed = open(controller);
    const sheet = await editor();
    const radios = within(sheet).getAllByRole("radio");
    // `startedAt` places the task at "In progress"; the two earlier stages stay listed but cannot
    // be picked.
    expect(
      radios.map((r) => [r.closest("label")?.textContent, (r as HTMLInputElement).disabled]),
    ).toEqual([
      ["Draft", true],
      ["Assigned", true],
      ["In progress", false],
      ["Review", false],
      ["Done", false],
    ]);
    expect(within(sheet).getByRole("radio", { name: "In progress" })).toBeChecked();
    await userEvent.click(within(sheet).getByRole("radio", { name: "Review" }));
    const update = within(sheet).getByRole("button", { name: "Update stage" });
    await userEvent.click(update);
    // The write locks the button until it ends.
    await waitFor(() => expect(update).toBeDisabled());
    // A second click during the pending write must add nothing, so `updates` stays at one entry.
    await userEvent.click(update);
    expect(controller.updates).toEqual([1]);
    act(() => controller.release());
    await waitFor(() => expect(closed()).toBe(true));
  });

  it("lists company stages with their subtitles and preselects the one the task stands at", async () => {
    const controller = new FakeController(task({ status: 1 }), companyStages);
    const closed = open(controller);
    const sheet = await editor();
    // Label and subtitle sit in neighbouring spans, so their text joins without a space: "Open"
    // and "Due in 48h" become "OpenDue in 48h".
    expect(
      within(sheet)
        .getAllByRole("radio")
        .map((r) => r.closest("label")?.textContent),
    ).toEqual(["OpenDue in 48h", "CheckingStatus 1", "ClosedStatus 2"]);
    expect(within(sheet).getByRole("radio", { name: /Checking/ })).toBeChecked();
    await userEvent.click(within(sheet).getByRole("radio", { name: /Open/ }));
    await userEvent.click(within(sheet).getByRole("button", { name: "Update stage" }));
    // Status 0 is a real write, so the editor must not mistake it for a missing value. Waiting for
    // the entry also ensures that `release` has a pending write to end.
    await waitFor(() => expect(controller.updates).toEqual([0]));
    act(() => controller.release());
    await waitFor(() => expect(closed()).toBe(true));
  });

  it("keeps the editor open with the locked warning for a terminal stage where the task cannot be completed", async () => {
    // Without an `onComplete` argument the controller counts as unable to complete, so choosing
    // Closed raises the warning and the sheet stays.
    const controller = new FakeController(task(), companyStages);
    const closed = open(controller);
    const sheet = await editor();
    await userEvent.click(within(sheet).getByRole("radio", { name: /Closed/ }));
    await userEvent.click(within(sheet).getByRole("button", { name: "Update stage" }));
    await waitFor(() => expect(locked).toBe(1));
    expect(closed()).toBe(false);
    expect(controller.updates).toEqual([]);
  });

  it("completes through the opener, then offers the lesson and the recognition prompts", async () => {
    const onComplete = vi.fn(async () => task({ isCompleted: true, status: 2 }));
    const controller = new FakeController(task(), [], onComplete);
    const closed = open(controller);
    const sheet = await editor();
    await userEvent.click(within(sheet).getByRole("radio", { name: "Done" }));
    await userEvent.click(within(sheet).getByRole("button", { name: "Update stage" }));
    const lesson = await screen.findByRole("dialog", { name: "Save Outcome to Brain" });
    expect(within(lesson).getByRole("textbox", { name: "Title" })).toHaveValue("Restock shelves");
    // Dismissing the lesson does not end the flow; the recognition prompt still has its turn.
    await userEvent.keyboard("{Escape}");
    const thanks = await screen.findByRole("dialog", { name: "Recognize completion" });
    expect(thanks).toHaveTextContent("Task #12 completed");
    expect(within(thanks).getByRole("textbox")).toHaveValue(
      'Great execution on "Restock shelves".',
    );
    // The editor is popped only after both prompts have closed, so its promise is still pending
    // here.
    expect(closed()).toBe(false);
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(closed()).toBe(true));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // The recognition sheet opens only for a named recipient.
  it("still offers the recognition when the assignee's record is missing", async () => {
    const controller = new FakeController(task(), [], async () => task({ isCompleted: true }));
    // With no record to read a title from, the recipient's name falls back to "Team member", which
    // is enough for the sheet to open.
    controller.assignedEmployee = null;
    open(controller);
    const sheet = await editor();
    await userEvent.click(within(sheet).getByRole("radio", { name: "Done" }));
    await userEvent.click(within(sheet).getByRole("button", { name: "Update stage" }));
    await screen.findByRole("dialog", { name: "Save Outcome to Brain" });
    await userEvent.keyboard("{Escape}");
    const thanks = await screen.findByRole("dialog", { name: "Recognize completion" });
    expect(thanks).toHaveTextContent("Task #12 completed");
  });

  // Both rows end without a fresh completion: in the first the task is still open afterwards, in
  // the second it was done before the click. The editor closes in either case, because completing
  // was possible.
  it.each([
    ["a failed completion", async () => null, task()],
    [
      "a task completed earlier",
      async () => task({ isCompleted: true }),
      task({ isCompleted: true }),
    ],
  ])("closes without prompts after %s", async (_, onComplete, shown) => {
    const controller = new FakeController(shown, [], onComplete);
    const closed = open(controller);
    const sheet = await editor();
    await userEvent.click(within(sheet).getByRole("radio", { name: "Done" }));
    await userEvent.click(within(sheet).getByRole("button", { name: "Update stage" }));
    await waitFor(() => expect(closed()).toBe(true));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
