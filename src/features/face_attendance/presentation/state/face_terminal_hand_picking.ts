/*
 * Punches an employee picked by hand instead of by a scan. identifyEmployee checks the terminal's
 * state and asks for the pass, then openEmployeePicker stops the camera, shows the branch's list,
 * restarts the camera and sends the pick through resolveById. openEmployeePicker asks for no pass
 * itself.
 */
import { startCamera, stopCamera } from "./face_terminal_camera";
import { armIdleLock } from "./face_terminal_idle_lock";
import { showUnlockSheet } from "./face_terminal_lock_pass";
import { resolveById } from "./face_terminal_punch";
import { branchEmployees, type FaceTerminalScope, faceTerminalTexts } from "./face_terminal_scope";

export async function openEmployeePicker(t: FaceTerminalScope): Promise<void> {
  if (t.view().exiting || t.view().cameraStopping) return;
  const list = branchEmployees(t);
  if (list.length === 0) {
    t.ui.toast("warning", faceTerminalTexts.noEmployees);
    return;
  }
  await stopCamera(t);
  if (!t.isOpen()) return;
  const picked = await t.ui.pickEmployee(list);
  if (!t.isOpen()) return;
  armIdleLock(t);
  await startCamera(t);
  if (picked) {
    // A hand-picked employee was not measured: no face scores are claimed.
    await resolveById(t, {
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
export async function identifyEmployee(t: FaceTerminalScope): Promise<void> {
  const v = t.view();
  if (v.locked || v.needsPasscode || !v.ready || v.exiting || v.cameraStopping) return;
  if (t.punches.resolving) return;
  // Checked before the pass is asked, so nobody types it for an empty list; openEmployeePicker
  // checks again, as the list may change meanwhile.
  if (branchEmployees(t).length === 0) {
    t.ui.toast("warning", faceTerminalTexts.noEmployees);
    return;
  }
  if (!(await showUnlockSheet(t, "identify"))) return;
  await openEmployeePicker(t);
}
