/*
 * Renders the workspace's cards from a task model: key figures, subtask progress, health with
 * recent activity, workflow with due time, and execution insights. The domain rules decide labels,
 * scores and tones; the cards turn a tone into a theme colour with `toneColor` and thin it with
 * `tint` for fills and borders. No card keeps state: the time-dependent ones take `now` from the
 * caller, so cards given the same value agree, and taps go back through callbacks.
 */
import "./task_workspace.css";

import type { DateTime } from "luxon";
import type { ReactNode } from "react";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import type { KavroTaskModel } from "../../domain/entities/kavro_task_model";
import {
  automationNotes,
  eventDetail,
  eventMeta,
  executionInsights,
  healthScore,
  healthTone,
  slaLabel,
  stageChips,
  subtaskProgress,
  taskDeadline,
  taskStatusLabel,
  workflowStage,
} from "../../domain/rules/task_workspace_rules";
import { tint, toneColor } from "./task_tones";

/**
 * Dates on these cards go through here so that they follow the timezone preferences; formatting a
 * date directly would show the clock time of whatever zone it carries. The fixed locale keeps
 * month names in English.
 */
const _format = (date: DateTime, pattern: string) =>
  TimezonePrefs.convert(date).toFormat(pattern, { locale: "en" });

/** The frame of every workspace card. */
export function InfoCard({
  children,
  small = false,
  label,
}: {
  children: ReactNode;
  /**
   * Changes the styling class only; the content and the region name stay the same.
   */
  small?: boolean;
  /** Names the card as a region for screen readers. */
  label?: string;
}) {
  return (
    <section
      className={`kavro-task-card${small ? " kavro-task-card--small" : ""}`}
      aria-label={label}
    >
      {children}
    </section>
  );
}

/**
 * `trailing` lands beside the heading, not inside it, so pills and buttons do not become part of
 * the heading's text.
 */
export function CardTitle({ children, trailing }: { children: ReactNode; trailing?: ReactNode }) {
  return (
    <div className="kavro-task-card__head">
      <h3 className="kavro-task-card__title">{children}</h3>
      {trailing}
    </div>
  );
}

function CompactStatPill({ icon, label }: { icon: string; label: string }) {
  return (
    <span className="kavro-task-pill kavro-task-pill--compact">
      <KavroIcon icon={icon} size={12} color="var(--kavro-primary)" />
      {label}
    </span>
  );
}

export function ProgressBar({ fraction, label }: { fraction: number; label: string }) {
  // The spoken value and the drawn width share this rounded number, so they cannot differ: a
  // fraction of 1/3 gives 33 for both. Nothing is clamped, so callers must pass a fraction from 0
  // to 1.
  const percent = Math.round(fraction * 100);
  return (
    <div
      className="kavro-task-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div className="kavro-task-bar__value" style={{ width: `${percent}%` }} />
    </div>
  );
}

/** "Mission control": deadline, priority, difficulty, reopens, review and place. */
export function OverviewStatsCard({ task }: { task: KavroTaskModel }) {
  // Missing values still get a pill: no deadline reads "No due date", an absent priority "P0" and
  // an absent reopen count "Reopens 0". Review counts as required only when the flag is exactly
  // true, so an unset flag reads "No review".
  const deadline = taskDeadline(task);
  return (
    <InfoCard label="Mission control">
      <div className="kavro-task-card__head">
        <KavroIcon
          icon="dashboard_customize_outlined"
          size={18}
          color="var(--kavro-primary)"
          background
          backgroundColor={tint("var(--kavro-primary)", 12)}
          shape="rectangle"
          radius={6}
          padding={6}
        />
        <h3 className="kavro-task-card__title">Mission control</h3>
        <span
          aria-hidden="true"
          style={{ width: 3, height: 20, borderRadius: 2, background: "var(--kavro-primary)" }}
        />
      </div>
      <div className="kavro-task-wrap">
        <CompactStatPill
          icon="schedule_rounded"
          label={deadline ? _format(deadline, "MMM d, HH:mm") : "No due date"}
        />
        <CompactStatPill icon="flag_rounded" label={`P${task.priority ?? 0}`} />
        <CompactStatPill icon="bar_chart" label={`D${task.difficultyPoints ?? 0}`} />
      </div>
      <div className="kavro-task-wrap">
        <CompactStatPill icon="refresh_rounded" label={`Reopens ${task.reopenedCount ?? 0}`} />
        <CompactStatPill
          icon="verified_rounded"
          label={task.reviewRequired === true ? "Review" : "No review"}
        />
        <CompactStatPill
          icon="pin_drop_rounded"
          label={task.isLocationRequired ? "On-site" : "Remote OK"}
        />
      </div>
    </InfoCard>
  );
}

