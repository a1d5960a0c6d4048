import type { JsonMap } from "../../../../core/api/json_readers";
import type { FaceDeviceEvent } from "../../../../core/face/face_device_service";
import { SafeCubit } from "../../../../core/utils/cubit";
import { platform } from "../../../../platform/platform";
import type { EmployeeCubit } from "../../../employee";
import type { FaceTerminalRemote } from "../../domain/repositories/face_terminal_remote";
import type { FaceTerminalMode } from "../../domain/rules/face_resolution";
import { FaceScanGates } from "../../domain/rules/face_scan_gates";
import {
  maybeAdaptLocalFaceTemplate,
  maybeOfferProfileImprovement,
} from "./face_terminal_adaptation";
import { scannerConfig, startCamera, stopCamera } from "./face_terminal_camera";
import { setRuntimeMode, toggleCamera } from "./face_terminal_camera_controls";
import { maybeOpenGlassesUpdateFlow } from "./face_terminal_glasses_flow";
import { identifyEmployee, openEmployeePicker } from "./face_terminal_hand_picking";
import { sendHealthSnapshot } from "./face_terminal_health";
import { armIdleLock, lockNow } from "./face_terminal_idle_lock";
import { attemptExit, showUnlockSheet } from "./face_terminal_lock_pass";
import { replayOfflineEvents } from "./face_terminal_offline_replay";
import { setResult } from "./face_terminal_punch";
import { FaceTerminalPunches } from "./face_terminal_punches";
import {
  autoRecognitionReady,
  blockedCameraStatus,
  minimumLiveness,
  minimumQuality,
  readyHint,
  syncAttention,
} from "./face_terminal_readiness";
import { handleEvent } from "./face_terminal_scan_events";
import {
  type FaceTerminalScope,
  type FaceTerminalSite,
  type FaceTerminalUi,
  type FaceTerminalView,
  faceTerminalTexts,
} from "./face_terminal_scope";
import { bootstrap, openTerminal, shutDownTerminal } from "./face_terminal_start_up";
import { syncFaceTemplatesNow } from "./face_terminal_template_sync";

export {
  FACE_HEALTH_PERIOD_MS,
  FACE_IDLE_LOCK_MS,
  type FaceDialogRequest,
  FacePasscodeRejected,
  type FaceTerminalSite,
  type FaceTerminalUi,
  type FaceTerminalView,
  faceTerminalTexts,
  savedPunchRefused,
} from "./face_terminal_scope";

/**
 * The scan terminal: the camera, the gates, the punches, the queue, the health
 * report and the lock, with every timer it owns. Nothing changes after `close`.
 * Each step lives in a file of its own beside this one, over the scope the
 * holder keeps; the view is the holder's state.
 */
export class FaceTerminalController extends SafeCubit<FaceTerminalView> {
  private readonly _t: FaceTerminalScope;

