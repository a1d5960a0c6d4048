/*
 * Checks the list of recent search texts kept in the preferences for each scope and user. Most
 * tests record a series of searches and read them back newest first; one writes raw text under the
 * key to see how unusable content is read. Loading takes a limit of its own, separate from the cap
 * of twelve on what is kept.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { RecentSearchStore } from "./recent_search_store";

const scope = "company_search";
const userId = 42;
const key = "recent_search:company_search:42";
let services: MemoryPlatformServices;

beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
});

/**
 * Awaits each record before starting the next, so the last text in the array is the newest.
 */
async function recordAll(texts: string[]): Promise<void> {
  for (const text of texts) await RecentSearchStore.record(scope, text, userId);
}

describe("RecentSearchStore", () => {
  it("keeps the newest first under the scope and user's key", async () => {
    await recordAll(["alpha", "beta", "gamma"]);
    expect(await RecentSearchStore.load(6, scope, userId)).toEqual(["gamma", "beta", "alpha"]);
    expect(JSON.parse(services.preferences.getString(key) ?? "")).toEqual([
      "gamma",
      "beta",
      "alpha",
    ]);
    expect(await RecentSearchStore.load(2, scope, userId)).toEqual(["gamma", "beta"]);
    expect(await RecentSearchStore.load(6, scope, 43)).toEqual([]);
    expect(await RecentSearchStore.load(6, "other", userId)).toEqual([]);
  });

  // The third search equals the first once trimmed and compared without case, so it takes that
  // entry's place, moves to the front and brings its own spelling.
  it("keeps one entry per search whatever its case, in the newest spelling, first", async () => {
    await recordAll(["Dhaka office", "Sylhet", "  dhaka OFFICE "]);
    expect(await RecentSearchStore.load(6, scope, userId)).toEqual(["dhaka OFFICE", "Sylhet"]);
  });

  it("keeps twelve: a thirteenth drops the oldest", async () => {
    await recordAll(Array.from({ length: 13 }, (_, i) => `q${i + 1}`));
    // The limit of 20 is above the cap, so a length of 12 comes from the cap on the list and not
    // from this call.
    const loaded = await RecentSearchStore.load(20, scope, userId);
    expect(loaded).toHaveLength(12);
    expect(loaded[0]).toBe("q13");
    expect(loaded).not.toContain("q1");
  });

  it("does not record a blank search", async () => {
    await recordAll(["kept", "   ", ""]);
    expect(await RecentSearchStore.load(6, scope, userId)).toEqual(["kept"]);
  });

  // Within a list, the number, the null and the blanks are skipped and the texts trimmed, so good
  // entries survive bad neighbours. Content that is no list at all reads as empty.
  it.each([
    [
      "numbers and blanks among texts",
      '[" first ", 7, "", "  ", null, "second"]',
      ["first", "second"],
    ],
    ["an object", '{"a":"b"}', []],
    ["not JSON", "[oops", []],
    ["an empty text", "", []],
  ])("reads %s without failing", async (_case, stored, expected) => {
    await services.preferences.setString(key, stored);
    expect(await RecentSearchStore.load(6, scope, userId)).toEqual(expected);
  });

  it("clears one scope only", async () => {
    await recordAll(["a"]);
    await RecentSearchStore.record("other", "b", userId);
    await RecentSearchStore.clear(scope, userId);
    // Clearing must remove the key itself, not leave an empty list under it.
    expect(services.preferences.containsKey(key)).toBe(false);
    expect(await RecentSearchStore.load(6, "other", userId)).toEqual(["b"]);
  });
});
