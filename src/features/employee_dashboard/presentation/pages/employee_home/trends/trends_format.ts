import type { AppColorScheme } from "../../../../../../core/theme";

// Texts of the trends side are English only, whatever the app language.

/** Rounds halves away from zero (2.5 → 3, -2.5 → -3), unlike Math.round. */
export function _roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function _clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The dashboard's duration text: 45 → "45m", 125 → "2h 5m", 1500 → "25h", 2890 → "2d". */
export function _formatHours(minutes: number): string {
  if (!Number.isFinite(minutes) || minutes <= 0) return "0m";
  const total = Math.trunc(minutes);
  const hours = Math.trunc(total / 60);
  const rest = total % 60;
  if (total >= 1440) {
    const days = Math.trunc(hours / 24);
    const hoursOfLastDay = hours % 24;
    return hoursOfLastDay === 0 ? `${days}d` : `${hours}h`;
  }
  if (hours === 0) return `${rest}m`;
  if (rest === 0) return `${hours}h`;
  return `${hours}h ${rest}m`;
}

/** A minute of the day as "h:mm a" (545 → "9:05 AM"); any whole number wraps into the day. */
export function _formatTimeOfDay(minuteOfDay: number): string {
  const whole = Math.trunc(minuteOfDay);
  const hour = ((Math.floor(whole / 60) % 24) + 24) % 24;
  const minute = ((whole % 60) + 60) % 60;
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12}:${String(minute).padStart(2, "0")} ${hour < 12 ? "AM" : "PM"}`;
}

/** "--" when absent, else the rounded percentage, unclamped (1.12 → "112%"). */
export function _formatPercent(ratio: number | null | undefined): string {
  if (ratio === null || ratio === undefined || !Number.isFinite(ratio)) return "--";
  return `${_roundHalfAway(ratio * 100)}%`;
}

/** "--" when absent, "On time" within ±2 minutes, else a signed duration ("+12m", "-1h 5m"). */
export function _formatSignedMinutes(minutes: number | null | undefined): string {
  if (minutes === null || minutes === undefined || !Number.isFinite(minutes)) return "--";
  const size = Math.abs(minutes);
  if (size <= 2) return "On time";
  return `${minutes >= 0 ? "+" : "-"}${_formatHours(_roundHalfAway(size))}`;
}

/** The colour roles the trends rules read; a role the theme lacks falls back as each rule says. */
export type TrendsColorScheme = Pick<
  AppColorScheme,
  "primary" | "secondary" | "error" | "onSurface"
> &
  Partial<
    Pick<
      AppColorScheme,
      "tertiary" | "onSurfaceVariant" | "outlineVariant" | "primaryContainer" | "tertiaryContainer"
    >
  > & { readonly onBackground?: string };

export function _tertiaryOf(colors: TrendsColorScheme): string {
  return colors.tertiary || colors.secondary;
}

export function _onSurfaceVariantOf(colors: TrendsColorScheme): string {
  return colors.onSurfaceVariant || colors.onSurface;
}

export function _outlineVariantOf(colors: TrendsColorScheme): string {
  return colors.outlineVariant || colors.onBackground || colors.onSurface;
}
