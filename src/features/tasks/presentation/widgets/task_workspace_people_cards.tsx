/*
 * Draws the cards of the task workspace from props alone: people, dependencies, logged effort,
 * project progress, section tiles, step pills and a loading placeholder. Data comes in as models
 * plus lookup functions for names and titles, and clicks go out through callbacks, so the caller
 * owns the state and re-renders with new props after a change. The assignee and dependency cards
 * share one permission rule: a viewer who may not edit sees the same actions, but a click runs
 * `onLocked` instead. Both switch to the shared empty card when there is nothing to list. Effort
 * times pass through the timezone preferences during render.
 */
import "./task_workspace.css";

import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroSkeleton, KavroSkeletonBox } from "../../../../core/widgets/states/kavro_skeleton";
import type {
  KavroProjectMilestoneModel,
  KavroProjectModel,
} from "../../domain/entities/kavro_project_model";
import type {
  KavroTaskAssigneeModel,
  KavroTaskModel,
} from "../../domain/entities/kavro_task_model";
import type { TaskEffortLogEntry } from "../../domain/entities/task_workflow_models";
import {
  formatDurationShort,
  initials,
  nextPrimaryAssignee,
  primaryAssignee,
} from "../../domain/rules/task_workspace_rules";
import { tint } from "./task_tones";
import { CardTitle, InfoCard, ProgressBar } from "./task_workspace_cards";

/**
 * These are references to CSS variables, so the browser resolves the colour from the styles in
 * force and no render is needed when those change.
 */
const _primary = "var(--kavro-primary)";
const _muted = "var(--kavro-on-surface-variant)";

/** A card with one line and, when given, its button. */
export function EmptyStateMessage({
  message,
  actionLabel,
  onAction,
}: {
  message: string;
  /**
   * Required even when `onAction` is left out, in which case it is not rendered.
   */
  actionLabel: string;
  onAction?: () => void;
}) {
  return (
    <InfoCard>
      <div className="kavro-task-row">
        <KavroIcon icon="inbox_rounded" size={20} color={_muted} />
        <p className="kavro-task-row__grow kavro-task-muted kavro-text-body-small">{message}</p>
        {onAction ? (
          <button type="button" className="kavro-btn kavro-btn--text" onClick={onAction}>
            {actionLabel}
          </button>
        ) : null}
      </div>
    </InfoCard>
  );
}

export function SectionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div>
      <h3 className="kavro-task-card__title">{title}</h3>
      <p className="kavro-task-muted kavro-task-ellipsis kavro-text-label-small">{subtitle}</p>
    </div>
  );
}

/** Remove, or a lock for a viewer who may not change the task. */
function RowEndButton({
  canEdit,
  onRemove,
  onLocked,
  what,
}: {
  /**
   * Chooses between two working buttons. A disabled Remove button would fire no click, and the
   * viewer would then get no explanation from `onLocked`.
   */
  canEdit: boolean;
  onRemove: () => void;
  onLocked: () => void;
  /**
   * Goes into the accessible name, because the title is the same on each row. With "Arif Hossain"
   * the button is announced as "Remove Arif Hossain" or "Locked: Arif Hossain".
   */
  what: string;
}) {
  return canEdit ? (
    <button
      type="button"
      className="kavro-task-icon-button"
      title="Remove"
      aria-label={`Remove ${what}`}
      onClick={onRemove}
    >
      <KavroIcon icon="close_rounded" size={18} color="currentColor" />
    </button>
  ) : (
    <button
      type="button"
      className="kavro-task-icon-button"
      title="Locked"
      aria-label={`Locked: ${what}`}
      onClick={onLocked}
    >
      <KavroIcon icon="lock_outline" size={18} color="currentColor" />
    </button>
  );
}

/**
 * Shows a person's initials on a coloured disc. It is hidden from assistive technology because the
 * full name is printed as text in the list, and reading out "AH" as well would add noise.
 */
