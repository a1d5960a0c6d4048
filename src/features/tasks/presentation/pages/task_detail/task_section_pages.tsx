/*
 * Shows the sections of a task, namely subtasks, comments, approvals, attachments and timeline,
 * each as a page with a bar and a list. A page takes its cubit from the state holders, loads it
 * through `useSection` and gives the state to `SectionScaffold`, which chooses between spinner,
 * error, empty text and rows. Writes go through `usePrompt`: an action opens a dialog, its values
 * go to the prompt's `send`, and a rejected write ends in a snack bar. Rows belong to the cubit;
 * the pages themselves hold just the open dialog and the sending flag.
 */
import "../../widgets/task_workspace.css";

import * as Dialog from "@radix-ui/react-dialog";
import type { DateTime } from "luxon";
import { type ReactNode, useEffect, useId, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroDialogRoot } from "../../../../../core/widgets/overlays/kavro_dialog_root";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import type { KavroTaskApprovalModel } from "../../../domain/entities/kavro_task_model";
import {
  TaskApprovalsCubitKey,
  TaskAttachmentsCubitKey,
  TaskCommentsCubitKey,
  TaskSubtasksCubitKey,
  TaskTimelineCubitKey,
} from "../../../tasks_keys";
import { TaskListLoadStatus } from "../../state/task_detail_cubit";
import type {
  ApprovalResolution,
  TaskSectionCubit,
  TaskSectionState,
} from "../../state/task_section_cubits";

/**
 * Moves the time into the zone of `TimezonePrefs` before formatting, with English month names, as
 * in "Jan 5, 14:30". A missing time becomes "-".
 */
const _date = (value: DateTime | null) =>
  value ? TimezonePrefs.convert(value).toFormat("MMM d, HH:mm", { locale: "en" }) : "-";

/** A failed write's bar: four seconds, and only while the page is still shown. */
function useFailureBar() {
  const shown = usePageShown();
  return (message: string) => {
    // Asked when the write fails, not when the page was drawn, since the user may have left while
    // it was running.
    if (!shown()) return;
    appScaffoldMessengerKey.showSnackBar({
      message,
      type: AppNotificationType.danger,
      durationMs: 4000,
    });
  };
}

/** The page's holder, loading the section from its first build. */
function useSection<C extends TaskSectionCubit<unknown>>(cubit: C, taskId: number) {
  // The cast restores the state type of the given cubit, so `row` callbacks know the item type of
  // their section.
  const state = useListenable(cubit) as C["state"];
  useEffect(() => {
    // Runs again when the cubit or the task changes. The promise is not awaited, because the page
    // reads the outcome from the state's status.
    void cubit.load(taskId);
  }, [cubit, taskId]);
  return { cubit, state };
}

interface _EmptyText {
  readonly title: string;
  readonly message: string;
  readonly icon: string;
}

/**
 * Common frame of the section pages. Rows win over status: once there are items, a reload or a
 * failed reload leaves them on screen, and spinner, error and empty text appear for an empty list
 * only.
 */
