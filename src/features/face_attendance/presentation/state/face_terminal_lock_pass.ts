/*
 * Guards the desk with a pass that is set here and asked for before unlocking, leaving or picking
 * by hand. showUnlockSheet is the shared path: it stops the camera, gives _checkPass to the dialog
 * and then settles the camera by the reason for asking. attemptExit builds on it and takes the
 * terminal down step by step.
 */
import { countLabel } from "../../../../core/format/plural";
import { KioskLockService } from "../../../../core/security/kiosk_lock_service";
import { FaceAttendanceLockStore } from "../../../../core/storage/face_attendance_lock_store";
import { startCamera, stopCamera, stopScannerSafely } from "./face_terminal_camera";
import { armIdleLock, cancelIdleLock, startKioskLock } from "./face_terminal_idle_lock";
import { FaceTerminalMarkerStore } from "./face_terminal_marker";
import { readyHint } from "./face_terminal_readiness";
import {
  FacePasscodeRejected,
  type FaceTerminalScope,
  faceTerminalTexts,
  terminalClock,
} from "./face_terminal_scope";

// The desk's pass: set once, asked to unlock, to exit and before the hand picker.

export function markRunning(t: FaceTerminalScope): Promise<void> {
  const { userId, companyId, branchId, companyName, branchName } = t.site;
  return FaceTerminalMarkerStore.write({ userId, companyId, branchId, companyName, branchName });
}

export async function showSetPasscodeSheet(t: FaceTerminalScope): Promise<void> {
  await stopCamera(t);
  if (!t.isOpen()) return;
  await t.ui.setPass(async (pass) => {
    // Saving comes first: if it throws, needsPasscode stays true and the terminal is not marked as
    // running.
    await FaceAttendanceLockStore.savePasscode(t.site.companyId, t.site.branchId, pass);
    if (!t.isOpen()) return;
    await markRunning(t);
    // needsPasscode must be false before startKioskLock, which returns without pinning while it is
    // true.
    t.set({ needsPasscode: false, locked: false });
    t.set({ statusTitle: faceTerminalTexts.look, statusMessage: readyHint(t) });
    await startKioskLock(t);
  });
  if (!t.isOpen()) return;
  armIdleLock(t);
  await startCamera(t);
}

async function _checkPass(t: FaceTerminalScope, pass: string): Promise<void> {
  const verdict = await FaceAttendanceLockStore.verifyPasscode(
    t.site.companyId,
    t.site.branchId,
    pass,
  );
  if (verdict.kind === "accepted") return;
  if (verdict.kind === "wait") {
    // Rounded up so the wait is not shown too short: 1200 ms reads as 2 seconds.
    throw new FacePasscodeRejected(
      `Too many wrong tries. Try again in ${countLabel(Math.ceil(verdict.ms / 1000), "second", "seconds")}.`,
    );
  }
  throw new FacePasscodeRejected(faceTerminalTexts.mismatch);
}

export async function showUnlockSheet(
  t: FaceTerminalScope,
  kind: "unlock" | "exit" | "identify",
): Promise<boolean> {
  // One sheet at a time: a second request gets false at once, the same answer as a pass that was
  // not given.
  if (t.unlockSheetOpen) return false;
  t.unlockSheetOpen = true;
  let answer = false;
  try {
    await stopCamera(t);
    if (!t.isOpen()) return false;
    if (kind === "exit") {
      t.set({
        statusTitle: faceTerminalTexts.exitProtected,
        statusMessage: faceTerminalTexts.exitProtectedMessage,
      });
    } else if (kind === "unlock") {
      t.set({
        statusTitle: faceTerminalTexts.locked,
        statusMessage: faceTerminalTexts.lockedMessage,
      });
    }
    answer = await t.ui.askPass(kind, (pass) => _checkPass(t, pass));
  } finally {
    // Released in finally, so a dialog that throws or a terminal that closes does not leave the
    // flag set.
    t.unlockSheetOpen = false;
  }
  if (!t.isOpen()) return false;
  if (answer && kind === "unlock") {
    t.set({
      locked: false,
      statusTitle: faceTerminalTexts.look,
      statusMessage: readyHint(t),
    });
    // Has to follow the update above, because armIdleLock sets no timer while the view is locked.
    armIdleLock(t);
    await startCamera(t);
    return true;
  }
  // The picker restarts the camera itself once it closes.
  if (!(answer && kind === "identify") && !t.view().exiting) await startCamera(t);
  return answer;
}

export async function attemptExit(t: FaceTerminalScope): Promise<void> {
  if (t.view().exiting || !t.isOpen()) return;
  // Until a pass is set there is nothing to protect, and no pass that could be checked.
  if (!t.view().needsPasscode && !(await showUnlockSheet(t, "exit"))) return;
  if (!t.isOpen()) return;
  // Set before the teardown, so lockNow and onLifecycle do nothing during the waits below.
  t.set({
    exiting: true,
    statusTitle: faceTerminalTexts.exiting,
    statusMessage: faceTerminalTexts.exitingMessage,
  });
  cancelIdleLock(t);
  if (t.resultTimer) terminalClock().clearTimeout(t.resultTimer);
  t.resultTimer = null;
  await stopCamera(t);
  await stopScannerSafely();
  t.stopEvents?.();
  t.stopEvents = null;
  // A failure to unpin or to clear the marker is swallowed, so the screen can still be left.
  await KioskLockService.stop().catch(() => {});
  await FaceTerminalMarkerStore.clear().catch(() => {});
  if (t.isOpen()) t.ui.leave();
}
