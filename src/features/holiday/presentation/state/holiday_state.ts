/*
 * Holds the holiday screen's state as a frozen value that is replaced, never changed. `copyWith`
 * lays the changes over the current fields and passes the full set to the constructor, which lays
 * it over the initial values and freezes the result. `equals` compares by content, so two states
 * built separately from equal rows count as equal.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import { IdleLoadStatus, SubmitStatus } from "../../../../core/utils/load_status";
import type { HolidayModel } from "../../domain/entities/holiday_model";

/**
 * The constant and the type share one name, so a single import serves both as a value and as a
 * type.
 */
export const HolidayListStatus = IdleLoadStatus;
export type HolidayListStatus = IdleLoadStatus;
export const HolidaySubmitStatus = SubmitStatus;
export type HolidaySubmitStatus = SubmitStatus;

export interface HolidayStateFields {
  readonly listStatus: HolidayListStatus;
  readonly submitStatus: HolidaySubmitStatus;
  readonly holidays: readonly HolidayModel[];
  readonly listError: string | null;
  readonly submitError: string | null;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type HolidayStateChanges = Partial<HolidayStateFields>;

const _initial: HolidayStateFields = {
  listStatus: HolidayListStatus.idle,
  submitStatus: HolidaySubmitStatus.idle,
  holidays: [],
  listError: null,
  submitError: null,
};

/** The company's holiday rows and the outcome of the last load and write. */
export class HolidayState implements HolidayStateFields, Equatable {
  readonly listStatus: HolidayListStatus;
  readonly submitStatus: HolidaySubmitStatus;
  readonly holidays: readonly HolidayModel[];
  readonly listError: string | null;
  readonly submitError: string | null;

  constructor(changes: HolidayStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    this.listStatus = fields.listStatus;
    this.submitStatus = fields.submitStatus;
    // Copied before freezing, so the caller's array stays changeable and later changes to it don't
    // reach this state. The freeze covers the array, not the rows in it.
    this.holidays = Object.freeze([...fields.holidays]);
    this.listError = fields.listError;
    this.submitError = fields.submitError;
    // Must come last: assigning a field after this would throw.
    Object.freeze(this);
  }

  copyWith(changes: HolidayStateChanges): HolidayState {
    return new HolidayState({ ...this._fields(), ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof HolidayState)) return false;
    // The length check is needed because `every` walks only this list: [1] against [1, 2] would
    // pass without it. Order counts, so the same rows in another order are unequal.
    return (
      this.listStatus === other.listStatus &&
      this.submitStatus === other.submitStatus &&
      this.listError === other.listError &&
      this.submitError === other.submitError &&
      this.holidays.length === other.holidays.length &&
      this.holidays.every((row, i) => row.equals(other.holidays[i]))
    );
  }

  private _fields(): HolidayStateFields {
    return {
      listStatus: this.listStatus,
      submitStatus: this.submitStatus,
      holidays: this.holidays,
      listError: this.listError,
      submitError: this.submitError,
    };
  }
}