function SectionScaffold<T>({
  title,
  state,
  empty,
  onRefresh,
  actions = [],
  row,
  testId,
}: {
  title: string;
  state: TaskSectionState<T>;
  empty: _EmptyText;
  /**
   * Starts a reload and returns at once; both the pull gesture and the error's Retry use it.
   */
  onRefresh: () => void;
  actions?: readonly ReactNode[];
  /**
   * Gives the content of a row; the scaffold adds the `li` around it.
   */
  row: (item: T) => ReactNode;
  testId: string;
}) {
  const pull = usePullToRefresh(onRefresh);
  const hasItems = state.items.length > 0;
  let body: ReactNode;
  if (state.status === TaskListLoadStatus.loading && !hasItems) {
    body = (
      <div className="kavro-task-section__center" aria-busy="true">
        <KavroSpinnerSkeleton size={28} />
      </div>
    );
  } else if (state.status === TaskListLoadStatus.error && !hasItems) {
    // Reached with no rows to show, so the error may take the whole body without hiding anything.
    body = (
      <div className="kavro-task-section__center">
        <KavroErrorState message={state.error} onRetry={onRefresh} />
      </div>
    );
  } else if (!hasItems) {
    // Any status other than loading or error lands here while there are no items.
    body = (
      <div className="kavro-task-section__center">
        <KavroEmptyState title={empty.title} message={empty.message} icon={empty.icon} />
      </div>
    );
  } else {
    // Status is not looked at here, so with rows present a failed reload leaves no trace in the
    // body.
    body = (
      <ul className="kavro-task-section__list" aria-label={title}>
        {state.items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: section rows carry no id; a reload replaces them all
          <li key={index} className="kavro-task-section__row">
            {row(item)}
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className="kavro-task-section" data-testid={testId}>
      <CommonAppBar title={title} actions={actions} />
      <main className="kavro-task-section__body" {...pull}>
        {body}
      </main>
    </div>
  );
}

/**
 * Returns a fragment because the scaffold's `li` is the container that lays out icon, texts and
 * trailing part. Texts go in as React children, so a comment such as `<b>Shelf</b>` is shown as
 * typed and not as markup.
 */
function Row({
  icon,
  title,
  subtitle,
  trailing,
}: {
  icon: string;
  title: string;
  subtitle: string;
  trailing?: ReactNode;
}) {
  return (
    <>
      <KavroIcon icon={icon} size={20} color="var(--kavro-on-surface-variant)" />
      <div className="kavro-task-section__row-texts">
        <p className="kavro-task-section__row-title">{title}</p>
        <p className="kavro-task-muted kavro-text-body-small">{subtitle}</p>
      </div>
      {trailing}
    </>
  );
}

/**
 * The icon is the sole visible content, so `label` serves both as tooltip and as the accessible
 * name by which the button is found.
 */
function ActionButton({
  label,
  icon,
  disabled = false,
  onClick,
}: {
  label: string;
  icon: string;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="kavro-task-icon-button"
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      <KavroIcon icon={icon} size={22} color="currentColor" />
    </button>
  );
}

interface _Field {
  /**
   * Also the React key of the field, so labels within one dialog must differ.
   */
  readonly label: string;
  readonly multiline?: boolean;
}

/** A modal with empty fields, "Cancel" and one filled button; none on any close but that button. */
function FieldsDialog({
  title,
  fields,
  yesLabel,
  onClose,
}: {
  title: string;
  fields: readonly _Field[];
  yesLabel: string;
  onClose: (values: readonly string[] | null) => void;
}) {
  // Runs parallel to `fields`, one text per field, and is filled on mount only. `usePrompt`
  // removes the dialog between prompts, so the next one mounts anew and starts empty.
  const [values, setValues] = useState<readonly string[]>(() => fields.map(() => ""));
  const id = useId();
  // `open` stays true for as long as this is mounted; closing means telling the owner, who then
  // stops rendering it. A dismissal through the dialog root reports null, the same as Cancel.
  return (
    <KavroDialogRoot open onOpenChange={(open) => !open && onClose(null)}>
      <Dialog.Portal>
        <Dialog.Overlay className="kavro-confirm-dialog__overlay" />
        <Dialog.Content className="kavro-confirm-dialog" aria-describedby={undefined}>
          <Dialog.Title className="kavro-confirm-dialog__title kavro-text-title-medium">
            {title}
          </Dialog.Title>
          <form
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the app. As a
              // submit handler it also covers Enter in a single-line field.
              event.preventDefault();
              // The texts go out as typed; trimming and refusing blanks is left to the prompt's
              // `send`.
              onClose(values);
            }}
          >
            <div className="kavro-task-dialog__fields">
              {fields.map((field, index) => {
                // The `useId` prefix keeps label and input paired even if another dialog uses the
                // same index.
                const fieldId = `${id}-${index}`;
                // Replaces one slot of the newest values and copies the rest: with ["Count", ""],
                // typing "x" into field 1 gives ["Count", "x"].
                const change = (text: string) =>
                  setValues((current) => current.map((v, i) => (i === index ? text : v)));
                return (
                  <label key={field.label} className="kavro-task-dialog__field" htmlFor={fieldId}>
                    {field.label}
                    {field.multiline ? (
                      <textarea
                        id={fieldId}
                        rows={2}
                        value={values[index]}
                        onChange={(event) => change(event.target.value)}
                      />
                    ) : (
                      <input
                        id={fieldId}
                        type="text"
                        value={values[index]}
                        onChange={(event) => change(event.target.value)}
                      />
                    )}
                  </label>
                );
              })}
            </div>
            <div className="kavro-confirm-dialog__actions">
              <button
                type="button"
                className="kavro-btn kavro-btn--text"
                onClick={() => onClose(null)}
              >
                Cancel
              </button>
              <button type="submit" className="kavro-btn kavro-btn--filled">
                {yesLabel}
              </button>
            </div>
          </form>
        </Dialog.Content>
      </Dialog.Portal>
    </KavroDialogRoot>
  );
}

