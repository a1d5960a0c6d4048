import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";

/**
 * The shared frame of the company pages' states: frozen fields, `copyWith` (a member
 * left out keeps its value, null clears an optional one) and `equals` by value, so
 * an equal state is not emitted again.
 */
export abstract class WorkUpdateStateRecord<F extends object> implements Equatable {
  protected constructor(fields: F) {
    for (const [key, value] of Object.entries(fields)) {
      Object.defineProperty(this, key, {
        value: Array.isArray(value) ? Object.freeze([...value]) : value,
        enumerable: true,
      });
    }
    Object.freeze(this);
  }

  protected abstract make(fields: F): this;

  protected abstract fields(): F;

  copyWith(changes: Partial<F>): this {
    return this.make({ ...this.fields(), ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof WorkUpdateStateRecord) || other.constructor !== this.constructor) {
      return false;
    }
    const mine = this.fields() as Record<string, unknown>;
    const theirs = other.fields() as Record<string, unknown>;
    return Object.keys(mine).every((key) => _sameValue(mine[key], theirs[key]));
  }
}

/** The fields of a record, read back from its own properties. */
export function recordFields<F extends object>(record: object, keys: readonly (keyof F)[]): F {
  return Object.fromEntries(keys.map((key) => [key, (record as F)[key]])) as F;
}

// Lists by their entries, calendar days by their fields, the rest by identity.
function _sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((entry, index) => _sameValue(entry, b[index]));
  }
  if (_isDay(a) && _isDay(b)) return a.year === b.year && a.month === b.month && a.day === b.day;
  return Object.is(a, b);
}

function _isDay(value: unknown): value is { year: number; month: number; day: number } {
  return (
    typeof value === "object" &&
    value !== null &&
    "year" in value &&
    "month" in value &&
    "day" in value &&
    Object.keys(value).length === 3
  );
}
