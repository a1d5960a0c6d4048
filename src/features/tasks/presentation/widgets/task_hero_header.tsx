/*
 * Draws the workspace's summary card and its completion checkbox. `HeroHeader` folds the handler,
 * the busy state and the task's completion into one `enabled` flag that governs the control. The
 * tick itself follows `task.isCompleted`, so a click only asks the caller to complete, and the box
 * changes once an updated task is passed in.
 */
import "./task_workspace.css";

import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { KavroStatusLabel } from "../../../../core/widgets/common/kavro_status_label";
import type { KavroTaskModel } from "../../domain/entities/kavro_task_model";
import { taskStatusLabel } from "../../domain/rules/task_workspace_rules";

export function StatusChip({ label, highlighted }: { label: string; highlighted: boolean }) {
  return (
    <KavroStatusLabel
      status={label}
      color={highlighted ? "var(--kavro-secondary)" : "var(--kavro-primary)"}
    />
  );
}

export interface HeroHeaderProps {
  readonly task: KavroTaskModel;
  /** None switches the completion control off. */
  readonly onComplete?: () => void;
  readonly busy: boolean;
  /**
   * Only adds the "Read-only" badge; to switch the checkbox off as well, leave out `onComplete`.
   */
  readonly readOnly: boolean;
}

/** The workspace's first card: status, title, details and the completion control. */
export function HeroHeader({ task, onComplete, busy, readOnly }: HeroHeaderProps) {
  // A finished task disables the control, so completion cannot be undone from here.
  const enabled = onComplete !== undefined && !busy && !task.isCompleted;
  // Converted through the timezone preferences before formatting, giving for example "Mar 1,
  // 08:05"; a task without a completion time gets a dash.
  const completedAt = task.completedAt
    ? TimezonePrefs.convert(task.completedAt).toFormat("MMM d, HH:mm", { locale: "en" })
    : "—";
  return (
    <section className="kavro-task-card" aria-label="Task summary">
      <div className="kavro-task-row">
        <StatusChip label={taskStatusLabel(task)} highlighted={task.isCompleted} />
        {readOnly ? <span className="kavro-task-readonly">Read-only</span> : null}
        <label className="kavro-task-hero__check" data-disabled={!enabled}>
          <input
            type="checkbox"
            checked={task.isCompleted}
            disabled={!enabled}
            onChange={() => {
              if (enabled) onComplete?.();
            }}
          />
          <span
            style={{
              color: task.isCompleted ? "var(--kavro-secondary)" : "var(--kavro-primary)",
            }}
          >
            {task.isCompleted ? "Completed" : "Mark as done"}
          </span>
        </label>
      </div>
      <h2 className="kavro-task-hero__title">{task.title}</h2>
      {task.details ? <p className="kavro-task-muted">{task.details}</p> : null}
      <div className="kavro-task-row">
        <KavroIcon icon="task_alt" size={18} color="var(--kavro-primary)" />
        <span className="kavro-text-body-small">
          {task.isCompleted ? `Completed ${completedAt}` : "Awaiting completion"}
        </span>
      </div>
    </section>
  );
}
