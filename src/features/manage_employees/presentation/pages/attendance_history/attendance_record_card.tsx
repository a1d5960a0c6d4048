/*
 * Draws one attendance day as a card that can be tapped for details and swiped or clicked to edit
 * or delete. Labels, badges and most texts arrive ready-made in the props; only the worked time is
 * worked out here, and it is refreshed by a timer while the day is running. The presentation
 * decides which rows appear, and its tones are turned into theme colours through one table. The
 * card changes no data itself: edits and deletions go to the callbacks, and whether those are
 * present decides which actions exist.
 */
import { useEffect, useState } from "react";
import { DurationFormatter } from "../../../../../core/format/duration_formatter";
import { SwipeActionBackground } from "../../../../../core/widgets/cards/swipe_action_background";
import { useSwipeActions } from "../../../../../core/widgets/cards/use_swipe_actions";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { ConfirmDialog } from "../../../../../core/widgets/feedback/confirm_dialog";
import { platform } from "../../../../../platform/platform";
import { AttendanceExtensions, type KavroAttendanceModel } from "../../../../attendance";
import type {
  AttendanceBadgeData,
  HistoryAttendancePresentation,
  HistoryTone,
} from "../../../domain/rules/attendance_history_rules";

/**
 * Every tone must have a colour or this won't compile. The nested variables are fallbacks: a theme
 * without a tertiary colour shows the secondary one, and one without the variant shows the plain
 * on-surface colour.
 */
const _toneColor: Record<HistoryTone, string> = {
  primary: "var(--kavro-primary)",
  secondary: "var(--kavro-secondary)",
  tertiary: "var(--kavro-tertiary, var(--kavro-secondary))",
  error: "var(--kavro-error)",
  muted: "var(--kavro-on-surface-variant, var(--kavro-on-surface))",
};

/**
 * Thirty seconds. The text is formatted from minutes, so a new minute shows up at most about half
 * a minute late.
 */
const _liveTickMs = 30_000;

export interface EmployeeAttendanceRecordCardProps {
  readonly record: KavroAttendanceModel;
  /**
   * Also part of the accessible names of the card and its buttons, which is how a screen reader
   * tells one day's Edit from another's.
   */
  readonly dateLabel: string;
  readonly presentation: HistoryAttendancePresentation;
  /**
   * This and `checkOutText` are shown only when the presentation has `showTimes` set.
   */
  readonly checkInText: string;
  readonly checkOutText: string;
  /**
   * Shown only in the details dialog; the card face has its own metric badges.
   */
  readonly overtimeText: string;
  /** None while a correction runs: the card neither swipes nor offers its actions. */
  readonly onEdit: (() => void) | null;
  /** None for a day without a stored record. */
  readonly onDelete: (() => void) | null;
}

// The worked time of a running day counts up while the card is shown.
function useWorkedText(record: KavroAttendanceModel): string {
  // Worked out again on each render, so when an updated record no longer counts as running, the
  // effect below stops its timer.
  const live = AttendanceExtensions.shouldLiveWorkTimer(record);
  // The number itself is never read. Raising it forces a render, and that render computes the
  // worked minutes afresh.
  const [, setTick] = useState(0);
  useEffect(() => {
    // A finished day starts no timer, so a long history has clocks only for the cards that are
    // still counting.
    if (!live) return;
    const clock = platform().clock;
    // Each tick arms the next one and stores the new handle in the same variable. Without that
    // assignment the cleanup would cancel only the first, already fired timer, and the chain would
    // go on after the card is gone.
    let handle = clock.setTimeout(function tick() {
      setTick((value) => value + 1);
      handle = clock.setTimeout(tick, _liveTickMs);
    }, _liveTickMs);
    // Reads `handle` when it runs, so it cancels whichever timer is pending at that moment. It
    // runs on unmount and whenever `live` changes.
    return () => clock.clearTimeout(handle);
  }, [live]);
  // Computed during render rather than kept in state, so a changed record shows its new minutes at
  // once, without waiting for a tick.
  return DurationFormatter.minutes(AttendanceExtensions.displayWorkMinutes(record));
}

/**
 * The card keys these by their text, so the status badges of one record need different texts.
 */
function StatusChip({ badge }: { badge: AttendanceBadgeData }) {
  return (
    <span
      className="kavro-history-card__chip kavro-text-label-small"
      style={{ color: _toneColor[badge.tone] }}
    >
      {badge.text}
    </span>
  );
}

/**
 * Same data as a `StatusChip` in another style; the card keys these by position, so repeated texts
 * are fine.
 */
function DeltaPill({ badge }: { badge: AttendanceBadgeData }) {
  return (
    <span className="kavro-history-card__pill" style={{ color: _toneColor[badge.tone] }}>
      {badge.text}
    </span>
  );
}

function TimeBlock({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="kavro-history-card__time">
      <span className="kavro-history-card__time-label kavro-text-label-small">
        <KavroIcon icon={icon} size={14} color="currentColor" />
        {label}
      </span>
      <span className="kavro-history-card__time-value kavro-text-title-small">{value}</span>
    </div>
  );
}

function DetailBadge({ label, value }: { label: string; value: string }) {
  // The two labels are compared differently: "Late" matches in any letter case, but "OT" only
  // exactly as written. With the labels used below, "Late" is drawn in the error tone and "OT" in
  // the primary one; anything else would be secondary.
  const tone: HistoryTone =
    label.toUpperCase() === "LATE" ? "error" : label === "OT" ? "primary" : "secondary";
  return (
    <div className="kavro-history-detail-badge" style={{ color: _toneColor[tone] }}>
      <span className="kavro-text-label-small">{label}</span>
      <strong className="kavro-text-title-small">{value}</strong>
    </div>
  );
}

