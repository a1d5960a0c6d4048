/*
 * Opens a modal sheet for moving a task to another workflow stage and carries out the choice.
 * `showStageEditor` checks the edit right, fixes the stage list and the starting selection, and
 * shows `StageEditor`, whose update either writes a status through the controller or runs
 * `completeWithBrainPrompt`. The sheet listens to the controller, so writes begun elsewhere lock
 * its button too. It is popped only after the chosen action has ended, prompts included, so the
 * opener's promise spans the whole flow.
 */
import "./task_sheets.css";

import { useEffect, useReducer, useState } from "react";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import {
  type KavroSheetHandle,
  showKavroModalSheet,
} from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../../core/widgets/sheets/kavro_sheet_title";
import { type BrainCubit, showSaveOutcomeToBrainSheet } from "../../../../brain";
import { showQuickOutcomeRecognitionSheet } from "../../../../recognition";
import type { KavroTaskModel } from "../../../domain/entities/kavro_task_model";
import type { KavroTaskWorkflowStageModel } from "../../../domain/entities/task_workflow_models";
import { type WorkflowStage, workflowStage } from "../../../domain/rules/task_workspace_rules";
import {
  builtInStageChoices,
  builtInStageWrite,
  companyStageIndexFor,
  companyStageSubtitle,
} from "./task_sheet_rules";

/** What the editor uses of the workspace's controller. */
export interface StageEditorController {
  readonly task: KavroTaskModel;
  readonly workflowStages: readonly KavroTaskWorkflowStageModel[];
  /**
   * A change has to be announced to the listeners, or the open sheet keeps showing the old busy
   * state.
   */
  readonly isUpdatingStage: boolean;
  readonly assignedEmployee: { readonly title: string } | null;
  /** Missing where the workspace cannot complete its task. */
  readonly onComplete?: unknown;
  /**
   * The returned function must remove the listener; the sheet calls it when it unmounts.
   */
  addListener(listener: () => void): () => void;
  updateWorkflowStatus(status: number, userId: number): Promise<void>;
  /**
   * Reports no result: success is read from `task.isCompleted` afterwards, so `task` must be
   * current by the time this settles.
   */
  handleComplete(): Promise<void>;
}

export interface StageEditorOptions {
  readonly controller: StageEditorController;
  /** The workspace's edit rule at the time of the tap. */
  readonly canEdit: boolean;
  readonly userId: number;
  readonly showLockedActionToast: () => void;
  /** Whether the workspace is still shown. */
  readonly isShown: () => boolean;
  /** The knowledge holder provided above the workspace; a saved lesson heads its list. */
  readonly brainCubit: BrainCubit;
}

/** Completes when the editor closes, after any prompts a completion opened. */
export async function showStageEditor(options: StageEditorOptions): Promise<void> {
  if (!options.canEdit) {
    options.showLockedActionToast();
    return;
  }
  const { controller } = options;
  // Read once and kept while the sheet is open, so a selected index still means the same stage if
  // the controller swaps in another list.
  const stages = controller.workflowStages;
  // Both halves are filled in, but only one is shown and written: `company` when there are company
  // stages, `builtIn` when the list is empty.
  const initial: _Selection = {
    builtIn: workflowStage(controller.task),
    company: companyStageIndexFor(stages, controller.task),
  };
  await showKavroModalSheet<void>(
    (sheet) => <StageEditor sheet={sheet} options={options} stages={stages} initial={initial} />,
    { showHeader: false, contentHasTitle: true, maxHeightFactor: 1 },
  );
}

interface _Selection {
  readonly builtIn: WorkflowStage;
  /** Index into the company stages; -1 without them. */
  readonly company: number;
}

/**
 * Completes the task, then offers to keep the outcome as a lesson and to
 * thank the assignee, each only while the workspace is still shown and only
 * when this completion is what finished the task.
 */
