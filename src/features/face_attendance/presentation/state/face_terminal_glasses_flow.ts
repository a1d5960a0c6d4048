/*
 * Offers the guided glasses enrolment when a scan scores near one employee. The scan is dropped
 * unless the terminal is free, the score is high enough and the same employee was not asked about
 * just before. The camera then stops for the dialog and the enrolment, and starts again whatever
 * the answer was. The open check is repeated between the steps, since the screen can close during
 * a wait.
 */
import type { FaceDeviceEvent } from "../../../../core/face/face_device_service";
import { log } from "../../../../core/utils/logger";
import { FaceAttendanceEnrollmentRouteArgs } from "../../face_attendance_route_args";
import { startCamera, stopCamera } from "./face_terminal_camera";
import { armIdleLock } from "./face_terminal_idle_lock";
import {
  type FaceTerminalScope,
  faceTerminalTexts,
  terminalClock,
  terminalEmployee,
} from "./face_terminal_scope";
import { syncTemplates } from "./face_terminal_template_sync";

const GLASSES_PROMPT_INTERVAL_MS = 120_000;

/** A scan close to one employee but not safe enough: offer the guided glasses enrolment. */
export async function maybeOpenGlassesUpdateFlow(
  t: FaceTerminalScope,
  event: FaceDeviceEvent,
): Promise<void> {
  const v = t.view();
  if (!t.isOpen() || v.exiting || v.cameraStopping || t.punches.resolving) return;
  const best = event.bestEmployeeId;
  // The bar sits 0.18 under the match threshold but not below 0.5: a threshold of 0.8 gives about
  // 0.62, while 0.6 gives 0.5 rather than 0.42.
  const threshold = Math.max(0.5, t.sync.recognitionConfig.matchThreshold - 0.18);
  if (best === null || (event.bestConfidence ?? 0) < threshold) return;
  const now = terminalClock().now();
  if (best === t.lastGlassesEmployee && now - t.lastGlassesAt < GLASSES_PROMPT_INTERVAL_MS) {
    return;
  }
  // Recorded before the first wait, so further scans of this employee return above while the
  // camera is still stopping and open no second dialog.
  t.lastGlassesEmployee = best;
  t.lastGlassesAt = now;
  const name = terminalEmployee(t, best)?.title ?? "this employee";
  await stopCamera(t);
  if (!t.isOpen()) return;
  const yes = await t.ui.confirm({
    title: "Update face with glasses?",
    message: `This scan is close to ${name} but not safe enough to accept. If this employee is wearing glasses or has a changed look, update the face profile with the guided glasses step.`,
    yes: "Update face",
    no: "Not now",
  });
  if (!t.isOpen()) return;
  if (yes) {
    const { userId, companyId, branchId } = t.site;
    const enrolled = await t.ui.openEnrollment(
      new FaceAttendanceEnrollmentRouteArgs(
        userId,
        companyId,
        branchId,
        best,
        faceTerminalTexts.glassesGuidance,
      ),
    );
    if (!t.isOpen()) return;
    if (enrolled) {
      try {
        // A failed refresh is only logged, so the employee list is still fetched and the camera
        // still restarts.
        await syncTemplates(t);
      } catch (error) {
        log("[FaceAttendance] Template refresh after enrolment failed", { name: "face", error });
      }
      if (t.isOpen()) {
        await t.employees.fetchEmployees(companyId, branchId, { includePending: false });
      }
    }
  }
  if (!t.isOpen()) return;
  armIdleLock(t);
  await startCamera(t);
}
