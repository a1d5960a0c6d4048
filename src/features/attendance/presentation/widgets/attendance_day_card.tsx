import { type ReactNode, useEffect, useState } from "react";
import { DurationFormatter } from "../../../../core/format/duration_formatter";
import { parseServerDateTime, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import type { Clock, TimerHandle } from "../../../../platform/clock";
import {
  type AttendanceChipData,
  type AttendanceDayRow,
  type AttendanceTone,
  buildPresentation,
  cardSubtitle,
  orderedMetricChips,
  shownStatusBadges,
  workedTime,
} from "./my_attendance_rules";

const _liveTickMs = 30_000;

const _toneColors: Record<AttendanceTone, string> = {
  primary: "var(--kavro-primary)",
  secondary: "var(--kavro-secondary)",
  tertiary: "var(--kavro-tertiary)",
  error: "var(--kavro-error)",
  muted: "var(--kavro-on-surface-variant)",
};

function _dayTitle(dateKey: string): string {
  const day = parseServerDateTime(dateKey);
  return day ? day.setLocale("en").toFormat("EEE, d MMM") : "Day";
}

function _timeText(text: string | null | undefined): string {
  const at = text ? parseServerDateTime(text) : null;
  return at ? TimezonePrefs.convert(at).setLocale("en").toFormat("hh:mm a") : "--";
}

function StatusChip({ chip, small = false }: { chip: AttendanceChipData; small?: boolean }) {
  const color = _toneColors[chip.tone];
  return (
    <li
      className={
        small ? "kavro-attendance-chip kavro-attendance-chip--badge" : "kavro-attendance-chip"
      }
      style={{ color, background: `color-mix(in srgb, ${color} 10%, transparent)` }}
    >
      {chip.label}
    </li>
  );
}

/** Rebuilds its caller every 30 seconds while `live` holds. */
function useLiveTick(live: boolean, clock: Clock): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!live) return;
    let timer: TimerHandle | null = null;
    const schedule = () => {
      timer = clock.setTimeout(() => {
        setTick((n) => n + 1);
        schedule();
      }, _liveTickMs);
    };
    schedule();
    return () => {
      if (timer) clock.clearTimeout(timer);
    };
  }, [live, clock]);
}

function WorkedBox({ row, clock }: { row: AttendanceDayRow; clock: Clock }) {
  const worked = workedTime(row);
  useLiveTick(worked.live, clock);
  return (
    <TimeBox icon="timer_outlined" label={worked.label}>
      {DurationFormatter.minutes(worked.minutes)}
    </TimeBox>
  );
}

function TimeBox({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <div className="kavro-attendance-day__time">
      <dt className="kavro-attendance-day__time-label">
        <KavroIcon icon={icon} size={14} color="var(--kavro-on-surface-variant)" />
        {label}
      </dt>
      <dd className="kavro-attendance-day__time-value">{children}</dd>
    </div>
  );
}

/** One calendar day: its status, times and timing chips. */
export function AttendanceDayCard({ row, clock }: { row: AttendanceDayRow; clock: Clock }) {
  const presentation = buildPresentation(row);
  const badges = shownStatusBadges(presentation);
  const chips = orderedMetricChips(presentation.metricChips);
  const inTime = row.record?.checkInAt ?? row.window?.checkInTime ?? null;
  const outTime = row.record?.checkOutAt ?? row.window?.checkOutTime ?? null;
  const title = _dayTitle(row.dateKey);
  const titleId = `kavro-attendance-day-${row.dateKey}`;
  return (
    <li className="kavro-attendance-day" aria-labelledby={titleId} data-date={row.dateKey}>
      <div className="kavro-attendance-day__head">
        <div className="kavro-attendance-day__titles">
          <h3 id={titleId} className="kavro-attendance-day__title">
            {title}
          </h3>
          <p className="kavro-attendance-day__subtitle">{cardSubtitle(presentation)}</p>
        </div>
        {badges.length > 0 ? (
          <ul className="kavro-attendance-day__badges" aria-label="Status">
            {badges.map((badge) => (
              <StatusChip key={badge.label} chip={badge} small />
            ))}
          </ul>
        ) : null}
      </div>
      {presentation.showTimes && inTime !== null ? (
        <dl className="kavro-attendance-day__times">
          <TimeBox icon="login_rounded" label="In">
            {_timeText(inTime)}
          </TimeBox>
          <TimeBox icon="logout_rounded" label="Out">
            {_timeText(outTime)}
          </TimeBox>
          <WorkedBox row={row} clock={clock} />
        </dl>
      ) : null}
      {chips.length > 0 ? (
        <ul className="kavro-attendance-day__chips" aria-label="Details">
          {chips.map((chip) => (
            <StatusChip key={chip.label} chip={chip} />
          ))}
        </ul>
      ) : null}
    </li>
  );
}
