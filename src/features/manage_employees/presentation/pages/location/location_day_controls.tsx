/*
 * Holds what the employee location screens share: the service contract and props they receive, the
 * colours for status tones, the day picker and the row of day controls. The row keeps no state; it
 * reports a shift or a pick request, and the screen owns the selected day, moves it and loads
 * again. The picker helper turns a picked calendar day back into a DateTime that can take the
 * place of the selected one.
 */
import type { DateTime } from "luxon";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { calendarDay } from "../../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import type { Placemark } from "../../../../../platform/geocoder";
import type { KavroEmployeeCheckInWindowModel } from "../../../../employee";
import type { EmployeeLocationLog } from "../../../domain/entities/employee_location_log";
import type { LocationScreenKind } from "../../../domain/entities/location_screen_kind";
import type { LocationTone } from "../../../domain/rules/location_day_rules";

/** What the two location screens read; failures are raised. */
export interface EmployeeLocationServices {
  logs(
    kind: LocationScreenKind,
    query: { companyId: number; branchId: number; employeeId: number; from: string; to: string },
  ): Promise<EmployeeLocationLog[]>;
  window(
    kind: LocationScreenKind,
    employeeId: number,
    date: string,
  ): Promise<KavroEmployeeCheckInWindowModel | null>;
  reverseGeocode(latitude: number, longitude: number): Promise<readonly Placemark[]>;
}

export interface EmployeeLocationScreenProps {
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  readonly employeeName: string;
  readonly services: EmployeeLocationServices;
}

/**
 * Typed as a full Record, so a tone added to LocationTone does not compile until it has a colour
 * here. Where var has a second value, that one applies when the first custom property is not
 * defined.
 */
export const locationToneColor: Record<LocationTone, string> = {
  primary: "var(--kavro-primary)",
  error: "var(--kavro-error)",
  muted: "var(--kavro-on-surface-variant, var(--kavro-on-surface))",
  green: "#1F8A4C",
  amber: "#B45407",
  tertiary: "var(--kavro-tertiary, var(--kavro-secondary))",
};

/** Opens the date picker on the selected day; the picked day at the same time of day, or none. */
export async function pickLocationDay(
  selected: DateTime,
  daysAhead: number,
): Promise<DateTime | null> {
  const now = TimezonePrefs.now();
  // The limits are counted from today, not from the selected day: with daysAhead 1 and today 10
  // March, the last day offered is 11 March, and the first lies 365 days back.
  const first = now.minus({ days: 365 });
  const last = now.plus({ days: daysAhead });
  const picked = await showKavroDatePicker({
    initialDay: calendarDay(selected.year, selected.month, selected.day),
    firstDay: calendarDay(first.year, first.month, first.day),
    lastDay: calendarDay(last.year, last.month, last.day),
  });
  if (!picked) return null;
  // Only the date changes: 14:30 on 3 May with 1 May picked becomes 14:30 on 1 May.
  return selected.set({ year: picked.year, month: picked.month, day: picked.day });
}

/** The calendar icon, the day, what the screen adds, and the previous, next and pick buttons. */
export function LocationDayRow({
  day,
  loading,
  children,
  onShift,
  onPick,
}: {
  day: DateTime;
  /**
   * Disables all three buttons, so the day cannot be changed from this row during a load.
   */
  loading: boolean;
  children?: React.ReactNode;
  /**
   * Gets -1 for the previous day and 1 for the next, to be added to the day by the caller.
   */
  onShift: (days: number) => void;
  onPick: () => void;
}) {
  return (
    <div className="kavro-location__day-row">
      <KavroIcon icon="calendar_today_rounded" size={18} color="var(--kavro-primary)" />
      <span className="kavro-location__day-text kavro-text-title-small">
        {day.setLocale("en").toFormat("EEE, MMM d")}
        {children}
      </span>
      <button
        type="button"
        className="kavro-location__icon-button"
        aria-label="Previous day"
        disabled={loading}
        onClick={() => onShift(-1)}
      >
        <KavroIcon icon="chevron_left_rounded" size={22} color="currentColor" />
      </button>
      <button
        type="button"
        className="kavro-location__icon-button"
        aria-label="Next day"
        disabled={loading}
        onClick={() => onShift(1)}
      >
        <KavroIcon icon="chevron_right_rounded" size={22} color="currentColor" />
      </button>
      <button
        type="button"
        className="kavro-location__icon-button"
        aria-label="Pick a day"
        disabled={loading}
        onClick={onPick}
      >
        <KavroIcon icon="edit_calendar_rounded" size={20} color="currentColor" />
      </button>
    </div>
  );
}
