/*
 * Guides one employee's enrolment from the set-up read to the saved template. Starting subscribes
 * to scanner events and loads the models, manifest, employees and existing templates; the preview
 * then starts if a suitable model is ready. Scanner events feed the messages and preview, and one
 * of them settles the promise that a running capture waits on. Captures collect one sample per
 * pose, and saving turns the complete set into a template that goes to the local cache and scanner
 * first and to the server second. Session id, request tickets and the busy flags keep stray
 * events, late answers and overlapping actions apart.
 */
import { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  FaceDeviceCapability,
  type FaceDeviceEmbedding,
  type FaceDeviceEvent,
  FaceDeviceService,
  isEventOfSession,
} from "../../../../core/face/face_device_service";
import {
  FaceModelDownloadService,
  type FaceModelInstallState,
} from "../../../../core/face/face_model_download_service";
import { TimeLimitError, withTimeLimit } from "../../../../core/face/time_limit";
import type { FaceTemplateCache } from "../../../../core/storage/face_template_cache_store";
import { FaceTemplateCacheStore } from "../../../../core/storage/face_template_cache_store";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { platform } from "../../../../platform/platform";
import {
  averageEventScore,
  type EnrollmentEmployee,
  EnrollmentLivenessResult,
  type EnrollmentManifest,
  type EnrollmentPose,
  type EnrollmentSample,
  enrollmentPoses,
  type FaceEnrollmentRepository,
  poseInfo,
  poseKey,
  reviewEnrollment,
  validateCapture,
} from "../../domain/entities/face_enrollment_records";
import {
  buildEnrollmentTemplate,
  guardDuplicateEmployeeTemplate,
  localEnrollmentRecords,
  meanAbsoluteAngle,
  noSeparation,
} from "../../domain/rules/face_enrollment_template";

/**
 * Texts for the screen. `syncFailed` is used when the local save succeeded and a later step threw,
 * so the operator knows that the work on this device is not lost.
 */
export const faceEnrollmentTexts = Object.freeze({
  loadFailed: "Unable to load face enrollment.",
  prepareFirst: "Prepare face setup first, then add the employee face.",
  selectEmployee: "Select an employee first.",
  consentFirst: "Confirm the employee's consent before capturing a face.",
  syncFailed:
    "Face saved on this device, but sync failed. Tap Save again when network is available so other devices can sync it.",
  saved: "Face saved. Other devices will sync it.",
  replaced: "Face replaced. Other devices will sync it.",
});

/**
 * Counted from the moment the capture request has been accepted, not from the tap.
 */
const _CAPTURE_LIMIT_MS = 8_000;
const _CAPABILITY_LIMIT_MS = 3_000;
const _TAG = "[FaceEnrollment]";

const _cameraTexts: Readonly<Record<string, string>> = {
  NO_FACE: "No face found. Face the camera inside the guide frame.",
  FACE_TOO_SMALL: "Move closer and keep your face centered.",
  FACE_NOT_READY: "Look straight and hold still.",
  LIVENESS_FAILED: "Look straight and blink naturally.",
  NO_MODEL: "Prepare face setup first.",
  CAMERA_PERMISSION_REQUIRED: "Camera permission is required.",
  SCANNER_ERROR: "Camera scanner failed to start.",
};

/**
 * These events end a waiting capture and mark the scanner as stopped. The guidance events below
 * only change what the operator reads, and the capture goes on waiting.
 */
const _failureEvents = new Set(["NO_MODEL", "CAMERA_PERMISSION_REQUIRED", "SCANNER_ERROR"]);
const _guidanceEvents = new Set([
  "NO_FACE",
  "FACE_TOO_SMALL",
  "FACE_NOT_READY",
  "LIVENESS_FAILED",
  "FACE_DETECTED",
  "PIPELINE_READY",
  "SCANNER_READY",
]);
/**
 * Used to tell whether a guidance event measured anything. `as const` keeps the names as literal
 * types, so they can index an event directly.
 */
const _qualityMembers = [
  "qualityScore",
  "livenessScore",
  "faceWidthRatio",
  "faceHeightRatio",
  "faceCenterScore",
  "landmarkScore",
  "brightnessScore",
  "sharpnessScore",
] as const;

