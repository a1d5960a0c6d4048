import { IdleLoadStatus, SubmitStatus } from "../../../../core/utils/load_status";
import type { Notice } from "../../domain/entities/notice";

export const NoticeListStatus = IdleLoadStatus;
export type NoticeListStatus = IdleLoadStatus;
export const NoticeSubmitStatus = SubmitStatus;
export type NoticeSubmitStatus = SubmitStatus;

export class NoticeState {
  constructor(
    readonly listStatus: NoticeListStatus = NoticeListStatus.idle,
    readonly submitStatus: NoticeSubmitStatus = NoticeSubmitStatus.idle,
    readonly notices: readonly Notice[] = Object.freeze([]),
    readonly listError: string | null = null,
    readonly submitError: string | null = null,
    readonly lastCreated: Notice | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * A member left out, or given as none, keeps its value: an error text is
   * only ever replaced, and screens read it together with the status that set it.
   */
  copyWith(changes: {
    listStatus?: NoticeListStatus;
    submitStatus?: NoticeSubmitStatus;
    notices?: readonly Notice[];
    listError?: string | null;
    submitError?: string | null;
    lastCreated?: Notice | null;
  }): NoticeState {
    return new NoticeState(
      changes.listStatus ?? this.listStatus,
      changes.submitStatus ?? this.submitStatus,
      changes.notices ? Object.freeze([...changes.notices]) : this.notices,
      changes.listError ?? this.listError,
      changes.submitError ?? this.submitError,
      changes.lastCreated ?? this.lastCreated,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NoticeState &&
      other.listStatus === this.listStatus &&
      other.submitStatus === this.submitStatus &&
      other.listError === this.listError &&
      other.submitError === this.submitError &&
      (other.lastCreated === this.lastCreated ||
        other.lastCreated?.equals(this.lastCreated) === true) &&
      other.notices.length === this.notices.length &&
      other.notices.every((notice, i) => notice.equals(this.notices[i]))
    );
  }
}
