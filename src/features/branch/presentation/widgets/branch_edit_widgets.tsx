import "./branch_widgets.css";

import type { ReactNode } from "react";
import { KavroFormSection } from "../../../../core/widgets/form/kavro_form_layout";

/** The side of one day box: the width less 36, over seven, held between `min` and `max`. */
export function dayBoxSide(availableWidth: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, (availableWidth - 36) / 7));
}

/** The dark "Attendance mode" bar with its Office/Remote toggle. */
export function RemoteAttendanceBanner({
  isRemote,
  onChanged,
}: {
  isRemote: boolean;
  onChanged: (remote: boolean) => void;
}) {
  return (
    <div className="kavro-attendance-banner">
      <span className="kavro-attendance-banner__title">Attendance mode</span>
      <AttendanceModeToggle isRemote={isRemote} onChanged={onChanged} />
    </div>
  );
}

/** A pill with "Office" and "Remote"; the knob slides behind the chosen one. */
export function AttendanceModeToggle({
  isRemote,
  onChanged,
}: {
  isRemote: boolean;
  onChanged: (remote: boolean) => void;
}) {
  return (
    <fieldset className="kavro-mode-toggle" aria-label="Attendance mode">
      <span
        className={`kavro-mode-toggle__knob${isRemote ? " kavro-mode-toggle__knob--right" : ""}`}
        aria-hidden="true"
      />
      <button
        type="button"
        className={`kavro-mode-toggle__half${isRemote ? "" : " kavro-mode-toggle__half--chosen"}`}
        aria-pressed={!isRemote}
        onClick={() => onChanged(false)}
      >
        Office
      </button>
      <button
        type="button"
        className={`kavro-mode-toggle__half${isRemote ? " kavro-mode-toggle__half--chosen" : ""}`}
        aria-pressed={isRemote}
        onClick={() => onChanged(true)}
      >
        Remote
      </button>
    </fieldset>
  );
}

const _days = [
  ["mon", "Monday"],
  ["tue", "Tuesday"],
  ["wed", "Wednesday"],
  ["thu", "Thursday"],
  ["fri", "Friday"],
  ["sat", "Saturday"],
  ["sun", "Sunday"],
] as const;

/** Seven boxes MON..SUN; a tap reports the box's day key. */
export function WeeklyHolidayPicker({
  selected,
  onToggle,
}: {
  selected: readonly string[];
  onToggle: (key: string) => void;
}) {
  const chosen = new Set(selected.map((key) => key.toLowerCase()));
  return (
    <fieldset className="kavro-weekly-picker">
      <legend className="kavro-text-label-large">Weekly holidays</legend>
      <div className="kavro-weekly-picker__row">
        {_days.map(([key, name]) => (
          <button
            key={key}
            type="button"
            className={`kavro-weekly-picker__day${chosen.has(key) ? " kavro-weekly-picker__day--chosen" : ""}`}
            aria-pressed={chosen.has(key)}
            aria-label={name}
            onClick={() => onToggle(key)}
          >
            {key.toUpperCase()}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

/** The edit page's cards: a form section without a header. */
export function SectionCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <KavroFormSection title={label} showHeader={false}>
      <div className="kavro-section-card">{children}</div>
    </KavroFormSection>
  );
}
