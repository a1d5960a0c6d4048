import type { DateTime } from "luxon";

/** A notice of a company, optionally tied to one branch (0: the whole company). */
export class Notice {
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
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime,
  ) {
    Object.freeze(this);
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
      other.createdAt.toMillis() === this.createdAt.toMillis() &&
      other.updatedAt.toMillis() === this.updatedAt.toMillis()
    );
  }
}
