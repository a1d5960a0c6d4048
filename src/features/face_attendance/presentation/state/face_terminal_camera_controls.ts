/*
 * Pauses or resumes the scanner and switches the terminal's mode. The mode travels only in the
 * start config, so a running scanner is stopped and started around the switch. Both actions do
 * nothing during an exit or a stop, and a mode change also waits out a punch being resolved.
 */
import type { FaceTerminalMode } from "../../domain/rules/face_resolution";
import { startCamera, stopCamera } from "./face_terminal_camera";
import { armIdleLock } from "./face_terminal_idle_lock";
import { readyHint } from "./face_terminal_readiness";
import { type FaceTerminalScope, faceTerminalTexts } from "./face_terminal_scope";

// The desk's camera button and mode chips.

export async function toggleCamera(t: FaceTerminalScope): Promise<void> {
  if (t.view().exiting || t.view().cameraStopping) return;
  armIdleLock(t);
  if (t.view().cameraRunning) {
    await stopCamera(t);
    t.set({
      statusTitle: faceTerminalTexts.cameraPaused,
      statusMessage: faceTerminalTexts.cameraPausedMessage,
    });
    return;
  }
  t.set({ statusTitle: faceTerminalTexts.look, statusMessage: readyHint(t) });
  await startCamera(t);
}

export async function setRuntimeMode(t: FaceTerminalScope, mode: FaceTerminalMode): Promise<void> {
  const v = t.view();
  if (mode === v.mode || t.punches.resolving || v.exiting || v.cameraStopping) return;
  // Kept from before the stop; a paused scanner stays paused and takes the new mode at its next
  // start.
  const wasRunning = v.cameraRunning;
  t.set({ mode, statusTitle: faceTerminalTexts.look, statusMessage: readyHint(t) });
  if (!wasRunning) return;
  await stopCamera(t);
  await startCamera(t);
}
