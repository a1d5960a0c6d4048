/*
 * Derives score thresholds, camera readiness and the desk's hint from the install state and the
 * template sync, changing neither. The checks build on each other: a high-accuracy model that is
 * also loaded allows the camera preview, and at least one cached embedding on top of that allows
 * automatic recognition. The texts follow the same checks, so hint and behaviour agree.
 */
import type { FaceTerminalScope } from "./face_terminal_scope";
import { faceTerminalTexts } from "./face_terminal_scope";

// What the installed model and the loaded templates allow, and the hint the desk reads.

function _usingHighAccuracyModel(t: FaceTerminalScope): boolean {
  // Either source is enough: an install state that is missing or of another tier still falls
  // through to the sync's own flag.
  const s = t.installState;
  if (s?.installed && s.embeddingModelTier === "highAccuracy") return true;
  return t.sync.nativeHighAccuracy;
}

export function minimumQuality(t: FaceTerminalScope): number {
  const q = t.sync.recognitionConfig.minimumQualityScore;
  // Without the high-accuracy model the configured value can only be raised: 0.6 becomes 0.72,
  // while 0.9 stays 0.9. Liveness works the same way with a floor of 0.8.
  return _usingHighAccuracyModel(t) ? q : Math.max(q, 0.72);
}

export function minimumLiveness(t: FaceTerminalScope): number {
  const l = t.sync.recognitionConfig.minimumLivenessScore;
  return _usingHighAccuracyModel(t) ? l : Math.max(l, 0.8);
}

export function cameraPreviewReady(t: FaceTerminalScope): boolean {
  return _usingHighAccuracyModel(t) && t.sync.nativeModelLoaded;
}

export function autoRecognitionReady(t: FaceTerminalScope): boolean {
  return cameraPreviewReady(t) && t.sync.cachedEmbeddings >= 1;
}

export function syncAttention(t: FaceTerminalScope): boolean {
  return t.sync.syncDiagnostics.hasIntegrityIssue || !autoRecognitionReady(t);
}

export function blockedCameraStatus(t: FaceTerminalScope): string {
  if (t.sync.templatesIncompatible) return "Face setup needed";
  if (!cameraPreviewReady(t)) return "Stronger model required";
  return "Face setup needed";
}

export function readyHint(t: FaceTerminalScope): string {
  const s = t.sync;
  if (autoRecognitionReady(t)) return faceTerminalTexts.ready;
  if (s.templatesIncompatible) {
    return "Saved faces use an older model. Update employees from Face setup.";
  }
  if (s.cachedEmbeddings > 0 && !_usingHighAccuracyModel(t)) {
    return "Install AdaFace IR101 and re-enroll faces. Fallback models are blocked for auto attendance.";
  }
  if (_usingHighAccuracyModel(t) && s.nativeModelLoaded) {
    const d = s.syncDiagnostics;
    // Nothing on the back end and nothing skipped means a sync has nothing to fetch, so the hint
    // asks for enrolment; otherwise it asks for a sync.
    if (d.backendCount === 0 && d.skipped === 0) {
      return "No compatible local face templates. Add employee faces from Face setup.";
    }
    return `${d.userMessage} Tap Sync face templates.`;
  }
  if (s.nativeScannerAvailable && s.cachedEmbeddings > 0) {
    return "Download the face model to start auto recognition.";
  }
  if (s.backendFaceEnabled && s.liveEmbeddingSupported) return faceTerminalTexts.ready;
  if (!s.backendFaceEnabled || !s.allowManualFallback) {
    return "Tap Identify employee to continue.";
  }
  return "Tap Identify employee until face setup is complete.";
}
