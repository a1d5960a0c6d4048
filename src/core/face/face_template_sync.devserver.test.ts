// @vitest-environment node
import { gql } from "@apollo/client";
import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../devserver/testing/app_client_fixture";
import type { MemoryFaceScanner } from "../../platform/face_scanner/memory";
import { WEB_FACE_MODEL_VERSION } from "../../platform/face_scanner/model_version";
import { platform } from "../../platform/platform";
import { FaceTemplateCacheStore } from "../storage/face_template_cache_store";
import {
  canonicalFaceModelVersion,
  FaceTemplateSync,
  FaceTemplateSyncDiagnostics,
  readRecognitionConfig,
} from "./face_template_sync";

const devserver = appClientFixture();
const OWNER = "user-owner-1";
/**
 * User 11 and company 7 stay fixed, so the branch alone decides which templates a test sees.
 */
const site = (branchId: number) => ({ userId: 11, companyId: 7, branchId });

/**
 * Makes the in-memory scanner report a loaded model of the web version. It has to run before a
 * sync, which compares this version with the server's to decide which templates the device can
 * use.
 */
function webScanner(): MemoryFaceScanner {
  const scanner = platform().faceScanner as MemoryFaceScanner;
  scanner.capability = {
    ...scanner.capability,
    nativeModelLoaded: true,
    embeddingModelTier: "highAccuracy",
    modelVersion: WEB_FACE_MODEL_VERSION,
  };
  return scanner;
}

/**
 * Each call builds a new sync object with its own signed-in client, so nothing carries over
 * between two terminals except what the platform and the server keep.
 */
async function terminal(branchId: number) {
  return new FaceTemplateSync(await devserver.signedIn(OWNER), site(branchId), () => true);
}

describe("syncing a terminal's templates from the development back end", () => {
  it("loads the branch's templates of the device's own model into the scanner and the cache", async () => {
    const scanner = webScanner();
    const sync = await terminal(101);
    expect(await sync.refreshBackendCapabilityAndSyncTemplates()).toBe(true);
    expect(sync).toMatchObject({
      backendFaceEnabled: true,
      backendModelVersion: WEB_FACE_MODEL_VERSION,
      embeddingDimensions: 1024,
      liveEmbeddingSupported: true,
      nativeHighAccuracy: true,
      deviceModelMatchesServer: true,
      cachedEmbeddings: 3,
      templateEmployeeCount: 3,
      templatesIncompatible: false,
    });
    // The counts must agree all along the path: three templates sent, three accepted, none skipped
    // for any reason, and three each in the cache and in the scanner.
    expect(sync.syncDiagnostics.summary).toBe(
      "source=backend backend=3 accepted=3 skipped=0 version=0 dimensions=0 empty=0 cache=3 native=3",
    );
    expect(sync.syncDiagnostics.userMessage).toBe("Face templates are ready.");
    // Looks at the scanner itself, so the native count in the summary is not taken on trust.
    expect(scanner.embeddings).toHaveLength(3);
    const cache = await FaceTemplateCacheStore.load(7, 101);
    expect(cache?.modelVersion).toBe(WEB_FACE_MODEL_VERSION);
    expect(cache?.syncVersion).toBe("sync-7-101-1");
    expect(cache?.embeddings.map((e) => e.employeeId)).toEqual([501, 505, 506]);
  });

  it("keeps nothing of another model, so the terminal asks for the phone app's model", async () => {
    webScanner();
    // Stores an entry with no vectors under another model's version, so the cache for this branch
    // already belongs to that model before the sync runs.
    await FaceTemplateCacheStore.upsertAll(7, 102, 502, [], "adaface_ir101_onnx_v2");
    const sync = await terminal(102);
    expect(await sync.refreshBackendCapabilityAndSyncTemplates()).toBe(true);
    expect(sync.deviceModelMatchesServer).toBe(false);
    expect(sync.templatesIncompatible).toBe(true);
    // The one template on the server is skipped for its version, which leaves nothing accepted.
    // The sync still returns true: it ran to the end, and the mismatch is reported through the
    // flags and counts.
    expect(sync.syncDiagnostics).toMatchObject({
      backendCount: 1,
      versionSkipped: 1,
      acceptedCount: 0,
    });
    expect(sync.syncDiagnostics.userMessage).toBe(
      "Some backend face templates are not usable on this device.",
    );
    expect((await FaceTemplateCacheStore.load(7, 102))?.embeddings).toEqual([]);
  });

  it("leaves a removed face out, and falls back to the cache when the server fails", async () => {
    webScanner();
    const client = await devserver.signedIn(OWNER);
    // Removes employee 505 on the server first, so the sync that follows should see two of the
    // branch's three templates.
    await client.mutate({
      mutation: gql`
        mutation RevokeFaceTemplate($userId: Int!, $data: KavroFaceTemplateRevokeInput!) {
          selfKavroFaceTemplateRevoke(userId: $userId, data: $data)
        }
      `,
      variables: { userId: 11, data: { companyId: 7, branchId: 101, employeeId: 505 } },
    });
    const sync = await terminal(101);
    expect(await sync.refreshBackendCapabilityAndSyncTemplates()).toBe(true);
    expect(sync.syncDiagnostics).toMatchObject({ backendCount: 2, acceptedCount: 2 });

    // The fault is tied to the capability query by its operation name, so the next refresh fails
    // on the server's side while the cache from the sync above remains.
    await devserver.control.addFault({
      operationName: "SelfKavroFaceRecognitionCapability",
      graphqlError: { code: "INTERNAL_SERVER_ERROR" },
    });
    // A new object has no counts from the earlier sync, so the two embeddings reported below can
    // only come from the stored cache.
    const offline = await terminal(101);
    expect(await offline.refreshBackendCapabilityAndSyncTemplates()).toBe(false);
    expect(offline.backendFaceEnabled).toBe(false);
    expect(await offline.loadNativeEmbeddingsFromCache()).toBe(true);
    expect(offline.syncDiagnostics.source).toBe("cache");
    // Offline the cache's own length stands, so its 1024-long vectors are not wiped as unfit.
    expect(offline.cachedEmbeddings).toBe(2);
    expect(offline.templatesIncompatible).toBe(false);
    // Reads the store again to show that loading from it did not shrink it.
    expect((await FaceTemplateCacheStore.load(7, 101))?.embeddings).toHaveLength(2);
  });
});