  constructor(
    remote: FaceTerminalRemote,
    employees: EmployeeCubit,
    readonly site: FaceTerminalSite,
    ui: FaceTerminalUi,
  ) {
    const now = platform().clock.now();
    super({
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
    const isOpen = () => !this.isClosed;
    const t: FaceTerminalScope = {
      site,
      remote,
      employees,
      ui,
      sync: remote.templateSync(site, isOpen),
      gates: new FaceScanGates(),
      punches: new FaceTerminalPunches({
        companyId: site.companyId,
        branchId: site.branchId,
        mode: () => this.state.mode,
        deviceCode: () => t.deviceCode ?? "",
        scanner: () => ({
          nativeScannerAvailable: t.sync.nativeScannerAvailable,
          nativeModelLoaded: t.sync.nativeModelLoaded,
          embeddingModelName: t.installState?.embeddingModelName ?? null,
          embeddingModelTier: t.installState?.embeddingModelTier ?? null,
        }),
        send: (claim) => remote.resolve(site.userId, claim),
        showResult: (result) => setResult(t, result),
        showVerifying: (name) => {
          t.gates.resetStableMatch();
          t.set({ statusTitle: "Verifying", statusMessage: name, resolving: true });
        },
        toast: (text) => ui.toast("warning", text),
        queueChanged: (pending) => {
          t.pending = pending;
        },
        touched: () => armIdleLock(t),
      }),
      sessionId: `recognition-${site.companyId}-${site.branchId}-${now * 1000}`,
      isOpen,
      view: () => this.state,
      set: (change) => {
        if (this.isClosed) return;
        const next = { ...this.state, ...change };
        this.emit({ ...next, syncAttention: syncAttention(t) });
      },
      deviceCode: null,
      pending: 0,
      installState: null,
      unlockSheetOpen: false,
      stopping: null,
      clockTimer: null,
      resultTimer: null,
      idleTimer: null,
      healthTimer: null,
      stopEvents: null,
      stopLifecycle: null,
      booting: false,
      lastOfferAt: new Map(),
      lastAdaptedAt: new Map(),
      lastGlassesEmployee: null,
      lastGlassesAt: 0,
      syncChain: Promise.resolve(),
    };
    this._t = t;
  }

  /** The view now. */
  get v(): FaceTerminalView {
    return this.state;
  }

  get sessionId(): string {
    return this._t.sessionId;
  }

  get isOpen(): boolean {
    return !this.isClosed;
  }

  // ---- Opening, start-up and closing ----

  /** Runs once the screen is on show. */
  open(): void {
    openTerminal(this._t);
  }

  /** The start-up; a failing step shows its error, and Retry runs it again. */
  bootstrap(): Promise<void> {
    return bootstrap(this._t);
  }

  /** Closing the screen: every timer, the stream, pinning and the scanner stop. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    // Marked closed at once, so no step changes the view while the rest shuts down.
    const closed = super.close();
    shutDownTerminal(this._t);
    await closed;
  }

  // ---- Camera ----

  get minimumQuality(): number {
    return minimumQuality(this._t);
  }

  get minimumLiveness(): number {
    return minimumLiveness(this._t);
  }

  get autoRecognitionReady(): boolean {
    return autoRecognitionReady(this._t);
  }

  get blockedCameraStatus(): string {
    return blockedCameraStatus(this._t);
  }

  get readyHint(): string {
    return readyHint(this._t);
  }

  scannerConfig(): JsonMap {
    return scannerConfig(this._t);
  }

  startCamera(): Promise<void> {
    return startCamera(this._t);
  }

  /** Concurrent callers share one stop. */
  stopCamera(): Promise<void> {
    return stopCamera(this._t);
  }

  toggleCamera(): Promise<void> {
    return toggleCamera(this._t);
  }

  /** Something tried to leave the terminal without its exit: the pass is needed to go on. */
  lockNow(): void {
    lockNow(this._t);
  }

  setRuntimeMode(mode: FaceTerminalMode): Promise<void> {
    return setRuntimeMode(this._t, mode);
  }

  // ---- Events ----

  handleEvent(event: FaceDeviceEvent): void {
    handleEvent(this._t, event);
  }

  // ---- Queue, health and sync ----

  replayOfflineEvents(): Promise<void> {
    return replayOfflineEvents(this._t);
  }

  sendHealthSnapshot(): Promise<void> {
    return sendHealthSnapshot(this._t);
  }

  syncFaceTemplatesNow(): Promise<void> {
    return syncFaceTemplatesNow(this._t);
  }

  // ---- Manual picker ----

  openEmployeePicker(): Promise<void> {
    return openEmployeePicker(this._t);
  }

  /** The picker is a way around the camera: it asks for the pass first. */
  identifyEmployee(): Promise<void> {
    return identifyEmployee(this._t);
  }

  // ---- Lock pass, idle lock, exit ----

  armIdleLock(): void {
    armIdleLock(this._t);
  }

  async unlock(): Promise<boolean> {
    return showUnlockSheet(this._t, "unlock");
  }

  attemptExit(): Promise<void> {
    return attemptExit(this._t);
  }

  // ---- Local adaptation and the glasses flow ----

  maybeOfferProfileImprovement(event: FaceDeviceEvent): Promise<void> {
    return maybeOfferProfileImprovement(this._t, event);
  }

  maybeAdaptLocalFaceTemplate(event: FaceDeviceEvent): Promise<boolean> {
    return maybeAdaptLocalFaceTemplate(this._t, event);
  }

  maybeOpenGlassesUpdateFlow(event: FaceDeviceEvent): Promise<void> {
    return maybeOpenGlassesUpdateFlow(this._t, event);
  }
}
