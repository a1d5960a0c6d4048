/*
 * Runs a face scanner in the browser and reports all it sees as events to its listeners. Model
 * paths and templates are configured first; a start then checks the packages, opens the camera,
 * loads the engine and begins a loop that turns each analysed frame into one event. There is at
 * most one current session, and its `stopped` flag is how the asynchronous steps learn that they
 * are out of date. Verified packages and the engine are kept as promises between sessions, until
 * new paths replace them. Model files and templates live in stores that the caller may supply.
 */
import type { SecureStorage } from "../secure_storage";
import { BrowserSecureStorage } from "../secure_storage/browser";
import {
  brightnessScore,
  faceCrop,
  type LumaFrame,
  lumaOfRgba,
  sharpnessScore,
} from "./frame_measures";
import type { FaceEngine, FaceFrameFace } from "./human_engine";
import { IndexedDbFaceModelFolder } from "./idb_model_folder";
import {
  type FaceModelDownload,
  type FaceModelDownloader,
  type FaceModelFolder,
  type FaceScannerChannel,
  FaceScannerError,
  type FaceScannerMethod,
  modelFileName,
} from "./index";
import { FaceMatcher } from "./matcher";
import { type FaceModelPack, readFaceModelPack } from "./model_pack";
import { WEB_FACE_MODEL_VERSION } from "./model_version";

type _Map = Record<string, unknown>;

interface _Paths {
  detectorPath: string | null;
  embeddingPath: string | null;
  detectorSha256: string | null;
  embeddingSha256: string | null;
  modelSignature: string | null;
}

interface _Session {
  id: string | null;
  stream: MediaStream;
  video: HTMLVideoElement;
  config: _Map;
  /**
   * Set once and never cleared. The start sequence and the loop look at it after waiting, because
   * the scanner may have stopped or moved on to a newer session meanwhile.
   */
  stopped: boolean;
  /**
   * Holds an enrolment request until a frame can satisfy it; a second request before then replaces
   * the first.
   */
  pendingCapture: _Map | null;
}

export interface BrowserFaceScannerApis {
  readonly mediaDevices?: Pick<MediaDevices, "getUserMedia">;
  readonly document?: Document;
  readonly modelFolder?: FaceModelFolder;
  readonly templateVault?: SecureStorage;
  readonly modelDownloads?: FaceModelDownloader;
  /**
   * The face's part of the current frame, in brightness values; the default
   * draws it from the video through a small canvas. None when it cannot be read.
   */
  readonly readFace?: (
    video: HTMLVideoElement,
    box: readonly [number, number, number, number],
  ) => LumaFrame | null;
  /** Loads the detector pipeline; the default loads the library on first use. */
  readonly createEngine?: (
    detector: FaceModelPack,
    embedding: FaceModelPack,
  ) => Promise<FaceEngine>;
}

async function _sha256(bytes: Uint8Array): Promise<string> {
  // The hashing library is imported on the first call, so a page that never verifies a package
  // does not load it.
  const { sha256 } = await import("hash-wasm");
  return sha256(bytes);
}

