/*
 * Checks how leaderboard links and passed arguments become typed values. One group covers the
 * ranking arguments, taken from a passed object or else from the query; the other covers the
 * choice of screen by metric key and the reading of the detail query. These are plain function
 * calls with no rendering, so a failure points at parsing or at the metric table.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { toRouteParameters } from "../../navigation/path_pattern";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { _leaderboardRankingFor, _readLeaderboardDetailQuery } from "./leaderboard_route_resolvers";
import { _resolveLeaderboardMetricArgs, LeaderboardMetricRouteArgs } from "./leaderboard_routes";

/**
 * Sends plain values through the router's own conversion, so the readers get the same kind of
 * object as in the app.
 */
const q = (values: Record<string, string>) => toRouteParameters(values);

// A new in-memory platform before each test keeps stored values from passing from one test to the
// next.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("_resolveLeaderboardMetricArgs", () => {
  it("returns a passed object unchanged", () => {
    const args = new LeaderboardMetricRouteArgs(1);
    // toBe compares identity, so an equal copy would fail here.
    expect(_resolveLeaderboardMetricArgs({ extra: args, queryParameters: q({}) })).toBe(args);
  });

  it("builds one from the query, leaving unreadable values absent", () => {
    const args = _resolveLeaderboardMetricArgs({
      extra: null,
      queryParameters: q({
        companyId: "7",
        branchId: "b",
        startDate: "2025-01-01",
        endDate: "soon",
      }),
    });
    // One bad value must not spoil the others: "b" and "soon" become null while 7 and the start
    // date survive.
    expect([args.companyId, args.branchId, args.startDate?.toISODate(), args.endDate]).toEqual([
      7,
      null,
      "2025-01-01",
      null,
    ]);
    // With nothing in the query the result is still an object, equal to one built from the
    // constructor's defaults.
    expect(_resolveLeaderboardMetricArgs({ extra: null, queryParameters: q({}) })).toEqual(
      new LeaderboardMetricRouteArgs(),
    );
  });
});

describe("leaderboard detail", () => {
  it.each([
    ["most_reliable", "leaderboardReliability"],
    ["top_performers", "leaderboardPerformance"],
    ["knowledge_impact", "leaderboardKnowledgeImpact"],
    ["tasks_completed", "leaderboardKnowledgeImpact"],
    ["Tasks_Completed", null],
    ["attendance_streak", null],
    ["", null],
  ])("metric %j opens %j", (metricKey, expected) => {
    // The table pins exact matching through "Tasks_Completed", and null for an unknown or empty
    // key.
    expect(_leaderboardRankingFor(metricKey)).toBe(expected);
  });

  it("reads defaults for an empty query", () => {
    expect(_readLeaderboardDetailQuery(q({}))).toEqual({
      metricKey: "",
      title: "Leaderboard",
      category: "Leaderboard",
      unit: "score",
      invite: false,
      teamId: null,
      inviterEmployeeId: null,
      companyId: null,
      branchId: null,
      teamTitle: null,
      teamMemberCount: null,
      startDate: null,
      endDate: null,
    });
  });

  // Spelling counts to the letter: capitals or a leading space turn the invite off.
  it.each([
    ["1", true],
    ["true", true],
    ["TRUE", false],
    ["yes", false],
    [" true", false],
  ])("invite %j counts as %j", (invite, expected) => {
    expect(_readLeaderboardDetailQuery(q({ invite })).invite).toBe(expected);
  });

  it("reads an invite link's fields, the team id from either key", () => {
    const detail = _readLeaderboardDetailQuery(
      q({
        metricKey: "m",
        title: "Punctual",
        team_id: "4",
        inviterEmployeeId: "9",
        teamTitle: "Ops",
        teamMemberCount: "12",
        endDate: "2025-02-01T00:00:00Z",
      }),
    );
    // The link spells the key "team_id", yet the value arrives as teamId, as a number.
    expect(detail).toMatchObject({
      title: "Punctual",
      teamId: 4,
      inviterEmployeeId: 9,
      teamTitle: "Ops",
      teamMemberCount: 12,
    });
    // The Z offset has to survive parsing; a date moved to local time would print another offset.
    expect(detail.endDate?.toISO()).toBe("2025-02-01T00:00:00.000Z");
  });
});
