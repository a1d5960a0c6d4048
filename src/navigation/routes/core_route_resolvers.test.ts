/*
 * Pins down how the core route resolvers turn a passed object, query text or path id into typed
 * arguments. Most cases are table rows of input and expected result, run through one assertion per
 * table. Two rules recur: a passed object of the right class wins over the query, and where two
 * key names are accepted the first one present decides, even if its value is unreadable.
 */
import { describe, expect, it } from "vitest";
import { toRouteParameters } from "../path_pattern";
import {
  _leaderboardRankingFor,
  _parseIntegerLiteral,
  _readEmployeeInviteQuery,
  _readLeaderboardDetailQuery,
  _resolveChatThreadId,
  _resolveLeaderboardMetricArgs,
  _resolveOfficeVisitPage,
  _resolveOfficeVisitRouteArgs,
  _resolveSurveyPublicQuery,
  _resolveTaskSectionArgs,
} from "./core_route_resolvers";
import {
  LeaderboardMetricRouteArgs,
  OfficeVisitRouteArgs,
  TaskDetailSectionRouteArgs,
} from "./route_args";

/**
 * Query and path values both go through the converter from path_pattern, so the resolvers get the
 * parameter type they declare.
 */
const q = (values: Record<string, string>) => toRouteParameters(values);

describe("_resolveOfficeVisitRouteArgs", () => {
  it("returns a passed object unchanged, whatever the query says", () => {
    const args = new OfficeVisitRouteArgs(1, 2, 3, "reception");
    const state = { extra: args, queryParameters: q({ user: "9" }) };
    // toBe compares identity, so an equal copy of the object would fail.
    expect(_resolveOfficeVisitRouteArgs(state)).toBe(args);
  });

  // In the second row userId "1" beats user "8", branch 0 is kept because only null rejects an id,
  // and the absent mode falls back to "self". An unknown mode such as "front desk" does the same,
  // while an unreadable branch such as "3x" rejects the whole query.
  it.each([
    [{ user: "1", company: "2", branch: "3", mode: "  Reception " }, [1, 2, 3, "reception"]],
    [{ userId: "1", user: "8", companyId: "2", branchId: "0" }, [1, 2, 0, "self"]],
    [{ user: "1", company: "2", branch: "3", mode: "front desk" }, [1, 2, 3, "self"]],
    [{ user: "1", company: "2" }, null],
    [{ user: "1", company: "2", branch: "3x" }, null],
    // The first listed key wins even when its value is empty.
    [{ userId: "", user: "1", company: "2", branch: "3" }, null],
  ])("%j", (query, expected) => {
    // The string in `extra` is no OfficeVisitRouteArgs, so the query is read. A null result passes
    // through `args &&` unchanged, which lets one assertion serve both kinds of row.
    const args = _resolveOfficeVisitRouteArgs({ extra: "other", queryParameters: q(query) });
    expect(args && [args.userId, args.companyId, args.branchId, args.mode]).toEqual(expected);
  });

  it("needs a visit id above 0 for the visit pages", () => {
    const queryParameters = q({ user: "1", company: "2", branch: "3" });
    const at = (id: string) =>
      _resolveOfficeVisitPage({ extra: undefined, queryParameters, pathParameters: q({ id }) });
    expect(at("44")?.visitId).toBe(44);
    expect(at("0")).toBeNull();
    expect(at("abc")).toBeNull();
    // A good visit id is not enough: with no user, company or branch in the query the page still
    // resolves to null.
    expect(
      _resolveOfficeVisitPage({
        extra: undefined,
        queryParameters: q({}),
        pathParameters: q({ id: "4" }),
      }),
    ).toBeNull();
  });
});

describe("_resolveLeaderboardMetricArgs", () => {
  it("returns a passed object unchanged", () => {
    const args = new LeaderboardMetricRouteArgs(1);
    expect(_resolveLeaderboardMetricArgs({ extra: args, queryParameters: q({}) })).toBe(args);
  });

  // Unlike the office visit resolver, one bad value does not reject the rest: branch "b" and end
  // date "soon" become null while company 7 and the start date survive.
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
    expect([args.companyId, args.branchId, args.startDate?.toISODate(), args.endDate]).toEqual([
      7,
      null,
      "2025-01-01",
      null,
    ]);
    // An empty query has to equal a bare constructor call, so the constructor's defaults must stay
    // in step with what the query readers give for absent values.
    expect(_resolveLeaderboardMetricArgs({ extra: null, queryParameters: q({}) })).toEqual(
      new LeaderboardMetricRouteArgs(),
    );
  });
});

