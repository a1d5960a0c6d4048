import { LoadStatus } from "../../../../core/utils/load_status";
export const SupportRequestLoadStatus = LoadStatus;
export type SupportRequestLoadStatus = LoadStatus;

/** What an operator's queue holds; the employee shell shows its count on the Support tab. */
export interface SupportQueueSummary {
  readonly count: number;
}

/** Support requests as the state holder publishes them; for now only the operator queue. */
export class SupportRequestState {
  constructor(
    readonly queueStatus: SupportRequestLoadStatus = SupportRequestLoadStatus.initial,
    /** None until a queue dashboard supplies one. */
    readonly queueSummary: SupportQueueSummary | null = null,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: {
    queueStatus?: SupportRequestLoadStatus;
    queueSummary?: SupportQueueSummary | null;
  }): SupportRequestState {
    return new SupportRequestState(
      changes.queueStatus ?? this.queueStatus,
      changes.queueSummary === undefined ? this.queueSummary : changes.queueSummary,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SupportRequestState &&
      other.queueStatus === this.queueStatus &&
      other.queueSummary === this.queueSummary
    );
  }
}