function _number(value: unknown, fallback: number): number {
  // Settings arrive untyped, so a string such as "0.8", NaN or infinity gives the fallback, while
  // a real 0 is kept.
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/**
 * The scanner in a browser: the camera through getUserMedia, detection, face
 * mesh angles, a descriptor and liveness from the installed packages, and the
 * one-to-many match over the templates it was given. Packages are hashed
 * again against the digests they were installed with before they are loaded.
 */
export class BrowserFaceScanner implements FaceScannerChannel {
  readonly modelFolder: FaceModelFolder;
  readonly templateVault: SecureStorage;
  readonly modelDownloads: FaceModelDownloader;
  private readonly _apis: BrowserFaceScannerApis;
  private readonly _listeners = new Set<{
    onEvent: (event: unknown) => void;
    onError?: (error: unknown) => void;
  }>();
  private readonly _previews = new Set<HTMLElement>();
  private _paths: _Paths | null = null;
  /**
   * Starts as a resolved null, so a capability query or a start before any configuration sees "not
   * installed" and does not wait.
   */
  private _packs: Promise<{ detector: FaceModelPack; embedding: FaceModelPack } | null> =
    Promise.resolve(null);
  /**
   * The promise is kept, not the engine, so a later start reuses a load that is finished or still
   * under way.
   */
  private _engine: Promise<FaceEngine> | null = null;
  private readonly _matcher = new FaceMatcher();
  private _session: _Session | null = null;

  constructor(apis: BrowserFaceScannerApis = {}) {
    this._apis = apis;
    this.modelFolder = apis.modelFolder ?? new IndexedDbFaceModelFolder();
    this.modelDownloads = apis.modelDownloads ?? new FetchFaceModelDownloader();
    this.templateVault =
      apis.templateVault ?? new BrowserSecureStorage({ databaseName: "kavro_face_templates" });
  }

  async invoke(method: FaceScannerMethod, args: Readonly<_Map> = {}): Promise<unknown> {
    switch (method) {
      case "getCapability":
        return this._capability();
      case "configureModelPaths":
        this._configurePaths(args);
        return null;
      case "configureEmbeddings":
        // Anything but an array counts as an empty list, and entries that are not objects are
        // dropped, so malformed input does not throw here.
        this._matcher.load(
          (Array.isArray(args.embeddings) ? args.embeddings : []).flatMap((raw) =>
            raw && typeof raw === "object" ? [_template(raw as _Map)] : [],
          ),
        );
        return null;
      case "startScanner":
        await this._start({ ...args });
        return null;
      case "stopScanner":
        this._stop();
        return null;
      case "captureEnrollment":
        // A capture needs a session to attach to. Because the method is async, the caller gets
        // this error as a rejected promise.
        if (!this._session)
          throw new FaceScannerError("SCANNER_ERROR", "The scanner is not running");
        this._session.pendingCapture = { ...args };
        return null;
    }
  }

  listen(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void {
    // A new object for each call keeps registrations apart: the same function registered twice is
    // called twice, and each returned function removes just its own entry.
    const listener = { onEvent, onError };
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  attachPreview(host: HTMLElement): () => void {
    this._previews.add(host);
    // The session has one video element, and a DOM node can have one parent, so attaching a second
    // host moves the picture there.
    if (this._session) host.replaceChildren(this._session.video);
    return () => {
      this._previews.delete(host);
      // The host is emptied only if the video is still inside it; by now another host may have
      // taken it over.
      if (this._session && this._session.video.parentElement === host) host.replaceChildren();
    };
  }

  private async _capability(): Promise<_Map> {
    // Waits for a verification still in progress, so a query right after `configureModelPaths`
    // reflects the new paths. A package that cannot be parsed counts as not installed.
    const packs = await this._packs.catch(() => null);
    const loaded = packs !== null;
    return {
      platform: "web",
      available: true,
      nativeCameraSupported: typeof this._media()?.getUserMedia === "function",
      nativeModelLoaded: loaded,
      embeddingModelName: loaded
        ? modelFileName(this.modelFolder, this._paths?.embeddingPath)
        : null,
      embeddingModelTier: loaded ? "highAccuracy" : "none",
      modelVersion: loaded ? packs.embedding.version : null,
      modelSignature: loaded ? (this._paths?.modelSignature ?? null) : null,
      cachedEmbeddings: this._matcher.size,
      embeddingInputSize: 112,
      localMatchingSupported: true,
      message: loaded ? "Face models are loaded." : "Face models are not installed.",
    };
  }

  private _configurePaths(args: Readonly<_Map>): void {
    const text = (v: unknown) => (typeof v === "string" && v.trim() !== "" ? v : null);
    this._paths = {
      detectorPath: text(args.detectorPath),
      embeddingPath: text(args.embeddingPath),
      detectorSha256: text(args.detectorSha256),
      embeddingSha256: text(args.embeddingSha256),
      modelSignature: text(args.modelSignature),
    };
    // The cached engine was built from the previous packages, so the next start must load a new
    // one. A loop already running holds its own reference and goes on with the old one.
    this._engine = null;
    const paths = this._paths;
    this._packs = this._verifiedPacks(paths);
    // Marks a rejection as handled, since nobody may be waiting on the promise yet. The field
    // still holds the original promise, which is why its readers catch for themselves.
    this._packs.catch(() => undefined);
  }

  // Both packages, each hashed against its install digest; none when either is missing or altered.
  private async _verifiedPacks(paths: _Paths) {
    const load = async (path: string | null, digest: string | null) => {
      const name = modelFileName(this.modelFolder, path);
      if (!name || !digest) return null;
      const bytes = await this.modelFolder.read(name);
      // The computed hash is lowercase hex, so the stored digest is trimmed and lowercased before
      // comparing. The comparison comes before parsing: altered bytes never reach the package
      // reader.
      if (!bytes || (await _sha256(bytes)) !== digest.trim().toLowerCase()) return null;
      const pack = readFaceModelPack(bytes);
      return pack.version === WEB_FACE_MODEL_VERSION ? pack : null;
    };
    const [detector, embedding] = await Promise.all([
      load(paths.detectorPath, paths.detectorSha256),
      load(paths.embeddingPath, paths.embeddingSha256),
    ]);
    return detector && embedding ? { detector, embedding } : null;
  }

  private _emit(event: _Map): void {
    // The event's own fields are spread last, so an explicit `session_id` wins over that of the
    // current session.
    const tagged =
      this._session?.id != null ? { session_id: this._session.id, ...event } : { ...event };
    // Iterates over a copy, so a listener that unsubscribes or adds another during delivery does
    // not disturb this round.
    for (const listener of [...this._listeners])
      listener.onEvent({ device_time: Date.now(), ...tagged });
  }

  private _media(): Pick<MediaDevices, "getUserMedia"> | undefined {
    return this._apis.mediaDevices ?? globalThis.navigator?.mediaDevices;
  }

  private async _start(config: _Map): Promise<void> {
    // Ends any earlier session first, releasing its camera and reporting SCANNER_STOPPED under its
    // own id. This happens even if the new start then fails.
    this._stop();
    const sessionId = typeof config.session_id === "string" ? config.session_id : null;
    // Failures below are reported before the new session exists, so the id has to be added here;
    // otherwise a caller could not tell which start failed.
    const emit = (event: _Map) =>
      this._emit(sessionId === null ? event : { session_id: sessionId, ...event });
    const packs = await this._packs.catch(() => null);
    if (!packs) {
      emit({ type: "NO_MODEL", message: "Face models are not installed." });
      return;
    }
    const media = this._media();
    if (!media) {
      emit({ type: "CAMERA_ERROR", message: "This browser offers no camera." });
      return;
    }
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        video: { facingMode: config.camera_facing === "back" ? "environment" : "user" },
        audio: false,
      });
    } catch (error) {
      const denied = error instanceof DOMException && error.name === "NotAllowedError";
      emit({
        type: denied ? "CAMERA_PERMISSION_REQUIRED" : "CAMERA_ERROR",
        message: denied ? "Camera permission is required." : "The camera could not start.",
      });
      return;
    }
    const doc = this._apis.document ?? document;
    const video = doc.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.setAttribute("aria-hidden", "true");
    video.className = "kavro-face-preview__video";
    video.srcObject = stream;
    const session: _Session = {
      id: sessionId,
      stream,
      video,
      config,
      stopped: false,
      pendingCapture: null,
    };
    this._session = session;
    // With several hosts the element moves from one to the next and ends up in the one attached
    // last.
    for (const host of this._previews) host.replaceChildren(video);
    // A rejected `play` does not end the start. The loop checks for itself whether the video has a
    // picture.
    await video.play().catch(() => undefined);
    emit({ type: "SCANNER_READY" });
    try {
      this._engine ??= this._loadEngine(packs);
      const engine = await this._engine;
      // A stop or a newer start may have come while the engine loaded. Going on would announce a
      // pipeline and run a loop for a session that has ended.
      if (session.stopped) return;
      emit({ type: "PIPELINE_READY", model_version: packs.embedding.version });
      // Not awaited, so `startScanner` resolves once the pipeline is ready while frames go on
      // being analysed.
      void this._loop(session, engine);
    } catch (error) {
      // A rejected promise left in the cache would make every later start fail the same way;
      // clearing it lets the next one try again.
      this._engine = null;
      emit({ type: "MODEL_ERROR", message: String(error) });
    }
  }

  private async _loadEngine(packs: { detector: FaceModelPack; embedding: FaceModelPack }) {
    const create =
      this._apis.createEngine ??
      (async (d: FaceModelPack, e: FaceModelPack) =>
        (await import("./human_engine")).createFaceEngine(d, e));
    return create(packs.detector, packs.embedding);
  }

  private async _loop(session: _Session, engine: FaceEngine): Promise<void> {
    const interval = _number(session.config.frame_interval_ms, 120);
    while (!session.stopped) {
      try {
        // From 2 (HAVE_CURRENT_DATA) the video has a frame to read; below that this turn is
        // skipped and the loop waits for the next.
        if (session.video.readyState >= 2) {
          const faces = await engine.analyse(session.video);
          // The scanner may have stopped during the analysis, and a result after SCANNER_STOPPED
          // would belong to no running session.
          if (session.stopped) break;
          this._frame(session, faces);
        }
      } catch (error) {
        // One failed frame is passed to the error callbacks and the loop carries on.
        for (const listener of [...this._listeners]) listener.onError?.(error);
      }
      // The pause begins after the analysis is done, so analyses never overlap: at 120 ms and an
      // analysis of 80 ms, frames are about 200 ms apart.
      await new Promise((resolve) => setTimeout(resolve, interval));
    }
  }

  /** Brightness and sharpness measured on the face's own pixels; none when unreadable. */
  private _lightAndFocus(session: _Session, face: FaceFrameFace): _Map {
    let pixels: LumaFrame | null = null;
    try {
      pixels = (this._apis.readFace ?? _readFace)(session.video, face.box);
    } catch {
      pixels = null;
    }
    if (!pixels) return {};
    const brightness = brightnessScore(pixels);
    const sharpness = sharpnessScore(pixels);
    return {
      ...(brightness === null ? {} : { brightness_score: brightness }),
      ...(sharpness === null ? {} : { sharpness_score: sharpness }),
    };
  }

  /**
   * Turns one analysed frame into exactly one event. The order of checks matters: number of faces,
   * size, pending capture, liveness, then matching, with the first that applies deciding.
   */
  private _frame(session: _Session, faces: FaceFrameFace[]): void {
    const emit = (event: _Map) =>
      this._emit(session.id === null ? event : { session_id: session.id, ...event });
    if (faces.length === 0) {
      emit({ type: "NO_FACE" });
      return;
    }
    if (faces.length > 1) {
      emit({ type: "MULTIPLE_FACES", message: "Only one face at a time." });
      return;
    }
    const face = faces[0];
    const measures = { ..._measures(face), ...this._lightAndFocus(session, face) };
    const minWidth = _number(session.config.minimum_face_width_ratio, 0.2);
    // The configured minimum is relaxed to 60 percent here: with the default of 0.2, a face is
    // refused below 0.12 of the frame's width.
    if (face.box[2] < minWidth * 0.6) {
      emit({ type: "FACE_TOO_SMALL", ...measures });
      return;
    }
    const capture = session.pendingCapture;
    if (capture) {
      // The request stays pending, so a later frame with an embedding can still fulfil it.
      if (!face.embedding) {
        emit({ type: "FACE_NOT_READY", ...measures });
        return;
      }
      // Cleared before the event goes out, so one request gives one capture and a listener may ask
      // for the next pose from within its handler.
      session.pendingCapture = null;
      emit({
        type: "ENROLLMENT_CAPTURED",
        ...measures,
        pose: capture.pose ?? null,
        embedding: Array.from(face.embedding),
        model_version: WEB_FACE_MODEL_VERSION,
      });
      return;
    }
    const minLiveness = _number(session.config.minimum_liveness_score, 0.5);
    // Fails at less than half the configured minimum: with the default 0.5 the limit is 0.25, so
    // 0.2 fails and 0.3 goes on. A null score, when the engine gave neither value, skips the
    // check.
    if (
      measures.liveness_score !== null &&
      (measures.liveness_score as number) < minLiveness * 0.5
    ) {
      emit({ type: "LIVENESS_FAILED", ...measures });
      return;
    }
    if (!face.embedding) {
      emit({ type: "FACE_DETECTED", ...measures });
      return;
    }
    // An enrolment asks for measures only: no match is looked for.
    if (session.config.local_matching_enabled === false) {
      emit({ type: "FACE_DETECTED", ...measures });
      return;
    }
    if (this._matcher.size === 0) {
      emit({ type: "NO_MATCH", ...measures, message: "No local face templates are loaded." });
      return;
    }
    const ranked = this._matcher.topTwo(face.embedding);
    if (ranked.length === 0) {
      emit({ type: "NO_MATCH", ...measures, message: "No local face templates fit this model." });
      return;
    }
    const threshold = _number(session.config.match_threshold, 0.72);
    const margin = _number(session.config.ambiguity_margin, 0.06);
    const best = ranked[0];
    const second = ranked[1];
    // With a single ranked employee the second score counts as 0, so the margin equals the best
    // score.
    const matchMargin = best.score - (second?.score ?? 0);
    const candidate = {
      best_employee_id: best.employeeId,
      best_confidence: best.score,
      match_margin: matchMargin,
      second_best_employee_id: second?.employeeId ?? null,
      second_best_confidence: second?.score ?? null,
    };
    // Both conditions must hold. With the defaults 0.72 and 0.06, scores of 0.80 and 0.70 match
    // with a margin of 0.10, while 0.80 and 0.76 leave 0.04 and are reported as a candidate only.
    if (best.score >= threshold && matchMargin >= margin) {
      emit({
        type: "FACE_MATCHED",
        ...measures,
        ...candidate,
        employee_id: best.employeeId,
        employee_name: best.employeeName,
        confidence: best.score,
        embedding: Array.from(face.embedding),
        model_version: WEB_FACE_MODEL_VERSION,
        model_signature: this._paths?.modelSignature ?? null,
      });
    } else {
      emit({ type: "FACE_DETECTED", ...measures, ...candidate });
    }
  }

  private _stop(): void {
    const session = this._session;
    if (!session) return;
    // Set before the camera is released, so a loop or a start that is waiting finds the session
    // ended when it resumes.
    session.stopped = true;
    for (const track of session.stream.getTracks()) track.stop();
    session.video.srcObject = null;
    session.video.remove();
    this._session = null;
    // The current session is already cleared, so `_emit` has no id to add and the event must carry
    // it.
    this._emit({ type: "SCANNER_STOPPED", session_id: session.id });
  }
}

