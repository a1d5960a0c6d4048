import { CursorPageInfo } from "../../../../core/api/cursor_connection";
import type { Equatable } from "../../../../core/utils/cubit";

function _same(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
  }
  if (a instanceof CursorPageInfo && b instanceof CursorPageInfo) {
    return (
      a.hasNextPage === b.hasNextPage &&
      a.hasPreviousPage === b.hasPreviousPage &&
      a.startCursor === b.startCursor &&
      a.endCursor === b.endCursor
    );
  }
  return Object.is(a, b);
}

/** A state compared by all of its fields, in their order. */
export abstract class MovementShellState implements Equatable {
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (!(other instanceof MovementShellState) || other.constructor !== this.constructor) {
      return false;
    }
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((value, i) => _same(value, theirs[i]));
  }
}

/** The status every movement holder starts in, and the only one used yet. */
export const movementIdle = "idle" as const;

export const noMovementPages = new CursorPageInfo(false, false, null, null);