/**
 * What a page hands to `usePrompt`. It is stored as given when the dialog opens, so the ids used
 * by `send` are those of the render in which the action was tapped.
 */
interface _Prompt {
  readonly title: string;
  readonly fields: readonly _Field[];
  readonly yesLabel: string;
  /**
   * Receives the texts in the order of `fields`. Null means there is nothing to send: the dialog
   * still closes, but no lock is set and no bar appears.
   */
  readonly send: (values: readonly string[]) => Promise<void> | null;
  /**
   * Fixed text for the bar when the promise rejects.
   */
  readonly failure: string;
}

/** One dialog at a time; its write runs once, and the action stays locked until it ends. */
function usePrompt() {
  const [prompt, setPrompt] = useState<_Prompt | null>(null);
  const [sending, setSending] = useState(false);
  const failureBar = useFailureBar();
  // Shared by the dialog and by buttons that write without one. A write must report failure by
  // rejecting its promise, as that is what the `catch` below sees.
  const run = async (write: () => Promise<void> | null, failure: string) => {
    // Called before the lock is set, so a null answer returns without disabling the action even
    // for a moment.
    const sent = write();
    if (!sent) return;
    setSending(true);
    try {
      await sent;
    } catch {
      // The error itself is dropped; the user gets the prompt's own wording.
      failureBar(failure);
    } finally {
      // Runs after success and failure alike; without it a refused write would leave the action
      // disabled.
      setSending(false);
    }
  };
  const dialog = prompt ? (
    <FieldsDialog
      title={prompt.title}
      fields={prompt.fields}
      yesLabel={prompt.yesLabel}
      onClose={(values) => {
        // The dialog goes first and the write runs behind it. `prompt` here is still the value of
        // this render, so its `send` and `failure` stay usable after the state is cleared.
        setPrompt(null);
        if (values) void run(() => prompt.send(values), prompt.failure);
      }}
    />
  ) : null;
  // `open` is the state setter, so opening a second prompt would replace the first. Callers have
  // to pass `sending` to their buttons themselves for the lock to take effect.
  return { dialog, open: setPrompt, sending, run };
}

export interface TaskSectionPageProps {
  readonly taskId: number;
  readonly userId: number;
}

export interface TaskViewerSectionPageProps extends TaskSectionPageProps {
  /** The viewer's employee record in the task's company; none when the workspace had none. */
  readonly employeeId: number | null;
}

/**
 * Lists the subtasks and adds new ones through a dialog. Adding asks for no employee record,
 * unlike comments and approvals, so just a running write disables the button.
 */
