import { platform } from "../../platform/platform";
import { isJsonObject, perUserKey, readStoredJson } from "./store_keys";

const _maxEntries = 200;
const _maxCount = 1_000_000;
const _orderScope = "employee_quick_picks";

export type UsageCounts = Map<string, number>;

function _readCount(value: unknown): number {
  if (typeof value === "number") return Math.trunc(value);
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function _parseCounts(stored: unknown): UsageCounts {
  const counts: UsageCounts = new Map();
  if (!isJsonObject(stored)) return counts;
  for (const [id, value] of Object.entries(stored)) {
    if (!id.trim()) continue;
    const count = _readCount(value);
    if (count > 0) counts.set(id, count);
  }
  return counts;
}

/** Plain code-unit order, as the server and the other platforms sort. */
function _compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * How often each dashboard quick action was used and the order the user gave
 * them. Counts are also kept in memory for the life of the process.
 */
export class QuickActionUsageStore {
  private static readonly _cache = new Map<string, UsageCounts>();

  static usageKey(scope: string, userId: number): string {
    return perUserKey("quick_action_usage:", scope, userId);
  }

  static orderKey(userId: number): string {
    return perUserKey("quick_action_order:", _orderScope, userId);
  }

  /** A copy the caller may change. */
  static async loadCounts(scope: string, userId: number): Promise<UsageCounts> {
    const key = QuickActionUsageStore.usageKey(scope, userId);
    let counts = QuickActionUsageStore._cache.get(key);
    if (!counts) {
      counts = _parseCounts(readStoredJson(platform().preferences.getString(key)));
      QuickActionUsageStore._cache.set(key, counts);
    }
    return new Map(counts);
  }

  static async record(actionId: string, scope: string, userId: number): Promise<void> {
    const id = actionId.trim();
    if (!id) return;
    const key = QuickActionUsageStore.usageKey(scope, userId);
    const counts = await QuickActionUsageStore.loadCounts(scope, userId);
    counts.set(id, Math.min(_maxCount, (counts.get(id) ?? 0) + 1));
    if (counts.size > _maxEntries) {
      // The least used go first; a brand-new action can go at once when all others are used more.
      const leastUsedFirst = [...counts.entries()].sort((a, b) => a[1] - b[1]);
      for (const [dropped] of leastUsedFirst.slice(0, counts.size - _maxEntries)) {
        counts.delete(dropped);
      }
    }
    QuickActionUsageStore._cache.set(key, counts);
    await platform().preferences.setString(key, JSON.stringify(Object.fromEntries(counts)));
  }

  /** Blank ids are dropped; a list of only blank ids leaves the stored order as it is. */
  static async saveOrder(ids: readonly string[], userId: number): Promise<void> {
    const kept = ids.map((id) => id.trim()).filter((id) => id !== "");
    if (kept.length === 0) return;
    await platform().preferences.setString(
      QuickActionUsageStore.orderKey(userId),
      JSON.stringify(kept),
    );
  }

  static async loadOrder(userId: number): Promise<string[]> {
    const stored = readStoredJson(
      platform().preferences.getString(QuickActionUsageStore.orderKey(userId)),
    );
    if (!Array.isArray(stored)) return [];
    return stored
      .filter((id): id is string => typeof id === "string")
      .map((id) => id.trim())
      .filter((id) => id !== "");
  }

  /** Most used first, then by label, subtitle and id, ignoring case and surrounding blanks. */
  static sortByUsageThenLabel<T>(
    items: readonly T[],
    counts: ReadonlyMap<string, number>,
    idOf: (item: T) => string,
    labelOf: (item: T) => string,
    subtitleOf: (item: T) => string | null | undefined,
  ): T[] {
    const keyed = items.map((item) => {
      const id = idOf(item).trim();
      return {
        item,
        id,
        count: counts.get(id) ?? 0,
        label: labelOf(item).trim().toLowerCase(),
        subtitle: (subtitleOf(item) ?? "").trim().toLowerCase(),
      };
    });
    keyed.sort(
      (a, b) =>
        b.count - a.count ||
        _compareText(a.label, b.label) ||
        _compareText(a.subtitle, b.subtitle) ||
        _compareText(a.id, b.id),
    );
    return keyed.map((k) => k.item);
  }

  static resetForTesting(): void {
    QuickActionUsageStore._cache.clear();
  }
}