/**
 * The event's own text wins if it is more than whitespace, then the table, then a general line.
 * FACE_DETECTED, for example, has no table entry, so without its own message it reads "Camera is
 * checking face quality."
 */
export function cameraEventMessage(event: FaceDeviceEvent): string {
  const own = event.message?.trim() ?? "";
  if (own !== "") return own;
  return _cameraTexts[event.type] ?? "Camera is checking face quality.";
}

/** A scanner error event that ended a waiting capture. */
class _CameraEventError extends Error {
  override readonly name = "CameraEventError";
}

/** The text of a failed capture or save: time-outs say what the camera last asked for. */
export function cleanEnrollmentError(error: unknown, captureMessage: string | null): string {
  if (error instanceof TimeLimitError) {
    const hint = captureMessage?.trim() ?? "";
    return hint !== ""
      ? `Capture timed out. ${hint}`
      : "Capture timed out. Keep the full face inside the frame and try again.";
  }
  if (error instanceof GraphQLFailure) return error.userMessage;
  if (error instanceof Error && error.message.trim() !== "") return error.message;
  return String(error);
}

export interface FaceEnrollmentSite {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

export interface FaceEnrollmentState {
  readonly loading: boolean;
  readonly capturing: boolean;
  readonly saving: boolean;
  /** After a failed upload, the server's faces are read again before Save is offered. */
  readonly rereading: boolean;
  readonly scannerStarted: boolean;
  readonly error: string | null;
  readonly message: string | null;
  readonly captureMessage: string | null;
  readonly manifest: EnrollmentManifest | null;
  readonly installState: FaceModelInstallState | null;
  readonly capability: FaceDeviceCapability | null;
  readonly liveness: EnrollmentLivenessResult | null;
  /** Camera frames stay in memory only. */
  readonly latestPreview: Uint8Array | null;
  readonly lastQualityEvent: FaceDeviceEvent | null;
  readonly employees: readonly EnrollmentEmployee[];
  /**
   * Employees with a template of the manifest's model version; the stale set holds those with a
   * template of another version. One employee can be in both if the server returns templates of
   * both kinds.
   */
  readonly currentTemplateIds: ReadonlySet<number>;
  readonly staleTemplateIds: ReadonlySet<number>;
  readonly selected: EnrollmentEmployee | null;
  /** The employee whose consent the operator confirmed; none until then. */
  readonly consentFor: number | null;
  readonly samples: readonly EnrollmentSample[];
  /**
   * Index into `enrollmentPoses`. The code that moves it keeps it within that list, which
   * currentPose relies on, since it does no range check.
   */
  readonly poseIndex: number;
}

const _initial: FaceEnrollmentState = Object.freeze({
  loading: true,
  capturing: false,
  saving: false,
  rereading: false,
  scannerStarted: false,
  error: null,
  message: null,
  captureMessage: null,
  manifest: null,
  installState: null,
  capability: null,
  liveness: null,
  latestPreview: null,
  lastQualityEvent: null,
  employees: [],
  currentTemplateIds: new Set<number>(),
  staleTemplateIds: new Set<number>(),
  selected: null,
  consentFor: null,
  samples: [],
  poseIndex: 0,
});

export function currentPose(state: FaceEnrollmentState): EnrollmentPose {
  return enrollmentPoses[state.poseIndex];
}

/**
 * Looks for each required pose instead of comparing counts, so the order of capture does not
 * matter.
 */
export function allPosesCaptured(state: FaceEnrollmentState): boolean {
  return enrollmentPoses.every((p) => state.samples.some((s) => s.pose === p));
}

/**
 * Either source is enough: high-accuracy files installed, or a scanner that already holds such a
 * model. An installed model of another tier does not count by itself.
 */
export function modelReady(state: FaceEnrollmentState): boolean {
  return (
    (state.installState?.installed === true &&
      state.installState.embeddingModelTier === "highAccuracy") ||
    (state.capability?.highAccuracyLoaded ?? false)
  );
}

export function livenessFresh(state: FaceEnrollmentState, now: DateTime): boolean {
  return state.liveness?.isFresh(now) ?? false;
}

/**
 * Consent is tied to an employee id, not to a plain yes, so a confirmation given for one person
 * cannot carry over to the next one selected.
 */
export function hasConsent(state: FaceEnrollmentState): boolean {
  return state.selected !== null && state.consentFor === state.selected.id;
}

/** The device's side of the enrolment; tests may give their own. */
export interface FaceEnrollmentDevice {
  configureInstalledModels(): Promise<FaceModelInstallState>;
  getCapability(): Promise<FaceDeviceCapability>;
}

const _device: FaceEnrollmentDevice = {
  configureInstalledModels: () => FaceModelDownloadService.configureInstalledModels(),
  getCapability: () => FaceDeviceService.getCapability(),
};

/**
 * One enrolment of one employee's face: the set-up read, the scanner's
 * events, five judged captures, and the save that writes this device's cache
 * before it uploads, so the device recognises the face even offline.
 */
export class FaceEnrollmentCubit extends SafeCubit<FaceEnrollmentState> {
  readonly sessionId: string;
  // A later read of the set-up, or of the saved faces, wins over an earlier one still on its way.
  private readonly _reads = new LatestRequestCounter();
  private _stopListening: (() => void) | null = null;
  /**
   * The capture now waiting for an event, if there is one. Whoever settles it sets `done` first,
   * so a late event or a close cannot settle it a second time.
   */
  private _waiter: {
    resolve: (event: FaceDeviceEvent) => void;
    reject: (error: unknown) => void;
    done: boolean;
  } | null = null;