export function TaskSubtasksPage({ taskId, userId }: TaskSectionPageProps) {
  const { cubit, state } = useSection(useStateHolder(TaskSubtasksCubitKey), taskId);
  const prompt = usePrompt();
  return (
    <>
      <SectionScaffold
        testId="task-subtasks"
        title="Subtasks"
        state={state}
        empty={{
          title: "No subtasks",
          message: "No subtasks were added for this task.",
          icon: "playlist_add_check_circle_outlined",
        }}
        onRefresh={() => void cubit.load(taskId)}
        actions={[
          <ActionButton
            key="add"
            label="Add subtask"
            icon="add_task_outlined"
            disabled={prompt.sending}
            onClick={() =>
              prompt.open({
                title: "Add subtask",
                fields: [{ label: "Title" }, { label: "Details" }],
                yesLabel: "Add",
                failure: "Failed to add subtask.",
                send: ([title, details]) => {
                  const trimmed = title.trim();
                  // Details come before the title in this call. Both are texts, so swapping them
                  // would still compile. " Count " with blank details is passed on as "" and
                  // "Count"; a blank title sends nothing.
                  return trimmed === "" ? null : cubit.add(details.trim(), taskId, trimmed, userId);
                },
              })
            }
          />,
        ]}
        row={(item) => (
          <Row
            icon={item.completedAt ? "check_circle_rounded" : "radio_button_off_rounded"}
            title={item.title}
            subtitle={item.details ? item.details : "No details"}
          />
        )}
      />
      {prompt.dialog}
    </>
  );
}

/**
 * Lists the comments and posts new ones in the name of `employeeId`. Reading works without an
 * employee record; posting does not.
 */
export function TaskCommentsPage({ taskId, userId, employeeId }: TaskViewerSectionPageProps) {
  const { cubit, state } = useSection(useStateHolder(TaskCommentsCubitKey), taskId);
  const prompt = usePrompt();
  return (
    <>
      <SectionScaffold
        testId="task-comments"
        title="Comments"
        state={state}
        empty={{
          title: "No comments",
          message: "No updates in this task discussion yet.",
          icon: "chat_bubble_outline_rounded",
        }}
        onRefresh={() => void cubit.load(taskId)}
        actions={[
          <ActionButton
            key="add"
            label="Add comment"
            icon="add_comment_outlined"
            disabled={employeeId === null || prompt.sending}
            onClick={() =>
              prompt.open({
                title: "Add comment",
                fields: [{ label: "Comment", multiline: true }],
                yesLabel: "Post",
                failure: "Failed to add comment.",
                send: ([body]) => {
                  const trimmed = body.trim();
                  // The button is already disabled without an employee record; the check here also
                  // narrows the type, so that `cubit.add` gets a number.
                  return trimmed === "" || employeeId === null
                    ? null
                    : cubit.add(employeeId, trimmed, taskId, userId);
                },
              })
            }
          />,
        ]}
        row={(item) => (
          <Row
            icon="chat_bubble_outline_rounded"
            title={item.body}
            subtitle={`Employee #${item.authorEmployeeId} • ${_date(item.createdAt)}`}
          />
        )}
      />
      {prompt.dialog}
    </>
  );
}

export interface TaskApprovalsPageProps extends TaskViewerSectionPageProps {
  /** The session may resolve approvals: the owner or an admin of the task's company. */
  readonly isManager: boolean;
}

/**
 * Lists approval requests, lets an employee file one and lets a manager settle those of others.
 * Pending is matched as part of the status in any letter case, so "Pending review" can be settled
 * while "approved" cannot.
 */
