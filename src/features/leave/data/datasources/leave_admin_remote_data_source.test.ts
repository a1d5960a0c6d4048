/*
 * Checks the leave administration data source against an in-memory server that holds prepared
 * answers and records the operations sent to it. The four list reads share one table of cases and
 * the five single-record writes share another, so each shared rule is tested once per operation;
 * the bulk allocation has a test of its own because it returns a list. A test first queues its
 * answers, then calls the data source, then compares the parsed result and the recorded variables.
 * Server and data source are rebuilt before each test, so no recorded operation carries over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as logger from "../../../../core/utils/logger";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { LeaveAdminRemoteDataSourceImpl } from "./leave_admin_remote_data_source";

/**
 * Both are replaced before each test. The tables below reach `remote` only from inside arrow
 * functions, because the tables are built while the file loads, when it is still unset.
 */
let server: AnsweringClient;
let remote: LeaveAdminRemoteDataSourceImpl;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  remote = new LeaveAdminRemoteDataSourceImpl(server.client);
});

const compOff = {
  id: 1,
  companyId: 7,
  branchId: 101,
  employeeId: 501,
  leaveTypeId: 1,
  workDate: "2026-11-07T00:00:00.000+06:00",
  days: 1,
  status: "pending",
};
const encashment = { id: 2, companyId: 7, branchId: 101, employeeId: 501, leaveTypeId: 1, days: 2 };
const adjustment = {
  id: 3,
  companyId: 7,
  employeeId: 501,
  leaveTypeId: 1,
  delta: 2,
  newBalance: 12,
};
const run = { id: 4, companyId: 7, totalEmployees: 2, totalCredited: 6 };

/**
 * Wraps each bare node in an edge, as a cursor connection does, and sets `total` to the number of
 * nodes given. `pageInfo` goes in untouched, so a test can pass a partial object or null.
 */
function connection(root: string, nodes: unknown[], pageInfo: unknown) {
  return {
    data: { [root]: { total: nodes.length, edges: nodes.map((node) => ({ node })), pageInfo } },
  };
}

/**
 * One row per list read. `firstVariables` is exactly what must be sent for the first page of the
 * whole company; the later page is expected to add only `branchId` and `after` to it. A new list
 * read needs a row here to be held to the shared tests.
 */
const lists = [
  {
    name: "comp-offs",
    operation: "GetKavroLeaveCompOffs",
    root: "kavroLeaveCompOffs",
    node: compOff,
    read: (after: string | null, branchId: number | null) =>
      remote.getCompOffs({ companyId: 7, branchId, first: 20, status: "pending", after }),
    firstVariables: { companyId: 7, status: "pending", first: 20 },
  },
  {
    name: "encashments",
    operation: "GetKavroLeaveEncashments",
    root: "kavroLeaveEncashments",
    node: encashment,
    read: (after: string | null, branchId: number | null) =>
      remote.getEncashments({ companyId: 7, branchId, first: 10, employeeId: 501, after }),
    firstVariables: { companyId: 7, employeeId: 501, first: 10 },
  },
  {
    name: "carry-forward runs",
    operation: "GetKavroLeaveCarryForwardRuns",
    root: "kavroLeaveCarryForwardRuns",
    node: run,
    // No page size is passed here, yet `first: 20` is expected: the data source puts in its own
    // fixed size for runs and adjustments, while comp-offs and encashments take it from the
    // caller.
    read: (after: string | null, branchId: number | null) =>
      remote.getCarryForwardRuns({ companyId: 7, branchId, after }),
    firstVariables: { companyId: 7, first: 20 },
  },
  {
    name: "balance adjustments",
    operation: "GetKavroLeaveBalanceAdjustments",
    root: "kavroLeaveBalanceAdjustments",
    node: adjustment,
    read: (after: string | null, branchId: number | null) =>
      remote.getBalanceAdjustments({ companyId: 7, branchId, after }),
    firstVariables: { companyId: 7, first: 20 },
  },
] as const;

describe.each(lists)("a page of $name", ({ operation, root, node, read, firstVariables }) => {
  it("reads one page in server order with its page info, sending no empty variable", async () => {
    // Two answers are queued for the same operation, the first for the opening page and the second
    // for the page after cursor "e1". Id 8 stands before the smaller id of the sample node, so a
    // reader that sorted by id would fail.
    server.answer(
      operation,
      connection(root, [{ ...node, id: 8 }, node], {
        hasNextPage: true,
        hasPreviousPage: false,
        startCursor: "s",
        endCursor: "e1",
      }),
      connection(root, [{ ...node, id: 9 }], { hasNextPage: false }),
    );
    // Branch 0 and a null cursor go in together; neither may show up as a variable.
    const first = await read(null, 0);
    expect(first.items.map((item) => item.id)).toEqual([8, node.id]);
    expect(first.pageInfo).toMatchObject({ hasNextPage: true, endCursor: "e1" });
    const next = await read("e1", 101);
    expect(next.items.map((item) => item.id)).toEqual([9]);
    // The second answer gives only `hasNextPage`, so the missing end cursor has to be read as
    // null.
    expect(next.pageInfo).toMatchObject({ hasNextPage: false, endCursor: null });
    // Branch 0 is the whole company: no branch; no cursor on the first page.
    expect(server.sent.map((op) => op.variables)).toEqual([
      firstVariables,
      { ...firstVariables, branchId: 101, after: "e1" },
    ]);
  });

  it("reads an absent root as an empty last page", async () => {
    // The field is present but null. The read must resolve to an empty page that ends the paging,
    // not reject.
    server.answer(operation, { data: { [root]: null } });
    const page = await read(null, null);
    expect(page.items).toEqual([]);
    expect(page.pageInfo.hasNextPage).toBe(false);
  });

  it("fails the whole page on one node without its id", async () => {
    // The later `id: undefined` overwrites the spread id, which leaves one good node and one bad
    // one. The read must reject with a TypeError instead of returning a page that is silently one
    // row short.
    server.answer(operation, connection(root, [node, { ...node, id: undefined }], null));
    await expect(read(null, null)).rejects.toThrow(TypeError);
  });

  it("passes the server's refusal on", async () => {
    server.answer(
      operation,
      graphQLError("Only the company's owner and admins may do this.", "FORBIDDEN"),
    );
    // Matching on the server's own wording shows that its message survives in the error the caller
    // receives.
    await expect(read(null, null)).rejects.toThrow(/owner and admins/);
  });
});

