import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import { IdleLoadStatus } from "../../../../core/utils/load_status";
import type { CrmClientInteractionModel } from "../../domain/entities/crm_client_interaction";

export const CrmClientTimelineStatus = IdleLoadStatus;
export type CrmClientTimelineStatus = IdleLoadStatus;

export interface CrmClientTimelineStateFields {
  readonly status: CrmClientTimelineStatus;
  /** The last list loaded; kept under a reload's spinner and under its failure. */
  readonly interactions: readonly CrmClientInteractionModel[];
  readonly errorMessage: string | null;
  readonly saving: boolean;
}

export type CrmClientTimelineStateChanges = Partial<CrmClientTimelineStateFields>;

const _initial: CrmClientTimelineStateFields = {
  status: CrmClientTimelineStatus.idle,
  interactions: [],
  errorMessage: null,
  saving: false,
};

/** One client's timeline: its load, the interactions and whether a save is running. */
export class CrmClientTimelineState implements CrmClientTimelineStateFields, Equatable {
  readonly status: CrmClientTimelineStatus;
  readonly interactions: readonly CrmClientInteractionModel[];
  readonly errorMessage: string | null;
  readonly saving: boolean;

  constructor(changes: CrmClientTimelineStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    this.status = fields.status;
    this.interactions = Object.freeze([...fields.interactions]);
    this.errorMessage = fields.errorMessage;
    this.saving = fields.saving;
    Object.freeze(this);
  }

  /** Loading, or not yet asked: the page shows its spinner for both. */
  get loading(): boolean {
    return (
      this.status === CrmClientTimelineStatus.idle ||
      this.status === CrmClientTimelineStatus.loading
    );
  }

  copyWith(changes: CrmClientTimelineStateChanges): CrmClientTimelineState {
    return new CrmClientTimelineState({
      status: this.status,
      interactions: this.interactions,
      errorMessage: this.errorMessage,
      saving: this.saving,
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
      this.interactions.length === other.interactions.length &&
      this.interactions.every((item, index) => item === other.interactions[index])
    );
  }
}
