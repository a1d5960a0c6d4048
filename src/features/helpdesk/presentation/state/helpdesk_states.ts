/*
 * Immutable snapshots of what the helpdesk screens show: tickets, timelines, the summary, one
 * ticket's detail and the due-time rules. Each constructor freezes its object, so a change goes
 * through `copyWith`, which builds a new instance from the held values and the change. `equals`
 * then compares two snapshots field by field, lists and models by identity. Loading and submitting
 * have separate enums, so a state that holds both can keep showing loaded data while a save runs.
 */
import type {
  HelpdeskDashboardSummaryModel,
  HelpdeskSlaPolicyModel,
  HelpdeskTicketModel,
  HelpdeskTimelineModel,
} from "../../domain/entities/helpdesk_models";

/** The load of a lane, ticket, summary, timeline or rule list; the names travel to the list as they are. */
export enum HelpdeskLoadState {
  initial = "initial",
  loading = "loading",
  loaded = "loaded",
  error = "error",
}

export enum HelpdeskSubmitStatus {
  idle = "idle",
  submitting = "submitting",
  success = "success",
  error = "error",
}

/**
 * Only the keys of `a` are walked, so callers first check with `instanceof` that both sides have
 * the same shape. `Object.is` compares arrays and models by reference: a copy that carries the
 * same list over is equal, while a new list with the same tickets is not.
 */
function _sameFields(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return Object.keys(left).every((key) => Object.is(left[key], right[key]));
}

/** What the create form's holder keeps: the tickets created from it, newest first. */
export class HelpdeskState {
  constructor(
    readonly selfTickets: readonly HelpdeskTicketModel[] = [],
    readonly submitStatus: HelpdeskSubmitStatus = HelpdeskSubmitStatus.idle,
    readonly submitError: string | null = null,
  ) {
    // The freeze is shallow: it fixes the fields, while the ticket array itself is guarded only by
    // its readonly type.
    Object.freeze(this);
  }

  /** Without `submitError` the copy has none. */
  copyWith(change: {
    submitStatus: HelpdeskSubmitStatus;
    selfTickets?: readonly HelpdeskTicketModel[];
    submitError?: string | null;
  }): HelpdeskState {
    // Omitting `selfTickets` keeps the held tickets, but an empty array replaces them, because
    // `??` falls back only on null and undefined.
    return new HelpdeskState(
      change.selfTickets ?? this.selfTickets,
      change.submitStatus,
      change.submitError ?? null,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof HelpdeskState && _sameFields(this, other);
  }
}

/** A list with its load: a reload keeps the rows it had. */
class _LoadedList<T> {
  constructor(
    readonly status: HelpdeskLoadState,
    readonly items: readonly T[],
    readonly errorMessage: string | null,
  ) {
    // This runs before the rest of a subclass constructor, so a subclass that set a field of its
    // own after `super` would throw. Extra fields would have to move the freeze.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    // Testing against `this.constructor` keeps a lane state and a timeline state unequal even when
    // their status, items and error match.
    return other instanceof this.constructor && _sameFields(this, other as object);
  }
}

/**
 * What a list's `copyWith` accepts. The status must be named on each change; leaving out the
 * others keeps what is held.
 */
interface _ListChange<T> {
  readonly status: HelpdeskLoadState;
  readonly items?: readonly T[];
  readonly errorMessage?: string | null;
  readonly clearError?: boolean;
}

/**
 * `clearError` wins over any message given with it. Otherwise undefined keeps the held text and an
 * explicit null removes it: with "Offline" held, a change of only the status keeps "Offline",
 * while `errorMessage: null` gives null.
 */
function _errorAfter(held: string | null, change: _ListChange<unknown>): string | null {
  if (change.clearError) return null;
  return change.errorMessage === undefined ? held : change.errorMessage;
}

export class HelpdeskLaneState extends _LoadedList<HelpdeskTicketModel> {
  constructor(
    status = HelpdeskLoadState.initial,
    items: readonly HelpdeskTicketModel[] = [],
    errorMessage: string | null = null,
  ) {
    super(status, items, errorMessage);
  }