export function ProgressCard({ task }: { task: KavroTaskModel }) {
  // Bar and text come from this one result, so the drawn fraction and the written figure describe
  // the same count.
  const progress = subtaskProgress(task);
  return (
    <InfoCard label="Progress">
      <CardTitle
        trailing={
          <span
            className="kavro-task-pill"
            style={{
              color: "var(--kavro-on-surface-variant)",
              background: tint("var(--kavro-surface-container-highest)", 50),
            }}
          >
            {taskStatusLabel(task)}
          </span>
        }
      >
        Progress
      </CardTitle>
      <div className="kavro-task-row">
        <ProgressBar fraction={progress.fraction} label="Subtasks done" />
        <span className="kavro-text-label-medium">{progress.figure}</span>
      </div>
    </InfoCard>
  );
}

export function HealthAndActivityCard({
  task,
  now,
  onOpenTimeline,
}: {
  task: KavroTaskModel;
  now: DateTime;
  /**
   * Offered even when the task has no events, since the button stands outside the list's empty
   * case.
   */
  onOpenTimeline: () => void;
}) {
  // Depends on `now` as well as the task, so the score can change between renders without any edit
  // to the task.
  const score = healthScore(task, now);
  // One colour chosen from the score serves the whole pill: full strength for text and icon, 15 %
  // for the fill and 40 % for the border.
  const band = toneColor(healthTone(score));
  return (
    <InfoCard label="Health & activity">
      <CardTitle
        trailing={
          <span
            className="kavro-task-pill"
            style={{ color: band, background: tint(band, 15), borderColor: tint(band, 40) }}
          >
            <KavroIcon icon="health_and_safety_outlined" size={14} color={band} />
            <strong>Health {score}</strong>
          </span>
        }
      >
        Health &amp; activity
      </CardTitle>
      {task.events.length === 0 ? (
        <p className="kavro-task-muted kavro-text-body-small">
          No activity yet. Add a sub-task or comment to get started.
        </p>
      ) : (
        <ul className="kavro-task-section__list">
          {task.events.slice(0, 3).map((event, index) => {
            // Only the first three events get here, in the order the task holds them. Nothing is
            // sorted on this card, so that order decides which activity is seen.
            const meta = eventMeta(event);
            const color = toneColor(meta.tone);
            // An event without a detail leaves the second line out rather than showing an empty
            // paragraph.
            const detail = eventDetail(event);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: events carry no id of their own
              <li key={index} className="kavro-task-row" style={{ padding: "4px 0" }}>
                <span className="kavro-task-badge" style={{ background: tint(color, 12) }}>
                  <KavroIcon icon={meta.icon} size={16} color={color} />
                </span>
                <div className="kavro-task-row__grow">
                  <p className="kavro-task-ellipsis" style={{ fontWeight: 600 }}>
                    {meta.label}
                  </p>
                  {detail ? (
                    <p className="kavro-task-muted kavro-text-body-small">{detail}</p>
                  ) : null}
                </div>
                <span className="kavro-task-muted kavro-text-body-small">
                  {event.createdAt ? _format(event.createdAt, "MMM d") : "—"}
                </span>
              </li>
            );
          })}
        </ul>
      )}
      <div>
        <button type="button" className="kavro-btn kavro-btn--text" onClick={onOpenTimeline}>
          <KavroIcon icon="access_time_rounded" size={18} color="currentColor" />
          View timeline
        </button>
      </div>
    </InfoCard>
  );
}