/** One day of the history: labels, badges, times and metrics; tap for details, swipe to correct. */
export function EmployeeAttendanceRecordCard({
  record,
  dateLabel,
  presentation,
  checkInText,
  checkOutText,
  overtimeText,
  onEdit,
  onDelete,
}: EmployeeAttendanceRecordCardProps) {
  // Opens the details dialog, which is rendered beside the card face inside the same list item, so
  // each card keeps its own open state.
  const [details, setDetails] = useState(false);
  // Called whether or not the times are shown, as hooks must be; for a running day the timer
  // therefore ticks even when `showTimes` is off.
  const worked = useWorkedText(record);
  // Null switches swiping off altogether. `onEdit` is the gate for both actions: with it missing,
  // `onDelete` is ignored here and in the buttons below. With `onEdit` alone, the `onDelete` key
  // is left out, not set to null.
  const swipe = useSwipeActions(onEdit ? { onEdit, ...(onDelete ? { onDelete } : {}) } : null);
  const p = presentation;
  // The sign of the swipe offset picks what lies behind the card: above 0 shows Edit at the start,
  // below 0 shows Delete at the end, and at 0 neither is rendered. The edit and delete buttons sit
  // beside the large details button, not inside it, because buttons can't be nested; they also
  // give those without a swipe gesture the same actions.
  return (
    <li
      className="kavro-history-card__frame"
      data-testid="attendance-day"
      data-day={record.workingDate}
    >
      {swipe.offset > 0 ? (
        <div className="kavro-history-card__behind kavro-history-card__behind--edit">
          <SwipeActionBackground
            backgroundColor="color-mix(in srgb, var(--kavro-primary) 12%, transparent)"
            icon="edit_rounded"
            iconColor="var(--kavro-primary)"
            alignment="start"
          />
          <span className="kavro-history-card__behind-text">Edit</span>
        </div>
      ) : null}
      {swipe.offset < 0 ? (
        <div className="kavro-history-card__behind kavro-history-card__behind--delete">
          <span className="kavro-history-card__behind-text" style={{ color: "#C8323C" }}>
            Delete
          </span>
          <SwipeActionBackground
            backgroundColor="color-mix(in srgb, var(--kavro-error) 12%, transparent)"
            icon="delete_outline_rounded"
            iconColor="#C8323C"
            alignment="end"
          />
        </div>
      ) : null}
      <article
        className="kavro-history-card"
        aria-label={`${dateLabel}, ${p.statusBadges.map((b) => b.text).join(", ")}`}
        style={swipe.style}
        {...swipe.handlers}
      >
        <button
          type="button"
          className="kavro-history-card__open"
          onClick={swipe.consumeClick(() => setDetails(true))}
          aria-label={`Details of ${dateLabel}`}
        >
          <span className="kavro-history-card__row">
            <span className="kavro-history-card__status kavro-text-label-small">
              {p.workingStatusLabel}
            </span>
            <span className="kavro-history-card__date kavro-text-title-medium">{dateLabel}</span>
            <span className="kavro-history-card__badges">
              {p.statusBadges.map((badge) => (
                <StatusChip key={badge.text} badge={badge} />
              ))}
            </span>
          </span>
          {p.detail ? (
            <span className="kavro-history-card__detail kavro-text-body-small">{p.detail}</span>
          ) : null}
          {p.showTimes ? (
            <span className="kavro-history-card__times">
              <TimeBlock icon="login_rounded" label="In" value={checkInText} />
              <TimeBlock icon="logout_rounded" label="Out" value={checkOutText} />
              <TimeBlock icon="timer_outlined" label="Worked" value={worked} />
            </span>
          ) : null}
          {p.metricBadges.length > 0 ? (
            <span className="kavro-history-card__pills">
              {p.metricBadges.map((badge, index) => (
                // Texts are not de-duplicated, so the place keeps keys apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole
                <DeltaPill key={index} badge={badge} />
              ))}
            </span>
          ) : null}
        </button>
        {onEdit ? (
          <span className="kavro-history-card__actions">
            <button
              type="button"
              className="kavro-history-card__action"
              aria-label={`Edit attendance of ${dateLabel}`}
              onClick={onEdit}
            >
              <KavroIcon icon="edit_rounded" size={18} color="var(--kavro-primary)" />
            </button>
            {onDelete ? (
              <button
                type="button"
                className="kavro-history-card__action"
                aria-label={`Delete attendance of ${dateLabel}`}
                onClick={onDelete}
              >
                <KavroIcon icon="delete_outline_rounded" size={18} color="#C8323C" />
              </button>
            ) : null}
          </span>
        ) : null}
      </article>
      {details ? (
        <ConfirmDialog
          title="Attendance details"
          role="dialog"
          cancelLabel={null}
          confirmLabel="Close"
          confirmStyle="text"
          onAnswer={() => setDetails(false)}
          message={
            <span className="kavro-history-details">
              <span className="kavro-history-details__badges">
                <DetailBadge label="Late" value={p.lateText} />
                <DetailBadge label="OT" value={overtimeText} />
              </span>
              {p.detail ? (
                <span className="kavro-history-details__box kavro-history-details__box--primary">
                  {p.detail}
                </span>
              ) : null}
              {p.notes ? (
                <span className="kavro-history-details__box kavro-history-details__box--secondary">
                  {p.notes}
                </span>
              ) : null}
            </span>
          }
        />
      ) : null}
    </li>
  );
}
