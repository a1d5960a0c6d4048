/*
 * Checks how leave policy versions and their audit rows are parsed, paged and written, and what
 * data a leave type update sends. The reader tests call the models directly, while the others
 * queue an answer on an in-memory server, run the call and inspect the result or the recorded
 * variables. Two paging tests go through the use case and the repository as well, because the page
 * sizes they expect are not in the request. Each test starts with a new server, so `sent[0]` is
 * its own first operation.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import {
  KavroLeavePolicyAuditModel,
  KavroLeavePolicyVersionModel,
} from "../../domain/entities/leave_policy_version_models";
import {
  GetLeavePolicyAudits,
  GetLeavePolicyVersions,
} from "../../domain/usecases/leave_policy_version_use_cases";
import { LeavePolicyRepositoryImpl } from "../repositories/leave_policy_version_repository_impl";
import { LeavePolicyRemoteDataSourceImpl } from "./leave_policy_version_remote_data_source";
import { LeaveTypeRemoteDataSourceImpl } from "./leave_type_remote_data_source";

let server: AnsweringClient;
let remote: LeavePolicyRemoteDataSourceImpl;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  remote = new LeavePolicyRemoteDataSourceImpl(server.client);
});

/**
 * The smallest version the reader accepts: `id` and `companyId` are required and the rest is
 * filled in. The tests spread it and spoil one field at a time.
 */
const versionJson = { id: 4, companyId: 7 };
const auditJson = { id: 9, policyVersionId: 4 };

/**
 * Takes whole edges rather than nodes, so a test can hand over a broken edge such as a bare text.
 * `total` stays 99 whatever the edges are, and `pageInfo` is left out entirely when none is given.
 */
function connection(root: string, edges: unknown[], pageInfo?: unknown) {
  return { data: { [root]: { total: 99, edges, ...(pageInfo ? { pageInfo } : {}) } } };
}

describe("the policy version reader", () => {
  it("fills what a version leaves out", () => {
    // Numbers fall back to 0, texts to "", the status to "DRAFT", and the optional fields to null.
    const version = KavroLeavePolicyVersionModel.fromJson(versionJson);
    expect(version).toMatchObject({
      branchId: null,
      versionNumber: 0,
      effectiveFrom: "",
      status: "DRAFT",
      rules: null,
      note: null,
    });
  });

  it.each([
    ["a list", [1, 2]],
    ["a text", "lenient"],
    ["a number", 3],
    ["a flag", false],
    ["an object", { annualDays: 14, nested: { a: [1] } }],
  ])("keeps %s under rules unchanged", (_, rules) => {
    // `rules` has no fixed shape, so it must come back as it was sent. The `false` case matters: a
    // truthiness check in the reader would turn it into null.
    expect(KavroLeavePolicyVersionModel.fromJson({ ...versionJson, rules }).rules).toEqual(rules);
  });

  // Absent fields have defaults, but a present field of the wrong type is an error. The text "4"
  // is not converted to 4, and 7.5 is not rounded to a whole id.
  it.each([
    ["no id", { companyId: 7 }],
    ["a text id", { id: "4", companyId: 7 }],
    ["a decimal companyId", { id: 4, companyId: 7.5 }],
    ["a numeric versionNumber text", { ...versionJson, versionNumber: "2" }],
    ["a numeric status", { ...versionJson, status: 1 }],
    ["a text branchId", { ...versionJson, branchId: "101" }],
  ])("fails a version with %s", (_, json) => {
    expect(() => KavroLeavePolicyVersionModel.fromJson(json)).toThrow(TypeError);
  });

  it("fills what an audit row leaves out, and fails one without its version", () => {
    expect(KavroLeavePolicyAuditModel.fromJson(auditJson)).toMatchObject({
      action: "",
      changedById: 0,
      changedAt: "",
      beforePayload: null,
    });
    // The row has its own id but no `policyVersionId`, and that one has no default.
    expect(() => KavroLeavePolicyAuditModel.fromJson({ id: 9 })).toThrow(TypeError);
  });
});

