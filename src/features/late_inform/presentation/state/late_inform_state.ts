/*
 * Holds one immutable snapshot of a page's rows, its load and its send. The constructor lays
 * changes over the starting values and `copyWith` lays them over the current ones, so each change
 * gives a new frozen object and an older snapshot stays as it was. `equals` then tells whether two
 * snapshots differ in content.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import type { Bilingual, LateInformRow } from "../../domain/rules/late_inform_rules";

/** Why the last send did not go: a rule of the form, or the failure itself (worded by the page). */
export type LateInformSendError =
  | { readonly kind: "form"; readonly text: Bilingual }
  | { readonly kind: "failure"; readonly error: unknown };

export interface LateInformStateFields {
  readonly rows: readonly LateInformRow[];
  readonly loading: boolean;
  /** The last list load's failure; the rows of the load before stay. */
  readonly loadFailure: unknown;
  readonly sending: boolean;
  readonly sendError: LateInformSendError | null;
}

export type LateInformStateChanges = Partial<LateInformStateFields>;

const _initial: LateInformStateFields = {
  rows: [],
  loading: false,
  loadFailure: null,
  sending: false,
  sendError: null,
};

/** The late-notices page: the listed notices, the load and the one send. */
export class LateInformState implements LateInformStateFields, Equatable {
  readonly rows: readonly LateInformRow[];
  readonly loading: boolean;
  readonly loadFailure: unknown;
  readonly sending: boolean;
  readonly sendError: LateInformSendError | null;

  constructor(changes: LateInformStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    // The array is copied before it is frozen: the caller's own array stays writable, and a later
    // push to it does not reach this state. The row objects themselves are shared, not copied.
    this.rows = Object.freeze([...fields.rows]);
    this.loading = fields.loading;
    this.loadFailure = fields.loadFailure;
    this.sending = fields.sending;
    this.sendError = fields.sendError;
    Object.freeze(this);
  }

  copyWith(changes: LateInformStateChanges): LateInformState {
    return new LateInformState({ ...this._fields(), ...definedChanges(changes) });
  }

  /**
   * Rows are compared by identity and in order, so a load that builds new row objects counts as a
   * change even when their contents match, and so does [a, b] becoming [b, a]. Failures and send
   * errors are compared by identity too.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof LateInformState)) return false;
    return (
      this.rows.length === other.rows.length &&
      this.rows.every((row, index) => row === other.rows[index]) &&
      this.loading === other.loading &&
      this.loadFailure === other.loadFailure &&
      this.sending === other.sending &&
      this.sendError === other.sendError
    );
  }

  private _fields(): LateInformStateFields {
    return {
      rows: this.rows,
      loading: this.loading,
      loadFailure: this.loadFailure,
      sending: this.sending,
      sendError: this.sendError,
    };
  }
}
