/*
 * Checks the branch data path from JSON to repository against a scripted client. The model tests
 * fix which members are read leniently and which fail the read. The data source tests queue
 * answers by operation name, call a method, then compare the result or error title and the
 * variables recorded in the client's sent list. The last group puts the real repository on the
 * same data source to check how it walks pages and when it stops.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { BranchDashboardSummaryModel } from "../../domain/entities/branch_dashboard_summary_model";
import { BranchFormatError, BranchModel } from "../../domain/entities/branch_model";
import { BranchRepositoryImpl } from "../repositories/branch_repository_impl";
import { BranchRemoteDataSourceImpl } from "./branch_remote_data_source";

let server: AnsweringClient;
let remote: BranchRemoteDataSourceImpl;

// A new client for each test keeps queued answers and recorded requests apart; checks such as
// sent[0] rely on the list starting empty.
beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  remote = new BranchRemoteDataSourceImpl(server.client);
});

describe("BranchModel.fromJson", () => {
  // Rows hold a name, the JSON and the members to check. They pin the defaults, the lenient
  // readers (an id of 4.5 becomes 0 rather than an error) and the difference between no day list,
  // which stays null, and a list whose non-text entries are dropped.
  it.each([
    [
      "no title, address or active flag",
      {},
      { title: "Untitled Branch", address: "No address", isActive: false, phone: 0 },
    ],
    ["an empty title", { title: "" }, { title: "" }],
    ["an id as the text 42", { id: "42" }, { id: 42 }],
    ["an id with a fraction", { id: 4.5 }, { id: 0 }],
    ["a phone as digits with a leading zero", { phone: "01712345678" }, { phone: 1712345678 }],
    ["a phone as a number", { phone: 8801712345678 }, { phone: 8801712345678 }],
    ["a phone as a real number", { phone: 17.5 }, { phone: 0 }],
    ["a latitude as the text 23.75", { latitude: "23.75" }, { latitude: 23.75 }],
    ["a latitude as the integer 23", { latitude: 23 }, { latitude: 23 }],
    ["a latitude as a flag", { latitude: true }, { latitude: 0 }],
    ["a null day list", { weeklyHolidays: null }, { weeklyHolidays: null }],
    [
      "mixed day entries",
      { weeklyHolidays: ["fri", 5, null, "SAT"] },
      { weeklyHolidays: ["fri", "SAT"] },
    ],
    ["a date that is not one", { createdAt: "soon", title: "A" }, { createdAt: null, title: "A" }],
    ["no remote flag", {}, { isAllowRemote: null, isGeofence: null }],
    [
      "snake case keys (ignored)",
      { is_active: true, company_id: 3 },
      { isActive: false, companyId: 0 },
    ],
  ])("reads %s", (_case, json, expected) => {
    // Compares just the members a row names, so the other defaults may differ without failing it.
    expect(BranchModel.fromJson(json)).toMatchObject(expected);
  });

  it("reads an ISO date-time", () => {
    // Converted to UTC before comparing, so the check does not depend on the zone the parsed value
    // carries.
    const branch = BranchModel.fromJson({ createdAt: "2026-03-01T08:00:00Z" });
    expect(branch.createdAt?.toUTC().toISO()).toBe("2026-03-01T08:00:00.000Z");
  });

  // These members are read strictly: a radius given as the text 200 throws, although an id given
  // as the text 42 is accepted above.
  it.each([
    ["isActive", "true"],
    ["title", 5],
    ["weeklyHolidays", "fri"],
    ["geofenceRadiusMeters", "200"],
    ["createdById", 1.5],
  ])("refuses a %s of the wrong type", (key, value) => {
    expect(() => BranchModel.fromJson({ [key]: value })).toThrow(BranchFormatError);
  });

  it("copies with edits and keeps ids, geofence and grace values", () => {
    const stored = new BranchModel({
      id: 5,
      adminId: 9,
      title: "Old",
      isGeofence: true,
      geofenceRadiusMeters: 120,
      officeTimeGraceAfterMinutes: 10,
    });
    const copy = stored.copyWith({ title: "New", phone: 17, weeklyHolidays: ["fri"] });
    // The stored record is frozen, so an edit has to come back as another object.
    expect(copy).not.toBe(stored);
    expect(copy).toMatchObject({
      id: 5,
      adminId: 9,
      title: "New",
      phone: 17,
      weeklyHolidays: ["fri"],
      isGeofence: true,
      geofenceRadiusMeters: 120,
      officeTimeGraceAfterMinutes: 10,
    });
  });
});

describe("BranchDashboardSummaryModel.fromJson", () => {
  // In the first row the snake case key is the fallback, the text 7 is parsed and 5.9 is cut to 5.
  // In the second the camel case 3 wins over the snake case 9. In the third a word and a flag both
  // count as 0.
  it.each([
    [{ total_count: "7", activeCount: 5.9 }, [7, 5, 0, 0]],
    [{ totalCount: 3, total_count: 9, needs_setup_count: 2 }, [3, 0, 0, 2]],
    [{ inactiveCount: "x", activeCount: true }, [0, 0, 0, 0]],
  ])("reads %j", (json, counts) => {
    const summary = BranchDashboardSummaryModel.fromJson(json);
    expect([
      summary.totalCount,
      summary.activeCount,
      summary.inactiveCount,
      summary.needsSetupCount,
    ]).toEqual(counts);
  });
});

/**
 * One edge of the list answer. The extra values are spread last, so they can replace a default
 * such as isActive with a wrong type.
 */
