/*
 * Checks the leave request and leave type data sources against a client that replays prepared
 * answers and records what was sent. A test registers answers under an operation name, calls a
 * data source method, then compares the result or error, and often the recorded variables. Several
 * answers under one name are used up in order, which is how paging and repeated calls are played
 * through.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { leaveJson, leaveTypeJson } from "../../domain/entities/testing/leave_json";
import { LeaveRemoteDataSourceImpl } from "./leave_remote_data_source";
import { LeaveTypeRemoteDataSourceImpl } from "./leave_type_remote_data_source";

/**
 * Rebuilt before each test, so the record of sent operations starts empty and checks such as
 * sent[0] or a length of 1 refer to the current test alone.
 */
let server: AnsweringClient;
let leaves: LeaveRemoteDataSourceImpl;
let types: LeaveTypeRemoteDataSourceImpl;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  leaves = new LeaveRemoteDataSourceImpl(server.client);
  types = new LeaveTypeRemoteDataSourceImpl(server.client);
});

/**
 * Builds one connection answer. The cursor alone decides whether more follows: "c2" sets
 * hasNextPage to true, null ends the list. The total stays 3 whatever nodes are passed, so it says
 * nothing about the page's length.
 */
function page(root: string, nodes: unknown[], endCursor: string | null) {
  return {
    data: {
      [root]: {
        total: 3,
        edges: nodes.map((node) => ({ node })),
        pageInfo: {
          hasNextPage: endCursor !== null,
          hasPreviousPage: false,
          startCursor: null,
          endCursor,
        },
      },
    },
  };
}

describe("the leave request list", () => {
  // The ids 3 and 2 come from the first page and 1 from the second, so [3, 2, 1] shows that pages
  // are appended without sorting. toEqual overlooks undefined but not null, so an isActive sent as
  // null would fail the comparison of variables.
  it("reads every page in the server's order, sending only the given filters", async () => {
    server.answer(
      "GetKavroLeaves",
      page(
        "kavroLeaves",
        [
          { ...leaveJson, id: 3 },
          { ...leaveJson, id: 2 },
        ],
        "c2",
      ),
      page("kavroLeaves", [{ ...leaveJson, id: 1 }], null),
    );
    const rows = await leaves.getLeaveRequests({ branchId: 101, companyId: 7, userId: 50 });
    expect(rows.map((row) => row.id)).toEqual([3, 2, 1]);
    expect(server.sent.map((op) => op.variables)).toEqual([
      { companyId: 7, branchId: 101, userId: 50, first: 100 },
      { companyId: 7, branchId: 101, userId: 50, first: 100, after: "c2" },
    ]);
  });

  // A list treats a missing root field as no rows, whereas the summary below treats a null root as
  // a failure.
  it("reads no root field as an empty list", async () => {
    server.answer("GetKavroLeaves", { data: {} });
    expect(await leaves.getLeaveRequests({ branchId: 0, companyId: 7 })).toEqual([]);
  });

  // The null phone makes the model's reader throw, and that TypeError arrives as it is, without a
  // list title. The valid record beside it is lost as well.
  it("fails the whole list on one malformed record", async () => {
    server.answer(
      "GetKavroLeaves",
      page("kavroLeaves", [leaveJson, { ...leaveJson, phone: null }], null),
    );
    await expect(leaves.getLeaveRequests({ branchId: 0, companyId: 7 })).rejects.toThrow(TypeError);
  });

  // Only the title is compared, so the server's own wording and code may change without breaking
  // this test.
  it("raises the server's refusal under the list's title", async () => {
    server.answer("GetKavroLeaves", graphQLError("You may not see this company.", "FORBIDDEN"));
    await expect(leaves.getLeaveRequests({ branchId: 0, companyId: 7 })).rejects.toMatchObject({
      errorTitle: "Failed to load leave requests.",
    });
  });
});

describe("the leave summary", () => {
  // The bounds carry times, 00:00:00 and 23:59:59, yet plain days must be sent. The answer mixes
  // companyId with pending_count to show that the count is found under its snake-case key.
  it("sends the range as days and reads snake-case counts", async () => {
    server.answer("KavroLeaveDashboardSummary", {
      data: { kavroLeaveDashboardSummary: { companyId: 7, pending_count: 3 } },
    });
    const summary = await leaves.getLeaveDashboardSummary({
      branchId: 101,
      companyId: 7,
      fromDate: DateTime.fromISO("2026-03-01T00:00:00"),
      toDate: DateTime.fromISO("2026-03-31T23:59:59"),
      userId: 11,
    });
    expect(summary.pendingCount).toBe(3);
    expect(server.sent[0].variables).toEqual({
      userId: 11,
      companyId: 7,
      branchId: 101,
      fromDate: "2026-03-01",
      toDate: "2026-03-31",
    });
  });

  // A single object has no empty form, so null rejects with the second title of the pair, the one
  // for an invalid answer.
  it("refuses an answer without the summary object", async () => {
    server.answer("KavroLeaveDashboardSummary", { data: { kavroLeaveDashboardSummary: null } });
    await expect(
      leaves.getLeaveDashboardSummary({ branchId: 0, companyId: 7, userId: 11 }),
    ).rejects.toMatchObject({ errorTitle: "Leave summary failed: Invalid server response." });
  });
});

