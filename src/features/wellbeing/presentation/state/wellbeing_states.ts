/*
 * Holds the wellbeing state as one frozen holder around a list of values, with equality decided
 * slot by slot. WellbeingState supplies the fixed starting list, _ValueState walks two lists in
 * parallel, and _same decides each pair. Two new WellbeingState objects are therefore equal
 * although their empty arrays are different objects.
 */
import { CursorPageInfo } from "../../../../core/api/cursor_connection";
import type { Equatable } from "../../../../core/utils/cubit";

function _same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Collections are compared one level deep: [1] equals another [1], but [[1]] differs from
  // another [[1]], because the items are compared by identity.
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => item === b[index]);
  }
  if (a instanceof Set && b instanceof Set)
    return a.size === b.size && [...a].every((x) => b.has(x));
  if (a instanceof Map && b instanceof Map) {
    return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);
  }
  if (a instanceof CursorPageInfo && b instanceof CursorPageInfo) {
    return (
      a.hasNextPage === b.hasNextPage &&
      a.hasPreviousPage === b.hasPreviousPage &&
      a.startCursor === b.startCursor &&
      a.endCursor === b.endCursor
    );
  }
  return false;
}

/** A state of values compared one by one, in order; these holders never leave their first one. */
abstract class _ValueState implements Equatable {
  constructor(readonly values: readonly unknown[]) {
    // This runs inside super, so a subclass that then assigns a field of its own throws.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    // States of two different subclasses stay unequal even when their values match.
    if (!(other instanceof _ValueState) || other.constructor !== this.constructor) return false;
    return (
      other.values.length === this.values.length &&
      this.values.every((value, index) => _same(value, other.values[index]))
    );
  }
}

export const WellbeingStatus = { idle: "idle" } as const;
export type WellbeingStatus = (typeof WellbeingStatus)[keyof typeof WellbeingStatus];

export const WellbeingSubmitStatus = { idle: "idle" } as const;
export type WellbeingSubmitStatus =
  (typeof WellbeingSubmitStatus)[keyof typeof WellbeingSubmitStatus];

export class WellbeingState extends _ValueState {
  constructor() {
    // Slots have no names, so their order is part of the state's meaning.
    super([
      WellbeingStatus.idle,
      WellbeingSubmitStatus.idle,
      null,
      null,
      null,
      null,
      [],
      [],
      [],
      [],
      [],
      [],
      [],
      [],
      [],
      false,
      false,
      null,
      null,
      null,
      null,
      null,
    ]);
  }
}
