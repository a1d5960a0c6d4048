import { memo, type ReactElement, type ReactNode } from "react";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { KavroChoiceChip } from "../../../../../core/widgets/form/kavro_chips";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroSkeleton, KavroSkeletonBox } from "../../../../../core/widgets/states/kavro_skeleton";
import type { KavroProjectModel } from "../../../domain/entities/kavro_project_model";
import type { KavroTaskModel } from "../../../domain/entities/kavro_task_model";
import {
  type PlanWindow,
  planGroups,
  planSegments,
  planWindows,
  projectStatusLabel,
  type TaskStatusMeta,
  type TaskStatusTone,
  type TaskViewFilter,
  taskCountdownLabel,
  taskStatusMeta,
  taskTimeLeftLabel,
  taskTimeSpentLabel,
  taskViewFilters,
} from "../../../domain/rules/task_hub_rules";
import { subtaskProgress } from "../../../domain/rules/task_workspace_rules";
import { TaskBadgeChips } from "../../../task_badge_slot";
import { taskCardIcon } from "./task_card_icons";
import { planTimeText, showsAssigneeBadges, taskScheduleText } from "./task_card_texts";

export const toneColor = (tone: TaskStatusTone) => `var(--kavro-${tone})`;
export const tint = (color: string, percent: number) =>
  `color-mix(in srgb, ${color} ${percent}%, transparent)`;

const _day = (at: KavroTaskModel["updatedAt"]) => TimezonePrefs.convert(at).toFormat("EEE, d MMM");

/** The filter chips with their counts; drawn again only when the filter or a count changes. */
export const TaskFilterRow = memo(function TaskFilterRow({
  filter,
  counts,
  onFilter,
}: {
  filter: TaskViewFilter;
  counts: Readonly<Record<TaskViewFilter, number>>;
  onFilter: (filter: TaskViewFilter) => void;
}) {
  return (
    <div className="task-hub-filters">
      {taskViewFilters.map((f) => (
        <button
          key={f.filter}
          type="button"
          className={`task-hub-filter${f.filter === filter ? " task-hub-filter--on" : ""}`}
          aria-pressed={f.filter === filter}
          onClick={() => onFilter(f.filter)}
        >
          {/* Made once: the counts change with every page the hub reads. */}
          {_setIcon(f.icon, 18)}
          <span>{f.label}</span>
          <span className="task-hub-count">{counts[f.filter]}</span>
        </button>
      ))}
    </div>
  );
});

const _icons = new Map<string, ReactElement>();

/** The icon component's drawing of `icon` at `size`, made once. */
function _setIcon(icon: string, size: number): ReactElement {
  const key = `${icon} ${size}`;
  let element = _icons.get(key);
  if (!element) {
    element = <KavroIcon icon={icon} size={size} color="currentColor" />;
    _icons.set(key, element);
  }
  return element;
}

// A card's icons, one element per glyph and size: a card given another task (a scroll refills
// the cards it keeps) leaves the icons it still shows be. The card draws its own few glyphs;
// another id goes through the icon component.
function _icon(icon: string, size: number): ReactElement {
  return taskCardIcon(icon, size) ?? _setIcon(icon, size);
}

// The card's tones are classes, not inline colours: elements with a style of their own are
// styled one by one, and a scroll brings in a screen of cards per frame.
function _Pill({ icon, text, tone }: { icon: string; text: string; tone: TaskStatusTone }) {
  return (
    <span className={`task-pill task-pill--toned task-tone--${tone}`}>
      {_icon(icon, 14)}
      {text}
    </span>
  );
}

/** What a card shows that the clock does not move, worked out once per task as read. */
interface _CardTexts {
  /** The app zone they were formatted in. */
  readonly zone: string;
  readonly schedule: string;
  readonly dayLine: string;
  readonly progress: { readonly done: number; readonly total: number } | null;
  /** What the clock moves, as of `minute`. */
  timed: _TimedTexts | null;
}

interface _TimedTexts {
  readonly minute: number;
  readonly status: TaskStatusMeta;
  readonly countdown: string | null;
  readonly spent: string | null;
  readonly left: string | null;
}

// Scrolling back draws a card anew: its dates are formatted once per task, not per drawing.
const _cardTexts = new WeakMap<KavroTaskModel, _CardTexts>();

function _textsOf(task: KavroTaskModel): _CardTexts {
  const zone = TimezonePrefs.current.value;
  let texts = _cardTexts.get(task);
  if (texts?.zone !== zone) {
    const edited = task.updatedAt.toMillis() !== task.createdAt.toMillis();
    const counted = subtaskProgress(task);
    texts = {
      zone,
      schedule: taskScheduleText(task),
      dayLine: edited ? `Updated ${_day(task.updatedAt)}` : `Created ${_day(task.createdAt)}`,
      progress: counted.total > 0 ? counted : null,
      timed: null,
    };
    _cardTexts.set(task, texts);
  }
  return texts;
}

