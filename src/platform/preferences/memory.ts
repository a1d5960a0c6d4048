/*
 * A second map plays the part of persistent storage: persist and persistClear change it, and
 * reload() copies it back over the values being read.
 */
import { MapBackedPreferences, type PreferenceValue } from "./index";

/** In-memory preferences for tests; `seed` sets values as if stored earlier. */
export class MemoryPreferences extends MapBackedPreferences {
  private readonly _stored = new Map<string, PreferenceValue>();

  constructor(seed: Record<string, PreferenceValue> = {}) {
    super();
    for (const [k, v] of Object.entries(seed)) this._stored.set(k, v);
    // A separate map, so later changes reach _stored only through persist and persistClear.
    this.values = new Map(this._stored);
  }

  async reload(): Promise<void> {
    this.values = new Map(this._stored);
  }
  protected persist(key: string, value: PreferenceValue | undefined): void {
    if (value === undefined) this._stored.delete(key);
    else this._stored.set(key, value);
  }
  protected persistClear(): void {
    this._stored.clear();
  }
}