describe("the policy version pages", () => {
  // Three ways an answer can lack a usable page. Each must end the paging quietly, with no next
  // page and no cursor.
  it.each([
    ["no root field", { data: {} }],
    ["a null root", { data: { kavroLeavePolicyVersions: null } }],
    ["no pageInfo", connection("kavroLeavePolicyVersions", [])],
  ])("reads %s as an empty last page", async (_, answer) => {
    server.answer("KavroLeavePolicyVersions", answer);
    const page = await remote.versions({ companyId: 7, first: 20 });
    expect(page.items).toEqual([]);
    expect(page.pageInfo.hasNextPage).toBe(false);
    expect(page.pageInfo.endCursor).toBeNull();
  });

  it("keeps the server's order, skips edges without an object node, and keeps the cursor", async () => {
    // Of four edges, the null node and the bare text are skipped, which leaves ids 3 and 1 in the
    // order sent. Skipping is for edges without an object; an object that is malformed fails the
    // page, as the next test shows.
    server.answer(
      "KavroLeavePolicyVersions",
      connection(
        "kavroLeavePolicyVersions",
        [
          { node: { ...versionJson, id: 3 } },
          { node: null },
          "x",
          { node: { ...versionJson, id: 1 } },
        ],
        { hasNextPage: true, hasPreviousPage: false, startCursor: "a", endCursor: "b" },
      ),
    );
    const page = await remote.versions({ companyId: 7, first: 20 });
    expect(page.items.map((v) => v.id)).toEqual([3, 1]);
    expect(page.pageInfo).toMatchObject({ hasNextPage: true, endCursor: "b" });
  });

  it("fails the whole page on one malformed node", async () => {
    // The second node is an object with an id but no `companyId`, so it is not skipped and the
    // good first node is lost with it.
    server.answer(
      "KavroLeavePolicyVersions",
      connection("kavroLeavePolicyVersions", [{ node: versionJson }, { node: { id: 5 } }]),
    );
    await expect(remote.versions({ companyId: 7, first: 20 })).rejects.toThrow(TypeError);
  });

  // Each row gives a name, the request and the exact variables expected. Branch 0 disappears while
  // branch 101 is kept, and `first: 20` is added to both.
  it.each([
    ["the whole company, first page", { companyId: 7, branchId: 0 }, { companyId: 7, first: 20 }],
    [
      "a branch, a later page",
      { companyId: 7, branchId: 101, after: "c1" },
      { companyId: 7, branchId: 101, first: 20, after: "c1" },
    ],
  ])("asks for %s without a user id or empty filters", async (_, request, variables) => {
    server.answer("KavroLeavePolicyVersions", { data: {} });
    // The whole chain is used because neither request names a page size; 20 is filled in between
    // the use case and the server.
    const use = new GetLeavePolicyVersions(new LeavePolicyRepositoryImpl(remote));
    await use.call(request);
    expect(server.sent[0].variables).toEqual(variables);
  });

  it("pages audits 25 at a time, from the given cursor", async () => {
    // The second answer has no root, which is enough here, since only the variables of the second
    // call are checked.
    server.answer(
      "KavroLeavePolicyAudits",
      connection("kavroLeavePolicyAudits", [{ node: auditJson }], { hasNextPage: false }),
      { data: {} },
    );
    const use = new GetLeavePolicyAudits(new LeavePolicyRepositoryImpl(remote));
    const first = await use.call(4);
    await use.call(4, "a1");
    expect(first.items.map((row) => row.id)).toEqual([9]);
    // The first call has no cursor and must not send an empty `after`; the second sends "a1" with
    // the same page size.
    expect(server.sent.map((op) => op.variables)).toEqual([
      { policyVersionId: 4, first: 25 },
      { policyVersionId: 4, first: 25, after: "a1" },
    ]);
  });

  it("raises a refusal under the list's title", async () => {
    server.answer("KavroLeavePolicyAudits", graphQLError("No.", "FORBIDDEN"));
    // The data source is called directly, so the title is its own and not one added by a layer
    // above.
    await expect(remote.audits({ policyVersionId: 4, first: 25 })).rejects.toMatchObject({
      errorTitle: "Unable to load policy audit history.",
    });
  });
});