  constructor(
    private readonly _repository: FaceEnrollmentRepository,
    private readonly _site: FaceEnrollmentSite,
    private readonly _initialEmployeeId: number | null = null,
    private readonly _initialMessage: string | null = null,
    private readonly _deviceSide: FaceEnrollmentDevice = _device,
  ) {
    super(_initial);
    // Site ids plus the clock scaled by 1000 tell this scanner session from others. Company 7,
    // branch 2 and a clock of 1500.25 give "enrollment-7-2-1500250".
    this.sessionId = `enrollment-${_site.companyId}-${_site.branchId}-${Math.round(
      platform().clock.now() * 1000,
    )}`;
  }

  private _now(): DateTime {
    return DateTime.fromMillis(platform().clock.now());
  }

  private _update(changes: Partial<FaceEnrollmentState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** Listens to the scanner and loads; once per page. */
  start(): void {
    // The stored unsubscribe function doubles as the started mark, so a second call adds no second
    // listener. Listening begins before the load, because the load may start the scanner and its
    // first events must find a listener.
    if (this._stopListening || this.isClosed) return;
    this._stopListening = FaceDeviceService.listen((event) => this._onEvent(event));
    void this.load();
  }

  /**
   * Used both to start the preview and to request a capture, so the two share one session id and
   * one set of quality limits. Events are matched against that same session id.
   */
  get scannerConfig(): JsonMap {
    return {
      scan_interval_ms: 120,
      preview_interval_ms: 33,
      preview_transport: "native_view",
      local_matching_enabled: false,
      minimum_quality_score: 0.46,
      minimum_liveness_score: 0.5,
      minimum_face_width_ratio: 0.18,
      minimum_face_height_ratio: 0.2,
      minimum_face_center_score: 0.55,
      minimum_landmark_score: 0.55,
      liveness_required: true,
      company_id: this._site.companyId,
      branch_id: this._site.branchId,
      session_id: this.sessionId,
    };
  }

  /**
   * Reads the models, then the scanner, then the server, and publishes all of it in one update, so
   * the screen does not see employees without their manifest. Failure of a step leaves the earlier
   * data in place and sets only the error.
   */
  async load(): Promise<void> {
    const ticket = this._reads.begin();
    this._update({ loading: true, error: null });
    let installState: FaceModelInstallState;
    let capability: FaceDeviceCapability;
    let setup: Awaited<ReturnType<FaceEnrollmentRepository["loadSetup"]>>;
    try {
      installState = await this._deviceSide.configureInstalledModels();
      // Only this call has a fallback: a slow scanner reads as unsupported and the load goes on.
      capability = await withTimeLimit(
        this._deviceSide.getCapability(),
        _CAPABILITY_LIMIT_MS,
        () => FaceDeviceCapability.unsupported,
      );
      setup = await this._repository.loadSetup(this._site);
    } catch (error) {
      log(`${_TAG} Loading the enrollment failed`, { name: "face", error });
      if (this._reads.isLatest(ticket)) {
        this._update({ loading: false, error: faceEnrollmentTexts.loadFailed });
      }
      return;
    }
    // A newer load or reread, or a close, makes this answer stale, and it must not overwrite the
    // newer selection or template sets.
    if (this.isClosed || !this._reads.isLatest(ticket)) return;
    // Prefers the employee the page was opened for, then the first in the list. With an empty list
    // the selection is null, and both capture and save refuse to run.
    const selected =
      setup.employees.find((e) => e.id === this._initialEmployeeId) ?? setup.employees[0] ?? null;
    this._update({
      installState,
      capability,
      manifest: setup.manifest,
      employees: setup.employees,
      ...this._templateSets(setup.templates, setup.manifest),
      selected,
      consentFor: null,
      message: this._initialMessage,
      loading: false,
    });
    void this._startPreview();
  }

  private _templateSets(
    templates: readonly { employeeId: number; modelVersion: string }[],
    manifest: EnrollmentManifest,
  ) {
    const current = new Set<number>();
    const stale = new Set<number>();
    for (const t of templates) {
      // With manifest version "v2", a "v2" template of employee 4 goes to the current set and a
      // "v1" template of employee 5 to the stale one. A save for employee 5 then counts as a
      // replacement.
      (t.modelVersion === manifest.modelVersion ? current : stale).add(t.employeeId);
    }
    return { currentTemplateIds: current, staleTemplateIds: stale };
  }

  private async _startPreview(): Promise<void> {
    // Checked here and again after the await. Two calls can both pass this line, but the first to
    // resume sets `scannerStarted`, and the second then stops at the later check.
    if (!modelReady(this.state) || this.state.scannerStarted) return;
    // After the current frame, as a screen would once it has drawn the camera panel.
    await Promise.resolve();
    if (this.isClosed || this.state.scannerStarted) return;
    this._update({ scannerStarted: true });
    try {
      await FaceDeviceService.startScanner(this.scannerConfig);
    } catch (error) {
      log(`${_TAG} Starting the preview failed`, { name: "face", error });
      // Clearing the mark lets the next liveness check or failed capture try to start the scanner
      // again.
      this._update({ scannerStarted: false });
    }
  }

  /**
   * Sorts scanner events by type, after dropping those of another session. Types that match no
   * branch are ignored.
   */
  private _onEvent(event: FaceDeviceEvent): void {
    if (!isEventOfSession(event, this.sessionId) || this.isClosed) return;
    if (event.type === "PREVIEW_FRAME") {
      // A frame without image data keeps the last good preview on screen. Frames return early, so
      // they leave the messages and the quality event alone.
      if (event.previewJpeg && event.previewJpeg.length > 0) {
        this._update({ latestPreview: event.previewJpeg });
      }
      return;
    }
    if (_failureEvents.has(event.type)) {
      const text = cameraEventMessage(event);
      const waiter = this._waiter;
      if (waiter && !waiter.done) {
        waiter.done = true;
        // The waiting capture resumes only after this handler has finished. By then
        // `scannerStarted` is false, so the preview restart in its error path is not skipped.
        waiter.reject(new _CameraEventError(text));
      }
      // The camera is not running, so a later capture or gate may try to start it again.
      this._update({ message: text, scannerStarted: false });
      return;
    }
    if (_guidanceEvents.has(event.type)) {
      const text = cameraEventMessage(event);
      const carriesQuality = _qualityMembers.some((m) => event[m] !== null);
      this._update({
        message: text,
        captureMessage: this._waiter ? text : this.state.captureMessage,
        scannerStarted: true,
        lastQualityEvent: carriesQuality ? event : this.state.lastQualityEvent,
      });
      return;
    }
    if (event.type === "ENROLLMENT_CAPTURED") {
      this._update({
        lastQualityEvent: event,
        latestPreview:
          event.previewJpeg && event.previewJpeg.length > 0
            ? event.previewJpeg
            : this.state.latestPreview,
      });
      const waiter = this._waiter;
      // Without a live waiter the result still refreshes the preview and quality values, but adds
      // no sample. This is what happens to a capture that arrives after its time-out.
      if (waiter && !waiter.done) {
        waiter.done = true;
        waiter.resolve(event);
      }
    }
  }

  /** Records that the operator went through the live-face gate for this scanner session. */
  runLivenessCheck(): boolean {
    if (this.isClosed) return false;
    this._update({ error: null, message: "Preparing native liveness gate..." });
    this._update({
      liveness: EnrollmentLivenessResult.nativeGate(this.sessionId, this._now()),
      message: "Native liveness gate ready. Capture requires a live, high-quality face.",
    });
    void this._startPreview();
    return true;
  }

  confirmConsent(): void {
    // Ignored during a capture or save, so the consent those actions rely on does not change under
    // them.
    const selected = this.state.selected;
    if (selected === null || this.state.capturing || this.state.saving) return;
    this._update({ consentFor: selected.id, error: null });
  }

  /**
   * Checks the preconditions, arms a waiter, asks the scanner for the pose, and waits for _onEvent
   * to settle it. A failed precondition sets an error and leaves the samples as they are.
   */
  async captureCurrentPose(): Promise<void> {
    const state = this.state;
    if (state.capturing || state.saving) return;
    if (!modelReady(state) || state.manifest === null) {
      this._update({ error: faceEnrollmentTexts.prepareFirst });
      return;
    }
    if (state.selected === null) {
      this._update({ error: faceEnrollmentTexts.selectEmployee });
      return;
    }
    if (!hasConsent(state)) {
      this._update({ error: faceEnrollmentTexts.consentFirst });
      return;
    }
    // A missing or expired liveness result is renewed on the spot and the capture goes on; it
    // stops here only if the cubit is closed.
    if (!livenessFresh(state, this._now()) && (!this.runLivenessCheck() || this.isClosed)) return;
    const manifest = state.manifest;
    const pose = currentPose(this.state);
    this._update({
      capturing: true,
      error: null,
      captureMessage: null,
      message: "Keep the face inside the guide frame.",
    });
    // The promise's own functions replace these placeholders at once, since a Promise runs its
    // executor synchronously. _onEvent therefore never meets the empty ones.
    const waiter = {
      done: false,
      resolve: (_: FaceDeviceEvent) => {},
      reject: (_: unknown) => {},
    };
    const captured = new Promise<FaceDeviceEvent>((resolve, reject) => {
      waiter.resolve = resolve;
      waiter.reject = reject;
    });
    // Armed before the request is sent, so a result that arrives while the request is still being
    // awaited is not missed.
    this._waiter = waiter;
    try {
      await FaceDeviceService.captureEnrollment(this.scannerConfig, poseKey(pose));
      const event = await withTimeLimit(captured, _CAPTURE_LIMIT_MS);
      // Comes before the sample is built, so a capture that fails validation lands in the catch
      // and any earlier sample of this pose survives.
      validateCapture(event, manifest, pose);
      if (this.isClosed) return;
      const samples = [
        ...this.state.samples.filter((s) => s.pose !== pose),
        { pose, event, previewJpeg: event.previewJpeg ?? this.state.latestPreview },
      ];
      this._update({
        samples,
        poseIndex: Math.min(this.state.poseIndex + 1, enrollmentPoses.length - 1),
        capturing: false,
        scannerStarted: true,
        message: `Captured ${poseInfo(pose).label}.`,
      });
    } catch (error) {
      // Marks the waiter as settled after a time-out too, so a result arriving later finds nothing
      // to resolve.
      waiter.done = true;
      if (this.isClosed) return;
      this._update({
        capturing: false,
        error: cleanEnrollmentError(error, this.state.captureMessage),
        message: "Adjust and try again.",
      });
      void this._startPreview();
    } finally {
      // Clears the field only if it still holds this capture's waiter, so a different one would be
      // left alone.
      if (this._waiter === waiter) this._waiter = null;
    }
  }

  choosePose(index: number): void {
    if (this.state.capturing || this.state.saving) return;
    if (index < 0 || index >= enrollmentPoses.length) return;
    this._update({ poseIndex: index, error: null, message: null, lastQualityEvent: null });
  }

  /**
   * Samples, consent and liveness belong to one person, so all three are dropped with the old
   * selection. An unknown id leaves no employee selected.
   */
  chooseEmployee(id: number): void {
    if (this.state.capturing || this.state.saving) return;
    this._update({
      selected: this.state.employees.find((e) => e.id === id) ?? null,
      consentFor: null,
      samples: [],
      poseIndex: 0,
      liveness: null,
      error: null,
      message: null,
      lastQualityEvent: null,
    });
  }

  /** True once the face is saved here and on the server. */
  async save(): Promise<"saved" | "replaced" | null> {
    // The whole save works from this snapshot. Updates replace the state object instead of
    // changing it, so scanner events during the save cannot alter the samples or consent being
    // sent.
    const state = this.state;
    const employee = state.selected;
    const manifest = state.manifest;
    if (employee === null || manifest === null || !allPosesCaptured(state)) return null;
    if (state.saving || state.capturing || state.rereading) return null;
    // A complete set of poses is not enough: the samples must also pass the review as a whole
    // before anything is written.
    const review = reviewEnrollment(state.samples);
    if (!review.ready) {
      this._update({ error: review.message });
      return null;
    }
    const replacement = state.staleTemplateIds.has(employee.id);
    this._update({ saving: true, error: null });
    // Turns true once the local store step is done. It decides between the sync message and the
    // plain error text, and whether the server's templates are read again.
    let savedHere = false;
    try {
      await this._pipeline(employee, manifest, state, review, () => {
        savedHere = true;
      });
    } catch (error) {
      log(`${_TAG} Save failed`, { name: "face", error });
      if (this.isClosed) return null;
      this._update({
        saving: false,
        error: savedHere ? faceEnrollmentTexts.syncFailed : cleanEnrollmentError(error, null),
      });
      // The reread raises its flag before its first await, so there is no moment between `saving`
      // going down and `rereading` going up in which a second save could start.
      if (savedHere) void this._reread();
      return null;
    }
    return replacement ? "replaced" : "saved";
  }

  // The upload may have reached the server before it failed: read its faces before a new Save.
  private async _reread(): Promise<void> {
    const ticket = this._reads.begin();
    this._update({ rereading: true });
    try {
      const setup = await this._repository.loadSetup(this._site);
      // Only the template sets are replaced. Selection, consent and samples stay, so the operator
      // can save again without new captures.
      if (this._reads.isLatest(ticket)) {
        this._update({ ...this._templateSets(setup.templates, setup.manifest) });
      }
    } catch (error) {
      log(`${_TAG} Reading the saved faces again failed`, { name: "face", error });
    }
    // Lowered after success and failure alike; otherwise one failed reread would block saving for
    // good.
    this._update({ rereading: false });
  }

  /**
   * Builds the template, compares it with cached faces, stores it locally, then uploads it. An
   * error at any step stops the later ones and goes to save, which words it according to whether
   * onSavedHere was called.
   */
  private async _pipeline(
    employee: EnrollmentEmployee,
    manifest: EnrollmentManifest,
    state: FaceEnrollmentState,
    review: ReturnType<typeof reviewEnrollment>,
    onSavedHere: () => void,
  ): Promise<void> {
    const { companyId, branchId, userId } = this._site;
    const samples = state.samples;
    const template = buildEnrollmentTemplate(samples);
    // The version reported with the first sample wins over the manifest's, because it describes
    // the model behind the captured embedding.
    const modelVersion = samples[0].event.modelVersion ?? manifest.modelVersion;
    const modelSignature = samples[0].event.modelSignature ?? manifest.modelSignature;
    const cache = await FaceTemplateCacheStore.load(companyId, branchId);
    // Runs before any write, so an error from the comparison leaves the cache and the server
    // untouched. Without a cache there is nothing to compare with, and the metadata gets the
    // `noSeparation` values.
    const separation = cache
      ? guardDuplicateEmployeeTemplate(
          template.embedding,
          employee.id,
          samples,
          cache.embeddings,
          modelVersion,
          (record, value) =>
            log(
              `${_TAG} Duplicate guard candidate newEmployee=${employee.id} existingEmployee=${record.employeeId} similarity=${value.toFixed(6)} limit=0.965`,
              { name: "face" },
            ),
        )
      : noSeparation;
    const records = localEnrollmentRecords(
      template,
      samples,
      employee,
      modelVersion,
      DateTime.utc(),
    );
    const stored = await this._store(employee.id, records, modelVersion);
    // Called only after the cache write and the scanner update have both succeeded, and before the
    // upload, the step most likely to fail offline.
    onSavedHere();
    log(
      `${_TAG} Saved employee=${employee.id} to local face cache before backend sync. count=${stored.embeddings.length} company=${companyId} branch=${branchId}`,
      { name: "face" },
    );
    const liveness = state.liveness;
    const capability = state.capability;
    const angle = (a: "poseYawDegrees" | "posePitchDegrees" | "poseRollDegrees") =>
      meanAbsoluteAngle(samples, a);
    const mean = (m: Parameters<typeof averageEventScore>[1]) => averageEventScore(samples, m);
    const data: JsonMap = {
      companyId,
      branchId,
      employeeId: employee.id,
      embedding: [...template.embedding],
      qualityScore: mean("qualityScore"),
      livenessScore: mean("livenessScore"),
      sampleCount: samples.length,
      consentConfirmed: state.consentFor === employee.id,
      modelVersion,
      modelSignature,
      metadata: {
        platform: "web",
        livenessProvider: "web_face_pipeline",
        livenessAccepted: liveness?.accepted ?? null,
        livenessSessionId: liveness?.scannerSessionId ?? null,
        livenessConfidenceScore: liveness?.confidenceScore ?? null,
        livenessCompletedActions: liveness ? [...liveness.completedActions] : null,
        nativeModelName: capability?.embeddingModelName ?? null,
        nativeModelTier: capability?.embeddingModelTier ?? null,
        modelVersion,
        modelSignature,
        capture: "guided_multi_angle_page",
        localTemplateCount: records.length,
        poses: samples.map((s) => poseKey(s.pose)),
        captureVariants: enrollmentPoses.map(poseKey),
        qualityGateStatus: review.status,
        qualityGateReasons: [...review.reasons],
        averageConsistency: template.averageConsistency,
        minimumPairConsistency: template.minimumPairConsistency,
        embeddingStd: template.std,
        nearestExistingEmployeeId: separation.nearestEmployeeId,
        nearestExistingSimilarity: separation.nearestSimilarity,
        existingEmployeeMargin: separation.margin,
        faceWidthRatio: mean("faceWidthRatio"),
        faceHeightRatio: mean("faceHeightRatio"),
        faceCenterScore: mean("faceCenterScore"),
        landmarkScore: mean("landmarkScore"),
        brightnessScore: mean("brightnessScore"),
        sharpnessScore: mean("sharpnessScore"),
        poseYawDegrees: angle("poseYawDegrees"),
        posePitchDegrees: angle("posePitchDegrees"),
        poseRollDegrees: angle("poseRollDegrees"),
      },
    };
    // The server may answer with another version. If "v2" was sent and "v3" comes back, the
    // records are stamped "v3" and stored again, so that cache and server agree. A null answer
    // keeps the sent version and skips the second store.
    const answered = (await this._repository.upsertTemplate(userId, data)) ?? modelVersion;
    if (answered !== modelVersion) {
      await this._store(
        employee.id,
        records.map((r) => r.withVersion(answered)),
        answered,
      );
    }
    log(
      `${_TAG} Backend face template sync complete for employee=${employee.id} company=${companyId} branch=${branchId}`,
      { name: "face" },
    );
  }

  /**
   * Writes one employee's records to the cache, then gives the scanner the full embedding list
   * that the cache returns. Passing only the new records would leave out the other employees of
   * the branch.
   */
  private async _store(
    employeeId: number,
    records: readonly FaceDeviceEmbedding[],
    modelVersion: string,
  ): Promise<FaceTemplateCache> {
    const { companyId, branchId } = this._site;
    const stored = await FaceTemplateCacheStore.upsertAll(
      companyId,
      branchId,
      employeeId,
      records,
      modelVersion,
    );
    await FaceDeviceService.configureEmbeddings(
      companyId,
      branchId,
      stored.embeddings,
      stored.modelVersion,
    );
    return stored;
  }

  override async close(): Promise<void> {
    const waiter = this._waiter;
    // A capture still waiting is rejected now instead of running on until its time limit.
    if (waiter && !waiter.done) {
      waiter.done = true;
      waiter.reject(new Error("The enrollment closed"));
    }
    this._waiter = null;
    this._reads.invalidate();
    this._stopListening?.();
    this._stopListening = null;
    // Stopping is not awaited and its rejection is swallowed, so a scanner that cannot stop
    // neither delays nor breaks the close.
    void FaceDeviceService.stopScanner().catch(() => undefined);
    await super.close();
  }
}