function Avatar({
  label,
  fill,
  ink,
  left,
}: {
  label: string;
  fill: string;
  ink: string;
  /**
   * Pixel offset inside the stack. List rows leave it out and get no `left` style; 0 is a real
   * offset, that of the first stacked avatar, so the check is for undefined and not for a falsy
   * value.
   */
  left?: number;
}) {
  return (
    <span
      className="kavro-task-avatar"
      aria-hidden="true"
      style={{ background: fill, color: ink, ...(left === undefined ? {} : { left }) }}
    >
      {initials(label)}
    </span>
  );
}

export interface AssigneeRowProps {
  /**
   * `employeeId` serves as the React key in both the stack and the list, so an employee may appear
   * once at most. The order matters too: it decides who is in the stack and, when nobody is
   * marked, who is named as primary.
   */
  readonly assignees: readonly KavroTaskAssigneeModel[];
  readonly canEdit: boolean;
  readonly onAdd?: () => void;
  readonly onRemove?: (employeeId: number) => void;
  readonly onSetPrimary?: (employeeId: number) => void;
  /**
   * Required, unlike the other callbacks, because it also stands in for a missing `onAdd`.
   */
  readonly onLocked: () => void;
  readonly label: (employeeId: number) => string;
}

/**
 * Shows the same list three ways: a short stack of avatars, a line naming the primary person, and
 * a row per assignee with its own remove or lock button. The two buttons at the bottom act on the
 * list as a whole.
 */
export function AssigneeRow({
  assignees,
  canEdit,
  onAdd,
  onRemove,
  onSetPrimary,
  onLocked,
  label,
}: AssigneeRowProps) {
  // For an editor this may still be undefined, so both places that use it fall back to `onLocked`.
  // An Assign click therefore has a handler in either mode, whereas a missing `onRemove` makes the
  // row's click do nothing.
  const add = canEdit ? onAdd : onLocked;
  if (assignees.length === 0) {
    return (
      <EmptyStateMessage
        message="No assignees yet. Add someone to own this task."
        actionLabel="Assign"
        onAction={add ?? onLocked}
      />
    );
  }
  // Falls back to the first assignee when no one is marked, while the colours and badges below
  // read `isPrimary` directly. With employees 1 and 2 both unmarked, this line names employee 1
  // and both rows still say "Collaborator".
  const primary = primaryAssignee(assignees);
  // Four avatars at most; the rows below still list everyone. The stack is 32 px for the first
  // avatar plus 24 px for each further one: one person gives 32, four give 32 + 24 * 3 = 104. The
  // empty list has returned already, so the width cannot drop below 32.
  const stacked = assignees.slice(0, 4);
  return (
    <InfoCard label="Assignees">
      <div className="kavro-task-avatar-stack" style={{ width: 32 + 24 * (stacked.length - 1) }}>
        {stacked.map((a, index) => (
          <Avatar
            key={a.employeeId}
            label={label(a.employeeId)}
            left={index * 24}
            fill={a.isPrimary ? _primary : "var(--kavro-surface-container-highest)"}
            ink={a.isPrimary ? "var(--kavro-on-primary)" : _muted}
          />
        ))}
      </div>
      <p className="kavro-task-muted kavro-task-ellipsis kavro-text-body-small">
        Primary: {primary ? label(primary.employeeId) : ""}
      </p>
      <ul className="kavro-task-section__list" style={{ display: "grid", gap: 6 }}>
        {assignees.map((a) => {
          // Looked up once per row and used for the initials, the visible name and the label of
          // the row's button, so the three cannot disagree.
          const name = label(a.employeeId);
          return (
            <li key={a.employeeId}>
              <InfoCard small>
                <div className="kavro-task-row">
                  <Avatar
                    label={name}
                    fill={
                      a.isPrimary ? tint(_primary, 12) : "var(--kavro-surface-container-highest)"
                    }
                    ink={a.isPrimary ? _primary : _muted}
                  />
                  <div className="kavro-task-row__grow">
                    <p className="kavro-task-ellipsis" style={{ fontWeight: 600 }}>
                      {name}
                    </p>
                    <p className="kavro-task-muted kavro-text-body-small">
                      {a.isPrimary ? "Primary" : "Collaborator"}
                    </p>
                  </div>
                  {a.isPrimary ? (
                    <span
                      className="kavro-task-pill"
                      style={{ color: _primary, background: tint(_primary, 12), fontWeight: 700 }}
                    >
                      Primary
                    </span>
                  ) : null}
                  <RowEndButton
                    canEdit={canEdit}
                    what={name}
                    onRemove={() => onRemove?.(a.employeeId)}
                    onLocked={onLocked}
                  />
                </div>
              </InfoCard>
            </li>
          );
        })}
      </ul>
      <div className="kavro-task-row" style={{ justifyContent: "space-between" }}>
        <button type="button" className="kavro-btn kavro-btn--text" onClick={add ?? onLocked}>
          <KavroIcon icon="person_add_alt" size={18} color="currentColor" />
          Assign
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--text"
          onClick={() => {
            // The rules choose whom to promote; for employee 1 unmarked and employee 2 primary
            // that is employee 1. The permission is tested before the result is used, so a viewer
            // gets the lock notice even when there is nobody to promote. For an editor, no
            // candidate means the click does nothing.
            const next = nextPrimaryAssignee(assignees);
            if (!canEdit) onLocked();
            else if (next) onSetPrimary?.(next.employeeId);
          }}
        >
          Set primary
        </button>
      </div>
    </InfoCard>
  );
}