export async function completeWithBrainPrompt(options: StageEditorOptions): Promise<void> {
  const { controller, userId } = options;
  // Has to be read before `handleComplete`, which may replace the controller's task; afterwards an
  // old completion could not be told from a new one.
  const wasCompleted = controller.task.isCompleted;
  await controller.handleComplete();
  const task = controller.task;
  if (!options.isShown() || wasCompleted || !task.isCompleted) return;
  // Both prompts use the `task` taken right after completion and run one after the other, so they
  // speak of the same task and never overlap.
  await showSaveOutcomeToBrainSheet({
    cubit: options.brainCubit,
    userId,
    companyId: task.companyId,
    branchId: task.branchId,
    module: "tasks",
    sourceRefId: String(task.id),
    title: task.title,
  });
  // The workspace may have gone while the lesson sheet was open, so the check is repeated.
  if (!options.isShown()) return;
  await showQuickOutcomeRecognitionSheet({
    companyId: task.companyId,
    branchId: task.branchId,
    recipientEmployeeId: task.assignedToEmployeeId,
    recipientName: controller.assignedEmployee?.title ?? "Team member",
    contextLine: `Task #${task.id} completed`,
    initialMessage: `Great execution on "${task.title}".`,
    userId,
  });
}

function useRebuildOn(controller: StageEditorController): void {
  // The counter's value is never used; adding one gives a new state on every notification, which
  // forces a render even though the controller object stays the same.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => controller.addListener(rebuild), [controller]);
}

function StageEditor({
  sheet,
  options,
  stages,
  initial,
}: {
  sheet: KavroSheetHandle<void>;
  options: StageEditorOptions;
  stages: readonly KavroTaskWorkflowStageModel[];
  initial: _Selection;
}) {
  const { controller, userId } = options;
  useRebuildOn(controller);
  const [selection, setSelection] = useState(initial);
  const [running, setRunning] = useState(false);
  // `running` covers the whole update, including completion and its prompts, while
  // `isUpdatingStage` also covers writes this sheet did not start.
  const busy = running || controller.isUpdatingStage;

  // Resolves to whether the sheet should close: false only where completing is impossible, so the
  // user can pick another stage.
  const complete = async () => {
    if (!controller.onComplete) {
      options.showLockedActionToast();
      return false;
    }
    await completeWithBrainPrompt(options);
    return true;
  };

  const update = async () => {
    // Keeps a second call from starting another write while one is under way.
    if (busy) return;
    setRunning(true);
    let close = true;
    try {
      // An empty list or index -1 gives undefined here, which selects the built-in rule. The test
      // below is on the stage object and not on its status, so a company stage with status 0 is
      // written as 0.
      const stage = stages[selection.company];
      const write = stage
        ? stage.isTerminal
          ? "complete"
          : stage.statusValue
        : builtInStageWrite(selection.builtIn);
      if (write === "complete") close = await complete();
      else await controller.updateWorkflowStatus(write, userId);
    } finally {
      // Runs after a failure too, so the button is freed; the error then skips the pop and leaves
      // the sheet open for another try.
      setRunning(false);
    }
    if (close) sheet.pop(undefined);
  };

  // The two radio lists never appear together. Built-in stages that cannot be written are shown
  // disabled, whereas every company stage can be picked.
  return (
    <div className="kavro-task-sheet">
      <KavroSheetTitle className="kavro-text-title-medium kavro-task-sheet__title">
        Edit workflow stage
      </KavroSheetTitle>
      <fieldset className="kavro-task-sheet__stages" aria-label="Workflow stage">
        {stages.length === 0
          ? builtInStageChoices(controller.task).map((choice) => (
              <label
                key={choice.stage}
                className={`kavro-task-sheet__radio${choice.writable ? "" : " kavro-task-sheet__radio--shown"}`}
              >
                <input
                  type="radio"
                  name="stage"
                  checked={selection.builtIn === choice.stage}
                  disabled={!choice.writable}
                  onChange={() => setSelection({ ...selection, builtIn: choice.stage })}
                />
                <span className="kavro-text-body-large">{choice.label}</span>
              </label>
            ))
          : stages.map((stage, index) => (
              <label
                // Stages carry no id of their own here; their order is the server's.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while open.
                key={index}
                className="kavro-task-sheet__radio"
              >
                <input
                  type="radio"
                  name="stage"
                  checked={selection.company === index}
                  onChange={() => setSelection({ ...selection, company: index })}
                />
                <span className="kavro-task-sheet__texts">
                  <span className="kavro-text-body-large">{stage.label}</span>
                  <span className="kavro-text-body-small kavro-task-sheet__muted">
                    {companyStageSubtitle(stage)}
                  </span>
                </span>
              </label>
            ))}
      </fieldset>
      <BusyButton busy={busy} busyLabel="" onClick={() => void update()} aria-label="Update stage">
        Update stage
      </BusyButton>
    </div>
  );
}
