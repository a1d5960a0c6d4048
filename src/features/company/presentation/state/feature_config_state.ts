/*
 * Describes everything the feature configuration page shows as one frozen value. The constructor
 * lays changes over the initial fields, copyWith lays them over the present ones and goes through
 * the same constructor, so each state gets its own copies of the list and the id set. Equality
 * goes field by field, with records compared by identity.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import { IdleLoadStatus, SubmitStatus } from "../../../../core/utils/load_status";
import type {
  FeatureConfigSummary,
  KavroFeatureConfig,
} from "../../domain/entities/kavro_feature_config";

/**
 * Each alias is declared as a value and as a type, so one name serves for both. The summary's and
 * the list's status share one underlying type, so the compiler does not tell them apart.
 */
export const FeatureConfigSummaryStatus = IdleLoadStatus;
export type FeatureConfigSummaryStatus = IdleLoadStatus;

export const FeatureConfigStatus = IdleLoadStatus;
export type FeatureConfigStatus = IdleLoadStatus;

export const FeatureConfigSubmitStatus = SubmitStatus;
export type FeatureConfigSubmitStatus = SubmitStatus;

export interface FeatureConfigStateFields {
  readonly summaryStatus: FeatureConfigSummaryStatus;
  /** The list's status. */
  readonly status: FeatureConfigStatus;
  readonly submitStatus: FeatureConfigSubmitStatus;
  readonly summary: FeatureConfigSummary | null;
  readonly items: readonly KavroFeatureConfig[];
  /**
   * Belongs to the summary, as errorMessage does to the list, so one can fail while the other is
   * shown.
   */
  readonly summaryError: string | null;
  readonly errorMessage: string | null;
  readonly submitError: string | null;
  /** Records whose delete is running. */
  readonly deletingIds: ReadonlySet<number>;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type FeatureConfigStateChanges = Partial<FeatureConfigStateFields>;

/**
 * Shared by every state that is built; the constructor copies its array and set instead of handing
 * them on.
 */
const _initial: FeatureConfigStateFields = {
  summaryStatus: FeatureConfigSummaryStatus.idle,
  status: FeatureConfigStatus.idle,
  submitStatus: FeatureConfigSubmitStatus.idle,
  summary: null,
  items: [],
  summaryError: null,
  errorMessage: null,
  submitError: null,
  deletingIds: new Set(),
};

/** The feature configuration page's state: the summary, the list, one submit and the deletes. */
export class FeatureConfigState implements FeatureConfigStateFields, Equatable {
  readonly summaryStatus: FeatureConfigSummaryStatus;
  readonly status: FeatureConfigStatus;
  readonly submitStatus: FeatureConfigSubmitStatus;
  readonly summary: FeatureConfigSummary | null;
  readonly items: readonly KavroFeatureConfig[];
  readonly summaryError: string | null;
  readonly errorMessage: string | null;
  readonly submitError: string | null;
  readonly deletingIds: ReadonlySet<number>;

  constructor(changes: FeatureConfigStateChanges = {}) {
    // A plain spread would let an explicit undefined overwrite a default, so such members are
    // taken out first.
    const fields = { ..._initial, ...definedChanges(changes) };
    this.summaryStatus = fields.summaryStatus;
    this.status = fields.status;
    this.submitStatus = fields.submitStatus;
    this.summary = fields.summary;
    // Copied before freezing, because freezing the caller's own array would lock it for the caller
    // too.
    this.items = Object.freeze([...fields.items]);
    this.summaryError = fields.summaryError;
    this.errorMessage = fields.errorMessage;
    this.submitError = fields.submitError;
    // A copy, so that no caller can change the set of a state already published.
    this.deletingIds = new Set(fields.deletingIds);
    Object.freeze(this);
  }

  /**
   * Returns a new instance even for empty changes. With { summaryError: null } the error is
   * cleared; with {} it stays.
   */
  copyWith(changes: FeatureConfigStateChanges): FeatureConfigState {
    return new FeatureConfigState({ ...this._fields(), ...definedChanges(changes) });
  }

  /**
   * A record replaced by one with the same content still counts as a change. The sets need both
   * checks: {1} and {1, 2} differ in size, {1, 2} and {2, 3} only in members. A new field must be
   * added here by hand, as the compiler does not ask for it.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof FeatureConfigState)) return false;
    return (
      this.summaryStatus === other.summaryStatus &&
      this.status === other.status &&
      this.submitStatus === other.submitStatus &&
      this.summary === other.summary &&
      this.items.length === other.items.length &&
      this.items.every((item, index) => item === other.items[index]) &&
      this.summaryError === other.summaryError &&
      this.errorMessage === other.errorMessage &&
      this.submitError === other.submitError &&
      this.deletingIds.size === other.deletingIds.size &&
      [...this.deletingIds].every((id) => other.deletingIds.has(id))
    );
  }

  /**
   * The return type makes the compiler demand every field here; one left out would fall back to
   * its initial value on the next copyWith.
   */
  private _fields(): FeatureConfigStateFields {
    return {
      summaryStatus: this.summaryStatus,
      status: this.status,
      submitStatus: this.submitStatus,
      summary: this.summary,
      items: this.items,
      summaryError: this.summaryError,
      errorMessage: this.errorMessage,
      submitError: this.submitError,
      deletingIds: this.deletingIds,
    };
  }
}

// An explicit undefined counts as left out; only null clears.