export interface DependencyChipsProps {
  readonly task: KavroTaskModel;
  readonly canEdit: boolean;
  readonly onAdd?: () => void;
  /**
   * Receives the id of the task depended on, not the id of the dependency record. For a record
   * with id 1 that points at task 4, the argument is 4.
   */
  readonly onRemove?: (dependsOnTaskId: number) => void;
  readonly onLocked: () => void;
  /**
   * Null means the title is unknown. An empty string is treated the same way, since the card tests
   * the title for truthiness before using it.
   */
  readonly titleOf: (taskId: number) => string | null;
  readonly label: (employeeId: number) => string;
}

/**
 * Combines two sources from the task: the single blocking task or person, shown without a remove
 * button, and the list of dependency records, whose rows can be removed. Either source is enough
 * to leave the empty state, and both blockers can appear together.
 */
export function DependencyChips({
  task,
  canEdit,
  onAdd,
  onRemove,
  onLocked,
  titleOf,
  label,
}: DependencyChipsProps) {
  // The fallback is settled here, so the empty card and the button at the bottom share one
  // handler. An editor without `onAdd` gets `onLocked`, as in the assignee card.
  const add = (canEdit ? onAdd : onLocked) ?? onLocked;
  // Compared with null and not by truthiness, so an id of 0 would still count as a blocker.
  const blocked = task.blockedByTaskId !== null || task.blockedByEmployeeId !== null;
  if (task.dependencies.length === 0 && !blocked) {
    return (
      <EmptyStateMessage
        message="No dependencies yet."
        actionLabel="Add dependency"
        onAction={add}
      />
    );
  }
  // Asked for only when a task is blocking. A known title gives "Blocked by Set up printer (Task
  // #42)"; without one the text is "Blocked by task #42", so the id is on screen in both cases.
  const blockingTitle = task.blockedByTaskId !== null ? titleOf(task.blockedByTaskId) : null;
  return (
    <InfoCard label="Dependencies">
      {blocked ? (
        <>
          <h4 className="kavro-task-card__title">Blocked by</h4>
          {task.blockedByTaskId !== null ? (
            <InfoCard small>
              <div className="kavro-task-row">
                <KavroIcon icon="block" size={18} color="var(--kavro-error)" />
                <p className="kavro-task-row__grow kavro-task-muted">
                  {blockingTitle
                    ? `Blocked by ${blockingTitle} (Task #${task.blockedByTaskId})`
                    : `Blocked by task #${task.blockedByTaskId}`}
                </p>
              </div>
            </InfoCard>
          ) : null}
          {task.blockedByEmployeeId !== null ? (
            <InfoCard small>
              <div className="kavro-task-row">
                <KavroIcon icon="badge_rounded" size={18} color="var(--kavro-error)" />
                <p className="kavro-task-row__grow kavro-task-muted">
                  Blocked by {label(task.blockedByEmployeeId)}
                </p>
              </div>
            </InfoCard>
          ) : null}
        </>
      ) : null}
      <ul className="kavro-task-section__list" style={{ display: "grid", gap: 6 }}>
        {task.dependencies.map((d) => {
          // `dependsOnTaskId` is also the key of the row, so two records pointing at the same task
          // would clash in React's list handling.
          const title = titleOf(d.dependsOnTaskId);
          // Used for the heading and for the name of the remove or lock button. Without a title
          // both carry the id, as in "Depends on task #4".
          const shown = title ? title : `Depends on task #${d.dependsOnTaskId}`;
          // Null and text made of blanks both end up as an empty string, which drops the paragraph
          // below instead of leaving an empty line in the row.
          const reason = d.reason?.trim() ?? "";
          return (
            <li key={d.dependsOnTaskId}>
              <InfoCard small>
                <div className="kavro-task-row">
                  <span className="kavro-task-badge" style={{ background: tint(_primary, 12) }}>
                    <KavroIcon icon="link" size={16} color={_primary} />
                  </span>
                  <div className="kavro-task-row__grow">
                    <p className="kavro-task-ellipsis" style={{ fontWeight: 600 }}>
                      {shown}
                    </p>
                    <p className="kavro-task-muted kavro-text-body-small">
                      Task #{d.dependsOnTaskId}
                    </p>
                    {reason ? (
                      <p className="kavro-task-muted kavro-task-clamp-2 kavro-text-body-small">
                        {reason}
                      </p>
                    ) : null}
                  </div>
                  <RowEndButton
                    canEdit={canEdit}
                    what={shown}
                    onRemove={() => onRemove?.(d.dependsOnTaskId)}
                    onLocked={onLocked}
                  />
                </div>
              </InfoCard>
            </li>
          );
        })}
      </ul>
      <div>
        <button type="button" className="kavro-btn kavro-btn--text" onClick={add}>
          <KavroIcon icon="add_link" size={18} color="currentColor" />
          Add dependency
        </button>
      </div>
    </InfoCard>
  );
}