describe("reading the server's values", () => {
  // Loose names map to a full version, and a missing one takes the same value as AdaFace. A name
  // that is not recognised is only trimmed and keeps its case, and the web version passes through
  // unchanged.
  it.each([
    ["AdaFace", "adaface_ir101_onnx_v2"],
    [null, "adaface_ir101_onnx_v2"],
    ["arcface resnet100", "arcface_onnx_v1"],
    ["  Kavro_Web_Model  ", "Kavro_Web_Model"],
    [WEB_FACE_MODEL_VERSION, WEB_FACE_MODEL_VERSION],
  ])("model %s is %s", (input, canonical) => {
    expect(canonicalFaceModelVersion(input)).toBe(canonical);
  });

  // Values out of range move to the nearest bound: 1 stable sample becomes 2, 20 low-confidence
  // samples become 12, and a cooldown stays between 1 and 30 seconds. Numeric text is read as a
  // number, and text that is not a number takes the default of 0.72.
  it.each([
    [null, { stableSamples: 3, matchThreshold: 0.72, duplicateCooldownSeconds: 1 }],
    [
      { stableSamples: 1, lowConfidenceStableSamples: 20 },
      { stableSamples: 2, lowConfidenceStableSamples: 12 },
    ],
    [{ duplicateCooldownSeconds: 0 }, { duplicateCooldownSeconds: 1 }],
    [{ duplicateCooldownSeconds: 45 }, { duplicateCooldownSeconds: 30 }],
    [{ matchThreshold: "0.8" }, { matchThreshold: 0.8 }],
    [{ matchThreshold: "high" }, { matchThreshold: 0.72 }],
  ])("settings %j", (json, expected) => {
    expect(readRecognitionConfig(json)).toMatchObject(expected);
  });

  // The counts stand for backend, accepted, version, dimensions, empty, cache and native. In the
  // second row the cache holds 3 but the scanner 2, so the device is out of step; in the third,
  // one template was skipped for its version. All zeros agree with each other and raise no issue.
  it.each([
    [[3, 3, 0, 0, 0, 3, 3], false, "Face templates are ready."],
    [[3, 3, 0, 0, 0, 3, 2], true, "Local face templates are out of sync."],
    [[3, 2, 1, 0, 0, 2, 2], true, "Some backend face templates are not usable on this device."],
    [[0, 0, 0, 0, 0, 0, 0], false, "Face templates are ready."],
  ])("counts %j", (counts, issue, message) => {
    const [b, a, v, d, e, c, n] = counts;
    const diagnostics = new FaceTemplateSyncDiagnostics(b, a, v, d, e, c, n, "backend");
    expect(diagnostics.hasIntegrityIssue).toBe(issue);
    expect(diagnostics.userMessage).toBe(message);
  });
});
