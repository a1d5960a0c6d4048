/*
 * Gathers the device code, the view, the template state and the queue size into one report for the
 * server.
 */
import { AppInstanceId } from "../../../../core/security/app_instance_id";
import type { FaceTerminalScope } from "./face_terminal_scope";

/** What the desk reports to the server about itself. */
export async function sendHealthSnapshot(t: FaceTerminalScope): Promise<void> {
  // An empty string is sent when no code can be had. The view is read after this wait, so the
  // report carries the current state.
  const deviceCode = t.deviceCode ?? (await AppInstanceId.getOrCreate().catch(() => ""));
  const v = t.view();
  await t.remote.health(t.site.userId, {
    companyId: t.site.companyId,
    branchId: t.site.branchId,
    deviceCode,
    mode: v.mode,
    cameraRunning: v.cameraRunning,
    locked: v.locked,
    modelReady: t.sync.nativeModelLoaded,
    cachedEmbeddings: t.sync.cachedEmbeddings,
    pendingEvents: t.pending,
    statusMessage: v.statusMessage,
    nativeScannerAvailable: t.sync.nativeScannerAvailable,
  });
}
