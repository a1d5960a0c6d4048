/*
 * Holds an immutable snapshot of a list load and a submission side by side, each with its own
 * status and error, so a failed save leaves the load's result alone. PlaybookCubit never edits a
 * snapshot: it calls copyWith, which lays the changes over the current fields and goes through the
 * constructor again, so each copy is frozen too. The equals method compares two snapshots by
 * content.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import { LoadStatus, SubmitStatus } from "../../../../core/utils/load_status";
import type { KavroPlaybookModel } from "../../domain/entities/playbook";

export const PlaybookStatus = LoadStatus;
export type PlaybookStatus = LoadStatus;

export const PlaybookSubmitStatus = SubmitStatus;
export type PlaybookSubmitStatus = SubmitStatus;

export interface PlaybookStateFields {
  readonly status: PlaybookStatus;
  readonly submitStatus: PlaybookSubmitStatus;
  readonly items: readonly KavroPlaybookModel[];
  readonly errorMessage: string | null;
  readonly submitError: string | null;
}

/**
 * Changes for `copyWith`: a member left out keeps its value; a clear flag wins
 * over a value given for the same error.
 */
export type PlaybookStateChanges = Partial<PlaybookStateFields> & {
  readonly clearErrorMessage?: boolean;
  readonly clearSubmitError?: boolean;
};

const _initial: PlaybookStateFields = {
  status: PlaybookStatus.initial,
  submitStatus: PlaybookSubmitStatus.idle,
  items: [],
  errorMessage: null,
  submitError: null,
};

/** The playbook list and its last create or update. */
export class PlaybookState implements PlaybookStateFields, Equatable {
  readonly status: PlaybookStatus;
  readonly submitStatus: PlaybookSubmitStatus;
  readonly items: readonly KavroPlaybookModel[];
  readonly errorMessage: string | null;
  readonly submitError: string | null;

  constructor(fields: Partial<PlaybookStateFields> = {}) {
    const all = { ..._initial, ...definedChanges(fields) };
    this.status = all.status;
    this.submitStatus = all.submitStatus;
    // The copy keeps later edits to the caller's array out of this snapshot. The freeze is
    // shallow: it fixes the list, not the playbooks in it.
    this.items = Object.freeze([...all.items]);
    this.errorMessage = all.errorMessage;
    this.submitError = all.submitError;
    Object.freeze(this);
  }

  copyWith({
    clearErrorMessage,
    clearSubmitError,
    ...changes
  }: PlaybookStateChanges): PlaybookState {
    // Clearing takes a second pass so that it wins: with errorMessage "x" and clearErrorMessage
    // true, next holds "x" and the state built from it holds null.
    const next = new PlaybookState({ ...this._fields(), ...definedChanges(changes) });
    if (!clearErrorMessage && !clearSubmitError) return next;
    return new PlaybookState({
      ...next._fields(),
      errorMessage: clearErrorMessage ? null : next.errorMessage,
      submitError: clearSubmitError ? null : next.submitError,
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof PlaybookState)) return false;
    // Every copy gets a new items array, so comparing the arrays themselves would call even an
    // unchanged copy different; the playbooks are compared one by one, by reference and in order.
    return (
      this.status === other.status &&
      this.submitStatus === other.submitStatus &&
      this.items.length === other.items.length &&
      this.items.every((item, index) => item === other.items[index]) &&
      this.errorMessage === other.errorMessage &&
      this.submitError === other.submitError
    );
  }

  /**
   * The constructor fills whatever is missing from _initial, so a field left out here would fall
   * back to its initial value on each copy.
   */
  private _fields(): PlaybookStateFields {
    return {
      status: this.status,
      submitStatus: this.submitStatus,
      items: this.items,
      errorMessage: this.errorMessage,
      submitError: this.submitError,
    };
  }
}
