// @vitest-environment node
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { faceTerminalsOf } from "../../../../../devserver/operations/face_attendance";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import {
  type FacePunchClaim,
  resolveVariables,
  sendFaceRecognitionResolve,
} from "./face_recognition_resolve";
import {
  type FaceTerminalSnapshot,
  healthVariables,
  sendFaceTerminalHealth,
} from "./face_terminal_health";

/**
 * Shared by the whole file: it supplies signed-in clients, injects faults through control and
 * exposes the server's state.
 */
const devserver = appClientFixture();
const OWNER = "user-owner-1";

/**
 * Builds a full claim in which over replaces single fields. The local event id has no default, so
 * each test has to say whether it sends a new punch or repeats an earlier one.
 */
const claim = (localEventId: string, over: Partial<FacePunchClaim> = {}): FacePunchClaim => ({
  companyId: 7,
  branchId: 101,
  mode: "ATTENDANCE",
  employeeId: 506,
  source: "NATIVE_DEVICE",
  qualityScore: 0.9,
  livenessScore: 0.88,
  localEventId,
  capturedAt: DateTime.fromISO("2026-12-29T09:15:00", { zone: "Asia/Dhaka" }),
  queuedOffline: false,
  modelVersion: "kavro_web_faceres_v1",
  modelSignature: null,
  scanner: {
    nativeScannerAvailable: true,
    nativeModelLoaded: true,
    embeddingModelName: null,
    embeddingModelTier: "highAccuracy",
  },
  ...over,
});

describe("resolving a punch against the development back end", () => {
  it("sends the capture time in UTC and omits the scores of a hand-picked employee", () => {
    const { data } = resolveVariables(11, claim("e1", { qualityScore: null, livenessScore: null }));
    // Dhaka is six hours ahead of UTC, so 09:15 there becomes 03:15 on the same day.
    expect(data.capturedAtDevice).toBe("2026-12-29T03:15:00.000Z");
    // Date.UTC counts months from zero, so 11 is December; both fields must name the same instant.
    expect(data.deviceTimeMs).toBe(Date.UTC(2026, 11, 29, 3, 15));
    // Null values are left out of the request and not sent as null. The model signature is already
    // null in the default claim.
    expect(data).not.toHaveProperty("qualityScore");
    expect(data).not.toHaveProperty("livenessScore");
    expect(data).not.toHaveProperty("modelSignature");
    // Object keys like these keep the order in which they were added, so this pins companyId as
    // the first one written.
    expect(Object.keys(data)[0]).toBe("companyId");
  });

  it("reads the server's answer", async () => {
    const client = await devserver.signedIn(OWNER);
    expect(await sendFaceRecognitionResolve(client, 11, claim("e2"))).toEqual({
      kind: "answered",
      answer: {
        matched: true,
        decision: "CHECK_IN",
        message: "Check-in recorded.",
        employeeName: "Kamal Uddin",
      },
    });
  });

  // The outcome depends on whether the server gave an answer: a 500 counts as unreachable, while a
  // GraphQL error or an empty object did come back and counts as refused.
  it.each([
    ["a failing server", { httpStatus: 500 }, "unreachable"],
    ["a refusal", { graphqlError: { code: "FORBIDDEN", message: "Not allowed here." } }, "refused"],
    ["a broken answer", { body: "emptyObject" as const }, "refused"],
  ])("treats %s as %s", async (_name, fault, kind) => {
    await devserver.control.addFault({
      operationName: "SelfKavroFaceRecognitionResolve",
      ...fault,
    });
    const client = await devserver.signedIn(OWNER);
    const outcome = await sendFaceRecognitionResolve(client, 11, claim("e3"));
    expect(outcome.kind).toBe(kind);
    // Only this fault carries a message set by the test, so only here can the whole outcome be
    // compared.
    if ("graphqlError" in fault)
      expect(outcome).toEqual({ kind: "refused", message: "Not allowed here." });
  });

  it("records a punch whose answer was lost only once when it is sent again", async () => {
    // The fault is limited to one call, so the first send gets a 502 and the second one goes
    // through.
    await devserver.control.addFault({
      operationName: "SelfKavroFaceRecognitionResolve",
      httpStatus: 502,
      applyFirst: true,
      count: 1,
    });
    const client = await devserver.signedIn(OWNER);
    expect((await sendFaceRecognitionResolve(client, 11, claim("e4"))).kind).toBe("unreachable");
    // The repeat keeps the id "e4" and differs only in queuedOffline; it must still be answered as
    // a check-in.
    const again = await sendFaceRecognitionResolve(
      client,
      11,
      claim("e4", { queuedOffline: true }),
    );
    expect(again).toMatchObject({
      kind: "answered",
      answer: { matched: true, decision: "CHECK_IN" },
    });
  });
});

describe("terminal health report", () => {
  // The defaults describe a running, open terminal, so each case names just the field it changes.
  const snapshot = (over: Partial<FaceTerminalSnapshot> = {}): FaceTerminalSnapshot => ({
    companyId: 7,
    branchId: 101,
    deviceCode: "dev-health",
    mode: "ATTENDANCE",
    cameraRunning: true,
    locked: false,
    modelReady: true,
    cachedEmbeddings: 3,
    pendingEvents: 2,
    statusMessage: null,
    nativeScannerAvailable: true,
    ...over,
  });

  // Locking changes the status and leaves the camera ACTIVE, whereas a stopped camera changes both
  // values.
  it.each([
    ["a running, open terminal", {}, "ONLINE", "ACTIVE"],
    ["a locked terminal", { locked: true }, "MAINTENANCE", "ACTIVE"],
    ["a paused camera", { cameraRunning: false }, "MAINTENANCE", "PAUSED"],
  ])("reports %s", (_name, over, status, cameraStatus) => {
    expect(healthVariables(11, snapshot(over)).data).toMatchObject({ status, cameraStatus });
  });

  it("reaches the server, and a failing one is ignored", async () => {
    const client = await devserver.signedIn(OWNER);
    await sendFaceTerminalHealth(client, 11, snapshot());
    // Looks into the server's own state, which shows that the report was stored and not merely
    // sent.
    expect(faceTerminalsOf(devserver.server.state, devserver.server.clock)).toMatchObject([
      { deviceCode: "dev-health", pendingEvents: 2, status: "ONLINE" },
    ]);
    await devserver.control.addFault({
      operationName: "SelfKavroFaceTerminalHealthUpsert",
      httpStatus: 500,
    });
    // A 500 must still resolve, so a failed health report does not reach the caller as an
    // exception.
    await expect(
      sendFaceTerminalHealth(client, 11, snapshot({ pendingEvents: 0 })),
    ).resolves.toBeUndefined();
  });
});