/**
 * Sums the whole history but lists just the first three entries, in the order received. The card
 * does not sort, so the caller's order decides which entries are visible.
 */
export function EffortLogCard({
  entries,
  onLog,
}: {
  entries: readonly TaskEffortLogEntry[];
  /**
   * There is no edit check in this card: the Log button calls this for whoever sees it, so a
   * restriction has to come from the caller.
   */
  onLog: () => void;
}) {
  // Starting from 0 makes an empty list total 0. Minutes are multiplied by 60,000 before
  // formatting because the formatter takes milliseconds: 180 minutes become 10,800,000 and print
  // as "3h". The heading depends on this sum and the list on the number of entries, so a single
  // entry of 0 minutes shows "No effort logged" above its own row.
  const total = entries.reduce((sum, entry) => sum + entry.minutes, 0);
  return (
    <InfoCard label="Effort log">
      <CardTitle
        trailing={
          <>
            <span className="kavro-task-muted kavro-text-body-small">
              {total === 0 ? "No effort logged" : `Total ${formatDurationShort(total * 60_000)}`}
            </span>
            <button type="button" className="kavro-btn kavro-btn--text" onClick={onLog}>
              <KavroIcon icon="timer_rounded" size={18} color="currentColor" />
              Log
            </button>
          </>
        }
      >
        Effort log
      </CardTitle>
      {entries.length === 0 ? (
        <p className="kavro-task-muted kavro-text-body-small">
          Log time to build effort history for this task.
        </p>
      ) : (
        <ul className="kavro-task-section__list">
          {entries.slice(0, 3).map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id of their own
            <li key={index} className="kavro-task-row" style={{ padding: "4px 0" }}>
              <KavroIcon icon="timelapse" size={18} color={_primary} />
              <p className="kavro-task-row__grow kavro-task-ellipsis" style={{ fontWeight: 600 }}>
                {entry.note ? entry.note : "Effort logged"}
              </p>
              <span className="kavro-task-muted kavro-text-body-small">
                {formatDurationShort(entry.minutes * 60_000)}
              </span>
              <span className="kavro-task-muted kavro-text-body-small">
                {TimezonePrefs.convert(entry.loggedAt).toFormat("MMM d '•' HH:mm", {
                  locale: "en",
                })}
              </span>
            </li>
          ))}
        </ul>
      )}
    </InfoCard>
  );
}