  copyWith(change: _ListChange<HelpdeskTicketModel>): HelpdeskLaneState {
    // An empty `items` array counts as a change and empties the lane; only leaving it out carries
    // the rows over.
    return new HelpdeskLaneState(
      change.status,
      change.items ?? this.items,
      _errorAfter(this.errorMessage, change),
    );
  }
}

export class HelpdeskTimelineState extends _LoadedList<HelpdeskTimelineModel> {
  constructor(
    status = HelpdeskLoadState.initial,
    items: readonly HelpdeskTimelineModel[] = [],
    errorMessage: string | null = null,
  ) {
    super(status, items, errorMessage);
  }

  copyWith(change: _ListChange<HelpdeskTimelineModel>): HelpdeskTimelineState {
    return new HelpdeskTimelineState(
      change.status,
      change.items ?? this.items,
      _errorAfter(this.errorMessage, change),
    );
  }
}

export class HelpdeskSummaryState {
  constructor(
    readonly status = HelpdeskLoadState.initial,
    readonly summary: HelpdeskDashboardSummaryModel | null = null,
    readonly errorMessage: string | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * A summary can be replaced but not removed through a copy, so a reload or a failure keeps the
   * last figures available.
   */
  copyWith(change: {
    status: HelpdeskLoadState;
    summary?: HelpdeskDashboardSummaryModel;
    errorMessage?: string | null;
    clearError?: boolean;
  }): HelpdeskSummaryState {
    return new HelpdeskSummaryState(
      change.status,
      change.summary ?? this.summary,
      _errorAfter(this.errorMessage, change),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof HelpdeskSummaryState && _sameFields(this, other);
  }
}

/**
 * Keeps two error texts apart: `errorMessage` goes with `status`, and `submitError` with
 * `submitStatus`, which is the one the status sheet reads after a failed save.
 */
export class HelpdeskDetailState {
  constructor(
    readonly status = HelpdeskLoadState.initial,
    readonly submitStatus = HelpdeskSubmitStatus.idle,
    readonly ticket: HelpdeskTicketModel | null = null,
    readonly errorMessage: string | null = null,
    readonly submitError: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** `submitError` can be replaced, never cleared. */
  copyWith(change: {
    status?: HelpdeskLoadState;
    submitStatus?: HelpdeskSubmitStatus;
    ticket?: HelpdeskTicketModel;
    errorMessage?: string;
    submitError?: string;
    clearError?: boolean;
  }): HelpdeskDetailState {
    // Here `??` also decides the error text, so `clearError` is what sets `errorMessage` to null,
    // and it leaves `submitError` alone. The list states differ: they accept an explicit null.
    return new HelpdeskDetailState(
      change.status ?? this.status,
      change.submitStatus ?? this.submitStatus,
      change.ticket ?? this.ticket,
      change.clearError ? null : (change.errorMessage ?? this.errorMessage),
      change.submitError ?? this.submitError,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof HelpdeskDetailState && _sameFields(this, other);
  }
}

/** Due-time rules keep no error text: their screens say what failed. */
export class HelpdeskSlaState {
  constructor(
    readonly policies: readonly HelpdeskSlaPolicyModel[] = [],
    readonly loadStatus = HelpdeskLoadState.initial,
    readonly submitStatus = HelpdeskSubmitStatus.idle,
  ) {
    Object.freeze(this);
  }

  /**
   * Each part moves on its own: passing only `submitStatus: submitting` to a loaded state keeps
   * its policies and its `loaded` status.
   */
  copyWith(change: {
    policies?: readonly HelpdeskSlaPolicyModel[];
    loadStatus?: HelpdeskLoadState;
    submitStatus?: HelpdeskSubmitStatus;
  }): HelpdeskSlaState {
    return new HelpdeskSlaState(
      change.policies ?? this.policies,
      change.loadStatus ?? this.loadStatus,
      change.submitStatus ?? this.submitStatus,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof HelpdeskSlaState && _sameFields(this, other);
  }
}
