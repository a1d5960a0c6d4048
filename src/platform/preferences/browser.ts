/*
 * Reads are served from a map loaded up front, with a Storage object holding the same values as
 * JSON text. The constructor and reload() rebuild that map from the prefixed entries, while the
 * inherited setters change the map first and then call persist. A write made by another tab
 * therefore shows up only after reload().
 */
import { MapBackedPreferences, type PreferenceValue } from "./index";

const PREFIX = "kavro:";

function _decode(raw: string | null): PreferenceValue | undefined {
  if (raw == null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === "string" || typeof parsed === "boolean" || typeof parsed === "number") {
      return parsed;
    }
    if (Array.isArray(parsed) && parsed.every((e) => typeof e === "string")) return parsed;
  } catch {
    // A value written by hand or by another app version: keep it as text.
    return raw;
  }
  // Null, plain objects and mixed arrays parse as JSON but are no preference value; undefined
  // makes _load leave the key out.
  return undefined;
}

/** Preferences in localStorage, every key under one prefix so clear() touches only ours. */
export class BrowserPreferences extends MapBackedPreferences {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
    this._load();
  }

  async reload(): Promise<void> {
    this._load();
  }

  private _load(): void {
    const next = new Map<string, PreferenceValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const full = this.storage.key(i);
      if (!full?.startsWith(PREFIX)) continue;
      const value = _decode(this.storage.getItem(full));
      if (value !== undefined) next.set(full.slice(PREFIX.length), value);
    }
    this.values = next;
  }

  protected persist(key: string, value: PreferenceValue | undefined): void {
    if (value === undefined) this.storage.removeItem(PREFIX + key);
    else this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  protected persistClear(): void {
    // Names are gathered first because removing entries inside the index loop would shift the rest
    // and skip some.
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const full = this.storage.key(i);
      if (full?.startsWith(PREFIX)) ours.push(full);
    }
    for (const full of ours) this.storage.removeItem(full);
  }
}
