import type { DateTime } from "luxon";
import { managesBranch } from "../../../../core/auth/workspace_session";
import { labelInitials } from "../../../../core/format/initials";
import { countLabel } from "../../../../core/format/plural";
import type { KavroEmployeeModel } from "../../../employee";
import type { KavroProjectModel } from "../entities/kavro_project_model";
import type {
  KavroTaskAssigneeModel,
  KavroTaskEventModel,
  KavroTaskModel,
} from "../entities/kavro_task_model";

/** A colour of the theme's scheme, by its role; the screen maps each to its value. */
export type TaskTone =
  "primary" | "secondary" | "tertiary" | "error" | "outline" | "onSurfaceVariant";

const _minuteMs = 60_000;
const _hourMs = 60 * _minuteMs;

/** "45m", "2h 5m", "2d 2h": minutes under an hour, hours under a day, then days and hours. */
export function formatDurationShort(milliseconds: number): string {
  const minutes = Math.trunc(Math.max(0, milliseconds) / _minuteMs);
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return minutes % 60 === 0 ? `${hours}h` : `${hours}h ${minutes % 60}m`;
  const days = Math.trunc(hours / 24);
  return hours % 24 === 0 ? `${days}d` : `${days}d ${hours % 24}h`;
}

/** When the task is due: its due time, else the day it is scheduled for. */
export function taskDeadline(
  task: Pick<KavroTaskModel, "dueAt" | "scheduledFor">,
): DateTime | null {
  return task.dueAt ?? task.scheduledFor;
}

type _TimedTask = Pick<KavroTaskModel, "dueAt" | "scheduledFor" | "isCompleted">;

/** The due-time pill's text. */
export function slaLabel(task: _TimedTask, now: DateTime): string {
  const deadline = taskDeadline(task);
  if (!deadline) return "No due time";
  if (task.isCompleted) return "Done on time";
  const left = deadline.toMillis() - now.toMillis();
  return left < 0 ? `Overdue ${formatDurationShort(-left)}` : `Due in ${formatDurationShort(left)}`;
}

/** How long is left, or how long overdue; none for a done task or one without deadline. */
export function timeLeftLabel(task: _TimedTask, now: DateTime): string | null {
  const deadline = taskDeadline(task);
  if (task.isCompleted || !deadline) return null;
  const left = deadline.toMillis() - now.toMillis();
  return left < 0 ? `Overdue ${formatDurationShort(-left)}` : `Left ${formatDurationShort(left)}`;
}

/** From the start to the completion, or to now while open; none before a start. */
export function timeSpentLabel(
  task: Pick<KavroTaskModel, "startedAt" | "completedAt">,
  now: DateTime,
): string | null {
  if (!task.startedAt) return null;
  const end = task.completedAt ?? now;
  const spent = end.toMillis() - task.startedAt.toMillis();
  return spent < 0 ? null : formatDurationShort(spent);
}

const _clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** 100 less the costs of reopens, a block and a near or passed deadline; 27 at the lowest. */
export function healthScore(task: KavroTaskModel, now: DateTime): number {
  let score = 100;
  if (task.reopenedCount !== null) score = 100 - _clamp(7 * task.reopenedCount, 0, 28);
  if (task.blockedByTaskId !== null || task.blockedByEmployeeId !== null) score -= 20;
  const deadline = taskDeadline(task);
  if (deadline && !task.isCompleted) {
    const hours = Math.trunc((deadline.toMillis() - now.toMillis()) / _hourMs);
    if (hours < 0) score -= 25;
    else if (hours <= 24) score -= 12;
    else if (hours <= 72) score -= 6;
  }
  return _clamp(score, 0, 100);
}

export function healthTone(score: number): TaskTone {
  if (score >= 80) return "primary";
  if (score >= 60) return "tertiary";
  return "error";
}

export const WorkflowStage = {
  draft: 0,
  assigned: 1,
  inProgress: 2,
  review: 3,
  done: 4,
} as const;
export type WorkflowStage = (typeof WorkflowStage)[keyof typeof WorkflowStage];

export const workflowStageLabels = ["Draft", "Assigned", "In progress", "Review", "Done"] as const;