export function TaskApprovalsPage({
  taskId,
  userId,
  employeeId,
  isManager,
}: TaskApprovalsPageProps) {
  const { cubit, state } = useSection(useStateHolder(TaskApprovalsCubitKey), taskId);
  const prompt = usePrompt();
  // Someone else's pending request, seen by a manager with an employee record.
  const resolvable = (approval: KavroTaskApprovalModel) =>
    approval.status.toLowerCase().includes("pending") &&
    employeeId !== null &&
    isManager &&
    approval.requestedByEmployeeId !== employeeId;
  // Goes straight to `run` with no dialog, so one tap decides. The one `sending` flag disables the
  // buttons of every row and the request action until the write ends. The four ids are plain
  // numbers, so their order in the call has to be kept by hand.
  const resolve = (approval: KavroTaskApprovalModel, status: ApprovalResolution) => {
    // Rows without an employee record get no buttons; this repeats the rule for the type checker.
    if (employeeId === null) return;
    void prompt.run(
      () => cubit.resolve(approval.id, employeeId, status, taskId, userId),
      `Failed to mark as ${status}.`,
    );
  };
  return (
    <>
      <SectionScaffold
        testId="task-approvals"
        title="Approvals"
        state={state}
        empty={{
          title: "No approvals",
          message: "No approval requests were created for this task.",
          icon: "verified_outlined",
        }}
        onRefresh={() => void cubit.load(taskId)}
        actions={[
          <ActionButton
            key="request"
            label="Request approval"
            icon="playlist_add_check_circle_outlined"
            disabled={employeeId === null || prompt.sending}
            onClick={() =>
              prompt.open({
                title: "Request approval",
                fields: [{ label: "Note", multiline: true }],
                yesLabel: "Request",
                failure: "Failed to request approval.",
                // The note is optional: a blank one is passed on as "" and the request still goes
                // out.
                send: ([note]) =>
                  employeeId === null
                    ? null
                    : cubit.request(note.trim(), employeeId, taskId, userId),
              })
            }
          />,
        ]}
        row={(item) => (
          <Row
            icon="verified_user_outlined"
            title={item.note ? item.note : "Approval request"}
            subtitle={`Requested by #${item.requestedByEmployeeId} • ${item.status.toUpperCase()}`}
            trailing={
              resolvable(item) ? (
                <div className="kavro-task-row" style={{ gap: 4 }}>
                  <BusyButton
                    variant="text"
                    disabled={prompt.sending}
                    onClick={() => resolve(item, "approved")}
                  >
                    Approve
                  </BusyButton>
                  <BusyButton
                    variant="text"
                    disabled={prompt.sending}
                    onClick={() => resolve(item, "rejected")}
                  >
                    Reject
                  </BusyButton>
                </div>
              ) : null
            }
          />
        )}
      />
      {prompt.dialog}
    </>
  );
}

/**
 * Read-only list, hence no actions and no prompt. The title falls back with `||`, so an empty
 * title counts as missing too: "" with a URL shows the URL, and with neither the row reads
 * "Attachment".
 */
export function TaskAttachmentsPage({ taskId }: TaskSectionPageProps) {
  const { cubit, state } = useSection(useStateHolder(TaskAttachmentsCubitKey), taskId);
  return (
    <SectionScaffold
      testId="task-attachments"
      title="Attachments"
      state={state}
      empty={{
        title: "No attachments",
        message: "No files are attached to this task.",
        icon: "attachment_outlined",
      }}
      onRefresh={() => void cubit.load(taskId)}
      row={(item) => (
        <Row
          icon="insert_drive_file_outlined"
          title={item.documentTitle || item.documentUrl || "Attachment"}
          subtitle={`Document #${item.documentId}`}
        />
      )}
    />
  );
}

/**
 * Read-only list of events. Each underscore of the type becomes a blank, so "approval_escalated"
 * reads "APPROVAL ESCALATED". The actor falls back with `??`, so a missing id gives "-" while an
 * id of 0 would still be printed.
 */
export function TaskTimelinePage({ taskId }: TaskSectionPageProps) {
  const { cubit, state } = useSection(useStateHolder(TaskTimelineCubitKey), taskId);
  return (
    <SectionScaffold
      testId="task-timeline"
      title="Timeline"
      state={state}
      empty={{
        title: "No timeline entries",
        message: "No activity timeline is available for this task yet.",
        icon: "timeline_rounded",
      }}
      onRefresh={() => void cubit.load(taskId)}
      row={(item) => (
        <Row
          icon="bolt_outlined"
          title={item.eventType.replaceAll("_", " ").toUpperCase()}
          subtitle={`By #${item.actorEmployeeId ?? "-"} • ${_date(item.createdAt)}`}
        />
      )}
    />
  );
}
