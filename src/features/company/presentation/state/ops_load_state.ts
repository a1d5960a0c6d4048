import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";

export interface OpsLoadStateFields<T> {
  readonly loading: boolean;
  /** The last failure's text form; none after a success or while loading. */
  readonly error: string | null;
  /** The last answer, kept through later loads and failures. */
  readonly answer: T | null;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type OpsLoadStateChanges<T> = Partial<OpsLoadStateFields<T>>;

/** An operations page's one load; it starts as loading, since the page loads when it opens. */
export class OpsLoadState<T> implements OpsLoadStateFields<T>, Equatable {
  readonly loading: boolean;
  readonly error: string | null;
  readonly answer: T | null;

  constructor(changes: OpsLoadStateChanges<T> = {}) {
    const fields = { loading: true, error: null, answer: null, ...definedChanges(changes) };
    this.loading = fields.loading;
    this.error = fields.error;
    this.answer = fields.answer;
    Object.freeze(this);
  }

  copyWith(changes: OpsLoadStateChanges<T>): OpsLoadState<T> {
    return new OpsLoadState<T>({
      loading: this.loading,
      error: this.error,
      answer: this.answer,
      ...definedChanges(changes),
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof OpsLoadState)) return false;
    return (
      this.loading === other.loading && this.error === other.error && this.answer === other.answer
    );
  }
}