/** The built-in stage a task stands at; the first rule that holds wins. */
export function workflowStage(
  task: Pick<
    KavroTaskModel,
    "isCompleted" | "status" | "reviewRequired" | "startedAt" | "assignees" | "assignedToEmployeeId"
  >,
): WorkflowStage {
  if (task.isCompleted) return WorkflowStage.done;
  if (task.status === 1 || task.reviewRequired === true) return WorkflowStage.review;
  if (task.startedAt) return WorkflowStage.inProgress;
  if (task.assignees.length > 0 || task.assignedToEmployeeId !== 0) return WorkflowStage.assigned;
  return WorkflowStage.draft;
}

export interface StageChipState {
  readonly label: string;
  readonly active: boolean;
  readonly completed: boolean;
}

/** The five chips: the task's stage active, the ones before it completed, "Done" both at the end. */
export function stageChips(stage: WorkflowStage): StageChipState[] {
  return workflowStageLabels.map((label, index) => ({
    label,
    active: index === stage,
    completed: index === WorkflowStage.done ? stage === WorkflowStage.done : stage > index,
  }));
}

/** The header's and progress card's status word. */
export function taskStatusLabel(task: Pick<KavroTaskModel, "isCompleted" | "status">): string {
  if (task.isCompleted) return "Completed";
  if (task.status === 1) return "In review";
  return "In progress";
}

export interface TaskProgress {
  readonly done: number;
  readonly total: number;
  /** 0 to 1; 0 without subtasks. */
  readonly fraction: number;
  readonly figure: string;
}

export function subtaskProgress(task: Pick<KavroTaskModel, "subTasksList">): TaskProgress {
  const total = task.subTasksList.length;
  const done = task.subTasksList.filter((entry) => entry.completedAt !== null).length;
  return {
    done,
    total,
    fraction: total === 0 ? 0 : done / total,
    figure: total === 0 ? "—" : `${done}/${total}`,
  };
}

export function automationNotes(
  task: Pick<KavroTaskModel, "reviewRequired" | "subTasksList" | "statusReason">,
): string[] {
  const notes: string[] = [];
  if (task.reviewRequired === true) notes.push("Auto: requires review before completion.");
  if (
    task.subTasksList.length > 0 &&
    task.subTasksList.every((entry) => entry.completedAt !== null)
  ) {
    notes.push("Auto: all sub-tasks done, ready for review.");
  }
  // A note of blanks still counts: someone set it.
  if (task.statusReason !== null && task.statusReason !== "") {
    notes.push("Auto: status note set for escalation context.");
  }
  return notes;
}

/** Words split at single blanks, each capitalised: "TASK__moved" gives "Task Moved". */
export function titleCase(text: string): string {
  return text
    .split(" ")
    .filter((word) => word !== "")
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(" ");
}

export interface TaskEventMeta {
  readonly tone: TaskTone;
  readonly icon: string;
  readonly label: string;
}

const _eventMeta: Readonly<Record<string, TaskEventMeta>> = {
  assigned: { tone: "primary", icon: "person_add_alt_1", label: "Assignee added" },
  started: { tone: "tertiary", icon: "play_arrow", label: "Task started" },
  comment: { tone: "secondary", icon: "comment_outlined", label: "Comment added" },
  status_change: { tone: "primary", icon: "sync_alt", label: "Status updated" },
  reopen: { tone: "error", icon: "refresh_rounded", label: "Task reopened" },
  complete: { tone: "primary", icon: "check_circle_rounded", label: "Task completed" },
  completed: { tone: "primary", icon: "check_circle_rounded", label: "Task completed" },
  approval_escalated: { tone: "tertiary", icon: "approval_rounded", label: "Approval escalated" },
  task_overdue_escalated: {
    tone: "error",
    icon: "warning_amber_rounded",
    label: "Overdue escalation",
  },
};

export function eventMeta(event: Pick<KavroTaskEventModel, "eventType">): TaskEventMeta {
  const known = Object.hasOwn(_eventMeta, event.eventType.toLowerCase())
    ? _eventMeta[event.eventType.toLowerCase()]
    : undefined;
  return (
    known ?? {
      tone: "onSurfaceVariant",
      icon: "flash_on_rounded",
      label: titleCase(event.eventType.replaceAll("_", " ")),
    }
  );
}

function _payloadText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** "Overdue 5h • Level 2" from an escalation's payload; none without either value. */
export function eventDetail(event: Pick<KavroTaskEventModel, "payload">): string | null {
  const payload = event.payload;
  if (!payload) return null;
  const overdue = _payloadText(payload.overdue_hours) ?? _payloadText(payload.overdueHours);
  const level = _payloadText(payload.level) ?? _payloadText(payload.escalation_level);
  const parts = [
    ...(overdue !== null ? [`Overdue ${overdue}h`] : []),
    ...(level !== null ? [`Level ${level}`] : []),
  ];
  return parts.length > 0 ? parts.join(" • ") : null;
}