describe("the leave request writes", () => {
  // The note is already JSON text, so "{}" has to arrive as a string and not as an object. The id
  // 7001 comes from the answer, as the data sent holds none.
  it("sends the create data exactly as built and reads the record", async () => {
    server.answer("CreateSelfKavroLeave", { data: { selfKavroLeaveCreate: leaveJson } });
    const data = { title: "T", status: "Pending", leaveNote: "{}" };
    expect((await leaves.createLeaveRequest(data, 50)).id).toBe(7001);
    expect(server.sent[0].variables).toEqual({ userId: 50, data });
  });

  it("raises the create's own failure when the answer holds no record", async () => {
    server.answer("CreateSelfKavroLeave", { data: { selfKavroLeaveCreate: null } });
    await expect(leaves.createLeaveRequest({}, 50)).rejects.toMatchObject({
      errorTitle: "Create Leave failed: Invalid server response.",
    });
  });

  // Both flags are valid answers: false resolves to false and does not reject.
  it.each([
    ["true", true, true],
    ["false", false, false],
  ])("reads a delete answered %s", async (_case, answer, result) => {
    server.answer("DeleteSelfKavroLeave", { data: { selfKavroLeaveDelete: answer } });
    expect(await leaves.deleteLeaveRequest(1, 50)).toBe(result);
  });

  // The flag is not coerced: "yes" would count as true in a plain truth test, but it has to reject
  // just as null does.
  it.each([
    ["with a text", "yes"],
    ["without a flag", null],
  ])("refuses a delete answered %s under the delete's title", async (_case, answer) => {
    server.answer("DeleteSelfKavroLeave", { data: { selfKavroLeaveDelete: answer } });
    await expect(leaves.deleteLeaveRequest(1, 50)).rejects.toMatchObject({
      errorTitle: "Failed to delete leave request.",
    });
  });
});

describe("the leave type operations", () => {
  it("lists every page, sending isActive only when given", async () => {
    // The first call uses up two answers, following the cursor "t1", and the empty third page
    // serves the call without isActive. That makes three sent operations in all.
    server.answer(
      "GetKavroLeaveTypes",
      page("kavroLeaveTypes", [leaveTypeJson], "t1"),
      page("kavroLeaveTypes", [{ ...leaveTypeJson, id: 2 }], null),
      page("kavroLeaveTypes", [], null),
    );
    const listed = await types.getLeaveTypes({ companyId: 7, isActive: true });
    expect(listed.map((type) => type.id)).toEqual([1, 2]);
    await types.getLeaveTypes({ companyId: 7 });
    expect(server.sent.map((op) => op.variables)).toEqual([
      { companyId: 7, isActive: true, first: 100 },
      { companyId: 7, isActive: true, first: 100, after: "t1" },
      { companyId: 7, first: 100 },
    ]);
  });

  // Guards the difference between false and absent: a filter that dropped every falsy value would
  // send empty data here, and the type could not be deactivated.
  it("updates only the fields given", async () => {
    server.answer("UpdateKavroLeaveType", { data: { selfKavroLeaveTypeUpdate: leaveTypeJson } });
    await types.updateLeaveType({ id: 1, userId: 11, isActive: false });
    expect(server.sent[0].variables).toEqual({ userId: 11, id: 1, data: { isActive: false } });
  });

  it("creates a type active, without the missing optional texts", async () => {
    server.answer("CreateKavroLeaveType", { data: { selfKavroLeaveTypeCreate: leaveTypeJson } });
    await types.createLeaveType({
      userId: 11,
      companyId: 7,
      title: "Annual",
      balance: 12,
      allowCarryForward: false,
      carryForwardLimit: 0,
      allowEncashment: false,
      encashmentLimit: 0,
      minNoticeDays: 0,
      maxConsecutiveDays: 0,
      allowHalfDay: false,
      requireAttachment: false,
      requireManagerApproval: true,
    });
    const data = server.sent[0].variables.data as Record<string, unknown>;
    // The order of keys shows the gap: description is listed between balance and isActive, so its
    // absence from the first four proves that it was dropped and not sent as null.
    expect(Object.keys(data).slice(0, 4)).toEqual(["companyId", "title", "balance", "isActive"]);
    expect(data.isActive).toBe(true);
  });

  it("answers false as false, and null as a failure", async () => {
    // The order of these answers matters, since the first delete reads false and the second reads
    // null.
    server.answer(
      "DeleteKavroLeaveType",
      { data: { selfKavroLeaveTypeDelete: false } },
      { data: { selfKavroLeaveTypeDelete: null } },
    );
    expect(await types.deleteLeaveType(1, 11)).toBe(false);
    await expect(types.deleteLeaveType(1, 11)).rejects.toMatchObject({
      errorTitle: "Failed to delete leave type.",
    });
  });

  // The answer goes past the limit in two ways, with 60 entries and a cursor for more. The result
  // must still be cut to 50, and the cursor must not lead to a second request.
  it("asks for at most 50 history entries and never pages further", async () => {
    const entries = Array.from({ length: 60 }, (_, i) => ({
      id: i + 1,
      leaveTypeId: 1,
      companyId: 7,
    }));
    server.answer("KavroLeaveTypeAudits", page("kavroLeaveTypeAudits", entries, "more"));
    expect(await types.getLeaveTypeAudits(1)).toHaveLength(50);
    expect(server.sent).toHaveLength(1);
    expect(server.sent[0].variables).toEqual({ leaveTypeId: 1, first: 50 });
  });
});
