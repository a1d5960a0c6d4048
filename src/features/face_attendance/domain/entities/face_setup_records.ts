/*
 * Turns the answer of the face set-up read into frozen entities and holds the rules that judge
 * them. `FaceSetupSnapshot.fromJson` is the entry point: it hands each part of the JSON to its own
 * reader, and defaults stand in for missing values. For a saved face, a local verdict is worked
 * out first and the server's health values are then laid over it. The deployment settings travel
 * inside the manifest and are consulted only when its device getters run.
 */
import { isJsonMap, type JsonMap, jsonString } from "../../../../core/api/json_readers";
import { WEB_FACE_MODEL_VERSION } from "../../../../core/face/face_model_version";
import { faceInt, faceOptionalReal, faceReal } from "../../../../core/face/face_values";

/** The branch's recognition service as the set-up screen reads it. */
export class FaceServiceCapability {
  constructor(
    readonly enabled: boolean,
    readonly liveEmbeddingSupported: boolean,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): FaceServiceCapability {
    const json: JsonMap = isJsonMap(value) ? value : {};
    // Both flags need the boolean `true`; "true", 1 or a missing key leaves the feature off. A
    // non-object answer is read as an empty one and gives the same result.
    return new FaceServiceCapability(
      json.enabled === true,
      json.liveEmbeddingSupported === true,
      typeof json.message === "string" ? json.message : "Capability unavailable.",
    );
  }
}

/** Where the model package comes from when the manifest names none; deployment settings. */
export interface FaceModelFallback {
  readonly embeddingUrl: string;
  readonly embeddingSha256: string;
}

/**
 * Whitespace counts as blank. The function is not a type guard, which is why its callers cast to
 * `string` after the check.
 */
function _blank(value: string | null): boolean {
  return value === null || value.trim() === "";
}

/** The model package the server offers this device. */
export class FaceModelManifest {
  constructor(
    readonly modelVersion: string,
    readonly modelSignature: string,
    readonly modelChecksumSha256: string | null,
    readonly embeddingChecksumSha256: string | null,
    readonly detectorChecksumSha256: string | null,
    readonly embeddingUrl: string | null,
    readonly detectorUrl: string | null,
    readonly message: string,
    private readonly _fallback: FaceModelFallback,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown, fallback: FaceModelFallback): FaceModelManifest {
    const json: JsonMap = isJsonMap(value) ? value : {};
    // The raw nullable values are stored as read. Choosing between them and the settings is left
    // to the getters, so null and blank stay distinguishable.
    return new FaceModelManifest(
      jsonString(json.modelVersion) ?? "adaface_ir101_onnx_v2",
      jsonString(json.modelSignature) ?? "adaface_ir101_onnx_v2",
      jsonString(json.modelChecksumSha256),
      jsonString(json.androidEmbeddingChecksumSha256),
      jsonString(json.androidDetectorChecksumSha256),
      jsonString(json.androidEmbeddingUrl),
      jsonString(json.androidDetectorUrl),
      jsonString(json.message) ?? "Model policy unavailable.",
      fallback,
    );
  }

  get embeddingUrlForDevice(): string {
    return _blank(this.embeddingUrl) ? this._fallback.embeddingUrl : (this.embeddingUrl as string);
  }

  /** A present but blank embedding digest does not fall back to the model digest. */
  get embeddingChecksumForDevice(): string {
    // With no embedding digest and a model digest of "m1" the result is "m1". With an embedding
    // digest of " " the model digest is skipped and the settings' digest is used.
    const chosen =
      this.embeddingChecksumSha256 === null
        ? this.modelChecksumSha256
        : this.embeddingChecksumSha256;
    return _blank(chosen) ? this._fallback.embeddingSha256 : (chosen as string);
  }

  get hasModelPackageForDevice(): boolean {
    // The settings themselves may be blank, so the final values are checked again; a package needs
    // both a URL and a digest.
    return (
      this.embeddingUrlForDevice.trim() !== "" && this.embeddingChecksumForDevice.trim() !== ""
    );
  }
}

/**
 * A plain string, because the server may send statuses that the local verdict never produces, such
 * as ADD_GLASSES.
 */
export type FaceHealthStatus = string;

