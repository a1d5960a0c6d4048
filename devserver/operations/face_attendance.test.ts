// @vitest-environment node
import { createHash } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import { errorCodes, errorMessages, operationsOf, serverFixture } from "../test_helpers";

const OWNER = { ref: "user-owner-1", id: 11 }; // owner of company 7
const EMPLOYEE = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7

const site = `$userId: Int!, $companyId: Int!, $branchId: Int!`;
const siteArgs = `userId: $userId, companyId: $companyId, branchId: $branchId`;
const documents = {
  Capability: `query Capability(${site}) { selfKavroFaceRecognitionCapability(${siteArgs}) {
    enabled modelVersion embeddingDimensions liveEmbeddingSupported recognitionConfig { stableSamples } } }`,
  Sync: `query Sync(${site}) { selfKavroFaceTemplateSync(${siteArgs}) {
    modelVersion embeddingDimensions syncVersion items { employeeId employeeName modelVersion embedding isActive } } }`,
  Manifest: `query Manifest(${site}) { selfKavroFaceModelManifest(${siteArgs}) {
    modelVersion androidEmbeddingUrl androidEmbeddingChecksumSha256 androidDetectorUrl androidDetectorChecksumSha256 } }`,
  Templates: `query Templates($userId: Int!, $data: KavroFaceTemplateListInput!) {
    selfKavroFaceTemplates(userId: $userId, data: $data, first: 50) { edges { node { employeeId isActive healthStatus } } total } }`,
  Revoke: `mutation Revoke($userId: Int!, $data: KavroFaceTemplateRevokeInput!) {
    selfKavroFaceTemplateRevoke(userId: $userId, data: $data) }`,
  Resolve: `mutation Resolve($userId: Int!, $data: KavroFaceRecognitionResolveInput!) {
    selfKavroFaceRecognitionResolve(userId: $userId, data: $data) {
      status decision employeeId employeeName attendanceId message } }`,
  Health: `mutation Health($userId: Int!, $data: KavroFaceTerminalHealthInput!) {
    selfKavroFaceTerminalHealthUpsert(userId: $userId, data: $data) {
      id deviceCode status cameraStatus pendingEvents lastSeenAt } }`,
};

const devserver = serverFixture();
const ops = operationsOf(devserver, documents);
const head = { userId: OWNER.id, companyId: 7, branchId: 101 };

