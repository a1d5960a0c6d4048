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

const readAt = Date.parse("2026-12-28T06:00:00Z");

beforeEach(() => {
  installPlatform(createMemoryPlatform({ clock: new FakeClock({ now: readAt }) }));
});

describe("the leaderboard's strict readers", () => {
  it.each([
    ["employeeId 12.0 is no integer", { employeeId: 12.5 }],
    ["a rank as text", { rank: "1" }],
    ["a name that is a number", { employeeName: 4 }],
  ])("refuse an entry where %s", (_case, json) => {
    expect(() => LeaderboardEntryModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it("reads an integer score as a real, the camel key first and the snake key when it is null", () => {
    const entry = LeaderboardEntryModel.fromJson({
      score: 7,
      employeeId: null,
      employee_id: 5,
      lateMinutes: 3,
      late_minutes: 9,
    });
    expect([entry.score, entry.employeeId, entry.lateMinutes]).toEqual([7, 5, 3]);
    expect(LeaderboardEntryModel.fromJson({})).toEqual(LeaderboardEntryModel.empty);
  });

  it("reads a metric's entries from a list only, skipping what is no object", () => {
    expect(LeaderboardMetricModel.fromJson({ entries: "x" }).entries).toEqual([]);
    expect(
      LeaderboardMetricModel.fromJson({ entries: [3, { employeeId: 1 }] }).entries,
    ).toHaveLength(1);
    expect(LeaderboardMetricModel.fromJson({ higher_is_better: false }).higherIsBetter).toBe(false);
  });

  it("truncates the summary's counts and fails the hub on a bad member it does not keep", () => {
    expect(LeaderboardSummaryModel.fromJson({ activeEmployees: 3.9 }).activeEmployees).toBe(3);
    expect(() => LeaderboardHubModel.fromJson({ hallOfFame: [{ rank: "1" }] })).toThrow(
      JsonFormatError,
    );
    expect(() => LeaderboardHubModel.fromJson({ canManage: "yes" })).toThrow(JsonFormatError);
  });

  it("gives a detail without a metric the empty one, and an unreadable window the time of reading", () => {
    const detail = LeaderboardDetailModel.fromJson({ metric: null, windowStart: "soon", csv: "a" });
    expect(detail.metric).toBe(LeaderboardMetricModel.empty);
    expect(detail.windowStart.toMillis()).toBe(readAt);
    expect(detail.csv).toBe("a");
  });
});
