/*
 * Checks how plain JSON objects become face set-up entities by calling the `fromJson` readers
 * directly, with no server or mock. The health cases run a saved face through the local verdict
 * and then through the server's overrides. The manifest cases cover where the model URL and digest
 * come from, and the last case covers the limit on listed faces. Expected scores, labels and
 * colours repeat literals from the entities, so a changed threshold or colour there must be
 * changed here too.
 */
import { describe, expect, it } from "vitest";
import { WEB_FACE_MODEL_VERSION } from "../../../../core/face/face_model_version";
import {
  FaceModelManifest,
  FaceSetupSnapshot,
  faceHealthLook,
  SavedFace,
} from "./face_setup_records";

const FALLBACK = { embeddingUrl: "https://cdn.test/model.kvpack", embeddingSha256: "f".repeat(64) };

describe("a saved face's health", () => {
  // The defaults describe an active face on the current model; `json` is spread last so that a
  // case can override any of them.
  const face = (json: Record<string, unknown>) =>
    SavedFace.fromJson({
      employeeId: 5,
      isActive: true,
      modelVersion: WEB_FACE_MODEL_VERSION,
      ...json,
    });

  // Three captures at 0.8 are capped to 0.62, and another model at 0.9 to 0.45. The string "true"
  // ends as REMOVED because only the boolean `true` counts as active.
  it.each([
    ["five captures of 0.80", { sampleCount: 5, qualityScore: 0.8 }, ["OK", "Usable", 0.8]],
    [
      "three captures of 0.80",
      { sampleCount: 3, qualityScore: 0.8 },
      ["INCOMPLETE", "Needs guided capture", 0.62],
    ],
    [
      "another model at 0.9",
      { modelVersion: "adaface_ir101_onnx_v2", sampleCount: 5, qualityScore: 0.9 },
      ["NEEDS_UPDATE", "Update required", 0.45],
    ],
    [
      "no longer active",
      { isActive: "true", sampleCount: 5, qualityScore: 0.9 },
      ["REMOVED", "Removed", 0],
    ],
    ["0.84 exactly", { sampleCount: 5, qualityScore: 0.84 }, ["GOOD", "Good", 0.84]],
    [
      "just below 0.72",
      { sampleCount: 5, qualityScore: 0.7199 },
      ["LOW_QUALITY", "Needs clearer capture", 0.7199],
    ],
    ["no sample count", { qualityScore: 0.9 }, ["INCOMPLETE", "Needs guided capture", 0.62]],
  ])("%s", (_case, json, [status, label, score]) => {
    const { health } = face(json);
    expect([health.status, health.label, health.score]).toEqual([status, label, score]);
  });

  it("takes the server's values one by one over the local verdict", () => {
    const { health } = face({
      sampleCount: 5,
      qualityScore: 0.8,
      healthStatus: "ADD_GLASSES",
      healthScore: "0.5",
    });
    // The local verdict here is OK, Usable, 0.8. The server sends no label, so Usable stays beside
    // the server's status, and the string "0.5" is read as a number.
    expect(health).toMatchObject({ status: "ADD_GLASSES", label: "Usable", score: 0.5 });
    expect(faceHealthLook(health.status)).toEqual({
      colour: "#7C3AED",
      icon: "remove_red_eye_outlined",
    });
    // Lower case misses the exact-match table and REMOVED has no entry in it, so both get the
    // default colour.
    expect(faceHealthLook("good").colour).toBe("#64748B");
    expect(faceHealthLook("REMOVED").colour).toBe("#64748B");
  });
});

describe("the model manifest", () => {
  const manifest = (json: Record<string, unknown> | null, fallback = FALLBACK) =>
    FaceModelManifest.fromJson(json, fallback);

  it.each([
    [
      "its own package",
      { androidEmbeddingUrl: "/x/a.kvpack", androidEmbeddingChecksumSha256: "a1" },
      ["/x/a.kvpack", "a1"],
    ],
    [
      "the model digest when the embedding's is absent",
      { androidEmbeddingUrl: "/x/a.kvpack", modelChecksumSha256: "m1" },
      ["/x/a.kvpack", "m1"],
    ],
    [
      "the setting when the embedding's digest is blank",
      { androidEmbeddingChecksumSha256: " ", modelChecksumSha256: "m1" },
      [FALLBACK.embeddingUrl, FALLBACK.embeddingSha256],
    ],
    ["the settings without a manifest", null, [FALLBACK.embeddingUrl, FALLBACK.embeddingSha256]],
  ])("uses %s", (_case, json, [url, digest]) => {
    const read = manifest(json);
    expect([read.embeddingUrlForDevice, read.embeddingChecksumForDevice]).toEqual([url, digest]);
    expect(read.hasModelPackageForDevice).toBe(true);
  });

  it("offers no package when neither the manifest nor the settings have one", () => {
    // An empty manifest leaves URL and digest null, and the settings are empty too, so neither
    // getter has anything to offer.
    const read = manifest({}, { embeddingUrl: "", embeddingSha256: "" });
    expect(read).toMatchObject({
      modelVersion: "adaface_ir101_onnx_v2",
      message: "Model policy unavailable.",
    });
    expect(read.hasModelPackageForDevice).toBe(false);
  });
});

describe("one answer of the set-up read", () => {
  it("keeps at most 50 faces while the total stays the server's", () => {
    // The two extra edges below, a null node and a bare number, are dropped first; the remaining
    // 80 nodes are then cut to 50.
    const edges = Array.from({ length: 80 }, (_, i) => ({ node: { employeeId: i + 1 } }));
    const snapshot = FaceSetupSnapshot.fromJson(
      { selfKavroFaceTemplates: { edges: [...edges, { node: null }, 5], total: "80" } },
      FALLBACK,
    );
    expect(snapshot.savedFaces).toHaveLength(50);
    expect(snapshot.savedFacesTotal).toBe(80);
    expect(snapshot.capability).toMatchObject({
      enabled: false,
      message: "Capability unavailable.",
    });
  });
});