function _template(map: _Map) {
  // Cleans one untyped template: an id of "501" becomes 501, an unusable one becomes 0, and an
  // embedding that is not an array becomes an empty one.
  return {
    employeeId: Number(map.employeeId) || 0,
    employeeName: typeof map.employeeName === "string" ? map.employeeName : "Employee",
    embedding: Array.isArray(map.embedding) ? map.embedding.map(Number) : [],
  };
}

// The face is measured at this width whatever the camera gives, so the sharpness of one face
// reads alike at 480p and 1080p.
const _measureWidthPx = 96;

function _readFace(
  video: HTMLVideoElement,
  box: readonly [number, number, number, number],
): LumaFrame | null {
  const crop = faceCrop(box, video.videoWidth, video.videoHeight);
  if (!crop) return null;
  // Large crops are shrunk and small ones are never enlarged. A crop of 320 by 400 is drawn at 96
  // by 120, while one of 50 by 60 keeps its size.
  const width = Math.min(_measureWidthPx, crop.width);
  const height = Math.max(1, Math.round((crop.height * width) / crop.width));
  const canvas = video.ownerDocument.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, crop.x, crop.y, crop.width, crop.height, 0, 0, width, height);
  return lumaOfRgba(context.getImageData(0, 0, width, height).data, width, height);
}

