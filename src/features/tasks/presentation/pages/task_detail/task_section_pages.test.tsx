/*
 * Drives the task section pages as a user would, with the cubits of the feature over mocked calls.
 * A test builds a cubit, mounts its page through `renderTaskScreen`, and then reads the rows, the
 * arguments the mocks received or the snack bar. Dialogs go through `confirmDialog`, which returns
 * once the dialog has closed. Platform, timezone and snack bars are shared between tests, so they
 * are set up or cleared around each one.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import {
  KavroAttachmentModel,
  KavroTaskApprovalModel,
  KavroTaskCommentModel,
  KavroTaskEventModel,
} from "../../../domain/entities/kavro_task_model";
import {
  TaskApprovalsCubit,
  TaskAttachmentsCubit,
  TaskCommentsCubit,
  TaskSubtasksCubit,
  TaskTimelineCubit,
} from "../../state/task_section_cubits";
import { renderTaskScreen } from "./task_screen_test_support";
import {
  TaskApprovalsPage,
  TaskAttachmentsPage,
  TaskCommentsPage,
  TaskSubtasksPage,
  TaskTimelinePage,
} from "./task_section_pages";

// The timezone is set after the reset, which would otherwise undo it.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});
// The messenger outlives a rendered page, so a failure bar left by one test could satisfy the next
// test's check.
afterEach(() => appScaffoldMessengerKey.clearSnackBars());

/**
 * Text of the bar now on show, or null when there is none.
 */
const bar = () => appScaffoldMessengerKey.current.value?.message ?? null;

/**
 * Fills the dialog called `title` by field label and presses `yes`. Sending starts in the same
 * submit that closes the dialog, so a check that nothing was sent can follow at once; the outcome
 * of a write comes later and needs its own wait.
 */