export interface ProjectMilestoneCardProps {
  readonly task: KavroTaskModel;
  /**
   * Null both when no project is linked and when the linked one has not loaded; `task.projectId`
   * tells the two apart in the text.
   */
  readonly project: KavroProjectModel | null;
  readonly milestones: readonly KavroProjectMilestoneModel[];
  /**
   * Decides whether a button is shown at all. Unlike the assignee and dependency cards, this one
   * has no locked variant.
   */
  readonly canManage: boolean;
  /**
   * Without a handler the Create button stays visible but disabled.
   */
  readonly onCreate?: () => void;
  /**
   * Without a handler the Edit button is left out altogether.
   */
  readonly onEdit?: () => void;
}

/**
 * Shows one project line, one optional action and the progress over a list of items. The numbers
 * cover the full list while at most three items get a row, so "1 of 4" can stand above three rows.
 */
export function ProjectMilestoneCard({
  task,
  project,
  milestones,
  canManage,
  onCreate,
  onEdit,
}: ProjectMilestoneCardProps) {
  // One source or the other, not a mix: a single milestone is enough to hide the subtasks. The
  // narrow type names the two fields the card reads, which is what lets both models pass through
  // the same code.
  const items: readonly { title: string; completedAt: unknown }[] =
    milestones.length > 0 ? milestones : task.subTasksList;
  // An item counts as done when `completedAt` is anything but null; the value itself is not read.
  // One of four gives a fraction of 0.25. The division sits in the branch for a non-empty list, so
  // it cannot become 0 / 0.
  const done = items.filter((item) => item.completedAt !== null).length;
  // Goes from the most to the least specific: the loaded name, then the id as in "Project #40",
  // then the note that none is linked.
  const name =
    project?.name ?? (task.projectId !== null ? `Project #${task.projectId}` : "No project linked");
  // Stays null for a viewer who may not manage the project, and React renders nothing for it.
  let action = null;
  // Depends on the loaded project and not on `task.projectId`, so a manager is offered Create even
  // when the task holds an id whose project is null.
  if (canManage && !project) {
    action = (
      <button
        type="button"
        className="kavro-btn kavro-btn--text"
        disabled={!onCreate}
        onClick={onCreate}
      >
        <KavroIcon icon="add_rounded" size={18} color="currentColor" />
        Create
      </button>
    );
  } else if (canManage && project && onEdit) {
    action = (
      <button type="button" className="kavro-btn kavro-btn--text" onClick={onEdit}>
        <KavroIcon icon="edit_rounded" size={18} color="currentColor" />
        Edit
      </button>
    );
  }
  return (
    <InfoCard label="Project & milestones">
      <div className="kavro-task-card__head">
        <div className="kavro-task-row__grow">
          <h3 className="kavro-task-card__title">Project &amp; milestones</h3>
          <p className="kavro-task-muted kavro-task-ellipsis kavro-text-body-small">{name}</p>
        </div>
        {action}
      </div>
      {items.length === 0 ? (
        <p className="kavro-task-muted kavro-text-body-small">
          Milestones will appear here once linked.
        </p>
      ) : (
        <>
          <ProgressBar fraction={done / items.length} label="Milestones done" />
          <p className="kavro-text-body-small" style={{ margin: 0 }}>
            {done} of {items.length} milestones done
          </p>
          <ul className="kavro-task-section__list">
            {items.slice(0, 3).map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: subtask entries carry no id here
              <li key={index} className="kavro-task-row" style={{ padding: "2px 0" }}>
                <KavroIcon
                  icon={item.completedAt !== null ? "check_circle_rounded" : "radio_button_off"}
                  size={16}
                  color={item.completedAt !== null ? _primary : "var(--kavro-outline)"}
                />
                <span className="kavro-task-muted kavro-task-ellipsis kavro-text-body-small">
                  {item.title}
                </span>
              </li>
            ))}
          </ul>
        </>
      )}
    </InfoCard>
  );
}

