/*
 * Checks the usage counts, the saved order and the sorting of quick actions. Counts pass through a
 * static in-process map as well as the preferences: the first load for a key reads the stored
 * text, and later loads answer from the map. Tests that seed stored counts must therefore write
 * them before the first load or record of that key. The saved order has no such map and is read
 * from the preferences each time, and sorting touches neither.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { QuickActionUsageStore } from "./quick_action_usage_store";

const scope = "employee_quick_picks";
const userId = 9;
/**
 * Both keys are spelled out so that a change in their format fails here; counts and orders already
 * stored under the old format would no longer be found.
 */
const usageKey = "quick_action_usage:employee_quick_picks:9";
const orderKey = "quick_action_order:employee_quick_picks:9";
let services: MemoryPlatformServices;

beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
  // The count map is static and outlives the installed platform, so without this the counts of one
  // test would show up in the next.
  QuickActionUsageStore.resetForTesting();
});

/**
 * Reads what was really written, past the in-memory map; a missing entry gives null.
 */
const stored = () => JSON.parse(services.preferences.getString(usageKey) ?? "null");

describe("QuickActionUsageStore counts", () => {
  // The blank id returns before anything is counted or written, so no empty key appears in the
  // object.
  it("counts uses per trimmed id and writes them as an object", async () => {
    await QuickActionUsageStore.record("leave", scope, userId);
    await QuickActionUsageStore.record(" leave ", scope, userId);
    await QuickActionUsageStore.record("tasks", scope, userId);
    await QuickActionUsageStore.record("   ", scope, userId);
    expect(stored()).toEqual({ leave: 2, tasks: 1 });
    expect(await QuickActionUsageStore.loadCounts(scope, userId)).toEqual(
      new Map([
        ["leave", 2],
        ["tasks", 1],
      ]),
    );
  });

  // Both loads are answered from the same cached map, so handing that map out directly would make
  // the second one return 99.
  it("hands out a copy, so a caller's change does not leak into the store", async () => {
    await QuickActionUsageStore.record("leave", scope, userId);
    const counts = await QuickActionUsageStore.loadCounts(scope, userId);
    counts.set("leave", 99);
    expect((await QuickActionUsageStore.loadCounts(scope, userId)).get("leave")).toBe(1);
  });

  it("stops at 1,000,000", async () => {
    // Seeded before any load, so record starts from 1,000,000 and the minimum holds it there
    // instead of writing 1,000,001.
    await services.preferences.setString(usageKey, '{"leave":1000000}');
    await QuickActionUsageStore.record("leave", scope, userId);
    expect(stored()).toEqual({ leave: 1_000_000 });
  });

  // The newcomer makes 201 entries with a count of 1 against 5 for the others. Trimming comes
  // after counting, so the newcomer is the least used and is removed in the same call.
  it("keeps 200 actions: a new one used less than all others goes again at once", async () => {
    const many = Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`a${i}`, 5]));
    await services.preferences.setString(usageKey, JSON.stringify(many));
    await QuickActionUsageStore.record("newcomer", scope, userId);
    const counts = await QuickActionUsageStore.loadCounts(scope, userId);
    expect(counts.size).toBe(200);
    expect(counts.has("newcomer")).toBe(false);
    expect(Object.keys(stored())).toHaveLength(200);
  });

  it("drops the least used action when a new one is used more", async () => {
    const many = Object.fromEntries(
      Array.from({ length: 200 }, (_, i) => [`a${i}`, i === 17 ? 1 : 5]),
    );
    // Loading does not trim, so record starts with 201 entries. It raises newcomer to 2 first,
    // which leaves a17, with 1, as the one to drop.
    await services.preferences.setString(usageKey, JSON.stringify({ ...many, newcomer: 1 }));
    QuickActionUsageStore.resetForTesting();
    await QuickActionUsageStore.record("newcomer", scope, userId);
    const counts = await QuickActionUsageStore.loadCounts(scope, userId);
    expect(counts.size).toBe(200);
    expect(counts.get("newcomer")).toBe(2);
    expect(counts.has("a17")).toBe(false);
  });

  // Numbers are cut towards zero, so 3.8 becomes 3, and text must consist of digits with an
  // optional sign. Anything else, such as "many" or true, reads as 0, and counts that are not
  // above 0 are left out.
  it.each([
    ["a count written as digits", '{"leave":"12"}', [["leave", 12]]],
    ["a fractional count", '{"leave":3.8}', [["leave", 3]]],
    [
      "zero, negative and unreadable counts",
      '{"a":0,"b":-2,"c":"many","d":true,"e":4}',
      [["e", 4]],
    ],
    ["a blank id", '{"  ":3,"f":1}', [["f", 1]]],
    ["a list", "[1,2]", []],
    ["not JSON", "{nope", []],
  ])("reads %s", async (_case, text, expected) => {
    await services.preferences.setString(usageKey, text);
    expect([...(await QuickActionUsageStore.loadCounts(scope, userId))]).toEqual(expected);
  });

  // Clearing the preferences does not touch the map, so the count survives until the process ends
  // or the map is reset.
  it("keeps the counts of the process after the preferences were cleared", async () => {
    await QuickActionUsageStore.record("leave", scope, userId);
    await services.preferences.clear();
    expect((await QuickActionUsageStore.loadCounts(scope, userId)).get("leave")).toBe(1);
  });
});

