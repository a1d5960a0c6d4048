/** Fixed-point text without trailing zeros: "1.0" → "1", "1.50" → "1.5". */
function _trimFixed(text: string): string {
  return text.includes(".") ? text.replace(/0+$/, "").replace(/\.$/, "") : text;
}

/** Distances in metres as geofence messages and radii show them. */
export class DistanceFormatter {
  /** Kilometres from 1000 m on; the unit follows the value, not the rounded text (999.5 → "1000 m"). */
  static meters(value: number | null | undefined, { withSpace = true } = {}): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return "--";
    const space = withSpace ? " " : "";
    // toFixed rounds halves away from zero.
    if (Math.abs(value) >= 1000) return `${_trimFixed((value / 1000).toFixed(1))}${space}km`;
    return `${_trimFixed(value.toFixed(0))}${space}m`;
  }

  static plusMinus(value: number | null | undefined): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return "--";
    return `+/-${DistanceFormatter.meters(value)}`;
  }
}
