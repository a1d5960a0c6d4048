import { DateTime } from "luxon";
import {
  type FaceScannerChannel,
  FaceScannerError,
  type FaceScannerMethod,
  FaceScannerMissingError,
} from "../../platform/face_scanner";
import { platform } from "../../platform/platform";
import { isJsonMap, type JsonMap } from "../api/json_readers";
import { TimezonePrefs } from "../timezone/timezone_prefs";
import {
  faceBytes,
  faceInt,
  faceLooseText,
  faceOptionalReal,
  faceReal,
  faceStrictText,
} from "./face_values";

/** The tier of an embedding model; only `highAccuracy` runs automatic recognition. */
export type FaceEmbeddingModelTier = "highAccuracy" | "unknown" | "none";

export function faceTierOf(value: unknown): FaceEmbeddingModelTier {
  return value === "highAccuracy" || value === "unknown" ? value : "none";
}

/** What the device's scanner says about itself. */
export class FaceDeviceCapability {
  constructor(
    readonly available: boolean,
    readonly nativeCameraSupported: boolean,
    readonly nativeModelLoaded: boolean,
    readonly embeddingModelName: string | null,
    readonly embeddingModelTier: FaceEmbeddingModelTier,
    readonly modelVersion: string | null,
    readonly modelSignature: string | null,
    readonly cachedEmbeddings: number,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static readonly unsupported = new FaceDeviceCapability(
    false,
    false,
    false,
    null,
    "none",
    null,
    null,
    0,
    "Face device scanner is only available on Android and iOS.",
  );

  /** Fails on a text member of the wrong kind; an absent answer is `unsupported`. */
  static fromJson(value: unknown): FaceDeviceCapability {
    if (value === null || value === undefined) return FaceDeviceCapability.unsupported;
    const json: JsonMap = isJsonMap(value) ? value : {};
    // Read and dropped: nothing here uses them, but a wrong kind is still the scanner's fault.
    faceStrictText(json, "platform");
    return new FaceDeviceCapability(
      json.available === true,
      json.nativeCameraSupported === true,
      json.nativeModelLoaded === true,
      faceStrictText(json, "embeddingModelName"),
      faceTierOf(json.embeddingModelTier),
      faceStrictText(json, "modelVersion"),
      faceStrictText(json, "modelSignature"),
      faceInt(json.cachedEmbeddings),
      faceStrictText(json, "message") ?? "Native scanner status unknown.",
    );
  }

  /** The model in place is the one automatic recognition needs. */
  get highAccuracyLoaded(): boolean {
    return this.nativeModelLoaded && this.embeddingModelTier === "highAccuracy";
  }
}

const _templateScores = [
  "qualityScore",
  "livenessScore",
  "faceWidthRatio",
  "faceHeightRatio",
  "faceCenterScore",
  "landmarkScore",
  "brightnessScore",
  "sharpnessScore",
] as const;
const _templateConsistency = [
  "minimumPairConsistency",
  "averageConsistency",
  "embeddingStd",
] as const;

type _TemplateScore = (typeof _templateScores)[number] | (typeof _templateConsistency)[number];

/** One face template of one employee, as the matcher, the cache and the server carry it. */
export class FaceDeviceEmbedding {
  constructor(
    readonly employeeId: number,
    readonly employeeName: string,
    readonly embedding: readonly number[],
    readonly version: string,
    readonly scores: Readonly<Partial<Record<_TemplateScore, number>>> = {},
    readonly sampleCount: number | null = null,
    /** Always UTC. */
    readonly capturedAt: DateTime | null = null,
  ) {
    Object.freeze(this);
  }