describe("the policy version writes", () => {
  it("sends the caller's data unchanged with the user id and reads the version back", async () => {
    // Every field the mutation selects is present, and most optional ones are null, as a server
    // would send them.
    server.answer("KavroLeavePolicyVersionCreate", {
      data: {
        kavroLeavePolicyVersionCreate: {
          ...versionJson,
          branchId: null,
          versionNumber: 3,
          effectiveFrom: "2027-01-01",
          status: "DRAFT",
          rules: [1],
          precedence: null,
          validation: null,
          note: null,
          createdAt: null,
          createdById: 11,
          updatedAt: null,
          updatedById: 11,
        },
      },
    });
    // `rules` is a list here to show that the write, too, passes it on without reshaping it. The
    // user id goes beside `data`, never into it.
    const data = { companyId: 7, effectiveFrom: "2027-01-01", status: "DRAFT", rules: [1] };
    const created = await remote.create(11, data);
    expect(created.versionNumber).toBe(3);
    expect(server.sent[0].variables).toEqual({ userId: 11, data });
  });

  // A refusal and a successful answer of the wrong shape fail under different titles: the first
  // names the operation, the second says that the response is invalid.
  it.each([
    [
      "an error",
      graphQLError("No.", "FORBIDDEN"),
      { errorTitle: "Unable to update leave policy." },
    ],
    [
      "a text root",
      { data: { kavroLeavePolicyVersionUpdate: "ok" } },
      { errorTitle: "Invalid response." },
    ],
  ])("fails an update answered with %s", async (_, answer, failure) => {
    server.answer("KavroLeavePolicyVersionUpdate", answer);
    await expect(remote.update(11, 4, { status: "ACTIVE" })).rejects.toMatchObject(failure);
  });
});

// Every selected field, so the client's cache takes the answer without complaint.
const _fullLeaveType = {
  id: 1,
  companyId: 7,
  title: "Annual",
  description: null,
  balance: 12,
  category: null,
  allowCarryForward: false,
  carryForwardLimit: 0,
  allowEncashment: false,
  encashmentLimit: 0,
  minNoticeDays: 0,
  maxConsecutiveDays: 0,
  allowHalfDay: false,
  requireAttachment: false,
  requireManagerApproval: true,
  isActive: true,
  createdAt: null,
  updatedAt: null,
};

describe("the leave type edit data", () => {
  // Each row gives a name, the edit fields and the `data` expected. Null has two meanings: for
  // `description` and `category` it is sent to clear the value, while for `title`, `isActive` and
  // `minNoticeDays` it counts as not given. The last row therefore sends an empty object.
  it.each([
    ["leaves out what is not given", { balance: 3 }, { balance: 3 }],
    [
      "sends an emptied description and category as clears",
      { title: "Annual", description: null, category: null },
      { title: "Annual", description: null, category: null },
    ],
    ["never sends another field as null", { title: null, isActive: null, minNoticeDays: null }, {}],
  ])("%s", async (_, fields, data) => {
    // The answer is the same in every case; only what was sent is under test.
    server.answer("UpdateKavroLeaveType", {
      data: { selfKavroLeaveTypeUpdate: _fullLeaveType },
    });
    const types = new LeaveTypeRemoteDataSourceImpl(server.client);
    // The cast gets the loosely typed table rows past the parameter's type, including nulls it may
    // not allow.
    await types.updateLeaveType({ id: 1, userId: 11, ...fields } as never);
    expect(server.sent[0].variables).toEqual({ userId: 11, id: 1, data });
  });
});
