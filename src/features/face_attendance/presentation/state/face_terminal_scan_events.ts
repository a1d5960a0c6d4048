/*
 * Turns scanner events into changes on the terminal. Each event goes to the gates together with a
 * view of the current state, and the effects they return are applied in order: status texts, sync
 * flags, template reloads, the glasses flow or a punch. An accepted face is handed to the punch
 * step without holding up event handling, and a delivered native scan may lead to an offer to
 * improve the profile.
 */
import type { FaceDeviceEvent } from "../../../../core/face/face_device_service";
import type {
  FaceScanEffect,
  FaceScanGateView,
  FaceScanHandover,
} from "../../domain/rules/face_scan_gates";
import { maybeOfferProfileImprovement } from "./face_terminal_adaptation";
import { maybeOpenGlassesUpdateFlow } from "./face_terminal_glasses_flow";
import { resolveById, setResult } from "./face_terminal_punch";
import {
  autoRecognitionReady,
  blockedCameraStatus,
  minimumLiveness,
  minimumQuality,
  readyHint,
} from "./face_terminal_readiness";
import {
  type FaceTerminalScope,
  faceTerminalTexts,
  terminalEmployee,
  terminalNow,
} from "./face_terminal_scope";
import { queueSync } from "./face_terminal_template_sync";

// The scanner's events pass the gates; each effect they answer is applied here.

export function handleEvent(t: FaceTerminalScope, event: FaceDeviceEvent): void {
  // An event can still arrive after the screen has closed, and must not change anything then.
  if (!t.isOpen()) return;
  for (const effect of t.gates.handle(event, _gateView(t))) _apply(t, effect);
}

function _gateView(t: FaceTerminalScope): FaceScanGateView {
  const v = t.view();
  // Taken once per event, so changes made by its effects show up only in the next event's view.
  // `employeeName` is the exception, as it looks the employee up when called.
  return {
    now: terminalNow(),
    sessionId: t.sessionId,
    exiting: v.exiting,
    locked: v.locked,
    needsPasscode: v.needsPasscode,
    resolving: t.punches.resolving,
    resultIdle: v.tone === "idle",
    statusTitle: v.statusTitle,
    config: t.sync.recognitionConfig,
    minimumQuality: minimumQuality(t),
    minimumLiveness: minimumLiveness(t),
    profiles: t.sync.templateEmployeeCount,
    cachedEmbeddings: t.sync.cachedEmbeddings,
    templateSource: t.sync.syncDiagnostics.source,
    employeeName: (id) => terminalEmployee(t, id)?.title ?? null,
  };
}

function _apply(t: FaceTerminalScope, effect: FaceScanEffect): void {
  switch (effect.kind) {
    case "status":
      // A null title leaves the key out of the change, which keeps the title already on screen.
      t.set(
        effect.title === null
          ? { statusMessage: effect.message }
          : { statusTitle: effect.title, statusMessage: effect.message },
      );
      break;
    case "error":
      setResult(t, { title: effect.title, message: effect.message, tone: "error" });
      break;
    case "scannerReady":
      // Set before the texts are chosen, because `readyHint` reads this flag.
      t.sync.nativeScannerAvailable = true;
      t.set({
        statusTitle: effect.pipeline
          ? "Ready to scan"
          : autoRecognitionReady(t)
            ? faceTerminalTexts.look
            : blockedCameraStatus(t),
        statusMessage: readyHint(t),
      });
      break;
    case "scannerDown":
      t.sync.nativeScannerAvailable = false;
      // Without a message the scanner is marked down but the status panel stays as it is.
      if (effect.message !== null) {
        t.set({ statusTitle: "Scanner needs attention", statusMessage: effect.message });
      }
      break;
    case "noModel":
      // Clearing this alone makes `autoRecognitionReady` false, even when the install state still
      // names a high-accuracy model.
      t.sync.nativeModelLoaded = false;
      t.sync.nativeHighAccuracy = false;
      t.sync.templatesIncompatible = false;
      t.set({
        statusMessage:
          "Native scanner is installed. Add face model assets to enable live matching.",
      });
      break;
    case "accept":
      void _handOver(t, effect.handover);
      break;
    case "reloadTemplates":
      // Goes through the queue so that template loads do not overlap. The catch keeps a failed
      // load from becoming an unhandled rejection, as nobody awaits it.
      void queueSync(t, () => t.sync.loadNativeEmbeddingsFromCache()).catch(() => false);
      break;
    case "glassesFlow":
      void maybeOpenGlassesUpdateFlow(t, effect.event);
      break;
  }
}

async function _handOver(t: FaceTerminalScope, h: FaceScanHandover): Promise<void> {
  const employee = terminalEmployee(t, h.employeeId);
  // The punch starts here for every source; only native scans go on to wait for its result.
  const delivered = resolveById(t, {
    employeeId: h.employeeId,
    name: h.name,
    source: h.source,
    qualityScore: h.qualityScore,
    livenessScore: h.livenessScore,
    capturedAt: h.capturedAt,
    employee,
    modelVersion: h.modelVersion,
    modelSignature: h.modelSignature,
  });
  if (h.source !== "NATIVE_DEVICE") return;
  // Checked again after the wait, since the screen may close while the punch is on its way.
  if ((await delivered) && t.isOpen()) await maybeOfferProfileImprovement(t, h.event);
}
