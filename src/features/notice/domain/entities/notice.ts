import { DateTime } from "luxon";

/** An instant as a notice is given it: a date-time, or its epoch milliseconds (then read in UTC). */
export type NoticeInstant = DateTime | number;

/** A notice of a company, optionally tied to one branch (0: the whole company). */
export class Notice {
  /** The creation time in epoch milliseconds: what days, order and equality go by. */
  readonly createdAtMillis: number;
  readonly updatedAtMillis: number;
  // A board of thousands reads the date-times of the few cards on screen only: each is
  // made on first read, not for every notice of the answer.
  #createdAt: DateTime | null;
  #updatedAt: DateTime | null;

  constructor(
    readonly id: number,
    readonly title: string,
    /** May be empty. */
    readonly description: string,
    readonly isActive: boolean,
    readonly companyId: number,
    readonly branchId: number,
    /** The author. */
    readonly userId: number,
    createdAt: NoticeInstant,
    updatedAt: NoticeInstant,
  ) {
    this.createdAtMillis = _millis(createdAt);
    this.updatedAtMillis = _millis(updatedAt);
    this.#createdAt = typeof createdAt === "number" ? null : createdAt;
    this.#updatedAt = typeof updatedAt === "number" ? null : updatedAt;
    Object.freeze(this);
  }

  get createdAt(): DateTime {
    this.#createdAt ??= _utc(this.createdAtMillis);
    return this.#createdAt;
  }

  get updatedAt(): DateTime {
    // A notice never edited has one time: its two readings are one value.
    this.#updatedAt ??=
      this.updatedAtMillis === this.createdAtMillis ? this.createdAt : _utc(this.updatedAtMillis);
    return this.#updatedAt;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Notice &&
      other.id === this.id &&
      other.title === this.title &&
      other.description === this.description &&
      other.isActive === this.isActive &&
      other.companyId === this.companyId &&
      other.branchId === this.branchId &&
      other.userId === this.userId &&
      other.createdAtMillis === this.createdAtMillis &&
      other.updatedAtMillis === this.updatedAtMillis
    );
  }
}

function _millis(instant: NoticeInstant): number {
  return typeof instant === "number" ? instant : instant.toMillis();
}

function _utc(millis: number): DateTime {
  return DateTime.fromMillis(millis, { zone: "utc" });
}