describe("the writes", () => {
  const writes = [
    {
      operation: "CreateKavroLeaveCompOff",
      root: "selfKavroLeaveCompOffCreate",
      node: compOff,
      // The null `note` is missing from the expected variables: `{ companyId: 7, note: null }`
      // must be sent as `{ companyId: 7 }`.
      send: () => remote.createCompOff({ companyId: 7, note: null }, 50),
      variables: { userId: 50, data: { companyId: 7 } },
      label: "Create comp-off error: ",
      empty: "Create comp-off failed: empty response.",
    },
    {
      operation: "UpdateKavroLeaveCompOff",
      root: "selfKavroLeaveCompOffUpdate",
      node: compOff,
      // The arguments are data, record id, then user id, so 1 is the comp-off and 11 the acting
      // user. The two numbers differ so that a swap would be caught.
      send: () => remote.updateCompOff({ status: "approved" }, 1, 11),
      variables: { userId: 11, id: 1, data: { status: "approved" } },
      label: "Update comp-off error: ",
      empty: "Update comp-off failed: empty response.",
    },
    {
      operation: "CreateKavroLeaveEncashment",
      root: "selfKavroLeaveEncashmentCreate",
      node: encashment,
      send: () => remote.createEncashment({ companyId: 7, days: 2 }, 50),
      variables: { userId: 50, data: { companyId: 7, days: 2 } },
      label: "Create encashment error: ",
      empty: "Create encashment failed: empty response.",
    },
    {
      operation: "UpdateKavroLeaveEncashment",
      root: "selfKavroLeaveEncashmentUpdate",
      node: encashment,
      send: () => remote.updateEncashment({ status: "rejected" }, 2, 11),
      variables: { userId: 11, id: 2, data: { status: "rejected" } },
      label: "Update encashment error: ",
      empty: "Update encashment failed: empty response.",
    },
    {
      operation: "RunKavroLeaveCarryForward",
      root: "kavroLeaveCarryForwardRun",
      node: run,
      send: () => remote.runCarryForward({ companyId: 7, leaveTypeId: null }, 11),
      variables: { userId: 11, data: { companyId: 7 } },
      label: "Carry forward error: ",
      empty: "Carry forward failed: empty response.",
    },
  ] as const;

  it.each(writes)("$operation sends its variables and reads the record", async (write) => {
    server.answer(write.operation, { data: { [write.root]: write.node } });
    const record = await write.send();
    expect(record.id).toBe(write.node.id);
    // `toEqual` treats an undefined key like a missing one but not a null one, so a null entry
    // left in the data fails here.
    expect(server.sent[0].variables).toEqual(write.variables);
  });

  it.each(writes)("$operation without its root fails with its own message", async (write) => {
    server.answer(write.operation, { data: { [write.root]: null } });
    // The answer carries no error, only a null root, so the failure has to come from the data
    // source's own empty-response title.
    await expect(write.send()).rejects.toMatchObject({ errorTitle: write.empty });
  });

  it.each(writes)(
    "$operation logs its label when refused and passes the error on",
    async (write) => {
      // The spy still calls the real `log`. `some` with a prefix test is enough, since other lines
      // may be logged and the text after the label depends on the error.
      const logged = vi.spyOn(logger, "log");
      server.answer(write.operation, graphQLError("no", "BAD_USER_INPUT"));
      await expect(write.send()).rejects.toThrow();
      expect(logged.mock.calls.some(([line]) => String(line).startsWith(write.label))).toBe(true);
    },
  );

  it("reads a bulk allocation's rows, and no rows when the list is absent", async () => {
    // The first answer holds two rows and the second a null root. Unlike the single-record writes,
    // a missing list here is no failure and reads as an empty array.
    server.answer(
      "BulkAllocateKavroLeaveBalance",
      { data: { kavroLeaveBalanceBulkAllocate: [adjustment, { ...adjustment, id: 5 }] } },
      { data: { kavroLeaveBalanceBulkAllocate: null } },
    );
    const data = { companyId: 7, leaveTypeId: 1, days: 2, employeeIds: [501, 505] };
    expect((await remote.bulkAllocate(data, 11)).map((row) => row.id)).toEqual([3, 5]);
    expect(server.sent[0].variables).toEqual({ userId: 11, data });
    expect(await remote.bulkAllocate(data, 11)).toEqual([]);
  });
});