const node = (id: number, extra: Record<string, unknown> = {}) => ({
  node: { id, companyId: 7, title: `B${id}`, address: "A", isActive: true, ...extra },
});
/**
 * A whole list answer. The total stays 0 whatever the edges, which does no harm because the data
 * source does not pass it on.
 */
const page = (edges: unknown[], hasNextPage = false, endCursor: string | null = null) => ({
  data: {
    kavroBranches: {
      pageInfo: { hasNextPage, hasPreviousPage: false, startCursor: null, endCursor },
      total: 0,
      edges,
    },
  },
});

describe("BranchRemoteDataSourceImpl", () => {
  it("lists by company only, sends only the given paging values and skips a row it cannot read", async () => {
    // Branch 102 has a text where a flag is required, so its read throws and the row is left out
    // while 101 and 103 remain.
    server.answer("GetKavroBranches", page([node(101), node(102, { isActive: "yes" }), node(103)]));
    server.answer("GetKavroBranches", page([]));
    expect((await remote.list(7)).map((b) => b.id)).toEqual([101, 103]);
    await remote.list(7, { first: 5, after: null, search: "dh" });
    // The null cursor of the second call is missing from its variables: an absent paging value is
    // not sent as null.
    expect(server.sent.map((s) => s.variables)).toEqual([
      { companyId: 7 },
      { companyId: 7, first: 5, search: "dh" },
    ]);
  });

  it("gives an empty list without a root", async () => {
    server.answer("GetKavroBranches", { data: {} });
    expect(await remote.list(7)).toEqual([]);
  });

  it("fails a list with the branch title", async () => {
    server.answer("GetKavroBranches", graphQLError("Nope", "FORBIDDEN"));
    // Turning the rejection into a value lets the test look at its title; had the call succeeded,
    // the list would fail the instance check.
    const error = await remote.list(7).catch((e) => e);
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect(error.errorTitle).toBe("Failed to load branches.");
  });

  // A null root and a missing root both mean that there is no such branch, not an error.
  it.each([
    ["a null branch", { data: { kavroBranch: null } }, null],
    ["no root", { data: {} }, null],
  ])("reads one branch: %s gives none", async (_case, answer, expected) => {
    server.answer("GetBranchById", answer);
    expect(await remote.getById(4)).toBe(expected);
    expect(server.sent[0].variables).toEqual({ id: 4 });
  });

  it("fails one branch that is not an object", async () => {
    // A text is neither absent nor an object, so it fails instead of giving null.
    server.answer("GetBranchById", { data: { kavroBranch: "x" } });
    const error = await remote.getById(4).catch((e) => e);
    expect(error.errorTitle).toBe("Failed to load branch.");
  });

  it("fails a summary that is not an object with its payload title", async () => {
    // For the summary a null root is an error, and it takes the second of the two titles, the one
    // for a malformed payload.
    server.answer("GetKavroBranchSummary", { data: { kavroBranchSummary: null } });
    const error = await remote.getSummary(7, 3).catch((e) => e);
    expect(error.errorTitle).toBe("Invalid branch summary payload.");
    // The method takes the company first and the user second, so swapped ids would show here.
    expect(server.sent[0].variables).toEqual({ userId: 3, companyId: 7 });
  });

  it("creates and updates with the user and reads the answer", async () => {
    server.answer("CreateKavroBranch", { data: { selfKavroBranchCreate: node(9).node } });
    // The request itself succeeds but its root is a text, which selects the title for an invalid
    // response.
    server.answer("UpdateKavroBranch", { data: { selfKavroBranchUpdate: "nope" } });
    expect((await remote.create({ title: "B9" }, 3)).id).toBe(9);
    const error = await remote.update({ title: "B9" }, 9, 3).catch((e) => e);
    expect(error.errorTitle).toBe("Invalid response received for branch update.");
    expect(server.sent.map((s) => s.variables)).toEqual([
      { userId: 3, data: { title: "B9" } },
      { userId: 3, id: 9, data: { title: "B9" } },
    ]);
  });

  // A false answer is passed on as a result; it does not raise an error.
  it.each([
    [{ data: { selfKavroBranchDelete: true } }, true],
    [{ data: { selfKavroBranchDelete: false } }, false],
  ])("deletes: %j gives %s", async (answer, expected) => {
    server.answer("DeleteKavroBranch", answer);
    expect(await remote.delete(9, 3)).toBe(expected);
  });

  // Just a real boolean counts as an answer, so a text and a missing root fail alike.
  it.each([
    ["with a text", { data: { selfKavroBranchDelete: "yes" } }],
    ["without a flag", { data: {} }],
  ])("fails a delete answered %s", async (_case, answer) => {
    server.answer("DeleteKavroBranch", answer);
    const error = await remote.delete(9, 3).catch((e) => e);
    expect(error.errorTitle).toBe("Failed to delete branch.");
  });
});