describe("face attendance on the development back end", () => {
  it("names the browser model for branch 101 and the phone model elsewhere", async () => {
    const web = await ops.data<Record<string, unknown>>(OWNER, "Capability", head);
    expect(web).toMatchObject({
      enabled: true,
      modelVersion: "kavro_web_faceres_v1",
      embeddingDimensions: 1024,
      liveEmbeddingSupported: true,
    });
    const other = await ops.data<Record<string, unknown>>(OWNER, "Capability", {
      ...head,
      branchId: 102,
    });
    expect(other).toMatchObject({
      modelVersion: "adaface_ir101_onnx_v2",
      embeddingDimensions: 512,
    });
  });

  it.each([
    ["an employee of the company", EMPLOYEE, head, "FORBIDDEN"],
    ["another user's id", OWNER, { ...head, userId: 50 }, "FORBIDDEN"],
    ["a branch of another company", OWNER, { ...head, branchId: 201 }, "NOT_FOUND"],
    ["an unknown branch", OWNER, { ...head, branchId: 999 }, "NOT_FOUND"],
  ])("refuses %s", async (_case, who, variables, code) => {
    expect(errorCodes(await ops.ask(who, "Capability", variables))).toEqual([code]);
    expect(errorCodes(await ops.ask(who, "Manifest", variables))).toEqual([code]);
  });

  it("serves every package of the manifest with the digest it names", async () => {
    const manifest = await ops.data<Record<string, string>>(OWNER, "Manifest", head);
    const origin = new URL(devserver.server.url).origin;
    for (const [url, digest] of [
      [manifest.androidEmbeddingUrl, manifest.androidEmbeddingChecksumSha256],
      [manifest.androidDetectorUrl, manifest.androidDetectorChecksumSha256],
    ]) {
      expect(url.startsWith("/x/face-models/kavro_web_faceres_v1/")).toBe(true);
      const response = await fetch(`${origin}${url}`);
      expect(response.status).toBe(200);
      const body = Buffer.from(await response.arrayBuffer());
      expect(body.subarray(0, 4).toString()).toBe("KVFP");
      expect(createHash("sha256").update(body).digest("hex")).toBe(digest);
    }
    expect((await fetch(`${origin}/x/face-models/other/faceres_web.kvpack`)).status).toBe(404);
  });

  it("removes a saved face: the list, its total and the sync follow", async () => {
    const list = () =>
      ops.data<{ edges: Array<{ node: { employeeId: number } }>; total: number }>(
        OWNER,
        "Templates",
        { userId: OWNER.id, data: { companyId: 7, branchId: 101, isActive: true } },
      );
    expect((await list()).total).toBe(3);
    const revoke = {
      companyId: 7,
      branchId: 101,
      employeeId: 505,
      modelVersion: "kavro_web_faceres_v1",
    };
    expect(await ops.data(OWNER, "Revoke", { userId: OWNER.id, data: revoke })).toBe(true);
    const after = await list();
    expect(after.total).toBe(2);
    expect(after.edges.map((e) => e.node.employeeId)).toEqual([501, 506]);
    // Nothing active is left to remove, and an employee may not remove one.
    const again = await ops.ask(OWNER, "Revoke", { userId: OWNER.id, data: revoke });
    expect(errorCodes(again)).toEqual(["NOT_FOUND"]);
    const byEmployee = await ops.ask(EMPLOYEE, "Revoke", {
      userId: EMPLOYEE.id,
      data: { ...revoke, employeeId: 501 },
    });
    expect(errorCodes(byEmployee)).toEqual(["FORBIDDEN"]);

    const sync = await ops.data<{
      syncVersion: string;
      items: Array<{ employeeId: number; isActive: boolean; embedding: number[] }>;
    }>(OWNER, "Sync", head);
    expect(sync.syncVersion).toBe("2");
    const removed = sync.items.find((i) => i.employeeId === 505);
    expect(removed?.isActive).toBe(false);
    const kept = sync.items.find((i) => i.employeeId === 501);
    expect(kept?.embedding).toHaveLength(1024);
    expect(Math.hypot(...(kept?.embedding ?? []))).toBeCloseTo(1, 4);
  });

  it("lays a journey's members over the manifest until the reset", async () => {
    await devserver.control.overrideFaceManifest({
      androidEmbeddingChecksumSha256: "0".repeat(64),
    });
    const manifest = await ops.data<Record<string, string>>(OWNER, "Manifest", head);
    expect(manifest.androidEmbeddingChecksumSha256).toBe("0".repeat(64));
  });
});