/**
 * The labels the clock moves, worked out once per task and minute: a scroll back to the top
 * refills every drawn card with a task it showed a moment ago.
 */
function _timedOf(
  task: KavroTaskModel,
  texts: _CardTexts,
  minute: number | undefined,
): _TimedTexts {
  const held = texts.timed;
  if (minute !== undefined && held?.minute === minute) return held;
  const now = TimezonePrefs.now();
  const timed: _TimedTexts = {
    minute: minute ?? Number.NaN,
    status: taskStatusMeta(task, now),
    countdown: taskCountdownLabel(task, now),
    spent: taskTimeSpentLabel(task, now),
    left: taskTimeLeftLabel(task, now),
  };
  texts.timed = timed;
  return timed;
}

/**
 * One task of the hub's list: status, schedule, pills and "Mark done". It draws again only when
 * its props change (`minute` stands for the clock its status and countdown read), so a scroll
 * draws the cards it brings in and leaves the others be.
 *
 * A screen of cards is drawn at once, so each holds few boxes: an icon is one shape, typed text
 * is its own element with no wrapper, and the card is contained.
 */
export const EmployeeTaskCard = memo(function EmployeeTaskCard({
  task,
  minute,
  focused,
  ownEmployeeId,
  onComplete,
  onOpen,
}: {
  task: KavroTaskModel;
  /** The app clock's minute, to draw the time-bound labels again as it turns. */
  minute?: number;
  focused: boolean;
  /** The viewer's own record (0: none here), or none while it is read. */
  ownEmployeeId: number | null;
  onComplete: ((task: KavroTaskModel) => void) | null;
  onOpen: (task: KavroTaskModel) => void;
}) {
  const texts = _textsOf(task);
  const { schedule, dayLine, progress } = texts;
  const { status, countdown, spent, left } = _timedOf(task, texts, minute);
  return (
    <article
      className={`task-card task-card--toned task-tone--${status.tone}${focused ? " task-card--focused" : ""}`}
      data-testid={`task-card-${task.id}`}
    >
      <button type="button" className="task-card__open" onClick={() => onOpen(task)}>
        <span className="task-card__title-row">
          <UserText className="task-card__title">{task.title}</UserText>
          <span className="task-badge task-badge--toned">
            {_icon(status.icon, 16)}
            {status.label}
          </span>
          {countdown ? <span className="task-countdown">{countdown}</span> : null}
        </span>
        <span className="task-card__line">
          {_icon("schedule_rounded", 16)}
          {schedule}
        </span>
        {task.details ? <UserText className="task-card__details">{task.details}</UserText> : null}
        <span className="task-card__muted">{dayLine}</span>
      </button>
      {showsAssigneeBadges(task, ownEmployeeId) ? (
        <TaskBadgeChips
          companyId={task.companyId}
          branchId={task.branchId || null}
          employeeId={task.assignedToEmployeeId}
          maxChips={2}
        />
      ) : null}
      <div className="task-card__pills">
        {progress ? (
          <_Pill
            icon="checklist_rtl"
            text={`${progress.done}/${progress.total} subtasks`}
            tone="primary"
          />
        ) : null}
        {task.isLocationRequired ? (
          <_Pill icon="pin_drop_rounded" text="On-site" tone="tertiary" />
        ) : null}
        {focused ? <_Pill icon="center_focus_strong" text="Focus" tone="primary" /> : null}
        {spent ? <_Pill icon="timer_rounded" text={spent} tone="secondary" /> : null}
        {left ? <_Pill icon="schedule_rounded" text={left} tone="primary" /> : null}
        {task.isCompleted ? (
          <button type="button" className="task-action task-action--done" disabled>
            {_icon("check_circle_rounded", 18)}
            Completed
          </button>
        ) : (
          <button
            type="button"
            className="task-action"
            disabled={!onComplete}
            onClick={onComplete ? () => onComplete(task) : undefined}
            aria-label={`Mark done: ${task.title}`}
          >
            {_icon("playlist_add_check", 18)}
            Mark done
          </button>
        )}
      </div>
      {progress ? (
        <div className="task-card__progress">
          <div
            className="task-progress"
            role="progressbar"
            aria-label="Subtasks done"
            aria-valuemin={0}
            aria-valuemax={progress.total}
            aria-valuenow={progress.done}
          >
            <span style={{ width: `${(progress.done / progress.total) * 100}%` }} />
          </div>
          <span className="task-card__muted">
            {progress.done} of {progress.total} subtasks done
          </span>
        </div>
      ) : null}
    </article>
  );
});

/** The first load's four shimmering cards. */
export function TaskSkeletonList() {
  return (
    <div className="task-skeletons" role="status" aria-busy="true" aria-label="Loading tasks">
      <KavroSkeleton>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="task-skeleton-card">
            <KavroSkeletonBox width={160} height={14} radius={6} />
            <KavroSkeletonBox width={220} height={12} radius={6} />
            <KavroSkeletonBox width={140} height={12} radius={6} />
            <KavroSkeletonBox height={12} radius={6} />
          </div>
        ))}
      </KavroSkeleton>
    </div>
  );
}

