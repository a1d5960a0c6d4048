import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import { IdleLoadStatus } from "../../../../core/utils/load_status";
import type { CrmClientInteractionModel } from "../../domain/entities/crm_client_interaction";
import { crmInteractionServerLimit } from "../../domain/repositories/crm_remote_data_source";

const _limit = crmInteractionServerLimit;

export const CrmClientTimelineStatus = IdleLoadStatus;
export type CrmClientTimelineStatus = IdleLoadStatus;

export interface CrmClientTimelineStateFields {
  readonly status: CrmClientTimelineStatus;
  /** The last list loaded; kept under a reload's spinner and under its failure. */
  readonly interactions: readonly CrmClientInteractionModel[];
  readonly errorMessage: string | null;
  readonly saving: boolean;
  /** How many the list in hand asked for: the timeline reads on by asking for more. */
  readonly asked: number;
  readonly loadingMore: boolean;
  /** Why reading on failed; the rows in hand stay. */
  readonly moreError: string | null;
}

export type CrmClientTimelineStateChanges = Partial<CrmClientTimelineStateFields>;

const _initial: CrmClientTimelineStateFields = {
  status: CrmClientTimelineStatus.idle,
  interactions: [],
  errorMessage: null,
  saving: false,
  asked: 0,
  loadingMore: false,
  moreError: null,
};

/** One client's timeline: its load, the interactions and whether a save is running. */
export class CrmClientTimelineState implements CrmClientTimelineStateFields, Equatable {
  readonly status: CrmClientTimelineStatus;
  readonly interactions: readonly CrmClientInteractionModel[];
  readonly errorMessage: string | null;
  readonly saving: boolean;
  readonly asked: number;
  readonly loadingMore: boolean;
  readonly moreError: string | null;

  constructor(changes: CrmClientTimelineStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    this.status = fields.status;
    this.interactions = Object.freeze([...fields.interactions]);
    this.errorMessage = fields.errorMessage;
    this.saving = fields.saving;
    this.asked = fields.asked;
    this.loadingMore = fields.loadingMore;
    this.moreError = fields.moreError;
    Object.freeze(this);
  }

  /** Loading, or not yet asked: the page shows its spinner for both. */
  get loading(): boolean {
    return (
      this.status === CrmClientTimelineStatus.idle ||
      this.status === CrmClientTimelineStatus.loading
    );
  }

  /** The last read came back full, below the server's limit: more may follow. */
  get hasMore(): boolean {
    return this.interactions.length >= this.asked && this.asked > 0 && this.asked < _limit;
  }

  /** The server's limit was reached: older interactions are not shown. */
  get capped(): boolean {
    return this.asked >= _limit && this.interactions.length >= _limit;
  }

  copyWith(changes: CrmClientTimelineStateChanges): CrmClientTimelineState {
    return new CrmClientTimelineState({
      status: this.status,
      interactions: this.interactions,
      errorMessage: this.errorMessage,
      saving: this.saving,
      asked: this.asked,
      loadingMore: this.loadingMore,
      moreError: this.moreError,
      ...definedChanges(changes),
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof CrmClientTimelineState)) return false;
    return (
      this.status === other.status &&
      this.errorMessage === other.errorMessage &&
      this.saving === other.saving &&
      this.asked === other.asked &&
      this.loadingMore === other.loadingMore &&
      this.moreError === other.moreError &&
      this.interactions.length === other.interactions.length &&
      this.interactions.every((item, index) => item === other.interactions[index])
    );
  }
}
