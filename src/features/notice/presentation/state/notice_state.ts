/*
 * Holds everything the notice board shows as one frozen value. The bloc never alters a state: it
 * calls copyWith, which merges the changes over the current fields and builds a new one through
 * the constructor. Since each copy has its own array, `equals` compares the notices one by one and
 * not by array identity.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import { IdleLoadStatus, SubmitStatus } from "../../../../core/utils/load_status";
import type { Notice } from "../../domain/entities/notice";

/**
 * Exported as a value and as a type under the same name, so one import serves both for
 * `NoticeListStatus.idle` and in type positions.
 */
export const NoticeListStatus = IdleLoadStatus;
export type NoticeListStatus = IdleLoadStatus;
export const NoticeSubmitStatus = SubmitStatus;
export type NoticeSubmitStatus = SubmitStatus;

export interface NoticeStateFields {
  readonly listStatus: NoticeListStatus;
  readonly submitStatus: NoticeSubmitStatus;
  readonly notices: readonly Notice[];
  /** Read together with the status that set it: only ever replaced. */
  readonly listError: string | null;
  readonly submitError: string | null;
  /**
   * Set by a successful create and kept through later fetches and writes.
   */
  readonly lastCreated: Notice | null;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type NoticeStateChanges = Partial<NoticeStateFields>;

const _initial: NoticeStateFields = {
  listStatus: NoticeListStatus.idle,
  submitStatus: NoticeSubmitStatus.idle,
  notices: [],
  listError: null,
  submitError: null,
  lastCreated: null,
};

/** The board's notices and the outcome of the last load and write. */
export class NoticeState implements NoticeStateFields, Equatable {
  readonly listStatus: NoticeListStatus;
  readonly submitStatus: NoticeSubmitStatus;
  readonly notices: readonly Notice[];
  readonly listError: string | null;
  readonly submitError: string | null;
  readonly lastCreated: Notice | null;

  constructor(changes: NoticeStateChanges = {}) {
    // Later spreads win, so changes override the defaults. In a bare spread, a member explicitly
    // set to undefined would override them as well.
    const fields = { ..._initial, ...definedChanges(changes) };
    this.listStatus = fields.listStatus;
    this.submitStatus = fields.submitStatus;
    // Copied before freezing, so the caller's array stays writable and later pushes to it don't
    // reach this state. The freeze covers the array, not the notices in it.
    this.notices = Object.freeze([...fields.notices]);
    this.listError = fields.listError;
    this.submitError = fields.submitError;
    this.lastCreated = fields.lastCreated;
    // Must stay last, because assigning to a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  copyWith(changes: NoticeStateChanges): NoticeState {
    return new NoticeState({ ...this._fields(), ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof NoticeState)) return false;
    // Two null lastCreated values match by identity; if only this one is null, the optional call
    // yields undefined and the test fails. The length check matters because `every` looks only at
    // this list: [1] would otherwise equal [1, 2].
    return (
      this.listStatus === other.listStatus &&
      this.submitStatus === other.submitStatus &&
      this.listError === other.listError &&
      this.submitError === other.submitError &&
      (this.lastCreated === other.lastCreated ||
        this.lastCreated?.equals(other.lastCreated) === true) &&
      this.notices.length === other.notices.length &&
      this.notices.every((notice, i) => notice.equals(other.notices[i]))
    );
  }

  /**
   * The return type makes the compiler demand every field, so a new one can't be forgotten here
   * and fall back to its default on each copyWith.
   */
  private _fields(): NoticeStateFields {
    return {
      listStatus: this.listStatus,
      submitStatus: this.submitStatus,
      notices: this.notices,
      listError: this.listError,
      submitError: this.submitError,
      lastCreated: this.lastCreated,
    };
  }
}
