/*
 * Starts and shuts down the attendance terminal. Opening hooks up the lifecycle and scanner
 * events, starts the clock and runs the bootstrap, which prepares models, templates, passcode
 * state and employees before the screen is marked ready. The bootstrap then asks for a passcode,
 * stays locked or starts the camera, and in each case sets replay and health reporting going.
 * Since the screen can close during any wait, the open state is checked again before results are
 * applied.
 */
import { FaceDeviceService } from "../../../../core/face/face_device_service";
import { FaceModelDownloadService } from "../../../../core/face/face_model_download_service";
import { AppInstanceId } from "../../../../core/security/app_instance_id";
import { KioskLockService } from "../../../../core/security/kiosk_lock_service";
import { FaceAttendanceLockStore } from "../../../../core/storage/face_attendance_lock_store";
import { log } from "../../../../core/utils/logger";
import { platform } from "../../../../platform/platform";
import { startCamera, stopScannerSafely } from "./face_terminal_camera";
import { sendHealthSnapshot } from "./face_terminal_health";
import { armIdleLock, onLifecycle, startKioskLock } from "./face_terminal_idle_lock";
import { markRunning, showSetPasscodeSheet } from "./face_terminal_lock_pass";
import { FaceTerminalMarkerStore } from "./face_terminal_marker";
import { armHealthTimer, replayOfflineEvents } from "./face_terminal_offline_replay";
import { readyHint } from "./face_terminal_readiness";
import { handleEvent } from "./face_terminal_scan_events";
import { type FaceTerminalScope, faceTerminalTexts, terminalClock } from "./face_terminal_scope";
import { syncTemplates } from "./face_terminal_template_sync";

const CLOCK_TICK_MS = 1000;

/** Runs once the screen is on show. */
export function openTerminal(t: FaceTerminalScope): void {
  t.stopLifecycle = platform().lifecycle.onStateChange((state) => onLifecycle(t, state));
  t.stopEvents = FaceDeviceService.listen(
    (event) => handleEvent(t, event),
    () => {
      // With the model flag down, `autoRecognitionReady` is false until something sets it again.
      t.sync.nativeScannerAvailable = false;
      t.sync.nativeModelLoaded = false;
      t.sync.nativeHighAccuracy = false;
    },
  );
  _tick(t);
  void bootstrap(t);
}

function _tick(t: FaceTerminalScope): void {
  // Each tick arms the next, so `clockTimer` holds the one pending handle that shutdown must
  // clear. A tick on a closed terminal ends the chain.
  t.clockTimer = terminalClock().setTimeout(() => {
    if (!t.isOpen()) return;
    t.set({ now: terminalClock().now() });
    _tick(t);
  }, CLOCK_TICK_MS);
}

/** The start-up; a failing step shows its error, and Retry runs it again. */
export async function bootstrap(t: FaceTerminalScope): Promise<void> {
  // Keeps a Retry from running alongside a start-up still in progress.
  if (t.booting || !t.isOpen()) return;
  t.booting = true;
  t.set({ loading: true, startError: null });
  const { companyId, branchId } = t.site;
  let hasPass: boolean;
  let resumed = false;
  try {
    // Awaited first so that scanning has been stopped before the match gate is reset.
    await FaceDeviceService.stopScanner();
    t.gates.resetMatchGate();
    hasPass = await FaceAttendanceLockStore.hasPasscode(companyId, branchId);
    const install = await FaceModelDownloadService.configureInstalledModels();
    await syncTemplates(t);
    t.deviceCode = await AppInstanceId.getOrCreate();
    await t.punches.refreshCount();
    if (!t.isOpen()) return;
    t.installState = install;
    // Left without its exit: it comes back locked.
    resumed = hasPass && FaceTerminalMarkerStore.isRunning(companyId, branchId);
    if (hasPass) await markRunning(t);
    t.set({ needsPasscode: !hasPass, locked: resumed });
    await t.employees.fetchEmployees(companyId, branchId, { includePending: false });
  } catch (error) {
    log("[FaceAttendance] Start-up failed", { name: "face", error });
    t.set({ loading: false, startError: faceTerminalTexts.startFailed });
    return;
  } finally {
    // Also runs after a failure or an early return; otherwise the guard at the top would turn
    // every Retry away.
    t.booting = false;
  }
  if (!t.isOpen()) return;
  t.set({
    ready: true,
    loading: false,
    statusMessage: hasPass ? readyHint(t) : faceTerminalTexts.setPass,
  });
  // Without a passcode, only the sheet opens. A resumed terminal is pinned but gets neither camera
  // nor idle timer while it is locked. A normal start gets pinning, the idle timer and the camera.
  if (!hasPass) {
    void showSetPasscodeSheet(t);
  } else if (resumed) {
    // Replaces the ready hint set just above, which would be misleading on a locked screen.
    t.set({
      statusTitle: faceTerminalTexts.locked,
      statusMessage: faceTerminalTexts.lockedMessage,
    });
    void startKioskLock(t);
  } else {
    void startKioskLock(t);
    armIdleLock(t);
    void platform()
      .lifecycle.afterNextFrame()
      .then(() => {
        // The screen may have closed while waiting for the frame, and the camera must not start
        // then.
        if (t.isOpen()) return startCamera(t);
      });
  }
  // Runs in all three cases, so saved punches go out even while the terminal is locked. Nothing
  // here is awaited, so a slow network does not delay the screen.
  void replayOfflineEvents(t);
  armHealthTimer(t);
  void sendHealthSnapshot(t);
}

/** Closing the screen, once it is marked closed: every timer, the stream, pinning and the scanner stop. */
export function shutDownTerminal(t: FaceTerminalScope): void {
  t.stopLifecycle?.();
  // Timers that were never armed are null and skipped, so closing halfway through start-up works
  // too.
  for (const timer of [t.clockTimer, t.resultTimer, t.idleTimer, t.healthTimer]) {
    if (timer) terminalClock().clearTimeout(timer);
  }
  t.stopEvents?.();
  t.stopEvents = null;
  // Shutdown does not wait for pinning to end, so a failure is swallowed here rather than
  // surfacing as an unhandled rejection.
  void KioskLockService.stop().catch(() => {});
  void stopScannerSafely();
}
