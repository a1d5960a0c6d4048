/*
 * Gives states equality by value: two instances match when they have the same constructor and
 * their props agree position by position. Array props are compared one level deep.
 */
import type { Equatable } from "../../../../core/utils/cubit";

function _same(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    // Items go through Object.is, so equal-looking objects built separately still differ.
    return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
  }
  return Object.is(a, b);
}

/** A state compared by all of its fields, in their order. */
export abstract class FieldShellState implements Equatable {
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (!(other instanceof FieldShellState) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((value, i) => _same(value, theirs[i]));
  }
}
