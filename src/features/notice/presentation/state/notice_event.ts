/*
 * Defines the requests that NoticeBloc accepts, each a class of its own because the bloc tells
 * them apart with instanceof. An event copies its values into readonly fields when built, and
 * fetch, update and delete can also carry a completer through which the bloc reports back. The
 * create, update and delete events can be compared by value, and the first two share one field
 * comparison.
 */
import { type Deferred, deferred } from "../../../../core/utils/deferred";

/**
 * The class is empty, so by structure almost any object would type-check as an event. The handlers
 * look at the prototype, so events must be built with their constructors.
 */
export abstract class NoticeEvent {}

export class NoticeFetchRequested extends NoticeEvent {
  readonly companyId: number;
  readonly branchId: number;
  readonly fromDate: string | null;
  readonly toDate: string | null;
  readonly isActive: boolean | null;
  /** Completed after the answer (or failure) has been published. */
  readonly completer: Deferred<void> | null;

  constructor(fields: {
    companyId: number;
    branchId: number;
    fromDate?: string | null;
    toDate?: string | null;
    isActive?: boolean | null;
    completer?: Deferred<void> | null;
  }) {
    super();
    this.companyId = fields.companyId;
    this.branchId = fields.branchId;
    // Missing and null filters both become null. `??` replaces nothing else, so an isActive of
    // false stays false and is not mistaken for "no filter".
    this.fromDate = fields.fromDate ?? null;
    this.toDate = fields.toDate ?? null;
    this.isActive = fields.isActive ?? null;
    this.completer = fields.completer ?? null;
  }
}

interface _NoticeFields {
  userId: number;
  companyId: number;
  branchId: number;
  title: string;
  description: string;
  isActive: boolean;
}

/**
 * Has no completer: a caller follows a create through submitStatus and lastCreated in the state.
 */
export class NoticeCreateRequested extends NoticeEvent {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly title: string;
  readonly description: string;
  readonly isActive: boolean;

  constructor(fields: _NoticeFields) {
    super();
    this.userId = fields.userId;
    this.companyId = fields.companyId;
    this.branchId = fields.branchId;
    this.title = fields.title;
    this.description = fields.description;
    this.isActive = fields.isActive;
  }

  equals(other: unknown): boolean {
    // The class check comes first, so an update event with the same six values is not equal to a
    // create event.
    return other instanceof NoticeCreateRequested && _sameFields(this, other);
  }
}

export class NoticeUpdateRequested extends NoticeEvent {
  readonly userId: number;
  readonly id: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly title: string;
  readonly description: string;
  readonly isActive: boolean;
  /** True on success, false on failure; not part of equality. */
  readonly completer: Deferred<boolean>;

  constructor(fields: _NoticeFields & { id: number; completer?: Deferred<boolean> }) {
    super();
    this.userId = fields.userId;
    this.id = fields.id;
    this.companyId = fields.companyId;
    this.branchId = fields.branchId;
    this.title = fields.title;
    this.description = fields.description;
    this.isActive = fields.isActive;
    // Falling back to a new deferred means the completer is always there, so the bloc can resolve
    // it without a null check.
    this.completer = fields.completer ?? deferred<boolean>();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NoticeUpdateRequested && other.id === this.id && _sameFields(this, other)
    );
  }
}

export class NoticeDeleteRequested extends NoticeEvent {
  readonly completer: Deferred<boolean>;

  /**
   * The user comes before the notice: `new NoticeDeleteRequested(11, 1)` asks for notice 1 to be
   * deleted on behalf of user 11.
   */
  constructor(
    readonly userId: number,
    readonly id: number,
    completer?: Deferred<boolean>,
  ) {
    super();
    this.completer = completer ?? deferred<boolean>();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NoticeDeleteRequested && other.userId === this.userId && other.id === this.id
    );
  }
}

export class NoticeStatusReset extends NoticeEvent {
  /**
   * The private constructor makes this the only instance. The event carries no data, so one object
   * serves every reset.
   */
  static readonly instance = new NoticeStatusReset();
  private constructor() {
    super();
  }
}

/**
 * Compares only what both event kinds share; the update event checks its id itself. A field added
 * to _NoticeFields must be added here too, or events that differ in it would count as equal.
 */
function _sameFields(a: _NoticeFields, b: _NoticeFields): boolean {
  return (
    a.userId === b.userId &&
    a.companyId === b.companyId &&
    a.branchId === b.branchId &&
    a.title === b.title &&
    a.description === b.description &&
    a.isActive === b.isActive
  );
}
