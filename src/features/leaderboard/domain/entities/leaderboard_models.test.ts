/*
 * Feeds hand-written JSON to the leaderboard models and checks what they accept, default or
 * refuse. A missing or null member gives a default, while one of the wrong kind throws a
 * `JsonFormatError`, even in parts of the answer that are not kept. The last test holds the sliced
 * hub read to the same result as the plain one. A fake clock is installed first because the detail
 * reader falls back to the current time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { JsonFormatError } from "../../../../core/api/strict_json";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  LeaderboardDetailModel,
  LeaderboardEntryModel,
  LeaderboardHubModel,
  LeaderboardMetricModel,
  LeaderboardSummaryModel,
} from "./leaderboard_models";

/**
 * The fixed present, so the fallback for an unreadable window can be compared to the millisecond.
 */
const readAt = Date.parse("2026-12-28T06:00:00Z");

beforeEach(() => {
  installPlatform(createMemoryPlatform({ clock: new FakeClock({ now: readAt }) }));
});

describe("the leaderboard's strict readers", () => {
  it.each([
    ["employeeId 12.0 is no integer", { employeeId: 12.5 }, "employeeId"],
    ["a rank as text", { rank: "1" }, "rank"],
    ["a name that is a number", { employeeName: 4 }, "employeeName"],
    ["a snake-case count as text", { late_days: "2" }, "late_days"],
    [
      "a null camel key beside a bad snake one",
      { vsTeamAvg: null, vs_team_avg: "x" },
      "vs_team_avg",
    ],
    [
      "a bad camel key beside a good snake one",
      { workUpdates: 1.5, work_updates: 2 },
      "workUpdates",
    ],
  ])("refuse an entry where %s, naming the member read", (_case, json, member) => {
    // The second check looks for the quoted member name in the message, proving which of the two
    // spellings was read: a camel key that is present is judged even when its snake twin is good.
    expect(() => LeaderboardEntryModel.fromJson(json)).toThrow(JsonFormatError);
    expect(() => LeaderboardEntryModel.fromJson(json)).toThrow(`"${member}"`);
  });

  it("reads an integer score as a real, the camel key first and the snake key when it is null", () => {
    const entry = LeaderboardEntryModel.fromJson({
      score: 7,
      employeeId: null,
      employee_id: 5,
      lateMinutes: 3,
      late_minutes: 9,
    });
    // `employeeId` is null, so 5 comes from the snake key; `lateMinutes` has a value, so 3 wins
    // over 9.
    expect([entry.score, entry.employeeId, entry.lateMinutes]).toEqual([7, 5, 3]);
    expect(LeaderboardEntryModel.fromJson({})).toEqual(LeaderboardEntryModel.empty);
  });

  it("reads a metric's entries from a list only, skipping what is no object", () => {
    expect(LeaderboardMetricModel.fromJson({ entries: "x" }).entries).toEqual([]);
    expect(
      LeaderboardMetricModel.fromJson({ entries: [3, { employeeId: 1 }] }).entries,
    ).toHaveLength(1);
    // False has to survive as a real value, since a missing flag defaults to true.
    expect(LeaderboardMetricModel.fromJson({ higher_is_better: false }).higherIsBetter).toBe(false);
  });

  it("truncates the summary's counts and fails the hub on a bad member it does not keep", () => {
    // Summary counts are read as any number and then cut, so 3.9 gives 3, whereas an entry's
    // counts refuse a fraction.
    expect(LeaderboardSummaryModel.fromJson({ activeEmployees: 3.9 }).activeEmployees).toBe(3);
    expect(() => LeaderboardHubModel.fromJson({ hallOfFame: [{ rank: "1" }] })).toThrow(
      JsonFormatError,
    );
    expect(() => LeaderboardHubModel.fromJson({ canManage: "yes" })).toThrow(JsonFormatError);
  });

  it("gives a detail without a metric the empty one, and an unreadable window the time of reading", () => {
    const detail = LeaderboardDetailModel.fromJson({ metric: null, windowStart: "soon", csv: "a" });
    // `toBe` asks for the shared empty instance itself, not an equal copy.
    expect(detail.metric).toBe(LeaderboardMetricModel.empty);
    expect(detail.windowStart.toMillis()).toBe(readAt);
    expect(detail.csv).toBe("a");
  });

  it("reads a hub in slices as it reads it whole, pausing before each slice of entries", async () => {
    const entries = (count: number, first: number) =>
      Array.from({ length: count }, (_, i) => ({ employeeId: first + i, score: i, rank: i + 1 }));
    // The 7 and "no metric" are no objects: both reads must skip them, or the comparison below
    // fails.
    const json = {
      hallOfFame: [{ employeeId: 1 }],
      metrics: [
        { key: "all_round", ready: true, entries: [...entries(60, 1), 7] },
        { key: "task_rank", entries: entries(3, 100) },
        "no metric",
      ],
    };
    let pauses = 0;
    const sliced = await LeaderboardHubModel.fromJsonInSlices(json, async () => {
      pauses += 1;
    });
    // The slices of the first metric start at 0, 25 and 50, the last holding ten entries. The hall
    // of fame is read without a pause.
    expect(sliced).toEqual(LeaderboardHubModel.fromJson(json));
    // 60 entries in three slices, then 3 in one.
    expect(pauses).toBe(4);

    // The first metric reads well and the second fails, so the whole read must reject and give no
    // partial hub.
    const late = { metrics: [{ entries: entries(2, 1) }, { entries: [{ rank: "2" }] }] };
    await expect(LeaderboardHubModel.fromJsonInSlices(late, async () => {})).rejects.toThrow(
      JsonFormatError,
    );
    await expect(
      LeaderboardHubModel.fromJsonInSlices({ canManage: "yes" }, async () => {}),
    ).rejects.toThrow(JsonFormatError);
  });
});