describe("terminal punches", () => {
  const claim = (localEventId: string, at: string, over: Record<string, unknown> = {}) => ({
    userId: OWNER.id,
    data: {
      companyId: 7,
      branchId: 101,
      mode: "ATTENDANCE",
      claimedEmployeeId: 505,
      source: "MANUAL_FALLBACK",
      localEventId,
      capturedAtDevice: at,
      queuedOffline: false,
      ...over,
    },
  });
  type Answer = {
    status: string;
    decision: string | null;
    attendanceId: number | null;
    message: string;
  };
  const resolve = (variables: Record<string, unknown>) =>
    ops.data<Answer>(OWNER, "Resolve", variables);

  // The capture times below are checked against the server's clock: the day's evening.
  beforeEach(async () => {
    await devserver.control.setClock("2026-12-29T12:30:00Z");
  });

  it.each([
    ["a year ahead", "2099-01-01T03:00:00Z"],
    ["two hours ahead", "2026-12-29T14:30:00Z"],
    ["years behind", "2001-01-01T03:00:00Z"],
    ["eight days behind", "2026-12-21T12:00:00Z"],
  ])("refuses a capture time %s of the server's clock, recording nothing", async (_case, at) => {
    const answer = await ops.ask(OWNER, "Resolve", claim("skewed", at));
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
    expect(errorMessages(answer)[0]).toContain('"capturedAtDevice"');
    // Nothing was recorded: the next honest scan is the day's check-in.
    expect(await resolve(claim("honest", "2026-12-29T03:00:00Z"))).toMatchObject({
      decision: "CHECK_IN",
    });
  });

  it("takes a scan queued offline hours ago, and one from a clock a little ahead", async () => {
    expect(await resolve(claim("queued", "2026-12-28T03:00:00Z"))).toMatchObject({
      decision: "CHECK_IN",
    });
    expect(
      await resolve(claim("ahead", "2026-12-29T12:50:00Z", { claimedEmployeeId: 501 })),
    ).toMatchObject({ decision: "CHECK_IN" });
  });

  it("does not take a second scan a second after the check-in as the check-out", async () => {
    const first = await resolve(claim("scan-1", "2026-12-29T03:00:00Z"));
    expect(first).toMatchObject({ decision: "CHECK_IN" });
    expect(await resolve(claim("scan-2", "2026-12-29T03:00:01Z"))).toMatchObject({
      status: "REJECTED",
      decision: null,
    });
    expect(await resolve(claim("scan-3", "2026-12-29T11:00:00Z"))).toMatchObject({
      decision: "CHECK_OUT",
      attendanceId: first.attendanceId,
    });
  });

  it("refuses an event id already used for another employee, and answers its own the same", async () => {
    const first = await resolve(claim("shared-id", "2026-12-29T03:00:00Z"));
    const reused = await ops.ask(
      OWNER,
      "Resolve",
      claim("shared-id", "2026-12-29T03:00:00Z", { claimedEmployeeId: 501 }),
    );
    expect(errorCodes(reused)).toEqual(["BAD_USER_INPUT"]);
    expect(errorMessages(reused)[0]).toContain('"localEventId"');
    expect(await resolve(claim("shared-id", "2026-12-29T03:00:00Z"))).toEqual(first);
    // Employee 501 was not checked in by the reused id.
    expect(
      await resolve(claim("own-id", "2026-12-29T03:05:00Z", { claimedEmployeeId: 501 })),
    ).toMatchObject({ decision: "CHECK_IN" });
  });

  it("checks in, answers a resend the same, then checks out, once per event id", async () => {
    const first = await resolve(claim("dev_7_101_505_1", "2026-12-29T03:00:00Z"));
    expect(first).toMatchObject({ status: "MATCHED", decision: "CHECK_IN" });
    expect(await resolve(claim("dev_7_101_505_1", "2026-12-29T03:00:00Z"))).toEqual(first);
    const out = await resolve(claim("dev_7_101_505_2", "2026-12-29T11:00:00Z"));
    expect(out).toMatchObject({
      status: "MATCHED",
      decision: "CHECK_OUT",
      attendanceId: first.attendanceId,
    });
    expect(await resolve(claim("dev_7_101_505_3", "2026-12-29T12:00:00Z"))).toMatchObject({
      status: "REJECTED",
      message: "Attendance for today is already complete.",
    });
  });

  it("records a gate pass without touching attendance, and refuses another branch's employee", async () => {
    expect(await resolve(claim("g1", "2026-12-29T05:00:00Z", { mode: "GATE_PASS" }))).toMatchObject(
      {
        status: "MATCHED",
        decision: "GATE_PASS",
      },
    );
    expect(
      await resolve(claim("g2", "2026-12-29T05:00:00Z", { claimedEmployeeId: 9999 })),
    ).toMatchObject({
      status: "REJECTED",
    });
  });

  it("answers only the owner and admins, and rejects a claim without an event id", async () => {
    expect(
      errorCodes(
        await ops.ask(EMPLOYEE, "Resolve", {
          ...claim("x", "2026-12-29T05:00:00Z"),
          userId: EMPLOYEE.id,
        }),
      ),
    ).toEqual(["FORBIDDEN"]);
    expect(errorCodes(await ops.ask(OWNER, "Resolve", claim(" ", "2026-12-29T05:00:00Z")))).toEqual(
      ["BAD_USER_INPUT"],
    );
  });

  it("keeps one health record per device code", async () => {
    const report = (pendingEvents: number) => ({
      userId: OWNER.id,
      data: {
        companyId: 7,
        branchId: 101,
        deviceCode: "abc",
        status: "ONLINE",
        cameraStatus: "ACTIVE",
        pendingEvents,
      },
    });
    const first = await ops.data<{ id: number }>(OWNER, "Health", report(2));
    const second = await ops.data<{ id: number; pendingEvents: number }>(
      OWNER,
      "Health",
      report(0),
    );
    expect(second).toMatchObject({ id: first.id, pendingEvents: 0 });
  });
});