  /** "modelVersion" (the server's name) before "version" (the cache's). */
  static fromJson(value: unknown): FaceDeviceEmbedding {
    const json: JsonMap = isJsonMap(value) ? value : {};
    const scores: Partial<Record<_TemplateScore, number>> = {};
    for (const key of [..._templateScores, ..._templateConsistency]) {
      const score = faceOptionalReal(json[key]);
      if (score !== null) scores[key] = score;
    }
    const captured =
      json.capturedAt === undefined || json.capturedAt === null
        ? null
        : DateTime.fromISO(String(json.capturedAt), { zone: "utc" });
    return new FaceDeviceEmbedding(
      faceInt(json.employeeId),
      faceStrictText(json, "employeeName") ?? "Employee",
      Array.isArray(json.embedding) ? json.embedding.map((v) => faceReal(v)) : [],
      faceStrictText(json, "modelVersion") ?? faceStrictText(json, "version") ?? "",
      scores,
      json.sampleCount === undefined || json.sampleCount === null
        ? null
        : faceInt(json.sampleCount),
      captured?.isValid ? captured : null,
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      employeeId: this.employeeId,
      employeeName: this.employeeName,
      embedding: [...this.embedding],
      version: this.version,
    };
    for (const key of _templateScores) {
      if (this.scores[key] !== undefined) json[key] = this.scores[key];
    }
    if (this.sampleCount !== null) json.sampleCount = this.sampleCount;
    for (const key of _templateConsistency) {
      if (this.scores[key] !== undefined) json[key] = this.scores[key];
    }
    if (this.capturedAt !== null) json.capturedAt = this.capturedAt.toUTC().toISO();
    return json;
  }