function _measures(face: FaceFrameFace): _Map {
  const [x, y, w, h] = face.box;
  // Distance of the face's centre from the middle of the frame, in fractions. A box of [0.3, 0.2,
  // 0.4, 0.5] has its centre at (0.5, 0.45), so the offset is 0.05 and the centre score 0.9.
  const centreOffset = Math.hypot(x + w / 2 - 0.5, y + h / 2 - 0.5);
  // The weaker of the two values counts when both are known, so 0.9 and 0.88 give 0.88. With one
  // missing the other is used, and with neither the result is null.
  const liveness =
    face.real !== null && face.live !== null
      ? Math.min(face.real, face.live)
      : (face.live ?? face.real);
  return {
    face_width_ratio: w,
    face_height_ratio: h,
    face_center_score: Math.max(0, 1 - centreOffset * 2),
    landmark_score: face.score,
    quality_score: face.score,
    liveness_score: liveness,
    pose_yaw_degrees: face.yaw,
    pose_pitch_degrees: face.pitch,
    pose_roll_degrees: face.roll,
  };
}

/** Model files over fetch, streamed chunk by chunk; no cookies go with them. */
export class FetchFaceModelDownloader implements FaceModelDownloader {
  async get(url: string, signal: AbortSignal): Promise<FaceModelDownload> {
    const response = await fetch(url, { signal, credentials: "omit", cache: "no-store" });
    // A missing header reads as null, which `Number` turns into 0, so the check below asks for at
    // least 1 and reports an unknown length as null. Text that is no number gives NaN and ends the
    // same way.
    const length = Number(response.headers.get("content-length"));
    const body = response.body;
    return {
      status: response.status,
      contentLength: Number.isSafeInteger(length) && length >= 1 ? length : null,
      chunks: {
        // Nothing is read from the body until the caller iterates, so the status can be checked
        // first. A response without a body yields no chunks.
        async *[Symbol.asyncIterator]() {
          if (!body) return;
          const reader = body.getReader();
          try {
            while (true) {
              const { done, value } = await reader.read();
              if (done) return;
              if (value) yield value;
            }
          } finally {
            // Runs at the end of the stream, on a read error and when the caller leaves its loop
            // early, so the body does not stay locked to this reader.
            reader.releaseLock();
          }
        },
      },
    };
  }
}
