/*
 * Defines the first state of each jobs holder and how two states are compared. Most states pass a
 * fixed list of values to _ValueState, which freezes the object and compares another state of the
 * same class position by position through _same. The order of the values is therefore part of a
 * state's meaning. The apply state stands outside this scheme and has no equals.
 */
import { CursorPageInfo } from "../../../../core/api/cursor_connection";
import type { Equatable } from "../../../../core/utils/cubit";

/**
 * Compares one level deep: [1, 2] equals another [1, 2], but [[1]] does not equal another [[1]],
 * because the inner arrays are compared by reference.
 */
function _same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    // The length check comes first because every() only walks a, so [1] would otherwise match [1,
    // 2].
    return a.length === b.length && a.every((item, index) => item === b[index]);
  }
  if (a instanceof Set && b instanceof Set)
    return a.size === b.size && [...a].every((x) => b.has(x));
  // Keys may come in a different order; each value must be identical to the one stored under the
  // same key.
  if (a instanceof Map && b instanceof Map) {
    return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);
  }
  // Each state builds its own CursorPageInfo, so comparing references would make two first states
  // differ; the four fields decide instead.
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
    // Freezing here means a subclass cannot add fields of its own after super(); everything has to
    // go through values. The freeze is shallow and does not cover the array's contents.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    // The class must match too: JobHomeState and JobSavedState start with equal value lists, and
    // only this check keeps them apart.
    if (!(other instanceof _ValueState) || other.constructor !== this.constructor) return false;
    return (
      other.values.length === this.values.length &&
      this.values.every((value, index) => _same(value, other.values[index]))
    );
  }
}

/**
 * The constant and the type share a name; the type is the union of the constant's values, so a new
 * entry widens it. Without "as const" it would be plain string.
 */
export const JobHomeStatus = { initial: "initial" } as const;
export type JobHomeStatus = (typeof JobHomeStatus)[keyof typeof JobHomeStatus];

/**
 * Search starts as "idle", where the other statuses start as "initial".
 */
export const JobSearchStatus = { idle: "idle" } as const;
export type JobSearchStatus = (typeof JobSearchStatus)[keyof typeof JobSearchStatus];

export const JobDetailStatus = { initial: "initial" } as const;
export type JobDetailStatus = (typeof JobDetailStatus)[keyof typeof JobDetailStatus];

export const JobSavedStatus = { initial: "initial" } as const;
export type JobSavedStatus = (typeof JobSavedStatus)[keyof typeof JobSavedStatus];

export const JobAlertsStatus = { initial: "initial" } as const;
export type JobAlertsStatus = (typeof JobAlertsStatus)[keyof typeof JobAlertsStatus];

export const JobApplicationsStatus = { initial: "initial" } as const;
export type JobApplicationsStatus =
  (typeof JobApplicationsStatus)[keyof typeof JobApplicationsStatus];

export const JobTalentStatus = { initial: "initial" } as const;
export type JobTalentStatus = (typeof JobTalentStatus)[keyof typeof JobTalentStatus];

export class JobHomeState extends _ValueState {
  constructor() {
    super([
      JobHomeStatus.initial,
      [],
      [],
      new CursorPageInfo(false, false, null, null),
      false,
      null,
      null,
    ]);
  }
}

export class JobSearchState extends _ValueState {
  constructor() {
    super([
      JobSearchStatus.idle,
      [],
      [],
      [],
      [],
      null,
      null,
      new CursorPageInfo(false, false, null, null),
      false,
      false,
      [],
      null,
      null,
      null,
    ]);
  }
}

export class JobDetailState extends _ValueState {
  constructor() {
    super([JobDetailStatus.initial, null, null]);
  }
}

export class JobSavedState extends _ValueState {
  constructor() {
    super([
      JobSavedStatus.initial,
      [],
      [],
      new CursorPageInfo(false, false, null, null),
      false,
      null,
      null,
    ]);
  }
}

/**
 * The set and the map are new for each instance, so equality rests on the size and content checks
 * in _same.
 */
export class JobAlertsState extends _ValueState {
  constructor() {
    super([JobAlertsStatus.initial, [], new Set(), new Map(), null, null]);
  }
}

export class JobApplicationsState extends _ValueState {
  constructor() {
    super([JobApplicationsStatus.initial, [], [], null, new Set()]);
  }
}

export class JobTalentState extends _ValueState {
  constructor() {
    super([JobTalentStatus.initial, null, null, false, null]);
  }
}

/** Three values, not compared by value. */
export class JobApplyState {
  readonly values: readonly unknown[] = [null, null, null];
}
