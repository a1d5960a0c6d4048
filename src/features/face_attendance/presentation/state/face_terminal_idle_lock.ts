import { KioskLockService } from "../../../../core/security/kiosk_lock_service";
import { log } from "../../../../core/utils/logger";
import type { AppLifecycleState } from "../../../../platform/lifecycle";
import { startCamera, stopCamera } from "./face_terminal_camera";
import {
  FACE_IDLE_LOCK_MS,
  type FaceTerminalScope,
  faceTerminalTexts,
  terminalClock,
} from "./face_terminal_scope";

// The lock that needs the pass again: after an idle spell, when the app goes to the
// background, or when something tries to leave without the exit; and the screen pinning.

export function armIdleLock(t: FaceTerminalScope): void {
  cancelIdleLock(t);
  if (t.view().locked || t.view().needsPasscode || !t.isOpen()) return;
  t.idleTimer = terminalClock().setTimeout(() => _lockForIdle(t), FACE_IDLE_LOCK_MS);
}

export function cancelIdleLock(t: FaceTerminalScope): void {
  if (t.idleTimer) terminalClock().clearTimeout(t.idleTimer);
  t.idleTimer = null;
}

function _lockForIdle(t: FaceTerminalScope): void {
  t.idleTimer = null;
  if (!t.isOpen() || t.view().locked) return;
  t.set({
    locked: true,
    statusTitle: faceTerminalTexts.locked,
    statusMessage: faceTerminalTexts.idleMessage,
  });
  void stopCamera(t);
}

/** Something tried to leave the terminal without its exit: the pass is needed to go on. */
export function lockNow(t: FaceTerminalScope): void {
  const v = t.view();
  if (!t.isOpen() || v.exiting || v.locked || v.needsPasscode) return;
  t.set({
    locked: true,
    statusTitle: faceTerminalTexts.locked,
    statusMessage: faceTerminalTexts.lockedMessage,
  });
  cancelIdleLock(t);
  void stopCamera(t);
}

export function onLifecycle(t: FaceTerminalScope, state: AppLifecycleState): void {
  if (!t.isOpen() || t.view().exiting) return;
  if (state === "inactive" || state === "paused") {
    t.set({
      locked: true,
      statusTitle: faceTerminalTexts.locked,
      statusMessage: faceTerminalTexts.lockedMessage,
    });
    cancelIdleLock(t);
    void stopCamera(t);
    void startKioskLock(t);
  } else if (state === "resumed" && !t.view().locked) {
    void startKioskLock(t);
    armIdleLock(t);
    void startCamera(t);
  }
}

export async function startKioskLock(t: FaceTerminalScope): Promise<void> {
  if (t.view().exiting || t.view().needsPasscode) return;
  try {
    await KioskLockService.start();
  } catch (error) {
    log("[FaceAttendance] Screen pinning failed", { name: "face", error });
  }
}
