import { IdleLoadStatus, SubmitStatus } from "../../../../core/utils/load_status";
import type { HolidayModel } from "../../domain/entities/holiday_model";

export const HolidayListStatus = IdleLoadStatus;
export type HolidayListStatus = IdleLoadStatus;
export const HolidaySubmitStatus = SubmitStatus;
export type HolidaySubmitStatus = SubmitStatus;

/** The company's holiday rows and the outcome of the last load and write. */
export class HolidayState {
  constructor(
    readonly listStatus: HolidayListStatus = HolidayListStatus.idle,
    readonly submitStatus: HolidaySubmitStatus = HolidaySubmitStatus.idle,
    readonly holidays: readonly HolidayModel[] = Object.freeze([]),
    readonly listError: string | null = null,
    readonly submitError: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** A member left out, or given as none, keeps its value. */
  copyWith(changes: {
    listStatus?: HolidayListStatus;
    submitStatus?: HolidaySubmitStatus;
    holidays?: readonly HolidayModel[];
    listError?: string | null;
    submitError?: string | null;
  }): HolidayState {
    return new HolidayState(
      changes.listStatus ?? this.listStatus,
      changes.submitStatus ?? this.submitStatus,
      changes.holidays ? Object.freeze([...changes.holidays]) : this.holidays,
      changes.listError ?? this.listError,
      changes.submitError ?? this.submitError,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HolidayState &&
      other.listStatus === this.listStatus &&
      other.submitStatus === this.submitStatus &&
      other.listError === this.listError &&
      other.submitError === this.submitError &&
      other.holidays.length === this.holidays.length &&
      other.holidays.every((row, i) => row.equals(this.holidays[i]))
    );
  }
}