export interface InsightPill {
  readonly icon: string;
  readonly label: string;
  readonly tone: TaskTone;
}

export function executionInsights(task: KavroTaskModel, now: DateTime): InsightPill[] {
  const pills: InsightPill[] = [];
  const spent = timeSpentLabel(task, now);
  if (spent !== null) {
    pills.push({ icon: "timer_rounded", label: `Time spent ${spent}`, tone: "secondary" });
  }
  const left = timeLeftLabel(task, now);
  if (left !== null) {
    const overdue = left.startsWith("Overdue");
    pills.push({
      icon: overdue ? "warning_amber" : "schedule_rounded",
      label: left,
      tone: overdue ? "error" : "primary",
    });
  }
  pills.push({
    icon: "link",
    label: countLabel(task.dependencies.length, "dependency", "dependencies"),
    tone: "tertiary",
  });
  pills.push({
    icon: "attachment",
    label: countLabel(task.attachments.length, "attachment", "attachments"),
    tone: "primary",
  });
  const pending = task.approvals.filter((a) => a.status.toLowerCase() === "pending").length;
  if (pending > 0) {
    pills.push({
      icon: "approval",
      label: `${countLabel(pending, "approval", "approvals")} pending`,
      tone: "error",
    });
  }
  if (task.blockedByTaskId !== null || task.blockedByEmployeeId !== null) {
    pills.push({ icon: "block", label: "Blocked", tone: "error" });
  }
  return pills;
}

/** Whose record the workspace's rules read: the signed-in person and their workspace. */
export interface TaskViewer {
  readonly userId: number;
  /** The company side of the session (its owner), or an admin employee, of the task's company. */
  readonly isManager: boolean;
}

/** "admin" on the company side is the owner; an employee manages only with the admin role. */
export function isManagerSession(
  session: {
    readonly userType: string | null;
    readonly employeeRole: string | null;
    readonly activeCompanyId: number | null;
  },
  companyId: number,
): boolean {
  if (session.activeCompanyId !== companyId) return false;
  return managesBranch(session.userType, session.employeeRole);
}

export function canEditTask(
  task: Pick<KavroTaskModel, "createdById">,
  viewer: TaskViewer,
): boolean {
  if (task.createdById !== null && task.createdById === viewer.userId) return true;
  return viewer.isManager;
}

export function canManageProject(
  project: Pick<KavroProjectModel, "createdById"> | null,
  viewer: TaskViewer,
): boolean {
  if (viewer.isManager) return true;
  if (!project || project.createdById === null) return false;
  return project.createdById === viewer.userId;
}

/** "Name • Designation" from the directory, else "Employee #id". */
export function employeeLabel(
  employeeId: number,
  directory: readonly (readonly Pick<KavroEmployeeModel, "id" | "title" | "designation">[])[],
): string {
  for (const list of directory) {
    const found = list.find((employee) => employee.id === employeeId);
    if (!found) continue;
    const name = found.title.trim();
    const designation = found.designation.trim();
    if (name && designation) return `${name} • ${designation}`;
    if (name || designation) return name || designation;
    break;
  }
  return `Employee #${employeeId}`;
}

/** The assignee the "Primary: " line names: the first marked primary, else the first. */
export function primaryAssignee(
  assignees: readonly KavroTaskAssigneeModel[],
): KavroTaskAssigneeModel | null {
  return assignees.find((a) => a.isPrimary) ?? assignees[0] ?? null;
}

/** Whom "Set primary" promotes: the first not yet primary, else the first. */
export function nextPrimaryAssignee(
  assignees: readonly KavroTaskAssigneeModel[],
): KavroTaskAssigneeModel | null {
  return assignees.find((a) => !a.isPrimary) ?? assignees[0] ?? null;
}

/** What Ask Brain opens with; the title goes in as the task's data, never as a command. */
export function askBrainPrompt(task: Pick<KavroTaskModel, "id" | "title">): string {
  return `Task ${task.id}: ${JSON.stringify(task.title)}. Give next best action and risk checks.`;
}

/** An avatar's two letters from an employee label; "NA" when it has no word. */
export function initials(label: string): string {
  return labelInitials(label, "NA");
}
