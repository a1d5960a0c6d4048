/*
 * Runs the remote data source against a fake server that answers by operation name and records
 * what was sent. Each test queues an answer, calls one or two methods and then checks the parsed
 * result, the variables or the rejection. The cases fix the rules callers lean on: null cursors
 * are left out, one bad visit fails its page, and a null root means different things to different
 * calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  type AnsweringClient,
  answeringClient,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { OfficeVisitFilters } from "../../domain/entities/office_visit_models";
import { visitJson } from "../../testing/office_visit_fakes";
import { OfficeVisitRemoteDataSourceImpl } from "./office_visit_remote_data_source";

let server: AnsweringClient;
let source: OfficeVisitRemoteDataSourceImpl;

// A new server for each test keeps its sent list empty at the start, so sent[0] is that test's own
// first request.
beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  source = new OfficeVisitRemoteDataSourceImpl(server.client);
});

/**
 * The spaces around the search text are deliberate: the request must carry "rina".
 */
const filters = new OfficeVisitFilters(7, 101, "  rina ");
/**
 * Wraps nodes as a one-page answer. total counts just the nodes given, and endCursor is "c1" even
 * when there is no next page.
 */
const connection = (nodes: unknown[], hasNextPage = false) => ({
  edges: nodes.map((node) => ({ node })),
  pageInfo: { hasNextPage, hasPreviousPage: false, startCursor: null, endCursor: "c1" },
  total: nodes.length,
});

describe("the visit lists", () => {
  it("sends the trimmed filters and the page, never last or before", async () => {
    server.answer("KavroOfficeVisits", {
      data: { kavroOfficeVisits: connection([visitJson()], true) },
    });
    const page = await source.listReception(filters, 11, { first: 20, after: null });
    // toEqual would fail on after: null, so this match shows that the null cursor was dropped
    // rather than sent.
    expect(server.sent[0].variables).toEqual({
      userId: 11,
      filters: { companyId: 7, branchId: 101, search: "rina" },
      first: 20,
    });
    expect([page.items.length, page.pageInfo.hasNextPage, page.pageInfo.endCursor]).toEqual([
      1,
      true,
      "c1",
    ]);
  });

  it("reads a missing root as an empty last page, and fails the page for one unreadable visit", async () => {
    server.answer("SelfKavroOfficeVisits", { data: { selfKavroOfficeVisits: null } });
    const empty = await source.listSelf(filters, 50, { first: 20, after: null });
    expect([empty.items.length, empty.pageInfo.hasNextPage]).toEqual([0, false]);
    // The second visit's id is text, which its reader refuses. The good first visit does not
    // rescue the page: the whole call rejects.
    server.answer("SelfKavroOfficeVisits", {
      data: { selfKavroOfficeVisits: connection([visitJson(), visitJson({ id: "2" })]) },
    });
    await expect(source.listSelf(filters, 50, { first: 20, after: "c1" })).rejects.toBeTruthy();
    // Index 1 is the second request of this test; a cursor that is not null does get sent.
    expect(server.sent[1].variables).toMatchObject({ after: "c1" });
  });
});

describe("one visit and the policy", () => {
  it("reads the full record with its host only when asked for the extras", async () => {
    server.answer("KavroOfficeVisit", {
      data: { kavroOfficeVisit: visitJson({ host: { id: 3, name: "Arif" } }) },
    });
    server.answer("KavroOfficeVisitLite", { data: { kavroOfficeVisit: visitJson() } });
    expect((await source.getById(1, 50, true)).host?.name).toBe("Arif");
    // The lite answer has no host, and the model turns that absence into null.
    expect((await source.getById(1, 50, false)).host).toBeNull();
    expect(server.sent.map((s) => s.operationName)).toEqual([
      "KavroOfficeVisit",
      "KavroOfficeVisitLite",
    ]);
  });

  it("gives no policy for a null answer, and fails a badge write whose answer is null", async () => {
    server.answer("KavroOfficeVisitPolicy", { data: { kavroOfficeVisitPolicy: null } });
    expect(await source.getPolicy(101, 7, 11)).toBeNull();
    server.answer("SelfKavroOfficeVisitBadgeCreate", {
      data: { selfKavroOfficeVisitBadgeCreate: null },
    });
    // The same null that means "no policy" above is a failure here, since a write must give back
    // its record.
    await expect(source.createBadge({ companyId: 7, serial: "A" }, 11)).rejects.toBeTruthy();
  });

  it("asks the audit log for its first 200 entries only", async () => {
    server.answer("KavroOfficeVisitAuditLogs", {
      data: { kavroOfficeVisitAuditLogs: connection([]) },
    });
    // The empty answer is enough, as only the variables matter; first comes from the source, not
    // from the caller.
    await source.listAuditLogs({ branchId: 101, companyId: 7, officeVisitId: 9, userId: 11 });
    expect(server.sent[0].variables).toEqual({
      userId: 11,
      companyId: 7,
      branchId: 101,
      officeVisitId: 9,
      first: 200,
    });
  });
});