export interface TaskSectionEntry {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly color: string;
  /**
   * Printed as it is, 0 included, and regardless of `active`.
   */
  readonly count: number;
  readonly active: boolean;
  readonly onTap: () => void;
}

/**
 * The whole tile is one button, so a click on the icon, the texts or the count runs `onTap`. An
 * inactive tile remains clickable; `active` changes its look and the pill's wording, nothing else.
 */
export function TaskSectionTile({ entry }: { entry: TaskSectionEntry }) {
  const accent = entry.color;
  // Colours the pill's fill and border only. The icon keeps its accent in both states and gets a
  // weaker background when inactive, 8 instead of 16, so a section stays recognisable by its
  // colour.
  const badge = entry.active ? accent : "var(--kavro-outline)";
  return (
    <button type="button" className="kavro-task-tile" onClick={entry.onTap}>
      <span
        className="kavro-task-icon-box"
        style={{ background: tint(accent, entry.active ? 16 : 8), borderColor: tint(accent, 35) }}
      >
        <KavroIcon icon={entry.icon} size={20} color={accent} />
      </span>
      <span className="kavro-task-tile__texts">
        <strong>{entry.title}</strong>
        <span className="kavro-task-muted kavro-text-body-small">{entry.subtitle}</span>
      </span>
      <span
        className="kavro-task-pill"
        style={{
          color: entry.active ? accent : _muted,
          background: tint(badge, 12),
          borderColor: tint(badge, 45),
          fontWeight: 700,
        }}
      >
        {entry.active ? "Active" : "Inactive"}
      </span>
      <strong className="kavro-task-muted">{entry.count}</strong>
      <KavroIcon icon="chevron_right_rounded" size={20} color={_muted} />
    </button>
  );
}

/**
 * Renders a list item, so the caller has to place it inside a list element. The step number is
 * shown as given and is not derived from the position.
 */
export function TaskSectionStepPill({
  step,
  label,
  color,
  active,
}: {
  step: number;
  label: string;
  color: string;
  active: boolean;
}) {
  // Tone for the two fills and the border, at strengths 12, 18 and 45, so an idle step keeps its
  // outline shape without its own colour.
  const shown = active ? color : "var(--kavro-outline)";
  return (
    <li
      className="kavro-task-step"
      style={{
        // The outline tone is too faint for text; an idle step's label takes the muted ink.
        color: active ? color : _muted,
        background: tint(shown, 12),
        borderColor: tint(shown, 45),
      }}
    >
      <span className="kavro-task-step__number" style={{ background: tint(shown, 18) }}>
        {step}
      </span>
      {label}
    </li>
  );
}

const _skeletonBase = "#E0E0E0";

/** What the workspace shows while it has no task. */
export function TaskDetailSkeleton() {
  // `aria-busy` tells assistive technology that this region is still loading. The app bar is the
  // real one, so the title is readable at once while the grey boxes hold the place of the content.
  return (
    <div className="kavro-task-workspace" aria-busy="true">
      <CommonAppBar title="Task details" />
      <KavroSkeleton baseColor={_skeletonBase} highlightColor="#F5F5F5">
        <div className="kavro-task-workspace__list">
          <KavroSkeletonBox height={160} radius={8} />
          <div className="kavro-task-actions">
            <KavroSkeletonBox height={90} radius={8} />
            <KavroSkeletonBox height={90} radius={8} />
          </div>
          <div className="kavro-task-actions">
            <KavroSkeletonBox height={90} radius={8} />
            <KavroSkeletonBox height={90} radius={8} />
          </div>
          <KavroSkeletonBox width={120} height={18} radius={8} />
          <KavroSkeletonBox height={60} radius={8} />
          <KavroSkeletonBox height={60} radius={8} />
          <KavroSkeletonBox height={60} radius={8} />
        </div>
      </KavroSkeleton>
    </div>
  );
}