describe("QuickActionUsageStore order", () => {
  it("saves the user's order with trimmed ids, duplicates kept", async () => {
    await QuickActionUsageStore.saveOrder([" tasks", "leave", "", "tasks"], userId);
    expect(JSON.parse(services.preferences.getString(orderKey) ?? "")).toEqual([
      "tasks",
      "leave",
      "tasks",
    ]);
    expect(await QuickActionUsageStore.loadOrder(userId)).toEqual(["tasks", "leave", "tasks"]);
  });

  // Saving returns early when no id is left after trimming, so an empty list cannot be used to
  // erase a saved order.
  it.each([
    ["an empty list", []],
    ["only blank ids", [" ", ""]],
  ])("leaves the stored order in place for %s", async (_case, ids) => {
    await QuickActionUsageStore.saveOrder(["leave"], userId);
    await QuickActionUsageStore.saveOrder(ids, userId);
    expect(await QuickActionUsageStore.loadOrder(userId)).toEqual(["leave"]);
  });

  // Loading cleans the list again by itself: the number and the blank text go, the rest is
  // trimmed. A stored value that is not a list gives an empty order.
  it.each([
    ["texts among others", '[" a ", 3, "", "b"]', ["a", "b"]],
    ["an object", '{"a":1}', []],
    ["not JSON", "[", []],
  ])("reads %s", async (_case, text, expected) => {
    await services.preferences.setString(orderKey, text);
    expect(await QuickActionUsageStore.loadOrder(userId)).toEqual(expected);
  });
});

describe("QuickActionUsageStore.sortByUsageThenLabel", () => {
  interface Item {
    id: string;
    label: string;
    subtitle?: string;
  }
  // Returns the ids exactly as the items hold them, untrimmed, so a test can see both the order
  // and that the items were not altered.
  const sort = (items: Item[], counts: Record<string, number>) =>
    QuickActionUsageStore.sortByUsageThenLabel(
      items,
      new Map(Object.entries(counts)),
      (i) => i.id,
      (i) => i.label,
      (i) => i.subtitle,
    ).map((i) => i.id);

  // The count for "b" is found through the trimmed id, yet the item comes back with its own " b ".
  it("puts the most used first, counting by trimmed id", () => {
    const items = [
      { id: "a", label: "A" },
      { id: " b ", label: "B" },
      { id: "c", label: "C" },
    ];
    expect(sort(items, { b: 3, c: 5 })).toEqual(["c", " b ", "a"]);
  });

  // With no counts everything ties at 0. The three labels equal to "alpha" come first: v and w
  // share subtitle "a" and are split by id, then y follows with "b". Beta and Zeta come after by
  // label.
  it("breaks ties by label ignoring case, then subtitle, then id", () => {
    const items = [
      { id: "z", label: "Zeta" },
      { id: "y", label: "alpha", subtitle: "b" },
      { id: "x", label: "Beta" },
      { id: "w", label: "Alpha", subtitle: "a" },
      { id: "v", label: "ALPHA", subtitle: "a" },
    ];
    expect(sort(items, {})).toEqual(["v", "w", "y", "x", "z"]);
  });

  it("leaves the given list as it was", () => {
    const items = [
      { id: "b", label: "B" },
      { id: "a", label: "A" },
    ];
    sort(items, {});
    expect(items.map((i) => i.id)).toEqual(["b", "a"]);
  });
});
