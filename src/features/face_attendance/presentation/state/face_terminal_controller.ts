import { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import { type FaceDeviceEvent, FaceDeviceService } from "../../../../core/face/face_device_service";
import {
  FaceModelDownloadService,
  type FaceModelInstallState,
} from "../../../../core/face/face_model_download_service";
import type { FaceTemplateSync } from "../../../../core/face/face_template_sync";
import { withTimeLimit } from "../../../../core/face/time_limit";
import { AppInstanceId } from "../../../../core/security/app_instance_id";
import { KioskLockService } from "../../../../core/security/kiosk_lock_service";
import { FaceAttendanceLockStore } from "../../../../core/storage/face_attendance_lock_store";
import { FaceTemplateCacheStore } from "../../../../core/storage/face_template_cache_store";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { log } from "../../../../core/utils/logger";
import { ValueNotifier } from "../../../../core/utils/value_notifier";
import type { TimerHandle } from "../../../../platform/clock";
import type { AppLifecycleState } from "../../../../platform/lifecycle";
import { platform } from "../../../../platform/platform";
import type { EmployeeCubit, KavroEmployeeModel } from "../../../employee";
import type {
  FaceResultTone,
  FaceShownResult,
  FaceTerminalMode,
} from "../../domain/face_resolution";
import {
  type FaceScanEffect,
  FaceScanGates,
  type FaceScanGateView,
  type FaceScanHandover,
} from "../../domain/face_scan_gates";
import {
  adaptLocalTemplate,
  canOfferProfileImprovement,
  type FaceAdaptationContext,
} from "../../domain/face_template_adaptation";
import type { FaceTerminalRemote } from "../../domain/face_terminal_remote";
import { FaceAttendanceEnrollmentRouteArgs } from "../../face_attendance_route_args";
import { FaceTerminalMarkerStore } from "./face_terminal_marker";
import { type FaceTerminalEmployee, FaceTerminalPunches } from "./face_terminal_punches";

export const FACE_IDLE_LOCK_MS = 1_200_000;
export const FACE_HEALTH_PERIOD_MS = 60_000;
const CLOCK_TICK_MS = 1000;
const START_WAIT_MS = 180;
const STOP_LIMIT_MS = 2000;
const SUCCESS_SHOWN_MS = 1200;
const OTHER_SHOWN_MS = 1800;
const GLASSES_PROMPT_INTERVAL_MS = 120_000;

export const faceTerminalTexts = Object.freeze({
  look: "Look at the camera",
  ready: "Ready. Look at the camera.",
  setPass: "Set a lock pass to use this screen safely.",
  locked: "Screen locked",
  lockedMessage: "Enter passcode to continue attendance mode.",
  idleMessage: "Attendance mode paused after 20 minutes idle.",
  exitProtected: "Exit protected",
  exitProtectedMessage: "Enter the passcode to stop recognition and leave safely.",
  exiting: "Exiting attendance mode",
  exitingMessage: "Stopping camera and clearing the recognition session.",
  cameraPaused: "Camera paused",
  cameraPausedMessage: "Tap resume when the desk is active again.",
  cameraTrouble: "Camera needs attention",
  cameraTroubleMessage: "Check camera permission or restart attendance mode.",
  stepAway: "Step away briefly before the next scan.",
  noEmployees: "No active branch employees are ready for attendance mode.",
  mismatch: "Passcode did not match.",
  startFailed: "Unable to start attendance mode.",
  improved: "Face profile improved on this device.",
  glassesGuidance:
    "Wear glasses if used, then capture front, left, right, bright light, and glasses steps.",
});

export const savedPunchRefused = (name: string, message: string) =>
  `Saved punch for ${name} was refused: ${message}`;

/** A wrong pass, with the text the sheet shows. */
export class FacePasscodeRejected extends Error {
  override readonly name = "FacePasscodeRejected";
}

export interface FaceTerminalSite {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly companyName: string;
  readonly branchName: string | null;
}

/** What the screen draws; a new object on every change. */
export interface FaceTerminalView {
  readonly mode: FaceTerminalMode;
  readonly loading: boolean;
  readonly ready: boolean;
  /** A start-up step failed: shown with Retry instead of an endless scrim. */
  readonly startError: string | null;
  readonly needsPasscode: boolean;
  readonly locked: boolean;
  readonly exiting: boolean;
  readonly cameraRunning: boolean;
  readonly cameraStopping: boolean;
  readonly resolving: boolean;
  readonly statusTitle: string;
  readonly statusMessage: string | null;
  readonly tone: FaceResultTone;
  readonly now: number;
  readonly syncAttention: boolean;
}

export interface FaceDialogRequest {
  readonly title: string;
  readonly message: string;
  readonly yes: string;
  readonly no: string;
}

/** The sheets, dialogs and routes the terminal opens; the page provides them. */
export interface FaceTerminalUi {
  /** The first-pass sheet; closes when `save` succeeds. */
  setPass(save: (pass: string) => Promise<void>): Promise<void>;
  /** The unlock or exit sheet: true when `check` accepted a pass. */
  askPass(
    kind: "unlock" | "exit" | "identify",
    check: (pass: string) => Promise<void>,
  ): Promise<boolean>;
  pickEmployee(employees: readonly KavroEmployeeModel[]): Promise<KavroEmployeeModel | undefined>;
  confirm(request: FaceDialogRequest): Promise<boolean>;
  /** The enrolment; true when it saved a face. */
  openEnrollment(args: FaceAttendanceEnrollmentRouteArgs): Promise<boolean>;
  toast(kind: "warning" | "success", text: string): void;
  /** Leaves the screen once the exit has shut everything down. */
  leave(): void;
}

/**
 * The scan terminal: the camera, the gates, the punches, the queue, the health
 * report and the lock, with every timer it owns. Nothing changes after `close`.
 */
export class FaceTerminalController {
  readonly view: ValueNotifier<FaceTerminalView>;
  private _open = true;
  private readonly _sync: FaceTemplateSync;
  private readonly _gates = new FaceScanGates();
  private readonly _punches: FaceTerminalPunches;
  private readonly _sessionId: string;
  private _deviceCode: string | null = null;
  private _pending = 0;
  private _installState: FaceModelInstallState | null = null;
  private _unlockSheetOpen = false;
  private _stopping: Promise<void> | null = null;
  private _clockTimer: TimerHandle | null = null;
  private _resultTimer: TimerHandle | null = null;
  private _idleTimer: TimerHandle | null = null;
  private _healthTimer: TimerHandle | null = null;
  private _stopEvents: (() => void) | null = null;
  private _stopLifecycle: (() => void) | null = null;
  private _booting = false;
  private readonly _lastOfferAt = new Map<number, DateTime>();
  private readonly _lastAdaptedAt = new Map<number, DateTime>();
  private _lastGlassesEmployee: number | null = null;
  private _lastGlassesAt = 0;

  constructor(
    private readonly _remote: FaceTerminalRemote,
    private readonly _employees: EmployeeCubit,
    readonly site: FaceTerminalSite,
    private readonly _ui: FaceTerminalUi,
  ) {
    const now = platform().clock.now();
    this._sessionId = `recognition-${site.companyId}-${site.branchId}-${now * 1000}`;
    this._sync = _remote.templateSync(site, () => this._open);
    this.view = new ValueNotifier<FaceTerminalView>({
      mode: "ATTENDANCE",
      loading: true,
      ready: false,
      startError: null,
      needsPasscode: false,
      locked: false,
      exiting: false,
      cameraRunning: false,
      cameraStopping: false,
      resolving: false,
      statusTitle: faceTerminalTexts.look,
      statusMessage: null,
      tone: "idle",
      now,
      syncAttention: true,
    });
    this._punches = new FaceTerminalPunches({
      companyId: site.companyId,
      branchId: site.branchId,
      mode: () => this.v.mode,
      deviceCode: () => this._deviceCode ?? "",
      scanner: () => ({
        nativeScannerAvailable: this._sync.nativeScannerAvailable,
        nativeModelLoaded: this._sync.nativeModelLoaded,
        embeddingModelName: this._installState?.embeddingModelName ?? null,
        embeddingModelTier: this._installState?.embeddingModelTier ?? null,
      }),
      send: (claim) => this._remote.resolve(site.userId, claim),
      showResult: (result) => this._setResult(result),
      showVerifying: (name) => {
        this._gates.resetStableMatch();
        this._set({ statusTitle: "Verifying", statusMessage: name, resolving: true });
      },
      toast: (text) => this._ui.toast("warning", text),
      queueChanged: (pending) => {
        this._pending = pending;
      },
      touched: () => this.armIdleLock(),
    });
  }

  /** The view now. */
  get v(): FaceTerminalView {
    return this.view.value;
  }

  get sessionId(): string {
    return this._sessionId;
  }

  get isOpen(): boolean {
    return this._open;
  }

  private _set(change: Partial<FaceTerminalView>): void {
    if (!this._open) return;
    const next = { ...this.view.value, ...change };
    this.view.value = { ...next, syncAttention: this._syncAttention() };
  }

  private _syncAttention(): boolean {
    return this._sync.syncDiagnostics.hasIntegrityIssue || !this.autoRecognitionReady;
  }

  private _clock() {
    return platform().clock;
  }

  private _nowTime(): DateTime {
    return DateTime.fromMillis(this._clock().now(), { zone: TimezonePrefs.current.value });
  }

  // ---- Opening, start-up and closing ----

  /** Runs once the screen is on show. */
  open(): void {
    this._stopLifecycle = platform().lifecycle.onStateChange((state) => this._onLifecycle(state));
    this._stopEvents = FaceDeviceService.listen(
      (event) => this.handleEvent(event),
      () => {
        this._sync.nativeScannerAvailable = false;
        this._sync.nativeModelLoaded = false;
        this._sync.nativeHighAccuracy = false;
      },
    );
    this._tick();
    void this.bootstrap();
  }

  private _tick(): void {
    this._clockTimer = this._clock().setTimeout(() => {
      if (!this._open) return;
      this._set({ now: this._clock().now() });
      this._tick();
    }, CLOCK_TICK_MS);
  }

  /** The start-up; a failing step shows its error, and Retry runs it again. */
  async bootstrap(): Promise<void> {
    if (this._booting || !this._open) return;
    this._booting = true;
    this._set({ loading: true, startError: null });
    const { companyId, branchId } = this.site;
    let hasPass: boolean;
    let resumed = false;
    try {
      await FaceDeviceService.stopScanner();
      this._gates.resetMatchGate();
      hasPass = await FaceAttendanceLockStore.hasPasscode(companyId, branchId);
      const install = await FaceModelDownloadService.configureInstalledModels();
      await this._syncTemplates();
      this._deviceCode = await AppInstanceId.getOrCreate();
      await this._punches.refreshCount();
      if (!this._open) return;
      this._installState = install;
      // Left without its exit: it comes back locked.
      resumed = hasPass && FaceTerminalMarkerStore.isRunning(companyId, branchId);
      if (hasPass) await this._markRunning();
      this._set({ needsPasscode: !hasPass, locked: resumed });
      await this._employees.fetchEmployees(companyId, branchId, { includePending: false });
    } catch (error) {
      log("[FaceAttendance] Start-up failed", { name: "face", error });
      this._set({ loading: false, startError: faceTerminalTexts.startFailed });
      return;
    } finally {
      this._booting = false;
    }
    if (!this._open) return;
    this._set({
      ready: true,
      loading: false,
      statusMessage: hasPass ? this.readyHint : faceTerminalTexts.setPass,
    });
    if (!hasPass) {
      void this._showSetPasscodeSheet();
    } else if (resumed) {
      this._set({
        statusTitle: faceTerminalTexts.locked,
        statusMessage: faceTerminalTexts.lockedMessage,
      });
      void this._startKioskLock();
    } else {
      void this._startKioskLock();
      this.armIdleLock();
      void platform()
        .lifecycle.afterNextFrame()
        .then(() => {
          if (this._open) return this.startCamera();
        });
    }
    void this.replayOfflineEvents();
    this._armHealthTimer();
    void this.sendHealthSnapshot();
  }

  /** Closing the screen: every timer, the stream, pinning and the scanner stop. */
  close(): void {
    if (!this._open) return;
    this._open = false;
    this._stopLifecycle?.();
    for (const t of [this._clockTimer, this._resultTimer, this._idleTimer, this._healthTimer]) {
      if (t) this._clock().clearTimeout(t);
    }
    this._stopEvents?.();
    this._stopEvents = null;
    void KioskLockService.stop().catch(() => {});
    void this._stopScannerSafely();
  }

  // ---- Camera ----

  private get _usingHighAccuracyModel(): boolean {
    const s = this._installState;
    if (s?.installed && s.embeddingModelTier === "highAccuracy") return true;
    return this._sync.nativeHighAccuracy;
  }

  get minimumQuality(): number {
    const q = this._sync.recognitionConfig.minimumQualityScore;
    return this._usingHighAccuracyModel ? q : Math.max(q, 0.72);
  }

  get minimumLiveness(): number {
    const l = this._sync.recognitionConfig.minimumLivenessScore;
    return this._usingHighAccuracyModel ? l : Math.max(l, 0.8);
  }

  private get _cameraPreviewReady(): boolean {
    return this._usingHighAccuracyModel && this._sync.nativeModelLoaded;
  }

  get autoRecognitionReady(): boolean {
    return this._cameraPreviewReady && this._sync.cachedEmbeddings >= 1;
  }

  get blockedCameraStatus(): string {
    if (this._sync.templatesIncompatible) return "Face setup needed";
    if (!this._cameraPreviewReady) return "Stronger model required";
    return "Face setup needed";
  }

  get readyHint(): string {
    const s = this._sync;
    if (this.autoRecognitionReady) return faceTerminalTexts.ready;
    if (s.templatesIncompatible) {
      return "Saved faces use an older model. Update employees from Face setup.";
    }
    if (s.cachedEmbeddings > 0 && !this._usingHighAccuracyModel) {
      return "Install AdaFace IR101 and re-enroll faces. Fallback models are blocked for auto attendance.";
    }
    if (this._usingHighAccuracyModel && s.nativeModelLoaded) {
      const d = s.syncDiagnostics;
      if (d.backendCount === 0 && d.skipped === 0) {
        return "No compatible local face templates. Add employee faces from Face setup.";
      }
      return `${d.userMessage} Tap Sync face templates.`;
    }
    if (s.nativeScannerAvailable && s.cachedEmbeddings > 0) {
      return "Download the face model to start auto recognition.";
    }
    if (s.backendFaceEnabled && s.liveEmbeddingSupported) return faceTerminalTexts.ready;
    if (!s.backendFaceEnabled || !s.allowManualFallback) {
      return "Tap Identify employee to continue.";
    }
    return "Tap Identify employee until face setup is complete.";
  }

  scannerConfig(): JsonMap {
    const c = this._sync.recognitionConfig;
    return {
      mode: this.v.mode,
      scan_interval_ms: 120,
      preview_interval_ms: 33,
      preview_transport: "native_view",
      local_matching_enabled: true,
      match_threshold: c.matchThreshold,
      minimum_quality_score: this.minimumQuality,
      minimum_liveness_score: this.minimumLiveness,
      minimum_face_width_ratio: c.minimumFaceWidthRatio,
      minimum_face_height_ratio: c.minimumFaceHeightRatio,
      minimum_face_center_score: c.minimumFaceCenterScore,
      minimum_landmark_score: c.minimumLandmarkScore,
      minimum_brightness_score: 0.42,
      minimum_sharpness_score: 0.32,
      high_quality_score: 0.82,
      strong_match_confidence: 0.86,
      ultra_match_confidence: 0.92,
      strong_match_margin: 0.12,
      ambiguity_margin: c.ambiguityMargin,
      duplicate_cooldown_seconds: c.duplicateCooldownSeconds,
      liveness_required: false,
      liveness_challenge_on_risk: true,
      allow_manual_fallback: this._sync.allowManualFallback,
      company_id: this.site.companyId,
      branch_id: this.site.branchId,
      session_id: this._sessionId,
    };
  }

  private _cameraBlocked(): boolean {
    const v = this.v;
    return v.cameraRunning || v.locked || v.exiting || v.cameraStopping || v.needsPasscode;
  }

  async startCamera(): Promise<void> {
    if (!this._open || this._cameraBlocked()) return;
    if (!this._cameraPreviewReady) {
      this._set({ statusTitle: this.blockedCameraStatus, statusMessage: this.readyHint });
      return;
    }
    try {
      await new Promise<void>((resolve) => this._clock().setTimeout(resolve, START_WAIT_MS));
      const v = this.v;
      if (!this._open || v.locked || v.exiting || v.cameraStopping || v.needsPasscode) return;
      if (v.cameraRunning) return;
      await FaceDeviceService.startScanner(this.scannerConfig());
      this._gates.resetMatchGate();
      if (!this._open) return;
      this._set(
        this.autoRecognitionReady
          ? { cameraRunning: true }
          : {
              cameraRunning: true,
              statusTitle: this.blockedCameraStatus,
              statusMessage: this.readyHint,
            },
      );
    } catch (error) {
      log("[FaceAttendance] Camera start failed", { name: "face", error });
      this._set({
        statusTitle: faceTerminalTexts.cameraTrouble,
        statusMessage: faceTerminalTexts.cameraTroubleMessage,
      });
    }
  }

  /** Concurrent callers share one stop. */
  stopCamera(): Promise<void> {
    if (this._stopping) return this._stopping;
    const stop = this._stopCameraInternal().finally(() => {
      this._stopping = null;
    });
    this._stopping = stop;
    return stop;
  }

  private async _stopCameraInternal(): Promise<void> {
    this._set({ cameraStopping: true });
    try {
      await this._stopScannerSafely();
      this._gates.resetMatchGate();
      if (this.v.cameraRunning) this._set({ cameraRunning: false });
    } finally {
      this._set({ cameraStopping: false });
    }
  }

  private async _stopScannerSafely(): Promise<void> {
    try {
      await withTimeLimit(FaceDeviceService.stopScanner(), STOP_LIMIT_MS);
    } catch (error) {
      log(`[FaceAttendance] Native scanner stop timed out/failed: ${String(error)}`, {
        name: "face",
      });
    }
  }

  async toggleCamera(): Promise<void> {
    if (this.v.exiting || this.v.cameraStopping) return;
    this.armIdleLock();
    if (this.v.cameraRunning) {
      await this.stopCamera();
      this._set({
        statusTitle: faceTerminalTexts.cameraPaused,
        statusMessage: faceTerminalTexts.cameraPausedMessage,
      });
      return;
    }
    this._set({ statusTitle: faceTerminalTexts.look, statusMessage: this.readyHint });
    await this.startCamera();
  }

  private _markRunning(): Promise<void> {
    const { userId, companyId, branchId, companyName, branchName } = this.site;
    return FaceTerminalMarkerStore.write({ userId, companyId, branchId, companyName, branchName });
  }

  /** Something tried to leave the terminal without its exit: the pass is needed to go on. */
  lockNow(): void {
    if (!this._open || this.v.exiting || this.v.locked || this.v.needsPasscode) return;
    this._set({
      locked: true,
      statusTitle: faceTerminalTexts.locked,
      statusMessage: faceTerminalTexts.lockedMessage,
    });
    this._cancelIdle();
    void this.stopCamera();
  }

  private _onLifecycle(state: AppLifecycleState): void {
    if (!this._open || this.v.exiting) return;
    if (state === "inactive" || state === "paused") {
      this._set({
        locked: true,
        statusTitle: faceTerminalTexts.locked,
        statusMessage: faceTerminalTexts.lockedMessage,
      });
      this._cancelIdle();
      void this.stopCamera();
      void this._startKioskLock();
    } else if (state === "resumed" && !this.v.locked) {
      void this._startKioskLock();
      this.armIdleLock();
      void this.startCamera();
    }
  }

  async setRuntimeMode(mode: FaceTerminalMode): Promise<void> {
    const v = this.v;
    if (mode === v.mode || this._punches.resolving || v.exiting || v.cameraStopping) return;
    const wasRunning = v.cameraRunning;
    this._set({ mode, statusTitle: faceTerminalTexts.look, statusMessage: this.readyHint });
    if (!wasRunning) return;
    await this.stopCamera();
    await this.startCamera();
  }

  // ---- Events ----

  private _gateView(): FaceScanGateView {
    const v = this.v;
    return {
      now: this._nowTime(),
      sessionId: this._sessionId,
      exiting: v.exiting,
      locked: v.locked,
      needsPasscode: v.needsPasscode,
      resolving: this._punches.resolving,
      resultIdle: v.tone === "idle",
      statusTitle: v.statusTitle,
      config: this._sync.recognitionConfig,
      minimumQuality: this.minimumQuality,
      minimumLiveness: this.minimumLiveness,
      profiles: this._sync.templateEmployeeCount,
      cachedEmbeddings: this._sync.cachedEmbeddings,
      templateSource: this._sync.syncDiagnostics.source,
      employeeName: (id) => this._employee(id)?.title ?? null,
    };
  }

  private _branchEmployees(): KavroEmployeeModel[] {
    return this._employees.state.activeEmployees.filter((e) => e.branchId === this.site.branchId);
  }

  private _employee(id: number): KavroEmployeeModel | null {
    return this._employees.state.activeEmployees.find((e) => e.id === id) ?? null;
  }

  handleEvent(event: FaceDeviceEvent): void {
    if (!this._open) return;
    for (const effect of this._gates.handle(event, this._gateView())) this._apply(effect);
  }

  private _apply(effect: FaceScanEffect): void {
    switch (effect.kind) {
      case "status":
        this._set(
          effect.title === null
            ? { statusMessage: effect.message }
            : { statusTitle: effect.title, statusMessage: effect.message },
        );
        break;
      case "error":
        this._setResult({ title: effect.title, message: effect.message, tone: "error" });
        break;
      case "scannerReady":
        this._sync.nativeScannerAvailable = true;
        this._set({
          statusTitle: effect.pipeline
            ? "Ready to scan"
            : this.autoRecognitionReady
              ? faceTerminalTexts.look
              : this.blockedCameraStatus,
          statusMessage: this.readyHint,
        });
        break;
      case "scannerDown":
        this._sync.nativeScannerAvailable = false;
        if (effect.message !== null) {
          this._set({ statusTitle: "Scanner needs attention", statusMessage: effect.message });
        }
        break;
      case "noModel":
        this._sync.nativeModelLoaded = false;
        this._sync.nativeHighAccuracy = false;
        this._sync.templatesIncompatible = false;
        this._set({
          statusMessage:
            "Native scanner is installed. Add face model assets to enable live matching.",
        });
        break;
      case "accept":
        void this._handOver(effect.handover);
        break;
      case "reloadTemplates":
        void this._queueSync(() => this._sync.loadNativeEmbeddingsFromCache()).catch(() => false);
        break;
      case "glassesFlow":
        void this.maybeOpenGlassesUpdateFlow(effect.event);
        break;
    }
  }

  private async _handOver(h: FaceScanHandover): Promise<void> {
    const employee = this._employee(h.employeeId);
    const delivered = this._resolveById({
      employeeId: h.employeeId,
      name: h.name,
      source: h.source,
      qualityScore: h.qualityScore,
      livenessScore: h.livenessScore,
      capturedAt: h.capturedAt,
      employee,
      modelVersion: h.modelVersion,
      modelSignature: h.modelSignature,
    });
    if (h.source !== "NATIVE_DEVICE") return;
    if ((await delivered) && this._open) await this.maybeOfferProfileImprovement(h.event);
  }

  // ---- Resolution and results ----

  private async _resolveById(request: {
    employeeId: number;
    name: string;
    source: string;
    qualityScore: number | null;
    livenessScore: number | null;
    capturedAt?: DateTime | null;
    employee: KavroEmployeeModel | null;
    modelVersion?: string | null;
    modelSignature?: string | null;
  }): Promise<boolean> {
    // A new result brings its own timer.
    if (!this._punches.resolving && this._resultTimer) {
      this._clock().clearTimeout(this._resultTimer);
      this._resultTimer = null;
    }
    const pendingBefore = this._pending;
    try {
      return await this._punches.resolve({
        ...request,
        employee: request.employee ? _punchEmployee(request.employee) : null,
      });
    } finally {
      this._set({ resolving: false });
      if (this._pending > pendingBefore) void this.sendHealthSnapshot();
    }
  }

  private _setResult(result: FaceShownResult): void {
    this._set({ tone: result.tone, statusTitle: result.title, statusMessage: result.message });
    const timer = this._clock().setTimeout(
      () => {
        if (this._resultTimer === timer) this._resultTimer = null;
        if (!this._open) return;
        this._set({
          tone: "idle",
          statusTitle: faceTerminalTexts.look,
          statusMessage: this._gates.isAwaitingStepAway
            ? faceTerminalTexts.stepAway
            : this.readyHint,
        });
      },
      result.tone === "success" ? SUCCESS_SHOWN_MS : OTHER_SHOWN_MS,
    );
    this._resultTimer = timer;
  }

  // ---- Queue and health ----

  async replayOfflineEvents(): Promise<void> {
    if (this._punches.resolving) return;
    try {
      const summary = await this._punches.replay();
      if (summary && summary.delivered + summary.parked + summary.pending > 0) {
        void this.sendHealthSnapshot();
      }
      // A refused punch stays on the device; the desk has to hear of it.
      for (const refusal of summary?.refused ?? []) {
        if (this._open) this._ui.toast("warning", savedPunchRefused(refusal.name, refusal.message));
      }
    } catch (error) {
      log("[FaceAttendance] Offline replay failed", { name: "face", error });
    } finally {
      this._set({ resolving: this._punches.resolving });
    }
  }

  private _armHealthTimer(): void {
    if (this._healthTimer) this._clock().clearTimeout(this._healthTimer);
    this._healthTimer = this._clock().setTimeout(async () => {
      if (!this._open) return;
      this._armHealthTimer();
      await this.sendHealthSnapshot();
      await this.replayOfflineEvents();
    }, FACE_HEALTH_PERIOD_MS);
  }

  async sendHealthSnapshot(): Promise<void> {
    const deviceCode = this._deviceCode ?? (await AppInstanceId.getOrCreate().catch(() => ""));
    const v = this.v;
    await this._remote.health(this.site.userId, {
      companyId: this.site.companyId,
      branchId: this.site.branchId,
      deviceCode,
      mode: v.mode,
      cameraRunning: v.cameraRunning,
      locked: v.locked,
      modelReady: this._sync.nativeModelLoaded,
      cachedEmbeddings: this._sync.cachedEmbeddings,
      pendingEvents: this._pending,
      statusMessage: v.statusMessage,
      nativeScannerAvailable: this._sync.nativeScannerAvailable,
    });
  }

  // ---- Sync ----

  // One template load at a time, in the order asked: an older answer can never land after a
  // newer one and replace the templates it loaded.
  private _syncChain: Promise<unknown> = Promise.resolve();

  private _queueSync<T>(work: () => Promise<T>): Promise<T> {
    const run = this._syncChain.then(work, work);
    this._syncChain = run.catch(() => undefined);
    return run;
  }

  /** The server's templates, or the cache's when the server has none to give. */
  private _syncTemplates(): Promise<boolean> {
    return this._queueSync(async () => {
      if (await this._sync.refreshBackendCapabilityAndSyncTemplates()) return true;
      return this._sync.loadNativeEmbeddingsFromCache();
    });
  }

  async syncFaceTemplatesNow(): Promise<void> {
    const v = this.v;
    if (v.exiting || v.cameraStopping || this._punches.resolving) return;
    this.armIdleLock();
    const wasRunning = v.cameraRunning;
    if (wasRunning) await this.stopCamera();
    this._set({
      statusTitle: "Syncing faces",
      statusMessage: "Checking backend, local cache, and native templates.",
    });
    try {
      await this._syncTemplates();
    } catch (error) {
      log("[FaceAttendance] Template sync failed", { name: "face", error });
    }
    if (!this._open) return;
    this._set({
      statusTitle: this.autoRecognitionReady ? faceTerminalTexts.look : this.blockedCameraStatus,
      statusMessage: this.readyHint,
    });
    if (wasRunning || this.autoRecognitionReady) await this.startCamera();
  }

  // ---- Manual picker ----

  async openEmployeePicker(): Promise<void> {
    if (this.v.exiting || this.v.cameraStopping) return;
    const list = this._branchEmployees();
    if (list.length === 0) {
      this._ui.toast("warning", faceTerminalTexts.noEmployees);
      return;
    }
    await this.stopCamera();
    if (!this._open) return;
    const picked = await this._ui.pickEmployee(list);
    if (!this._open) return;
    this.armIdleLock();
    await this.startCamera();
    if (picked) {
      // A hand-picked employee was not measured: no face scores are claimed.
      await this._resolveById({
        employeeId: picked.id,
        name: picked.title,
        source: "MANUAL_FALLBACK",
        qualityScore: null,
        livenessScore: null,
        employee: picked,
      });
    }
  }

  /** The picker is a way around the camera: it asks for the pass first. */
  async identifyEmployee(): Promise<void> {
    const v = this.v;
    if (v.locked || v.needsPasscode || !v.ready || v.exiting || v.cameraStopping) return;
    if (this._punches.resolving) return;
    if (this._branchEmployees().length === 0) {
      this._ui.toast("warning", faceTerminalTexts.noEmployees);
      return;
    }
    if (!(await this._showUnlockSheet("identify"))) return;
    await this.openEmployeePicker();
  }

  // ---- Lock pass, idle lock, exit, pinning ----

  armIdleLock(): void {
    this._cancelIdle();
    if (this.v.locked || this.v.needsPasscode || !this._open) return;
    this._idleTimer = this._clock().setTimeout(() => this._lockForIdle(), FACE_IDLE_LOCK_MS);
  }

  private _cancelIdle(): void {
    if (this._idleTimer) this._clock().clearTimeout(this._idleTimer);
    this._idleTimer = null;
  }

  private _lockForIdle(): void {
    this._idleTimer = null;
    if (!this._open || this.v.locked) return;
    this._set({
      locked: true,
      statusTitle: faceTerminalTexts.locked,
      statusMessage: faceTerminalTexts.idleMessage,
    });
    void this.stopCamera();
  }

  private async _startKioskLock(): Promise<void> {
    if (this.v.exiting || this.v.needsPasscode) return;
    try {
      await KioskLockService.start();
    } catch (error) {
      log("[FaceAttendance] Screen pinning failed", { name: "face", error });
    }
  }

  private async _showSetPasscodeSheet(): Promise<void> {
    await this.stopCamera();
    if (!this._open) return;
    await this._ui.setPass(async (pass) => {
      await FaceAttendanceLockStore.savePasscode(this.site.companyId, this.site.branchId, pass);
      if (!this._open) return;
      await this._markRunning();
      this._set({ needsPasscode: false, locked: false });
      this._set({ statusTitle: faceTerminalTexts.look, statusMessage: this.readyHint });
      await this._startKioskLock();
    });
    if (!this._open) return;
    this.armIdleLock();
    await this.startCamera();
  }

  private async _checkPass(pass: string): Promise<void> {
    const verdict = await FaceAttendanceLockStore.verifyPasscode(
      this.site.companyId,
      this.site.branchId,
      pass,
    );
    if (verdict.kind === "accepted") return;
    if (verdict.kind === "wait") {
      throw new FacePasscodeRejected(
        `Too many wrong tries. Try again in ${Math.ceil(verdict.ms / 1000)} seconds.`,
      );
    }
    throw new FacePasscodeRejected(faceTerminalTexts.mismatch);
  }

  async unlock(): Promise<boolean> {
    return this._showUnlockSheet("unlock");
  }

  private async _showUnlockSheet(kind: "unlock" | "exit" | "identify"): Promise<boolean> {
    if (this._unlockSheetOpen) return false;
    this._unlockSheetOpen = true;
    let answer = false;
    try {
      await this.stopCamera();
      if (!this._open) return false;
      if (kind === "exit") {
        this._set({
          statusTitle: faceTerminalTexts.exitProtected,
          statusMessage: faceTerminalTexts.exitProtectedMessage,
        });
      } else if (kind === "unlock") {
        this._set({
          statusTitle: faceTerminalTexts.locked,
          statusMessage: faceTerminalTexts.lockedMessage,
        });
      }
      answer = await this._ui.askPass(kind, (pass) => this._checkPass(pass));
    } finally {
      this._unlockSheetOpen = false;
    }
    if (!this._open) return false;
    if (answer && kind === "unlock") {
      this._set({
        locked: false,
        statusTitle: faceTerminalTexts.look,
        statusMessage: this.readyHint,
      });
      this.armIdleLock();
      await this.startCamera();
      return true;
    }
    // The picker restarts the camera itself once it closes.
    if (!(answer && kind === "identify") && !this.v.exiting) await this.startCamera();
    return answer;
  }

  async attemptExit(): Promise<void> {
    if (this.v.exiting || !this._open) return;
    // Until a pass is set there is nothing to protect, and no pass that could be checked.
    if (!this.v.needsPasscode && !(await this._showUnlockSheet("exit"))) return;
    if (!this._open) return;
    this._set({
      exiting: true,
      statusTitle: faceTerminalTexts.exiting,
      statusMessage: faceTerminalTexts.exitingMessage,
    });
    this._cancelIdle();
    if (this._resultTimer) this._clock().clearTimeout(this._resultTimer);
    this._resultTimer = null;
    await this.stopCamera();
    await this._stopScannerSafely();
    this._stopEvents?.();
    this._stopEvents = null;
    await KioskLockService.stop().catch(() => {});
    await FaceTerminalMarkerStore.clear().catch(() => {});
    if (this._open) this._ui.leave();
  }

  // ---- Local adaptation and the glasses flow ----

  private _adaptationContext(): FaceAdaptationContext {
    return {
      now: this._nowTime(),
      profiles: this._sync.templateEmployeeCount,
      minimumLiveness: this.minimumLiveness,
      serverModelVersion: this._sync.backendModelVersion ?? "",
    };
  }

  async maybeOfferProfileImprovement(event: FaceDeviceEvent): Promise<void> {
    const id = event.employeeId;
    if (id === null) return;
    const ctx = this._adaptationContext();
    if (
      !canOfferProfileImprovement(
        event,
        ctx,
        this._lastOfferAt.get(id),
        this._lastAdaptedAt.get(id),
      )
    ) {
      return;
    }
    this._lastOfferAt.set(id, ctx.now);
    const name = event.employeeName ?? this._employee(id)?.title ?? "this employee";
    const yes = await this._ui.confirm({
      title: "Improve future scans?",
      message: `This was a very clear scan for ${name}. Use it to improve recognition on this device? Attendance is already recorded.`,
      yes: "Improve",
      no: "Skip",
    });
    if (!yes || !this._open) return;
    if ((await this.maybeAdaptLocalFaceTemplate(event)) && this._open) {
      this._ui.toast("success", faceTerminalTexts.improved);
    }
  }

  async maybeAdaptLocalFaceTemplate(event: FaceDeviceEvent): Promise<boolean> {
    const id = event.employeeId;
    if (id === null) return false;
    const { companyId, branchId } = this.site;
    const ctx = this._adaptationContext();
    try {
      const cache = await FaceTemplateCacheStore.load(companyId, branchId);
      const next = adaptLocalTemplate(cache, event, ctx, this._lastAdaptedAt.get(id));
      if (next === null) return false;
      await FaceTemplateCacheStore.save(companyId, branchId, next);
      await FaceDeviceService.configureEmbeddings(
        companyId,
        branchId,
        next.embeddings,
        next.modelVersion,
      );
      this._lastAdaptedAt.set(id, ctx.now);
      return true;
    } catch (error) {
      log("[FaceAttendance] Local template adaptation failed", { name: "face", error });
      return false;
    }
  }

  async maybeOpenGlassesUpdateFlow(event: FaceDeviceEvent): Promise<void> {
    const v = this.v;
    if (!this._open || v.exiting || v.cameraStopping || this._punches.resolving) return;
    const best = event.bestEmployeeId;
    const threshold = Math.max(0.5, this._sync.recognitionConfig.matchThreshold - 0.18);
    if (best === null || (event.bestConfidence ?? 0) < threshold) return;
    const now = this._clock().now();
    if (
      best === this._lastGlassesEmployee &&
      now - this._lastGlassesAt < GLASSES_PROMPT_INTERVAL_MS
    ) {
      return;
    }
    this._lastGlassesEmployee = best;
    this._lastGlassesAt = now;
    const name = this._employee(best)?.title ?? "this employee";
    await this.stopCamera();
    if (!this._open) return;
    const yes = await this._ui.confirm({
      title: "Update face with glasses?",
      message: `This scan is close to ${name} but not safe enough to accept. If this employee is wearing glasses or has a changed look, update the face profile with the guided glasses step.`,
      yes: "Update face",
      no: "Not now",
    });
    if (!this._open) return;
    if (yes) {
      const { userId, companyId, branchId } = this.site;
      const enrolled = await this._ui.openEnrollment(
        new FaceAttendanceEnrollmentRouteArgs(
          userId,
          companyId,
          branchId,
          best,
          faceTerminalTexts.glassesGuidance,
        ),
      );
      if (!this._open) return;
      if (enrolled) {
        try {
          await this._syncTemplates();
        } catch (error) {
          log("[FaceAttendance] Template refresh after enrolment failed", { name: "face", error });
        }
        if (this._open) {
          await this._employees.fetchEmployees(companyId, branchId, { includePending: false });
        }
      }
    }
    if (!this._open) return;
    this.armIdleLock();
    await this.startCamera();
  }
}

function _punchEmployee(e: KavroEmployeeModel): FaceTerminalEmployee {
  return {
    id: e.id,
    name: e.title,
    isActive: e.isActive,
    designation: e.designation,
    role: e.role,
  };
}
