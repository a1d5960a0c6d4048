/*
 * Checks the list of recently picked entities kept for each scope and user. Recording reads the
 * stored list, puts the new pick in front, removes an older one with the same id and writes the
 * result back, so the tests await each record before the next. Some tests write raw text under the
 * key instead, to show which damage costs one entry and which costs the whole list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { RecentPickItem, RecentPicksStore } from "./recent_picks_store";

const scope = "support_staff";
const userId = 7;
const key = "recent_picks:support_staff:7";
let services: MemoryPlatformServices;

beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
});

const load = () => RecentPicksStore.load(12, scope, userId);

describe("RecentPicksStore", () => {
  it("stores picks newest first, writing a subtitle only when there is one", async () => {
    await RecentPicksStore.record(new RecentPickItem(1, "Rahim"), scope, userId);
    await RecentPicksStore.record(new RecentPickItem(2, "Karim", "HR"), scope, userId);
    expect(JSON.parse(services.preferences.getString(key) ?? "")).toEqual([
      { id: 2, label: "Karim", subtitle: "HR" },
      { id: 1, label: "Rahim" },
    ]);
    const picks = await RecentPicksStore.load(1, scope, userId);
    expect(picks).toEqual([new RecentPickItem(2, "Karim", "HR")]);
  });

  // Matching goes by id alone, so the older entry with its outdated label disappears and the list
  // stays at two. An absent subtitle reads back as null.
  it("moves a repeated pick to the front with its new label", async () => {
    for (const item of [
      new RecentPickItem(1, "Rahim"),
      new RecentPickItem(2, "Karim"),
      new RecentPickItem(1, "Rahim Uddin", "Accounts"),
    ]) {
      await RecentPicksStore.record(item, scope, userId);
    }
    expect((await load()).map((p) => [p.id, p.label, p.subtitle])).toEqual([
      [1, "Rahim Uddin", "Accounts"],
      [2, "Karim", null],
    ]);
  });

  // Record returns before writing for such an item, so the earlier pick stays as the entire list.
  it.each([
    ["id 0", new RecentPickItem(0, "Nobody")],
    ["a negative id", new RecentPickItem(-3, "Nobody")],
    ["a blank label", new RecentPickItem(5, "   ")],
  ])("ignores a pick with %s", async (_case, item) => {
    await RecentPicksStore.record(new RecentPickItem(1, "Rahim"), scope, userId);
    await RecentPicksStore.record(item, scope, userId);
    expect(await load()).toEqual([new RecentPickItem(1, "Rahim")]);
  });

  // Ids 1 to 13 are recorded in turn; the list is cut to twelve from the front, so 13 leads and 1,
  // the oldest, falls off.
  it("keeps twelve picks", async () => {
    for (let id = 1; id <= 13; id++) {
      await RecentPicksStore.record(new RecentPickItem(id, `P${id}`), scope, userId);
    }
    const picks = await load();
    expect(picks).toHaveLength(12);
    expect(picks[0].id).toBe(13);
    expect(picks.map((p) => p.id)).not.toContain(1);
  });

  // A field of the wrong type throws and discards the good entries too, as the first row shows.
  // Entries of the right types that merely lack a usable id or label are skipped one by one: a
  // missing id counts as 0, and 3.9 is cut to 3.
  it.each([
    ["an element whose id is a text", '[{"id":1,"label":"A"},{"id":"2","label":"B"}]', []],
    ["an element whose label is a number", '[{"id":1,"label":5}]', []],
    [
      "unusable and non-object elements among good ones",
      '[{"id":0,"label":"zero"},"text",{"label":"no id"},{"id":3.9,"label":"C"}]',
      [new RecentPickItem(3, "C")],
    ],
    ["not a list", '{"id":1,"label":"A"}', []],
    ["not JSON", "{", []],
  ])("reads %s safely", async (_case, stored, expected) => {
    await services.preferences.setString(key, stored);
    expect(await load()).toEqual(expected);
  });
});
