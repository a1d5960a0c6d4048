import { log } from "../../../../core/utils/logger";
import { startCamera, stopCamera } from "./face_terminal_camera";
import { armIdleLock } from "./face_terminal_idle_lock";
import { autoRecognitionReady, blockedCameraStatus, readyHint } from "./face_terminal_readiness";
import { type FaceTerminalScope, faceTerminalTexts } from "./face_terminal_scope";

// One template load at a time, in the order asked: an older answer can never land after a
// newer one and replace the templates it loaded.
export function queueSync<T>(t: FaceTerminalScope, work: () => Promise<T>): Promise<T> {
  const run = t.syncChain.then(work, work);
  t.syncChain = run.catch(() => undefined);
  return run;
}

/** The server's templates, or the cache's when the server has none to give. */
export function syncTemplates(t: FaceTerminalScope): Promise<boolean> {
  return queueSync(t, async () => {
    if (await t.sync.refreshBackendCapabilityAndSyncTemplates()) return true;
    return t.sync.loadNativeEmbeddingsFromCache();
  });
}

export async function syncFaceTemplatesNow(t: FaceTerminalScope): Promise<void> {
  const v = t.view();
  if (v.exiting || v.cameraStopping || t.punches.resolving) return;
  armIdleLock(t);
  const wasRunning = v.cameraRunning;
  if (wasRunning) await stopCamera(t);
  t.set({
    statusTitle: "Syncing faces",
    statusMessage: "Checking backend, local cache, and native templates.",
  });
  try {
    await syncTemplates(t);
  } catch (error) {
    log("[FaceAttendance] Template sync failed", { name: "face", error });
  }
  if (!t.isOpen()) return;
  t.set({
    statusTitle: autoRecognitionReady(t) ? faceTerminalTexts.look : blockedCameraStatus(t),
    statusMessage: readyHint(t),
  });
  if (wasRunning || autoRecognitionReady(t)) await startCamera(t);
}
