/** Whole minutes as attendance histories and late notices show them. */
export class DurationFormatter {
  static minutes(
    value: number | null | undefined,
    { compact = true, zeroLabel = "0m" }: { compact?: boolean; zeroLabel?: string } = {},
  ): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return zeroLabel;
    // The fraction is dropped before the zero check, so 0.9 also shows the zero label.
    const total = Math.trunc(value);
    if (total <= 0) return zeroLabel;
    const hours = Math.trunc(total / 60);
    const minutes = total % 60;
    const h = compact ? `${hours}h` : `${hours} hr`;
    const m = compact ? `${minutes}m` : `${minutes} min`;
    // A part that is zero is left out: 125 gives "2h 5m", 120 gives "2h".
    if (hours > 0 && minutes > 0) return `${h} ${m}`;
    return hours > 0 ? h : m;
  }
}