describe("BranchRepositoryImpl.getBranchList", () => {
  it("reads every page, following the end cursor", async () => {
    // Two answers queued for one operation, used in order: the first page points on to c2, the
    // second says there are no more.
    server.answer(
      "GetKavroBranches",
      page([node(1), node(2)], true, "c2"),
      page([node(3)], false, "c3"),
    );
    const branches = await new BranchRepositoryImpl(remote).getBranchList(7);
    expect(branches.map((b) => b.id)).toEqual([1, 2, 3]);
    // The first request has no cursor, since null is dropped; the second asks for what follows c2.
    expect(server.sent.map((s) => s.variables)).toEqual([
      { companyId: 7, first: 100 },
      { companyId: 7, first: 100, after: "c2" },
    ]);
  });

  it("stops when the server repeats its cursor", async () => {
    // After the first page the cursor moves from null to c1. The second page ends at c1 again, so
    // the walk stops there, with its row already added: hence branch 1 twice and two requests.
    server.answer("GetKavroBranches", page([node(1)], true, "c1"), page([node(1)], true, "c1"));
    const branches = await new BranchRepositoryImpl(remote).getBranchList(7);
    expect(branches.map((b) => b.id)).toEqual([1, 1]);
    expect(server.sent).toHaveLength(2);
  });
});
