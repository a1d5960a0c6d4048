/** One benchmark figure against its target; a failed target is printed, never thrown. */
export function verdict(label: string, figure: string, pass: boolean | null, target: string): void {
  // A null `pass` means not judged; the trailing space keeps labels aligned with PASS and FAIL.
  const mark = pass === null ? "n/a " : pass ? "PASS" : "FAIL";
  console.log(`${mark} ${label}: ${figure} (target ${target})`);
}

export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  // Sorts a copy, by number: the default order compares text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the middle two: 4, 1, 3, 2 gives 2.5.
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const ms = (v: number | null) => (v === null ? "n/a" : `${Math.round(v)} ms`);
/**
 * Null for a zero divisor, which `fixed` prints as "n/a" instead of Infinity.
 */
export const ratio = (a: number | null, b: number | null) =>
  a === null || b === null || b === 0 ? null : a / b;
export const fixed = (v: number | null) => (v === null ? "n/a" : v.toFixed(2));
