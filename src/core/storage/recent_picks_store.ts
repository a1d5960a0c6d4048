import { platform } from "../../platform/platform";
import { isJsonObject, perUserKey, readStoredJson } from "./store_keys";

const _maxEntries = 12;

/** One entity picked in a form, as it was shown. */
export class RecentPickItem {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly subtitle: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** Only an item with an id and a label can be shown again. */
  get isUsable(): boolean {
    return this.id > 0 && this.label.trim() !== "";
  }

  /** Throws for a field of the wrong type, so one bad entry discards the whole list. */
  static fromJson(json: Record<string, unknown>): RecentPickItem {
    const { id, label, subtitle } = json;
    if (id !== undefined && id !== null && typeof id !== "number") throw new TypeError("id");
    if (label !== undefined && label !== null && typeof label !== "string") {
      throw new TypeError("label");
    }
    if (subtitle !== undefined && subtitle !== null && typeof subtitle !== "string") {
      throw new TypeError("subtitle");
    }
    return new RecentPickItem(Math.trunc(id ?? 0), label ?? "", subtitle ?? null);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id, label: this.label };
    if (this.subtitle !== null) json.subtitle = this.subtitle;
    return json;
  }
}

/** The last entities picked in a form, newest first, per scope and user. */
export class RecentPicksStore {
  static key(scope: string, userId: number): string {
    return perUserKey("recent_picks:", scope, userId);
  }

  static async load(limit: number, scope: string, userId: number): Promise<RecentPickItem[]> {
    const stored = readStoredJson(
      platform().preferences.getString(RecentPicksStore.key(scope, userId)),
    );
    if (!Array.isArray(stored)) return [];
    try {
      const items = stored
        .filter(isJsonObject)
        .map((json) => RecentPickItem.fromJson(json))
        .filter((item) => item.isUsable);
      return items.slice(0, Math.max(0, limit));
    } catch {
      return [];
    }
  }

  /** A pick already in the list moves to the front with what it shows now. */
  static async record(item: RecentPickItem, scope: string, userId: number): Promise<void> {
    if (!item.isUsable) return;
    const previous = await RecentPicksStore.load(_maxEntries, scope, userId);
    const next = [item, ...previous.filter((p) => p.id !== item.id)].slice(0, _maxEntries);
    await platform().preferences.setString(
      RecentPicksStore.key(scope, userId),
      JSON.stringify(next.map((p) => p.toJson())),
    );
  }
}