  /** The same template under another model version. */
  withVersion(version: string): FaceDeviceEmbedding {
    if (version === this.version) return this;
    return new FaceDeviceEmbedding(
      this.employeeId,
      this.employeeName,
      this.embedding,
      version,
      this.scores,
      this.sampleCount,
      this.capturedAt,
    );
  }
}

const _eventReals = {
  confidence: "confidence",
  qualityScore: "quality_score",
  livenessScore: "liveness_score",
  faceWidthRatio: "face_width_ratio",
  faceHeightRatio: "face_height_ratio",
  faceCenterScore: "face_center_score",
  landmarkScore: "landmark_score",
  brightnessScore: "brightness_score",
  sharpnessScore: "sharpness_score",
  poseYawDegrees: "pose_yaw_degrees",
  posePitchDegrees: "pose_pitch_degrees",
  poseRollDegrees: "pose_roll_degrees",
  matchMargin: "match_margin",
  bestConfidence: "best_confidence",
} as const;
const _eventInts = {
  employeeId: "employee_id",
  bestEmployeeId: "best_employee_id",
  secondBestEmployeeId: "second_best_employee_id",
} as const;
const _eventTexts = {
  employeeName: "employee_name",
  modelVersion: "model_version",
  modelSignature: "model_signature",
  sessionId: "session_id",
  trackId: "track_id",
  message: "message",
} as const;

type _EventFields = { -readonly [K in keyof typeof _eventReals]: number | null } & {
  -readonly [K in keyof typeof _eventInts]: number | null;
} & { -readonly [K in keyof typeof _eventTexts]: string | null };

/** One scanner event; every member but the type is absent unless the event carried it. */
export interface FaceDeviceEvent extends Readonly<_EventFields> {
  readonly type: string;
  /** The device clock's instant in the app zone. */
  readonly deviceTime: DateTime | null;
  readonly embedding: readonly number[] | null;
  readonly previewJpeg: Uint8Array | null;
}

export const FaceDeviceEvent = {
  fromPlatformEvent(value: unknown): FaceDeviceEvent {
    const json: JsonMap = isJsonMap(value) ? value : {};
    const present = (key: string) => json[key] !== undefined && json[key] !== null;
    const fields = {} as _EventFields;
    for (const [field, key] of Object.entries(_eventReals)) {
      fields[field as keyof typeof _eventReals] = present(key) ? faceReal(json[key]) : null;
    }
    for (const [field, key] of Object.entries(_eventInts)) {
      fields[field as keyof typeof _eventInts] = present(key) ? faceInt(json[key]) : null;
    }
    for (const [field, key] of Object.entries(_eventTexts)) {
      fields[field as keyof typeof _eventTexts] = faceLooseText(json[key]);
    }
    const millis = faceInt(json.device_time);
    return Object.freeze({
      ...fields,
      type: faceLooseText(json.type) ?? "UNKNOWN",
      deviceTime:
        millis < 1 ? null : DateTime.fromMillis(millis, { zone: TimezonePrefs.current.value }),
      embedding: Array.isArray(json.embedding)
        ? Object.freeze(json.embedding.map((v) => faceReal(v)))
        : null,
      previewJpeg: faceBytes(json.preview_jpeg),
    });
  },
};

function _scanner(): FaceScannerChannel {
  return platform().faceScanner;
}

// A failing or missing scanner makes a command a silent no-op; anything else is a fault here.
async function _command(method: FaceScannerMethod, args?: JsonMap): Promise<void> {
  try {
    await _scanner().invoke(method, args);
  } catch (error) {
    if (error instanceof FaceScannerError || error instanceof FaceScannerMissingError) return;
    throw error;
  }
}

interface _EventListener {
  onEvent(event: FaceDeviceEvent): void;
  onError?(error: unknown): void;
}

const _listeners = new Set<_EventListener>();
let _detach: (() => void) | null = null;
let _attachedTo: FaceScannerChannel | null = null;

/** The one client of the device's face scanner. */
export const FaceDeviceService = {
  startScanner: (config: JsonMap) => _command("startScanner", config),
  stopScanner: () => _command("stopScanner"),

  /** Fails when the scanner fails or is missing: callers decide what that means. */
  async getCapability(): Promise<FaceDeviceCapability> {
    return FaceDeviceCapability.fromJson(await _scanner().invoke("getCapability"));
  },

  configureEmbeddings(
    companyId: number,
    branchId: number,
    embeddings: readonly FaceDeviceEmbedding[],
    modelVersion: string,
  ): Promise<void> {
    return _command("configureEmbeddings", {
      companyId,
      branchId,
      modelVersion,
      embeddings: embeddings.map((e) => e.toJson()),
    });
  },

  /** The digests let the scanner check the files again before it loads them. */
  configureModelPaths(
    detectorPath: string | null,
    embeddingPath: string | null,
    modelSignature: string | null,
    modelVersion: string | null,
    digests: { detectorSha256?: string | null; embeddingSha256?: string | null } = {},
  ): Promise<void> {
    return _command("configureModelPaths", {
      detectorPath,
      embeddingPath,
      modelVersion,
      modelSignature,
      detectorSha256: digests.detectorSha256 ?? null,
      embeddingSha256: digests.embeddingSha256 ?? null,
    });
  },

  captureEnrollment(config: JsonMap, pose: string): Promise<void> {
    return _command("captureEnrollment", pose === "" ? { ...config } : { pose, ...config });
  },

  /**
   * Listens to the one shared event stream; returns the function that stops.
   * Each listener filters the events by its own session.
   */
  listen(onEvent: (event: FaceDeviceEvent) => void, onError?: (error: unknown) => void) {
    const listener: _EventListener = { onEvent, onError };
    _listeners.add(listener);
    const scanner = _scanner();
    if (_attachedTo !== scanner) {
      _detach?.();
      _attachedTo = scanner;
      _detach = scanner.listen(
        (raw) => {
          const event = FaceDeviceEvent.fromPlatformEvent(raw);
          for (const each of [..._listeners]) each.onEvent(event);
        },
        (error) => {
          for (const each of [..._listeners]) each.onError?.(error);
        },
      );
    }
    return () => {
      _listeners.delete(listener);
    };
  },

  attachPreview(host: HTMLElement): () => void {
    return _scanner().attachPreview(host);
  },
};

/** Whether an event belongs to the session a listener started. */
export function isEventOfSession(event: FaceDeviceEvent, sessionId: string): boolean {
  return event.sessionId === null || event.sessionId === sessionId;
}