/** A saved face's verdict; the server's values win member by member over the local one. */
export class FaceTemplateHealth {
  constructor(
    readonly status: FaceHealthStatus,
    readonly label: string,
    readonly action: string,
    readonly score: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Derives the verdict from the face's own data. The checks run from most to least decisive and
   * the first match wins: a removed face on an old model is REMOVED, and an outdated model is
   * reported before missing captures.
   */
  static fallback(
    isActive: boolean,
    modelVersion: string,
    sampleCount: number,
    quality: number,
  ): FaceTemplateHealth {
    // Keeps quality between 0 and `max`, so an incomplete or outdated face cannot show a high
    // score: 0.9 with a `max` of 0.45 gives 0.45, while 0.3 stays 0.3.
    const clamp = (max: number) => Math.min(max, Math.max(0, quality));
    if (!isActive) return new FaceTemplateHealth("REMOVED", "Removed", "Enroll face again.", 0);
    if (modelVersion !== WEB_FACE_MODEL_VERSION) {
      return new FaceTemplateHealth(
        "NEEDS_UPDATE",
        "Update required",
        "Update this face with the latest model.",
        clamp(0.45),
      );
    }
    if (sampleCount < 5) {
      return new FaceTemplateHealth(
        "INCOMPLETE",
        "Needs guided capture",
        "Capture all five guided steps.",
        clamp(0.62),
      );
    }
    // Both lower bounds are inclusive: 0.84 is GOOD, 0.72 is OK and 0.7199 is LOW_QUALITY. From
    // here on the quality is passed through as it came, without the clamp.
    if (quality >= 0.84)
      return new FaceTemplateHealth("GOOD", "Good", "Ready for reliable matching.", quality);
    if (quality >= 0.72) {
      return new FaceTemplateHealth(
        "OK",
        "Usable",
        "A brighter re-capture can improve reliability.",
        quality,
      );
    }
    return new FaceTemplateHealth(
      "LOW_QUALITY",
      "Needs clearer capture",
      "Re-capture in better light.",
      quality,
    );
  }
}

export interface FaceHealthLook {
  readonly colour: string;
  readonly icon: string;
}

/**
 * REMOVED is absent here and so takes the default look. A new status needs an entry to get its own
 * colour and icon.
 */
const _looks: Readonly<Record<string, FaceHealthLook>> = {
  GOOD: { colour: "#0F766E", icon: "verified_outlined" },
  OK: { colour: "#0284C7", icon: "check_circle_outline_rounded" },
  ADD_GLASSES: { colour: "#7C3AED", icon: "remove_red_eye_outlined" },
  NEEDS_LIGHT: { colour: "#D97706", icon: "wb_sunny_outlined" },
  NEEDS_CLEAR_IMAGE: { colour: "#D97706", icon: "motion_photos_pause_outlined" },
  INCOMPLETE: { colour: "#D97706", icon: "assignment_outlined" },
  TOO_SIMILAR: { colour: "#DC2626", icon: "group_outlined" },
  LOW_QUALITY: { colour: "#DC2626", icon: "tips_and_updates_outlined" },
  NEEDS_RECAPTURE: { colour: "#DC2626", icon: "tips_and_updates_outlined" },
  NEEDS_UPDATE: { colour: "#EA580C", icon: "update_rounded" },
};

/** Statuses match exactly; anything else is slate. */
export function faceHealthLook(status: string): FaceHealthLook {
  // `Object.hasOwn` keeps inherited names out: a status of "constructor" would otherwise find a
  // function instead of a look.
  return Object.hasOwn(_looks, status)
    ? _looks[status]
    : { colour: "#64748B", icon: "tips_and_updates_outlined" };
}

/** One employee's saved face on the branch. */
export class SavedFace {
  constructor(
    readonly employeeId: number,
    readonly modelVersion: string,
    readonly health: FaceTemplateHealth,
    readonly sampleCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SavedFace {
    // A missing version becomes a name that differs from the current web model, so an active face
    // without one is judged NEEDS_UPDATE.
    const modelVersion =
      typeof json.modelVersion === "string" ? json.modelVersion : "adaface_ir101_onnx_v2";
    const sampleCount = faceInt(json.sampleCount, 1);
    // The verdict is computed even when the server sends its own, because any of the four members
    // may be missing and must then be filled from here.
    const fallback = FaceTemplateHealth.fallback(
      json.isActive === true,
      modelVersion,
      sampleCount,
      faceReal(json.qualityScore, 0),
    );
    // Any string wins, even an empty one; only a value of another type gives way to the local
    // text.
    const text = (v: unknown, or: string) => (typeof v === "string" ? v : or);
    return new SavedFace(
      faceInt(json.employeeId),
      modelVersion,
      new FaceTemplateHealth(
        text(json.healthStatus, fallback.status),
        text(json.healthLabel, fallback.label),
        text(json.healthAction, fallback.action),
        faceOptionalReal(json.healthScore) ?? fallback.score,
      ),
      sampleCount,
    );
  }
}

/** Nodes of a connection: each edge that is an object with an object `node`. */
export function connectionNodes(value: unknown): JsonMap[] {
  const edges = isJsonMap(value) ? value.edges : null;
  if (!Array.isArray(edges)) return [];
  // Returning an empty array makes `flatMap` drop an unusable edge, while a usable one adds its
  // node; the order of the edges is kept.
  return edges.flatMap((edge) => (isJsonMap(edge) && isJsonMap(edge.node) ? [edge.node] : []));
}

/** One answer of the set-up read. */
export class FaceSetupSnapshot {
  constructor(
    readonly capability: FaceServiceCapability,
    readonly manifest: FaceModelManifest,
    readonly savedFaces: readonly SavedFace[],
    readonly savedFacesTotal: number,
  ) {
    // The freeze is shallow: it fixes the fields, but the `savedFaces` array is protected only by
    // its `readonly` type.
    Object.freeze(this);
  }

  /**
   * Unusable edges are removed before the cut to 50, so they take up no places. `map` also passes
   * an index and the array and calls the reader without `this`, so `SavedFace.fromJson` must keep
   * one parameter and refer to classes by name. The total is read separately: 80 faces on the
   * server give 50 entries and a total of 80.
   */
  static fromJson(data: JsonMap, fallback: FaceModelFallback): FaceSetupSnapshot {
    const templates = data.selfKavroFaceTemplates;
    return new FaceSetupSnapshot(
      FaceServiceCapability.fromJson(data.selfKavroFaceRecognitionCapability),
      FaceModelManifest.fromJson(data.selfKavroFaceModelManifest, fallback),
      connectionNodes(templates).slice(0, 50).map(SavedFace.fromJson),
      faceInt(isJsonMap(templates) ? templates.total : null),
    );
  }
}

export interface FaceSetupSite {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/** The set-up screen's server operations. */
export interface FaceSetupRepository {
  load(site: FaceSetupSite): Promise<FaceSetupSnapshot>;
  /**
   * Resolves with no data, so the caller needs another `load` to get the list as the server now
   * has it.
   */
  revoke(site: FaceSetupSite, face: SavedFace): Promise<void>;
}
