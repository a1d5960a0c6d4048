/*
 * Exercises the Work ID data source against a client that returns canned answers and records what
 * was sent. A test registers an answer under an operation name, calls the source, then inspects
 * either the variables that went out or the value handed back. Share creation involves two
 * operations, the write and the profile read after it, so those tests register both answers. The
 * remaining cases pin down how odd answers are read: null roots, null edges, fractional counts and
 * a flag where an object belongs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  type AnsweringClient,
  answeringClient,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { WorkIdRemoteDataSourceImpl } from "./work_id_remote_data_source";

let server: AnsweringClient;
let source: WorkIdRemoteDataSourceImpl;

// The client and source are rebuilt before each test, so canned answers and the record of sent
// operations do not carry over from one case to the next.
beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  source = new WorkIdRemoteDataSourceImpl(server.client);
});

/**
 * Looks at the first sent operation with that name. An operation that never went out gives
 * undefined, which makes the toEqual checks below fail instead of passing quietly.
 */
const variablesOf = (name: string) => server.sent.find((s) => s.operationName === name)?.variables;

describe("WorkIdRemoteDataSourceImpl", () => {
  it("sends every listed variable, null ones too, and no page cursor", async () => {
    server.answer("KavroWorkIdShareCreate", {
      data: { selfKavroWorkIdShareCreate: { userId: 5, publicToken: null } },
    });
    // Needed because createShareToken reads the profile again after the write; its token "kept" is
    // what the last check expects.
    server.answer("KavroWorkIdProfile", {
      data: { kavroWorkIdProfile: { workId: "W", publicToken: "kept" } },
    });
    // A null root must still let the list call resolve, since its result is awaited below without
    // a catch.
    server.answer("KavroWorkIdLeaderboardReliability", {
      data: { kavroWorkIdLeaderboardReliability: null },
    });
    server.answer("KavroWorkIdTimeline", { data: { kavroWorkIdTimeline: { edges: [] } } });
    const shared = await source.createShareToken({
      userId: 5,
      publicScope: "SUMMARY",
      expiresInDays: 14,
      publicSections: null,
    });
    await source.listLeaderboardReliability(5, "branch", 5);
    await source.listTimeline({ userId: 5, from: null, to: "2026-12-28" });
    expect(variablesOf("KavroWorkIdShareCreate")).toEqual({
      userId: 5,
      publicScope: "SUMMARY",
      expiresInDays: 14,
      publicSections: null,
    });
    // toEqual tells a null key from an absent one, so dropping companyId, branchId or city from
    // the request would fail here.
    expect(variablesOf("KavroWorkIdLeaderboardReliability")).toEqual({
      userId: 5,
      scope: "branch",
      first: 5,
      companyId: null,
      branchId: null,
      city: null,
    });
    // The request carries no page size; 200 is the fixed value the data source adds.
    expect(variablesOf("KavroWorkIdTimeline")).toEqual({
      userId: 5,
      from: null,
      to: "2026-12-28",
      first: 200,
    });
    // A token the answer leaves null never wins over the re-read profile's.
    expect(shared.profile?.publicToken).toBe("kept");
  });

  it("hands back a landed write's answer when the profile cannot be read again", async () => {
    server.answer("KavroWorkIdShareCreate", {
      data: {
        selfKavroWorkIdShareCreate: {
          userId: 5,
          publicToken: "tok-new",
          publicTokenShortCode: "ab12cd34",
          publicSections: ["PASSPORT"],
        },
      },
    });
    // The write above has already succeeded when this error arrives, so the call must resolve with
    // a null profile rather than reject.
    server.answer("KavroWorkIdProfile", { errors: [{ message: "Server busy" }] });
    const shared = await source.createShareToken({
      userId: 5,
      publicScope: "SUMMARY",
      expiresInDays: 7,
      publicSections: ["PASSPORT"],
    });
    expect(shared.profile).toBeNull();
    expect(shared.answer).toMatchObject({
      publicToken: "tok-new",
      publicTokenShortCode: "ab12cd34",
    });
  });

  it.each<[string, unknown, number | "fails"]>([
    ["a count", 12, 12],
    ["none", null, 0],
    ["a real", 12.5, "fails"],
  ])("reads a bulk verification answered with %s", async (_case, root, expected) => {
    server.answer("KavroWorkIdProofsVerifyBulk", {
      data: { selfKavroWorkIdProofsVerifyBulk: root },
    });
    const counted = source.verifyProofsBulk({ userId: 5, proofType: null, from: null, to: null });
    // The real 12.5 is not rounded to 12 or 13; the whole call rejects.
    if (expected === "fails") await expect(counted).rejects.toBeTruthy();
    else expect(await counted).toBe(expected);
  });

  it("reads a share-log connection's object nodes in order", async () => {
    // The null edge is skipped without failing the list, so three edges yield two rows.
    server.answer("KavroWorkIdShareLogs", {
      data: {
        selfKavroWorkIdShareLogs: {
          edges: [null, { node: { action: "CREATE" } }, { node: { action: "REVOKE" } }],
        },
      },
    });
    const rows = await source.listShareLogs(5, 30);
    expect(rows.map((r) => r.action)).toEqual(["CREATE", "REVOKE"]);
  });

  it("fails an object write whose answer is no object with its own text", async () => {
    // The value true would suit a flag write, but this operation expects an object, so the second
    // of its two titles becomes the error title.
    server.answer("KavroWorkIdEndorse", { data: { selfKavroWorkIdEndorse: true } });
    await expect(
      source.createEndorsement({ toUserId: 5, message: null, sourceType: "PEER" }),
    ).rejects.toMatchObject({ errorTitle: "Invalid endorsement response" });
  });
});
