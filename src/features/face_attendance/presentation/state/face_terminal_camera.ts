/*
 * Starts and stops the native scanner and keeps the view's camera flags in step with it. A start
 * checks the terminal's state, waits briefly, checks again and then sends the config. A stop is
 * shared through t.stopping and limited in time. Both reset the match gate once the scanner call
 * is over, so samples from one run do not count in the next.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { FaceDeviceService } from "../../../../core/face/face_device_service";
import { withTimeLimit } from "../../../../core/face/time_limit";
import { log } from "../../../../core/utils/logger";
import {
  autoRecognitionReady,
  blockedCameraStatus,
  cameraPreviewReady,
  minimumLiveness,
  minimumQuality,
  readyHint,
} from "./face_terminal_readiness";
import { type FaceTerminalScope, faceTerminalTexts, terminalClock } from "./face_terminal_scope";

const START_WAIT_MS = 180;
const STOP_LIMIT_MS = 2000;

/**
 * The mode and the synced thresholds are read at the moment of the call, so a later change reaches
 * the scanner only through another start.
 */
export function scannerConfig(t: FaceTerminalScope): JsonMap {
  const c = t.sync.recognitionConfig;
  return {
    mode: t.view().mode,
    scan_interval_ms: 120,
    preview_interval_ms: 33,
    preview_transport: "native_view",
    local_matching_enabled: true,
    match_threshold: c.matchThreshold,
    minimum_quality_score: minimumQuality(t),
    minimum_liveness_score: minimumLiveness(t),
    minimum_face_width_ratio: c.minimumFaceWidthRatio,
    minimum_face_height_ratio: c.minimumFaceHeightRatio,
    minimum_face_center_score: c.minimumFaceCenterScore,
    minimum_landmark_score: c.minimumLandmarkScore,
    minimum_brightness_score: 0.42,
    minimum_sharpness_score: 0.32,
    high_quality_score: 0.82,
    strong_match_confidence: 0.86,
    ultra_match_confidence: 0.92,
    strong_match_margin: 0.12,
    ambiguity_margin: c.ambiguityMargin,
    duplicate_cooldown_seconds: c.duplicateCooldownSeconds,
    liveness_required: false,
    liveness_challenge_on_risk: true,
    allow_manual_fallback: t.sync.allowManualFallback,
    company_id: t.site.companyId,
    branch_id: t.site.branchId,
    session_id: t.sessionId,
  };
}

function _cameraBlocked(t: FaceTerminalScope): boolean {
  const v = t.view();
  return v.cameraRunning || v.locked || v.exiting || v.cameraStopping || v.needsPasscode;
}

export async function startCamera(t: FaceTerminalScope): Promise<void> {
  if (!t.isOpen() || _cameraBlocked(t)) return;
  if (!cameraPreviewReady(t)) {
    t.set({ statusTitle: blockedCameraStatus(t), statusMessage: readyHint(t) });
    return;
  }
  try {
    await new Promise<void>((resolve) => terminalClock().setTimeout(resolve, START_WAIT_MS));
    // A lock, an exit, a stop or another start may have come during the 180 ms wait, so the
    // earlier check no longer holds and the view is read afresh.
    const v = t.view();
    if (!t.isOpen() || v.locked || v.exiting || v.cameraStopping || v.needsPasscode) return;
    if (v.cameraRunning) return;
    await FaceDeviceService.startScanner(scannerConfig(t));
    t.gates.resetMatchGate();
    if (!t.isOpen()) return;
    t.set(
      autoRecognitionReady(t)
        ? { cameraRunning: true }
        : {
            cameraRunning: true,
            statusTitle: blockedCameraStatus(t),
            statusMessage: readyHint(t),
          },
    );
  } catch (error) {
    log("[FaceAttendance] Camera start failed", { name: "face", error });
    t.set({
      statusTitle: faceTerminalTexts.cameraTrouble,
      statusMessage: faceTerminalTexts.cameraTroubleMessage,
    });
  }
}

/** Concurrent callers share one stop. */
export function stopCamera(t: FaceTerminalScope): Promise<void> {
  if (t.stopping) return t.stopping;
  // A finally callback runs in a later microtask, so this clearing cannot come before the
  // assignment below and leave a finished stop behind.
  const stop = _stopCameraInternal(t).finally(() => {
    t.stopping = null;
  });
  t.stopping = stop;
  return stop;
}

async function _stopCameraInternal(t: FaceTerminalScope): Promise<void> {
  t.set({ cameraStopping: true });
  try {
    await stopScannerSafely();
    t.gates.resetMatchGate();
    // Reached even when the native stop failed or took too long, because stopScannerSafely
    // swallows both; the view then shows the camera as off.
    if (t.view().cameraRunning) t.set({ cameraRunning: false });
  } finally {
    t.set({ cameraStopping: false });
  }
}

/**
 * Logs a failure or a wait beyond 2000 ms instead of rejecting, so callers can go on with their
 * own shutdown.
 */
export async function stopScannerSafely(): Promise<void> {
  try {
    await withTimeLimit(FaceDeviceService.stopScanner(), STOP_LIMIT_MS);
  } catch (error) {
    log(`[FaceAttendance] Native scanner stop timed out/failed: ${String(error)}`, {
      name: "face",
    });
  }
}
