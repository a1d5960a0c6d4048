import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";

export interface QuickToolsStateFields {
  /** Tool key to this user's taps, as stored when the panel opened. */
  readonly counts: ReadonlyMap<string, number>;
  /** The tool keys in the order the previous panel stored. */
  readonly cachedOrder: readonly string[];
}

/** Changes for `copyWith`: a member left out keeps its value. */
export type QuickToolsStateChanges = Partial<QuickToolsStateFields>;

const _initial: QuickToolsStateFields = {
  counts: new Map(),
  cachedOrder: [],
};

/** The quick tools panel's stored ranking inputs; both are empty until their reads answer. */
export class QuickToolsState implements QuickToolsStateFields, Equatable {
  readonly counts: ReadonlyMap<string, number>;
  readonly cachedOrder: readonly string[];

  constructor(changes: QuickToolsStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    // Copies, so that no caller can change a state already published.
    this.counts = new Map(fields.counts);
    this.cachedOrder = Object.freeze([...fields.cachedOrder]);
    Object.freeze(this);
  }

  copyWith(changes: QuickToolsStateChanges): QuickToolsState {
    return new QuickToolsState({ ...this._fields(), ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof QuickToolsState)) return false;
    return (
      this.counts.size === other.counts.size &&
      [...this.counts].every(([key, count]) => other.counts.get(key) === count) &&
      this.cachedOrder.length === other.cachedOrder.length &&
      this.cachedOrder.every((key, index) => key === other.cachedOrder[index])
    );
  }

  private _fields(): QuickToolsStateFields {
    return { counts: this.counts, cachedOrder: this.cachedOrder };
  }
}