describe("leaderboard detail", () => {
  // Two keys share the knowledge impact ranking. Matching is exact, so "Tasks_Completed" gives
  // null, as does any key without a ranking.
  it.each([
    ["most_reliable", "leaderboardReliability"],
    ["top_performers", "leaderboardPerformance"],
    ["knowledge_impact", "leaderboardKnowledgeImpact"],
    ["tasks_completed", "leaderboardKnowledgeImpact"],
    ["Tasks_Completed", null],
    ["attendance_streak", null],
    ["", null],
  ])("metric %j opens %j", (metricKey, expected) => {
    expect(_leaderboardRankingFor(metricKey)).toBe(expected);
  });

  // The default texts replace absent keys only; a title that is present but empty would stay
  // empty.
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

  // Only the exact texts "1" and "true" count; unlike the visit mode, the value is neither trimmed
  // nor lowercased.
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
    // toMatchObject checks just the fields listed here, so metricKey and the defaults are left to
    // other cases.
    expect(detail).toMatchObject({
      title: "Punctual",
      teamId: 4,
      inviterEmployeeId: 9,
      teamTitle: "Ops",
      teamMemberCount: 12,
    });
    // The trailing Z requires the parsed date to stay in UTC, whatever zone the tests run in.
    expect(detail.endDate?.toISO()).toBe("2025-02-01T00:00:00.000Z");
  });
});

describe("query fallbacks", () => {
  // An empty threadId hides the usable id "42" beside it, because the key's presence decides. Zero
  // and negative ids read as numbers but fail the above-0 check.
  it.each([
    [{ threadId: "42" }, 42],
    [{ id: "42" }, 42],
    [{ threadId: "0" }, null],
    [{ threadId: "-4" }, null],
    [{ threadId: "forty" }, null],
    [{ threadId: "", id: "42" }, null],
    [{}, null],
  ])("chat thread %j gives %j", (query, expected) => {
    expect(_resolveChatThreadId(q(query))).toBe(expected);
  });

  // Both parts are required, and `token` goes before `public`, so the second row yields "a" and
  // not "b".
  it.each([
    [
      { id: "5", public: "tok" },
      { surveyId: 5, publicToken: "tok" },
    ],
    [
      { surveyId: "5", token: "a", public: "b" },
      { surveyId: 5, publicToken: "a" },
    ],
    [{ id: "5" }, null],
    [{ id: "x", token: "a" }, null],
    [{ token: "a" }, null],
  ])("public survey %j", (query, expected) => {
    expect(_resolveSurveyPublicQuery(q(query))).toEqual(expected);
  });

  // The third row has the right fields but not the class, so it is refused; the second has the
  // class but a task id of 0.
  it.each([
    [new TaskDetailSectionRouteArgs(7, 1, 3), 7],
    [new TaskDetailSectionRouteArgs(0, 1), null],
    [{ taskId: 7, userId: 1 }, null],
    [undefined, null],
  ])("task section object %j", (extra, expected) => {
    expect(_resolveTaskSectionArgs(extra)?.taskId ?? null).toBe(expected);
  });
});

describe("_readEmployeeInviteQuery", () => {
  // The two ids are read independently and the result is an object in every row, so an unreadable
  // branch leaves company 7 in place.
  it.each<[Record<string, string>, number | null, number | null]>([
    [{ companyId: "7", branchId: "12" }, 7, 12],
    [{ company: "7", branch: "12" }, 7, 12],
    [{ companyId: "7", company: "8", branch: "12" }, 7, 12],
    [{ companyId: "7" }, 7, null],
    [{ companyId: "7", branchId: "abc" }, 7, null],
    // The long member wins even when it cannot be read.
    [{ companyId: "x", company: "7", branchId: "12" }, null, 12],
    [{}, null, null],
  ])("%j gives company %j and branch %j", (query, companyId, branchId) => {
    expect(_readEmployeeInviteQuery(q(query))).toEqual({ companyId, branchId });
  });
});

describe("_parseIntegerLiteral", () => {
  // The sign is split off before the digits are read: " -0x10 " is trimmed, gives 16 and is then
  // negated to -16. 9007199254740991 is the largest safe integer; 9007199254740993 has no exact
  // number and would round to a neighbouring id, so it becomes null. "1e3" and "1.5" are refused
  // although Number would accept them.
  it.each<[string, number | null]>([
    ["12", 12],
    [" 12\t", 12],
    ["+12", 12],
    ["-12", -12],
    ["0", 0],
    ["0x1F", 31],
    ["0X1f", 31],
    [" -0x10 ", -16],
    ["9007199254740991", 9007199254740991],
    ["9007199254740993", null],
    ["0x", null],
    ["0x1G", null],
    ["x10", null],
    ["1.5", null],
    ["1e3", null],
    ["12abc", null],
    ["1 2", null],
    ["--1", null],
    ["", null],
    ["   ", null],
  ])("%j gives %j", (text, value) => {
    expect(_parseIntegerLiteral(text)).toBe(value);
  });
});
