/*
 * Turns one very clear scan into a better face template on this device, once the desk says yes.
 * The offer checks the rules against the times kept per employee on the scope, asks, then hands
 * the same event to the adaptation. That one loads the cached templates, saves the changed set and
 * gives it to the scanner.
 */
import { type FaceDeviceEvent, FaceDeviceService } from "../../../../core/face/face_device_service";
import { FaceTemplateCacheStore } from "../../../../core/storage/face_template_cache_store";
import { log } from "../../../../core/utils/logger";
import {
  adaptLocalTemplate,
  canOfferProfileImprovement,
  type FaceAdaptationContext,
} from "../../domain/rules/face_template_adaptation";
import { minimumLiveness } from "./face_terminal_readiness";
import {
  type FaceTerminalScope,
  faceTerminalTexts,
  terminalEmployee,
  terminalNow,
} from "./face_terminal_scope";

// A very clear scan may improve the face kept on this device, when the desk agrees.

function _adaptationContext(t: FaceTerminalScope): FaceAdaptationContext {
  return {
    now: terminalNow(),
    profiles: t.sync.templateEmployeeCount,
    minimumLiveness: minimumLiveness(t),
    serverModelVersion: t.sync.backendModelVersion ?? "",
  };
}

export async function maybeOfferProfileImprovement(
  t: FaceTerminalScope,
  event: FaceDeviceEvent,
): Promise<void> {
  const id = event.employeeId;
  if (id === null) return;
  const ctx = _adaptationContext(t);
  if (!canOfferProfileImprovement(event, ctx, t.lastOfferAt.get(id), t.lastAdaptedAt.get(id))) {
    return;
  }
  // Stored before the dialog opens, so a "no" counts as an offer too and a second scan during the
  // dialog already sees the new time.
  t.lastOfferAt.set(id, ctx.now);
  const name = event.employeeName ?? terminalEmployee(t, id)?.title ?? "this employee";
  const yes = await t.ui.confirm({
    title: "Improve future scans?",
    message: `This was a very clear scan for ${name}. Use it to improve recognition on this device? Attendance is already recorded.`,
    yes: "Improve",
    no: "Skip",
  });
  // The terminal can close while the dialog or the adaptation is pending, so it is asked again
  // after each wait.
  if (!yes || !t.isOpen()) return;
  if ((await maybeAdaptLocalFaceTemplate(t, event)) && t.isOpen()) {
    t.ui.toast("success", faceTerminalTexts.improved);
  }
}

export async function maybeAdaptLocalFaceTemplate(
  t: FaceTerminalScope,
  event: FaceDeviceEvent,
): Promise<boolean> {
  const id = event.employeeId;
  if (id === null) return false;
  const { companyId, branchId } = t.site;
  const ctx = _adaptationContext(t);
  try {
    const cache = await FaceTemplateCacheStore.load(companyId, branchId);
    const next = adaptLocalTemplate(cache, event, ctx, t.lastAdaptedAt.get(id));
    if (next === null) return false;
    await FaceTemplateCacheStore.save(companyId, branchId, next);
    await FaceDeviceService.configureEmbeddings(
      companyId,
      branchId,
      next.embeddings,
      next.modelVersion,
    );
    // Set only after the save and the scanner's new configuration both went through, so a failed
    // attempt does not count as an adaptation.
    t.lastAdaptedAt.set(id, ctx.now);
    return true;
  } catch (error) {
    log("[FaceAttendance] Local template adaptation failed", { name: "face", error });
    return false;
  }
}