export function EmptyTasksState({ filtered }: { filtered: boolean }) {
  return filtered ? (
    <KavroEmptyState
      icon="wb_sunny_outlined"
      title="Nothing matches those filters"
      message="Try adjusting filters or the date range."
    />
  ) : (
    <KavroEmptyState
      icon="wb_sunny_outlined"
      title="You’re all caught up"
      message="Enjoy your day or review upcoming work."
    />
  );
}

interface _PlanProps {
  plan: readonly KavroTaskModel[];
  window: PlanWindow;
  onWindow: (window: PlanWindow) => void;
  onOpen: (task: KavroTaskModel) => void;
  onComplete: (task: KavroTaskModel) => void;
  completeAllowed: (task: KavroTaskModel) => boolean;
}

// The plan is worked out again for each page the hub reads, mostly to the same few tasks.
function _samePlan(a: _PlanProps, b: _PlanProps): boolean {
  return (
    a.window === b.window &&
    a.onWindow === b.onWindow &&
    a.onOpen === b.onOpen &&
    a.onComplete === b.onComplete &&
    a.completeAllowed === b.completeAllowed &&
    a.plan.length === b.plan.length &&
    a.plan.every((task, i) => task === b.plan[i])
  );
}

/**
 * At most three tasks of today (or the week), by morning, afternoon and evening. Drawn again
 * only when its tasks or handlers change.
 */
export const TodayPlanSection = memo(function TodayPlanSection({
  plan,
  window,
  onWindow,
  onOpen,
  onComplete,
  completeAllowed,
}: _PlanProps) {
  return (
    <section className="task-plan" aria-labelledby="task-plan-title">
      <div className="task-plan__header">
        <h2 id="task-plan-title" className="task-plan__title">
          Today's plan
        </h2>
        <span className="task-plan__toggle">
          {planWindows.map((w) => (
            <KavroChoiceChip
              key={w.window}
              label={w.label}
              selected={w.window === window}
              onSelected={() => onWindow(w.window)}
            />
          ))}
        </span>
      </div>
      {planGroups(plan).map((group) => {
        const meta = planSegments.find((s) => s.segment === group.segment);
        const color = toneColor(meta?.tone ?? "primary");
        return (
          <div key={group.segment} className="task-plan__group">
            <span className="task-plan__segment">
              <span className="task-dot" style={{ background: color }} />
              {meta?.label}
            </span>
            {group.tasks.map((t) => (
              <div key={t.id} className="task-plan__row">
                <button type="button" className="task-plan__open" onClick={() => onOpen(t)}>
                  <span className="task-plan__marker" aria-hidden="true">
                    <span className="task-dot" style={{ background: color }} />
                    <span className="task-plan__line" style={{ background: tint(color, 40) }} />
                  </span>
                  <span className="task-plan__icon" aria-hidden="true">
                    <KavroIcon icon="task_alt" size={16} color="var(--kavro-primary)" />
                  </span>
                  <span className="task-plan__texts">
                    <span className="task-card__title">
                      <UserText>{t.title}</UserText>
                    </span>
                    <span className="task-card__muted">{planTimeText(t)}</span>
                  </span>
                </button>
                <button
                  type="button"
                  className="task-icon-button"
                  title="Complete"
                  aria-label={`Complete: ${t.title}`}
                  disabled={!completeAllowed(t)}
                  onClick={() => onComplete(t)}
                >
                  <KavroIcon icon="check_circle_rounded" size={22} color="var(--kavro-primary)" />
                </button>
              </div>
            ))}
          </div>
        );
      })}
    </section>
  );
}, _samePlan);

export function InlineProjectTile({
  project,
  onTap,
}: {
  project: KavroProjectModel;
  onTap: () => void;
}) {
  return (
    <button type="button" className="task-project-tile" onClick={onTap}>
      <span className="task-project-tile__texts">
        <span className="task-card__title">
          <UserText>{project.name}</UserText>
        </span>
        <span className="task-card__muted">{projectStatusLabel(project.status)}</span>
      </span>
      <KavroIcon icon="chevron_right_rounded" size={22} color="currentColor" />
    </button>
  );
}

export function InlineProjectListSkeleton() {
  return (
    <KavroSkeleton>
      <div
        className="task-project-list"
        role="status"
        aria-busy="true"
        aria-label="Loading projects"
      >
        {[0, 1, 2].map((i) => (
          <KavroSkeletonBox key={i} height={72} radius={14} />
        ))}
      </div>
    </KavroSkeleton>
  );
}

export function TaskHubCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className="task-hub-card" aria-label={label}>
      {children}
    </section>
  );
}