export function WorkflowSlaCard({
  task,
  now,
  canEdit,
  onEditStage,
}: {
  task: KavroTaskModel;
  now: DateTime;
  /**
   * False removes the Edit button altogether instead of disabling it; the stages and the due time
   * stay visible.
   */
  canEdit: boolean;
  onEditStage: () => void;
}) {
  const sla = slaLabel(task, now);
  // The colour hangs on the wording of the label: text starting with "Overdue" turns the pill to
  // the error colour, anything else stays primary. Rewording that prefix in `slaLabel` has to be
  // matched here.
  const slaColor = sla.startsWith("Overdue") ? "var(--kavro-error)" : "var(--kavro-primary)";
  return (
    <InfoCard label="Workflow & due time">
      <CardTitle
        trailing={
          <>
            {canEdit ? (
              <button type="button" className="kavro-btn kavro-btn--text" onClick={onEditStage}>
                <KavroIcon icon="tune" size={18} color="currentColor" />
                Edit
              </button>
            ) : null}
            <span
              className="kavro-task-pill"
              style={{ color: slaColor, background: tint(slaColor, 12), fontWeight: 700 }}
            >
              {sla}
            </span>
          </>
        }
      >
        Workflow &amp; due time
      </CardTitle>
      <ul className="kavro-task-wrap kavro-task-section__list" aria-label="Workflow stages">
        {stageChips(workflowStage(task)).map((chip) => {
          // Completed is tested first, so a chip that is both completed and active takes the
          // primary colour. An active chip that is not completed takes secondary, and the
          // remaining ones take outline.
          const color = chip.completed
            ? "var(--kavro-primary)"
            : chip.active
              ? "var(--kavro-secondary)"
              : "var(--kavro-outline)";
          // The chip's label is its key, so labels have to differ within the list. Active or
          // completed chips get a 12 % fill and idle ones 6 %, while the border is 40 % for both.
          // `aria-current` marks the active step for screen readers, which cannot tell it by
          // colour.
          return (
            <li
              key={chip.label}
              className="kavro-task-pill"
              aria-current={chip.active ? "step" : undefined}
              style={{
                // The outline tone is too faint for text; idle labels take the muted ink.
                color: chip.active || chip.completed ? color : "var(--kavro-on-surface-variant)",
                background: tint(color, chip.active || chip.completed ? 12 : 6),
                borderColor: tint(color, 40),
              }}
            >
              <KavroIcon
                icon={chip.completed ? "check_circle_rounded" : "radio_button_off"}
                size={12}
                color={color}
              />
              {chip.label}
            </li>
          );
        })}
      </ul>
      <p className="kavro-task-muted kavro-text-body-small">
        {task.projectId !== null ? `Project #${task.projectId}` : "No project linked"}
      </p>
      {automationNotes(task).map((note) => (
        <div key={note} className="kavro-task-row kavro-text-body-small">
          <KavroIcon icon="auto_fix_high" size={14} color="var(--kavro-primary)" />
          <span>{note}</span>
        </div>
      ))}
    </InfoCard>
  );
}

/**
 * The rules pick the pills and their tones for the given `now`; this card adds only the styling.
 */
export function ExecutionInsightsCard({ task, now }: { task: KavroTaskModel; now: DateTime }) {
  return (
    <InfoCard label="Execution insights">
      <CardTitle>Execution insights</CardTitle>
      <div className="kavro-task-wrap">
        {executionInsights(task, now).map((pill) => {
          // The tone colours the icon, fill and border, while the text keeps the muted ink so that
          // it reads the same on every tone. Labels serve as keys here too and must not repeat.
          const color = toneColor(pill.tone);
          return (
            <span
              key={pill.label}
              className="kavro-task-pill"
              style={{
                background: tint(color, 12),
                borderColor: tint(color, 30),
                color: "var(--kavro-on-surface-variant)",
              }}
            >
              <KavroIcon icon={pill.icon} size={14} color={color} />
              {pill.label}
            </span>
          );
        })}
      </div>
    </InfoCard>
  );
}
