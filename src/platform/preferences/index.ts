/**
 * Key-value preferences. Reads are synchronous from the loaded copy; `reload`
 * re-reads persistent storage (another tab, or a write made before clearing).
 */
export interface PreferencesStore {
  reload(): Promise<void>;
  getKeys(): string[];
  containsKey(key: string): boolean;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type PreferenceValue = string | boolean | number | string[];

/** Shared typed reads over a map of stored values, used by both implementations. */
export abstract class MapBackedPreferences implements PreferencesStore {
  /**
   * The getters look only here, so a subclass's reload() must replace this map to make stored
   * changes visible.
   */
  protected values = new Map<string, PreferenceValue>();

  abstract reload(): Promise<void>;
  /**
   * An undefined value means the key must be removed from storage.
   */
  protected abstract persist(key: string, value: PreferenceValue | undefined): void;
  protected abstract persistClear(): void;

  getKeys(): string[] {
    return [...this.values.keys()];
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  /**
   * A value of another type reads as null, just like a missing key; containsKey tells the two
   * apart.
   */
  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === "string" ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : null;
  }
  /**
   * Nothing records which setter was used: 3 stored by setDouble reads back here as 3, while 3.5
   * gives null.
   */
  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === "number" && Number.isInteger(v) ? v : null;
  }
  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === "number" ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    // A copy, so editing the returned list leaves the held one unchanged.
    return Array.isArray(v) ? [...v] : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this._set(key, value);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this._set(key, value);
  }
  async setInt(key: string, value: number): Promise<void> {
    // Cuts toward zero: 2.9 becomes 2 and -2.9 becomes -2. NaN and the infinities pass through
    // unchanged, and getInt then answers null for them.
    this._set(key, Math.trunc(value));
  }
  async setDouble(key: string, value: number): Promise<void> {
    this._set(key, value);
  }
  async setStringList(key: string, value: string[]): Promise<void> {
    this._set(key, [...value]);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.persist(key, undefined);
  }
  async clear(): Promise<void> {
    this.values.clear();
    this.persistClear();
  }
  /**
   * Both steps run before the setter's promise is returned, so a read straight after the call sees
   * the new value even without awaiting it.
   */
  private _set(key: string, value: PreferenceValue): void {
    this.values.set(key, value);
    this.persist(key, value);
  }
}
