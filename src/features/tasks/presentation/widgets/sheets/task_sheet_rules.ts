import type { DateTime } from "luxon";
import { toAsciiDigits } from "../../../../../core/format/ascii_digits";
import type { KavroTaskModel } from "../../../domain/entities/kavro_task_model";
import type { KavroTaskWorkflowStageModel } from "../../../domain/entities/task_workflow_models";
import {
  WorkflowStage,
  workflowStage,
  workflowStageLabels,
} from "../../../domain/rules/task_workspace_rules";

// ---- Recent searches ----

export type RecentSearchKind = "task_assignee" | "task_dependency";

/** Each task keeps its own recent searches, per picker. */
export function recentSearchScope(
  kind: RecentSearchKind,
  task: Pick<KavroTaskModel, "companyId" | "branchId" | "id">,
): string {
  return `${kind}:${task.companyId}:${task.branchId}:${task.id}`;
}

export const recentSearchesShown = 6;

// ---- Dependency candidates ----

const _candidatesShown = 20;

/**
 * The tasks offered as dependencies: the own tasks, then the hub's edited
 * ones (a later copy of the same task wins), without the task shown, newest
 * update first. The query matches the title or the id; it is not trimmed, so
 * a trailing blank must be in the title.
 */
export function dependencyCandidates(
  sources: readonly (readonly KavroTaskModel[])[],
  shownTaskId: number,
  query: string,
): KavroTaskModel[] {
  const byId = new Map<number, KavroTaskModel>();
  for (const tasks of sources) {
    for (const task of tasks) byId.set(task.id, task);
  }
  byId.delete(shownTaskId);
  const sorted = [...byId.values()].sort((a, b) => b.updatedAt.toMillis() - a.updatedAt.toMillis());
  if (query.trim() === "") return sorted.slice(0, _candidatesShown);
  const needle = query.toLowerCase();
  return sorted
    .filter((task) => task.title.toLowerCase().includes(needle) || String(task.id).includes(needle))
    .slice(0, _candidatesShown);
}

// ---- Workflow stages ----

/** What choosing a built-in stage writes: a status code, or the completion. */
export function builtInStageWrite(stage: WorkflowStage): number | "complete" {
  if (stage === WorkflowStage.done) return "complete";
  return stage === WorkflowStage.review ? 1 : 0;
}

export interface BuiltInStageChoice {
  readonly stage: WorkflowStage;
  readonly label: string;
  /** False for a stage that writing its status would not give the task. */
  readonly writable: boolean;
}

/**
 * Draft, assigned and in progress all write status 0, and which of them the
 * task then shows follows its other fields. So only the one of them the task
 * would show at status 0 can be chosen; the others are shown, not chosen.
 */
export function builtInStageChoices(
  task: Parameters<typeof workflowStage>[0],
): BuiltInStageChoice[] {
  return workflowStageLabels.map((label, stage) => {
    const write = builtInStageWrite(stage as WorkflowStage);
    const writable =
      write === "complete" ? true : workflowStage({ ...task, status: write }) === stage;
    return { stage: stage as WorkflowStage, label, writable };
  });
}

/** The company stage the task stands at, else the first one; -1 without stages. */
export function companyStageIndexFor(
  stages: readonly KavroTaskWorkflowStageModel[],
  task: Pick<KavroTaskModel, "isCompleted" | "status">,
): number {
  if (stages.length === 0) return -1;
  const index = stages.findIndex((stage) =>
    stage.isTerminal ? task.isCompleted : stage.statusValue === task.status,
  );
  return index === -1 ? 0 : index;
}

export function companyStageSubtitle(stage: KavroTaskWorkflowStageModel): string {
  return stage.slaHours !== null ? `Due in ${stage.slaHours}h` : `Status ${stage.statusValue}`;
}

// ---- Effort ----

export const effortNegativeText = "Effort minutes cannot be negative.";

function _wholeNumber(text: string): number {
  const trimmed = toAsciiDigits(text).trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

export type EffortReading =
  | { readonly kind: "minutes"; readonly minutes: number }
  | { readonly kind: "negative" }
  | { readonly kind: "empty" };

/**
 * Hours and minutes as typed (either may be blank; a text that is not a
 * whole number counts as 0; minutes above 59 are fine). A negative field is
 * refused rather than subtracted from the other.
 */
export function readEffort(hoursText: string, minutesText: string): EffortReading {
  const hours = _wholeNumber(hoursText);
  const minutes = _wholeNumber(minutesText);
  if (hours < 0 || minutes < 0) return { kind: "negative" };
  const total = hours * 60 + minutes;
  if (!Number.isSafeInteger(total) || total <= 0) return { kind: "empty" };
  return { kind: "minutes", minutes: total };
}

// ---- Projects ----

export interface ProjectFields {
  readonly name: string;
  readonly description: string | null;
  /** In UTC, so the ISO text that goes out is UTC too. */
  readonly startAt: DateTime | null;
  readonly dueAt: DateTime | null;
}

/**
 * What the project sheet sends, from what it holds: trimmed texts (an empty
 * description is none, so the server keeps its own), dates in UTC. None for
 * a blank name, which saves nothing.
 */
export function projectFields(
  name: string,
  description: string,
  startAt: DateTime | null,
  dueAt: DateTime | null,
): ProjectFields | null {
  if (name.trim() === "") return null;
  return {
    name: name.trim(),
    description: description.trim() === "" ? null : description.trim(),
    startAt: startAt?.toUTC() ?? null,
    dueAt: dueAt?.toUTC() ?? null,
  };
}
