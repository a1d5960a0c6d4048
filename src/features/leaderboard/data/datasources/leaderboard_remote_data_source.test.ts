/*
 * Drives the data source against a fake answering client: each test queues raw GraphQL answers by
 * operation name, calls one method, then looks at the variables that were sent or at the result.
 * The request tests pin what goes over the wire, above all dates and absent values; the failure
 * tests pin the titles and messages a caller sees.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import {
  type AnsweringClient,
  answeringClient,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { LeaderboardRemoteDataSourceImpl } from "./leaderboard_remote_data_source";

let server: AnsweringClient;
let source: LeaderboardRemoteDataSourceImpl;

// A new client for each test, so `server.sent[0]` is the first request of that test and not one
// left by an earlier test.
beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  source = new LeaderboardRemoteDataSourceImpl(server.client);
});

// 23:30 on 1 March in Dhaka is still 1 March there, though it is 17:30 UTC.
const lateEvening = DateTime.fromISO("2026-03-01T23:30:00", { zone: "Asia/Dhaka" });
/**
 * Fits `fetchSummary` as it stands, since that takes no limit; the hub test adds one.
 */
const window = {
  companyId: 7,
  branchId: null,
  scope: "branch",
  userId: null,
  startDate: lateEvening,
  endDate: DateTime.fromISO("2026-03-31T00:00:00", { zone: "Asia/Dhaka" }),
};

describe("LeaderboardRemoteDataSourceImpl", () => {
  it("sends the hub's seven variables, absent ones as null and dates as their own calendar day", async () => {
    server.answer("KavroLeaderboardHub", { data: { kavroLeaderboardHub: { metrics: [] } } });
    await source.fetchHub({ ...window, limit: 50 });
    expect(server.sent[0].variables).toEqual({
      companyId: 7,
      branchId: null,
      scope: "branch",
      userId: null,
      startDate: "2026-03-01",
      endDate: "2026-03-31",
      limit: 50,
    });
  });

  // The last column is spread into the expected variables, so a missing date must arrive as an
  // explicit null and not be left out.
  it.each([
    ["without dates", null, null, { startDate: null, endDate: null }],
    ["with dates", lateEvening, lateEvening, { startDate: "2026-03-01", endDate: "2026-03-01" }],
  ])("sends a detail %s", async (_case, startDate, endDate, dates) => {
    // The answer has no metric, which the detail reader accepts by giving its empty metric; only
    // the request matters here.
    server.answer("KavroLeaderboardDetail", { data: { kavroLeaderboardDetail: { csv: "" } } });
    await source.fetchDetail({
      companyId: 7,
      branchId: 101,
      metricKey: "attendance_late",
      startDate,
      endDate,
      limit: 200,
      teamId: 4,
    });
    expect(server.sent[0].variables).toEqual({
      companyId: 7,
      branchId: 101,
      teamId: 4,
      metricKey: "attendance_late",
      limit: 200,
      ...dates,
    });
  });

  it("asks for the first 50 badges with only the variables it has", async () => {
    server.answer("KavroLeaderboardBadges", {
      data: {
        kavroLeaderboardBadges: {
          pageInfo: {
            hasNextPage: false,
            hasPreviousPage: false,
            startCursor: null,
            endCursor: null,
          },
          total: 1,
          edges: [
            { cursor: "0", node: { title: "#1 All round", rank: 1, metricKey: "all_round" } },
          ],
        },
      },
    });
    const badges = await source.fetchBadges({ companyId: 3, branchId: null, employeeId: 41 });
    expect(badges.map((b) => b.title)).toEqual(["#1 All round"]);
    // `branchId` was given as null and the dates are null inside the source, yet none of them may
    // appear: `toEqual` would fail on a key that holds null.
    expect(server.sent[0].variables).toEqual({ companyId: 3, employeeId: 41, first: 50 });
  });

  it("fails an answer whose root is null with the unreadable-answer title, not an empty hub", async () => {
    server.answer("KavroLeaderboardSummary", { data: { kavroLeaderboardSummary: null } });
    await expect(source.fetchSummary(window)).rejects.toMatchObject({
      errorTitle: "Invalid response.",
    });
  });

  it("names a failed accept by its title and says whether the server recorded it", async () => {
    const acceptance = {
      userId: 70,
      companyId: 7,
      branchId: null,
      metricKey: "m",
      inviterEmployeeId: 501,
      inviteeEmployeeId: 502,
    };
    // Four answers under one operation name are used up in order, one for each call below:
    // recorded, not recorded, a GraphQL error, and a null root. Reordering the calls means
    // reordering these.
    server.answer(
      "KavroLeaderboardInviteAccept",
      { data: { selfKavroLeaderboardInviteAccept: true } },
      { data: { selfKavroLeaderboardInviteAccept: false } },
      { data: null, errors: [{ message: "Only the invited employee may accept this invite." }] },
      { data: { selfKavroLeaderboardInviteAccept: null } },
    );
    expect(await source.acceptInvite(acceptance)).toBe(true);
    expect(await source.acceptInvite(acceptance)).toBe(false);
    await expect(source.acceptInvite(acceptance)).rejects.toMatchObject({
      errorTitle: "Unable to accept invite",
    });
    // No answer is no accept.
    await expect(source.acceptInvite(acceptance)).rejects.toMatchObject({
      errorTitle: "Unable to accept invite",
      message: "Invalid response.",
    });
  });
});