async function confirmDialog(title: string, fields: Record<string, string>, yes: string) {
  const user = userEvent.setup();
  const dialog = await screen.findByRole("dialog", { name: title });
  for (const [label, text] of Object.entries(fields)) {
    const field = within(dialog).getByRole("textbox", { name: label });
    // An empty text leaves the field untouched, but the lookup above still proves that the label
    // exists.
    if (text) await user.type(field, text);
  }
  await user.click(within(dialog).getByRole("button", { name: yes }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

describe("TaskCommentsPage", () => {
  // `listed` is what the list call answers until a test changes the mock; a null `employeeId`
  // stands for a viewer without an employee record.
  function setup(employeeId: number | null, listed: KavroTaskCommentModel[] = []) {
    const list = vi.fn(async () => listed);
    const add = vi.fn(async () => ({}));
    const cubit = new TaskCommentsCubit({ call: list }, { call: add });
    renderTaskScreen(<TaskCommentsPage taskId={12} userId={50} employeeId={employeeId} />, {
      TaskCommentsCubit: cubit,
    });
    return { list, add };
  }

  it("posts a trimmed comment, then lists what the reload gives, as text", async () => {
    const { list, add } = setup(501);
    await screen.findByText("No updates in this task discussion yet.");
    // Set after the first, empty load, so the row expected below stands for what a second list
    // call gives.
    list.mockResolvedValue([new KavroTaskCommentModel(501, "<b>Shelf</b> empty", null)]);
    await userEvent.setup().click(screen.getByRole("button", { name: "Add comment" }));
    await confirmDialog("Add comment", { Comment: "  <b>Shelf</b> empty " }, "Post");
    // The outer blanks are gone and the tags are sent as typed. The user id, 50, travels as a
    // second argument beside the data.
    expect(add).toHaveBeenCalledWith(
      { taskId: 12, authorEmployeeId: 501, body: "<b>Shelf</b> empty" },
      50,
    );
    expect(await screen.findByText("<b>Shelf</b> empty")).toBeInTheDocument();
    // The comment has no creation time, which the page writes as "-".
    expect(screen.getByText("Employee #501 • -")).toBeInTheDocument();
  });

  it("sends nothing for a comment of blanks", async () => {
    const { add } = setup(501);
    await screen.findByText("No comments");
    await userEvent.setup().click(screen.getByRole("button", { name: "Add comment" }));
    await confirmDialog("Add comment", { Comment: "   " }, "Post");
    // Three blanks trim to an empty text, for which the page's `send` gives null, so no write
    // starts.
    expect(add).not.toHaveBeenCalled();
  });

  it("lists comments but offers no new one without an employee record", async () => {
    setup(null, [new KavroTaskCommentModel(7, "Seen", null)]);
    expect(await screen.findByText("Seen")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Add comment" })).toBeDisabled();
  });

  it("shows the fixed text for a refused comment", async () => {
    const { add } = setup(501);
    add.mockRejectedValue(new Error("Server says no"));
    await screen.findByText("No comments");
    await userEvent.setup().click(screen.getByRole("button", { name: "Add comment" }));
    await confirmDialog("Add comment", { Comment: "Hello" }, "Post");
    // The bar carries the page's own wording; the text of the thrown error does not reach the
    // user.
    await waitFor(() => expect(bar()).toBe("Failed to add comment."));
  });
});

describe("TaskSubtasksPage", () => {
  it("sends nothing for a blank title, and a subtask without blank details", async () => {
    const add = vi.fn(async () => ({}));
    const cubit = new TaskSubtasksCubit({ call: vi.fn(async () => []) }, { call: add });
    renderTaskScreen(<TaskSubtasksPage taskId={12} userId={50} />, { TaskSubtasksCubit: cubit });
    const user = userEvent.setup();
    await screen.findByText("No subtasks");
    await user.click(screen.getByRole("button", { name: "Add subtask" }));
    // Details are filled in here, so the blank title alone is what holds the write back.
    await confirmDialog("Add subtask", { Title: "   ", Details: "x" }, "Add");
    expect(add).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "Add subtask" }));
    await confirmDialog("Add subtask", { Title: " Count ", Details: "  " }, "Add");
    // The title arrives trimmed, and details of two blanks reach the call as no value at all.
    expect(add).toHaveBeenCalledWith({ taskId: 12, title: "Count" }, 50);
  });

  it("offers Retry after a failed first load, and keeps a shown list when a reload fails", async () => {
    // Three answers in order: the page's own first load fails, Retry gets one row, and the later
    // reload fails again.
    const list = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce([{ title: "Photograph", details: null, completedAt: null }])
      .mockRejectedValueOnce(new Error("offline"));
    const cubit = new TaskSubtasksCubit({ call: list }, { call: vi.fn() });
    renderTaskScreen(<TaskSubtasksPage taskId={12} userId={50} />, { TaskSubtasksCubit: cubit });
    const user = userEvent.setup();
    expect(await screen.findByText("Failed to load sub-tasks.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Photograph")).toBeInTheDocument();
    expect(screen.getByText("No details")).toBeInTheDocument();
    // Called on the cubit itself, because a page with rows shows no Retry button. The failed load
    // must leave the row in place and the error text hidden.
    await cubit.load(12);
    expect(screen.getByText("Photograph")).toBeInTheDocument();
    expect(screen.queryByText("Failed to load sub-tasks.")).toBeNull();
  });
});

describe("TaskApprovalsPage", () => {
  // The note is null, so the row's title falls back to "Approval request", which the tests below
  // wait for.
  const approval = (status: string, requestedBy = 501) =>
    new KavroTaskApprovalModel(3, requestedBy, null, status, null);

  // Columns: case name, status, requester, viewer's employee id, whether the viewer manages, and
  // whether the buttons are expected. The first two rows meet the four conditions; each later row
  // breaks exactly one of them.
  it.each([
    ["a manager, someone else's pending request", "PENDING", 501, 77, true, true],
    ["any case of pending", "Pending review", 501, 77, true, true],
    ["an approved request", "approved", 501, 77, true, false],
    ["the manager's own request", "pending", 77, 77, true, false],
    ["a viewer who does not manage", "pending", 501, 77, false, false],
    ["no employee record", "pending", 501, null, true, false],
  ])("%s: resolve buttons %s", async (_case, status, requestedBy, employeeId, isManager, shown) => {
    const cubit = new TaskApprovalsCubit(
      { call: vi.fn(async () => [approval(status, requestedBy)]) },
      { call: vi.fn() },
      { call: vi.fn() },
    );
    renderTaskScreen(
      <TaskApprovalsPage taskId={12} userId={50} employeeId={employeeId} isManager={isManager} />,
      { TaskApprovalsCubit: cubit },
    );
    // Waiting for the row comes first: while the list is still loading there are no buttons
    // either, and the cases that expect none would pass without proving anything.
    expect(await screen.findByText("Approval request")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Approve" }) !== null).toBe(shown);
    expect(screen.queryByRole("button", { name: "Reject" }) !== null).toBe(shown);
  });

  it("rejects at once, and names the status word when the server refuses", async () => {
    const resolve = vi.fn().mockRejectedValue(new Error("no"));
    // The calls go in the order list, resolve, request.
    const cubit = new TaskApprovalsCubit(
      { call: vi.fn(async () => [approval("pending")]) },
      { call: resolve },
      { call: vi.fn() },
    );
    renderTaskScreen(<TaskApprovalsPage taskId={12} userId={50} employeeId={77} isManager />, {
      TaskApprovalsCubit: cubit,
    });
    await userEvent.setup().click(await screen.findByRole("button", { name: "Reject" }));
    // One click is enough, with no dialog between: 3 is the approval's id and 77 the viewer acting
    // on it.
    expect(resolve).toHaveBeenCalledWith(
      { approvalId: 3, approvedByEmployeeId: 77, status: "rejected" },
      50,
    );
    // The status word sent to the server is also the one put into the failure text.
    await waitFor(() => expect(bar()).toBe("Failed to mark as rejected."));
  });

  it("requests approval with an empty note", async () => {
    const request = vi.fn(async () => ({}));
    const cubit = new TaskApprovalsCubit(
      { call: vi.fn(async () => []) },
      { call: vi.fn() },
      { call: request },
    );
    renderTaskScreen(
      <TaskApprovalsPage taskId={12} userId={50} employeeId={501} isManager={false} />,
      { TaskApprovalsCubit: cubit },
    );
    await screen.findByText("No approvals");
    await userEvent.setup().click(screen.getByRole("button", { name: "Request approval" }));
    await confirmDialog("Request approval", { Note: "" }, "Request");
    // Unlike a blank comment, an empty note does not stop the write; the request goes out without
    // a note value.
    expect(request).toHaveBeenCalledWith({ taskId: 12, requestedByEmployeeId: 501 }, 50);
  });
});

describe("attachments and timeline rows", () => {
  it("falls back to a plain attachment name", async () => {
    const cubit = new TaskAttachmentsCubit({
      call: vi.fn(async () => [new KavroAttachmentModel(3, null, null)]),
    });
    renderTaskScreen(<TaskAttachmentsPage taskId={12} userId={50} />, {
      TaskAttachmentsCubit: cubit,
    });
    // With neither a title nor a URL, the last fallback names the row, and the document id still
    // tells rows apart.
    expect(await screen.findByText("Attachment")).toBeInTheDocument();
    expect(screen.getByText("Document #3")).toBeInTheDocument();
  });

  it("writes an event type as capitals with single spaces", async () => {
    const cubit = new TaskTimelineCubit({
      call: vi.fn(async () => [new KavroTaskEventModel("approval_escalated", null, null, null)]),
    });
    renderTaskScreen(<TaskTimelinePage taskId={12} userId={50} />, { TaskTimelineCubit: cubit });
    expect(await screen.findByText("APPROVAL ESCALATED")).toBeInTheDocument();
    // Actor and time are both null, and each is written as "-".
    expect(screen.getByText("By #- • -")).toBeInTheDocument();
  });
});
