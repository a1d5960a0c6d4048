/*
 * Decides whether a face capture is good enough for enrolment and explains why not. Live events
 * feed the checklist and display scores; a captured event is put through validateCapture, which
 * throws on the first broken rule; the collected samples are then judged as a set by
 * reviewEnrollment, weighted for averaging and searched for the best picture. Nothing here keeps
 * state, reads the clock or calls the network. Scores can be null, and what a missing score means
 * differs by function, so check the fallback before reusing a limit elsewhere.
 */
import type { DateTime } from "luxon";
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import type { FaceDeviceEvent } from "../../../../core/face/face_device_service";
import { faceInt } from "../../../../core/face/face_values";
import type { FaceSetupSite } from "./face_setup_records";

/** The five guided poses, in the order the enrolment takes them. */
export type EnrollmentPose = "straight" | "left" | "right" | "brightLight" | "glasses";

interface _PoseInfo {
  readonly label: string;
  readonly instruction: string;
  readonly hint: string;
  readonly icon: string;
}

/**
 * The order counts beyond the guide itself: reviewEnrollment lists missing poses by walking this
 * array.
 */
export const enrollmentPoses: readonly EnrollmentPose[] = Object.freeze([
  "straight",
  "left",
  "right",
  "brightLight",
  "glasses",
]);

/**
 * The Record type demands an entry for each pose, so a pose added to the union without its texts
 * does not compile.
 */
const _poses: Readonly<Record<EnrollmentPose, _PoseInfo>> = {
  straight: {
    label: "Straight",
    instruction: "Look straight",
    hint: "Face the camera and keep still.",
    icon: "face_retouching_natural_outlined",
  },
  left: {
    label: "Left",
    instruction: "Turn left",
    hint: "Turn slightly left, then capture.",
    icon: "keyboard_arrow_left_rounded",
  },
  right: {
    label: "Right",
    instruction: "Turn right",
    hint: "Turn slightly right, then capture.",
    icon: "keyboard_arrow_right_rounded",
  },
  brightLight: {
    label: "Bright",
    instruction: "Bright light",
    hint: "Use stronger front light and capture a clear straight face.",
    icon: "wb_sunny_outlined",
  },
  glasses: {
    label: "Glasses",
    instruction: "With glasses",
    hint: "Wear glasses if used. Otherwise capture a normal straight face again.",
    icon: "remove_red_eye_outlined",
  },
};

export function poseInfo(pose: EnrollmentPose): _PoseInfo {
  return _poses[pose];
}

/** The key the scanner and the upload know a pose by. */
export function poseKey(pose: EnrollmentPose): string {
  // Upper-cased as one word: brightLight becomes BRIGHTLIGHT, with no underscore.
  return pose.toUpperCase();
}

/** One employee of the branch that can be enrolled. */
export class EnrollmentEmployee {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly employeeId: string,
    readonly designation: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Wrong or missing members fall back instead of throwing. The class is named directly rather
   * than through this, so the method can be passed bare to map.
   */
  static fromJson(json: JsonMap): EnrollmentEmployee {
    const text = (v: unknown, or: string) => (typeof v === "string" ? v : or);
    return new EnrollmentEmployee(
      faceInt(json.id),
      text(json.title, "Employee"),
      json.employeeId == null ? "" : String(json.employeeId),
      text(json.designation, ""),
    );
  }

  /**
   * Blank parts are left out, so no empty gaps appear between the dots. A title Rina with code E-7
   * and a saved face gives "Rina • E-7 • face saved".
   */
  displayLabel(hasCurrentTemplate: boolean, needsUpdate: boolean): string {
    const parts = [this.title];
    if (this.employeeId.trim() !== "") parts.push(this.employeeId.trim());
    if (this.designation.trim() !== "") parts.push(this.designation.trim());
    if (needsUpdate) parts.push("needs update");
    if (hasCurrentTemplate) parts.push("face saved");
    return parts.join(" • ");
  }
}

/**
 * Serves as the fallback for both the version and the signature.
 */
export const DEFAULT_ENROLLMENT_MODEL = "adaface_ir101_onnx_v2";

/** The model the branch's templates must be made with. */
export class EnrollmentManifest {
  constructor(
    readonly modelVersion: string = DEFAULT_ENROLLMENT_MODEL,
    readonly modelSignature: string = DEFAULT_ENROLLMENT_MODEL,
    readonly embeddingDimensions: number = 512,
  ) {
    Object.freeze(this);
  }

  /**
   * Anything but a map gives the complete default model. In a map each member falls back alone,
   * and a dimension count of 0 or less becomes 512, since no embedding could ever match it.
   */
  static fromJson(value: unknown): EnrollmentManifest {
    if (!isJsonMap(value)) return new EnrollmentManifest();
    const text = (v: unknown) => (typeof v === "string" ? v : DEFAULT_ENROLLMENT_MODEL);
    const dimensions = faceInt(value.embeddingDimensions, 0);
    return new EnrollmentManifest(
      text(value.modelVersion),
      text(value.modelSignature),
      dimensions > 0 ? dimensions : 512,
    );
  }
}

/** The live-face gate the operator went through, for one scanner session. */
export class EnrollmentLivenessResult {
  constructor(
    readonly accepted: boolean,
    readonly verifiedAt: DateTime,
    readonly completedActions: readonly string[],
    readonly scannerSessionId: string,
    readonly confidenceScore: number,
  ) {
    // The freeze is shallow: the fields cannot be reassigned, but the completedActions array is
    // not frozen with them.
    Object.freeze(this);
  }

  /**
   * The time comes from the caller and starts the ten-minute window; accepted and the confidence
   * of 1 are fixed values, not measurements.
   */
  static nativeGate(scannerSessionId: string, now: DateTime): EnrollmentLivenessResult {
    return new EnrollmentLivenessResult(true, now, ["native_quality_gate"], scannerSessionId, 1);
  }

  /** Ten minutes at most. */
  isFresh(now: DateTime): boolean {
    // The limit is inclusive, so 600 seconds pass and 601 do not. Age alone is tested; accepted
    // and scannerSessionId play no part.
    return now.diff(this.verifiedAt).as("seconds") <= 600;
  }
}

export interface EnrollmentSample {
  readonly pose: EnrollmentPose;
  readonly event: FaceDeviceEvent;
  /**
   * Null or empty bytes mean no picture; the sample still counts for the review and only drops out
   * of the preview choice.
   */
  readonly previewJpeg: Uint8Array | null;
}

/** A capture rule that failed; its message is shown as it stands. */
export class EnrollmentCheckError extends Error {
  override readonly name = "EnrollmentCheckError";
}

/**
 * Limits a score to 0 through 1, so 1.3 becomes 1 and -0.2 becomes 0.
 */
const _clamp = (v: number) => Math.min(1, Math.max(0, v));
/**
 * Replaces null and undefined only; a measured 0 stays 0 and is not mistaken for a missing score.
 */
const _or = (v: number | null | undefined, fallback: number) => v ?? fallback;

function _needsUpdate(): never {
  throw new EnrollmentCheckError("Face setup needs an update. Prepare setup again.");
}

/** Runs every hard rule on a captured event; the first one that fails decides. */
export function validateCapture(
  event: FaceDeviceEvent,
  manifest: EnrollmentManifest,
  pose: EnrollmentPose,
): void {
  // Presence comes before length, and the model rules come before the quality rules, because
  // better light cannot help a capture made with the wrong model.
  const embedding = event.embedding;
  if (!embedding || embedding.length === 0) {
    throw new EnrollmentCheckError("Face was not captured. Try again.");
  }
  if (embedding.length !== manifest.embeddingDimensions) _needsUpdate();
  // An event that names no version or signature is compared as if it carried the manifest's own,
  // and so passes.
  if ((event.modelVersion ?? manifest.modelVersion) !== manifest.modelVersion) _needsUpdate();
  if ((event.modelSignature ?? manifest.modelSignature) !== manifest.modelSignature) _needsUpdate();
  // Missing quality or liveness counts as 0 and fails. The limits themselves pass: 0.62 is
  // accepted and 0.619 is not.
  if (_or(event.qualityScore, 0) < 0.62) {
    throw new EnrollmentCheckError("Face quality is low. Improve light and try again.");
  }
  if (_or(event.livenessScore, 0) < 0.5) {
    throw new EnrollmentCheckError("Liveness failed. Use a real face and try again.");
  }
  // From here on a missing measure falls back to its own limit and passes, the opposite of quality
  // and liveness. Width and height are tested separately, so one short side is enough to fail.
  if (_or(event.faceWidthRatio, 0.18) < 0.18 || _or(event.faceHeightRatio, 0.2) < 0.2) {
    throw new EnrollmentCheckError("Move closer and keep the full face in the frame.");
  }
  if (_or(event.faceCenterScore, 0.55) < 0.55) {
    throw new EnrollmentCheckError("Center the face inside the guide frame.");
  }
  if (_or(event.landmarkScore, 0.55) < 0.55) {
    throw new EnrollmentCheckError("Face details are unclear. Improve light and try again.");
  }
  // The pose comes last, so its advice appears once the face itself is usable.
  validatePoseCapture(event, pose);
}

/**
 * A missing angle would count as 0 here, so callers rule out null yaw and pitch first. Exactly 15
 * degrees still passes.
 */
const _within15 = (e: FaceDeviceEvent) =>
  Math.abs(e.poseYawDegrees ?? 0) <= 15 && Math.abs(e.posePitchDegrees ?? 0) <= 15;

/** The pose rule; an event without all three angles passes it. */
export function validatePoseCapture(event: FaceDeviceEvent, pose: EnrollmentPose): void {
  const { poseYawDegrees: yaw, posePitchDegrees: pitch, poseRollDegrees: roll } = event;
  // One missing angle is enough to skip the whole pose rule, including the light and sharpness
  // demands of the bright step.
  if (yaw === null || pitch === null || roll === null) return;
  const fail = (text: string): never => {
    throw new EnrollmentCheckError(text);
  };
  // Applies to each pose and comes before the switch, so a tilt is reported first: 18 degrees
  // either way pass, 19 fail.
  if (Math.abs(roll) > 18) fail("Keep the phone level and avoid tilting the head.");
  switch (pose) {
    case "straight":
      if (!_within15(event)) fail("Look straight at the camera for this step.");
      return;
    case "left":
    case "right":
      // Mirrored previews make the side unreliable, so a turn either way counts.
      if (Math.abs(yaw) < 6) fail("Turn the face slightly sideways for this step.");
      return;
    case "brightLight":
      // Missing brightness counts as 0 and fails, whereas missing sharpness is accepted. Light is
      // tested before the angle, so a dim and turned face is told about the light first.
      if (_or(event.brightnessScore, 0) < 0.55 || !eventHasAcceptableSharpness(event, 0.38)) {
        fail("Use brighter front light and hold still for this step.");
      }
      if (!_within15(event)) fail("Look straight in brighter light for this step.");
      return;
    case "glasses":
      // The angle is what gets tested; wearing glasses is optional, as the hint for this pose
      // says.
      if (!_within15(event)) fail("Face the camera while wearing glasses if you use them.");
      return;
  }
}

/**
 * A blurred score is forgiven when the rest of the face is very clear. With a minimum of 0.38, a
 * sharpness of 0.2 passes at quality 0.8 and centre and landmarks 0.72, but fails at quality 0.79.
 * A null sharpness counts as acceptable.
 */
export function eventHasAcceptableSharpness(event: FaceDeviceEvent, minimum: number): boolean {
  if (event.sharpnessScore === null || event.sharpnessScore >= minimum) return true;
  return (
    _or(event.qualityScore, 0) >= 0.8 &&
    _or(event.faceCenterScore, 0) >= 0.72 &&
    _or(event.landmarkScore, 0) >= 0.72
  );
}

/** The checklist's stricter reading: missing angles do not satisfy a pose. */
export function eventSatisfiesPose(event: FaceDeviceEvent | null, pose: EnrollmentPose): boolean {
  if (!event) return false;
  const { poseYawDegrees: yaw, posePitchDegrees: pitch, poseRollDegrees: roll } = event;
  // A missing roll is tolerated here, while a missing yaw or pitch fails on the next line.
  if (roll !== null && Math.abs(roll) > 18) return false;
  if (yaw === null || pitch === null) return false;
  // The limits repeat those in validatePoseCapture. Change both together, or the checklist will
  // show a pose as met that the capture then turns down.
  switch (pose) {
    case "straight":
    case "glasses":
      return _within15(event);
    case "left":
    case "right":
      return Math.abs(yaw) >= 6;
    case "brightLight":
      return (
        _within15(event) &&
        _or(event.brightnessScore, 0) >= 0.55 &&
        eventHasAcceptableSharpness(event, 0.38)
      );
  }
}

export interface EnrollmentQualityCheck {
  readonly label: string;
  readonly value: number;
  readonly threshold: number;
  readonly icon: string;
  readonly hint: string;
}

export function checkPassed(check: EnrollmentQualityCheck): boolean {
  return check.value >= check.threshold;
}

/**
 * The band just under a pass. For a threshold of 0.55 it runs from 0.385 up to, but not including,
 * 0.55.
 */
export function checkPartial(check: EnrollmentQualityCheck): boolean {
  return !checkPassed(check) && check.value >= 0.7 * check.threshold;
}

export function ratioProgress(value: number | null, target: number): number {
  // The target is tested before the division, so 0 or a negative target gives no progress instead
  // of an infinite or negative value.
  if (value === null || target <= 0) return 0;
  return _clamp(value / target);
}

export function faceSizeScore(event: FaceDeviceEvent | null): number {
  if (!event) return 0;
  // The root of the product keeps the result on the scale of a side: 0.5 by 0.5 gives 0.5 and not
  // 0.25. One missing side makes the score 0.
  return Math.sqrt(_clamp(_or(event.faceWidthRatio, 0)) * _clamp(_or(event.faceHeightRatio, 0)));
}

export function aiBrightnessScore(event: FaceDeviceEvent | null): number {
  if (!event) return 0;
  // A measured brightness is mixed with sharpness. When sharpness is missing, brightness stands in
  // for it and the score equals the brightness.
  if (event.brightnessScore !== null) {
    const b = _clamp(event.brightnessScore);
    const s = _clamp(event.sharpnessScore ?? b);
    return _clamp(0.72 * b + 0.28 * s);
  }
  // Without a brightness score the light is estimated from how clear the face is. The weights add
  // up to 1, so a perfect face reaches exactly 1.
  return _clamp(
    0.45 * _clamp(_or(event.qualityScore, 0)) +
      0.25 * _clamp(_or(event.landmarkScore, 0)) +
      0.15 * _clamp(_or(event.faceCenterScore, 0)) +
      0.15 * faceSizeScore(event),
  );
}

export function faceReadinessScore(event: FaceDeviceEvent | null): number {
  if (!event) return 0;
  const q = _clamp(_or(event.qualityScore, 0));
  // The six weights add up to 1. Missing brightness or sharpness takes the quality score, so a
  // scanner that does not measure them is not marked down for it; the other missing scores count
  // as 0.
  return _clamp(
    0.26 * q +
      0.2 * _clamp(_or(event.livenessScore, 0)) +
      0.18 * _clamp(_or(event.faceCenterScore, 0)) +
      0.18 * _clamp(_or(event.landmarkScore, 0)) +
      0.1 * (event.brightnessScore === null ? q : _clamp(event.brightnessScore)) +
      0.08 * (event.sharpnessScore === null ? q : _clamp(event.sharpnessScore)),
  );
}

export interface BrightnessState {
  readonly word: "Waiting" | "Low" | "Fair" | "Good";
  readonly colour: string;
}

export function brightnessState(active: boolean, score: number): BrightnessState {
  // A score of 0 or less reads as waiting, not low, even while active. Above that, 0.55 is the
  // first fair value and 0.72 the first good one.
  if (!active || score <= 0) return { word: "Waiting", colour: "rgba(255, 255, 255, 0.78)" };
  if (score < 0.55) return { word: "Low", colour: "#F97316" };
  if (score < 0.72) return { word: "Fair", colour: "#FBBF24" };
  return { word: "Good", colour: "#34D399" };
}

/** The eight live checks, the last one for the current pose. */
export function qualityChecks(
  event: FaceDeviceEvent | null,
  livenessFresh: boolean,
  pose: EnrollmentPose,
  samples: readonly EnrollmentSample[],
): EnrollmentQualityCheck[] {
  // An acceptable sharpness is lifted to at least 0.3, the threshold used below, so the check
  // agrees with eventHasAcceptableSharpness. A blurred 0.2 on an otherwise very clear face shows
  // as 0.3 and passes; without that clarity it stays 0.2 and fails.
  const sharp = (): number => {
    if (!event) return 0;
    const base = event.sharpnessScore ?? event.qualityScore ?? 0;
    return eventHasAcceptableSharpness(event, 0.3)
      ? Math.max(base, 0.3)
      : (event.sharpnessScore ?? 0);
  };
  const info = poseInfo(pose);
  // Once the pose is in the set its check stays passed, even when the person looks away again.
  const captured = samples.some((s) => s.pose === pose);
  // The order is part of the contract, with the live check first and the pose last. Face size
  // takes the weaker of the two sides against a threshold of 1: a width of 0.09 is half of 0.18
  // and gives 0.5. Missing sizes give 0 and fail here, although validateCapture lets them pass.
  // Lighting needs just 0.42 in this list, less than the 0.55 of the bright-light pose.
  return [
    {
      label: "Live face",
      value: event?.livenessScore ?? (livenessFresh ? 1 : 0),
      threshold: 0.5,
      icon: "verified_user_outlined",
      hint: "Complete the real-face check and keep your face in frame.",
    },
    {
      label: "Clear details",
      value: event?.qualityScore ?? 0,
      threshold: 0.62,
      icon: "auto_awesome_outlined",
      hint: "Use brighter, even light and clean the camera.",
    },
    {
      label: "Lighting",
      value: event?.brightnessScore ?? aiBrightnessScore(event),
      threshold: 0.42,
      icon: "wb_sunny_outlined",
      hint: "Move to brighter, even light.",
    },
    {
      label: "Sharp image",
      value: sharp(),
      threshold: 0.3,
      icon: "motion_photos_pause_outlined",
      hint: "Hold still for one second and avoid lens smudge.",
    },
    {
      label: "Face size",
      value: Math.min(
        ratioProgress(event?.faceWidthRatio ?? null, 0.18),
        ratioProgress(event?.faceHeightRatio ?? null, 0.2),
      ),
      threshold: 1,
      icon: "center_focus_strong_outlined",
      hint: "Move closer until the face fills the guide.",
    },
    {
      label: "Centered",
      value: event?.faceCenterScore ?? 0,
      threshold: 0.55,
      icon: "filter_center_focus_outlined",
      hint: "Place eyes and nose near the middle of the guide.",
    },
    {
      label: "Face points",
      value: event?.landmarkScore ?? 0,
      threshold: 0.55,
      icon: "grid_view_outlined",
      hint: "Remove blur, glare, mask, or heavy shadow.",
    },
    {
      label: info.label,
      value: captured || eventSatisfiesPose(event, pose) ? 1 : 0,
      threshold: 1,
      icon: info.icon,
      hint: info.hint,
    },
  ];
}

type _Measure =
  | "qualityScore"
  | "livenessScore"
  | "faceWidthRatio"
  | "faceHeightRatio"
  | "faceCenterScore"
  | "landmarkScore"
  | "brightnessScore"
  | "sharpnessScore";

export function averageEventScoreOrNull(
  samples: readonly EnrollmentSample[],
  measure: _Measure,
): number | null {
  // Samples without the measure are left out instead of counting as 0, so 0.8, null and 0.6
  // average to 0.7. Null is returned when no sample has it, which also avoids dividing by zero.
  const values = samples.flatMap((s) => (s.event[measure] === null ? [] : [s.event[measure]]));
  return values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length;
}

/**
 * Turns an unmeasured score into 0, so in the review it fails its limit.
 */
export function averageEventScore(samples: readonly EnrollmentSample[], measure: _Measure): number {
  return averageEventScoreOrNull(samples, measure) ?? 0;
}

export interface EnrollmentReadiness {
  readonly ready: boolean;
  readonly score: number;
  /**
   * Ordered by importance, starting with the missing poses; empty exactly when ready is true.
   */
  readonly reasons: readonly string[];
  readonly status: "READY" | "NEEDS_IMPROVEMENT";
  readonly message: string;
}

/** Whether the captured set is good enough to save, and why not. */
export function reviewEnrollment(samples: readonly EnrollmentSample[]): EnrollmentReadiness {
  const avg = (m: _Measure) => averageEventScore(samples, m);
  const q = avg("qualityScore");
  const l = avg("livenessScore");
  const c = avg("faceCenterScore");
  const m = avg("landmarkScore");
  // Brightness and sharpness fall back to the average quality when no sample measured them, so the
  // null-returning average is needed here; the plain one would give 0 and a false warning.
  const b = averageEventScoreOrNull(samples, "brightnessScore") ?? _clamp(q);
  const s = averageEventScoreOrNull(samples, "sharpnessScore") ?? _clamp(q);
  // The same escape for very clear faces as in eventHasAcceptableSharpness, applied to the
  // averages with a minimum of 0.3.
  const sharpOk = s >= 0.3 || (q >= 0.8 && c >= 0.72 && m >= 0.72);
  const reasons: string[] = [];
  // Looks for at least one sample for each pose, so duplicates of one pose do not make up for
  // another.
  const missing = enrollmentPoses.filter((p) => !samples.some((x) => x.pose === p));
  if (missing.length > 0) {
    reasons.push(`Capture ${missing.map((p) => poseInfo(p).label).join(", ")}.`);
  }
  if (q < 0.62) reasons.push("Improve face detail with clearer front light.");
  if (l < 0.5) reasons.push("Complete the live-face check.");
  if (b < 0.44) reasons.push("Use brighter, even light.");
  if (!sharpOk) reasons.push("Hold still and clean the camera lens.");
  if (c < 0.55) reasons.push("Center the face inside the guide.");
  if (m < 0.55) reasons.push("Remove glare, mask, blur, or heavy shadow.");
  // Sharpness that was forgiven enters the score as at least 0.3, in line with giving no reason
  // for it. The weights in the next line add up to 1.
  const sharpScore = sharpOk ? Math.max(s, 0.3) : s;
  const score = _clamp(0.28 * q + 0.16 * l + 0.16 * b + 0.14 * sharpScore + 0.13 * c + 0.13 * m);
  // Readiness depends on the reasons alone. The score is for display: a high one does not make an
  // incomplete set ready.
  const ready = reasons.length === 0;
  return {
    ready,
    score,
    reasons,
    status: ready ? "READY" : "NEEDS_IMPROVEMENT",
    message: ready ? "Ready to save." : reasons[0],
  };
}

/** How much a sample counts in the averaged template; never below 0.05. */
export function sampleEmbeddingWeight(event: FaceDeviceEvent): number {
  // A missing measure counts as its lowest passing value, so the sample stays usable but weighs
  // little.
  const q = _clamp(_or(event.qualityScore, 0.62));
  const l = _clamp(_or(event.livenessScore, 0.5));
  const c = _clamp(_or(event.faceCenterScore, 0.55));
  const m = _clamp(_or(event.landmarkScore, 0.55));
  const area = _clamp(_or(event.faceWidthRatio, 0.18) * _or(event.faceHeightRatio, 0.2));
  // The factors are multiplied, so one weak measure pulls down the whole weight. The floor keeps
  // each sample in the average and the sum of the weights above zero; a barely passing face works
  // out near 0.018 and is raised to 0.05.
  return Math.max(0.05, q * l * c * m * Math.sqrt(area));
}

export function bestCapturedPreview(
  samples: readonly EnrollmentSample[],
  allCaptured: boolean,
  latestPreview: Uint8Array | null,
): Uint8Array | null {
  let best: EnrollmentSample | null = null;
  // Starting below the smallest possible weight lets the first sample with a picture win. The
  // strict comparison then keeps the earlier one on a tie, for instance when two sit on the 0.05
  // floor.
  let bestWeight = -1;
  for (const sample of samples) {
    if (!sample.previewJpeg || sample.previewJpeg.length === 0) continue;
    const weight = sampleEmbeddingWeight(sample.event);
    if (weight > bestWeight) {
      best = sample;
      bestWeight = weight;
    }
  }
  if (best) return best.previewJpeg;
  // The last live frame stands in only for a complete set without pictures, and it may itself be
  // null.
  return allCaptured ? latestPreview : null;
}

/** What the enrolment loads: the model to build with, the branch's employees and saved faces. */
export interface FaceEnrollmentSetup {
  readonly manifest: EnrollmentManifest;
  readonly employees: readonly EnrollmentEmployee[];
  /**
   * Here employeeId is the numeric id that matches EnrollmentEmployee.id, not the text code that
   * class calls employeeId.
   */
  readonly templates: readonly { readonly employeeId: number; readonly modelVersion: string }[];
}

export interface FaceEnrollmentRepository {
  loadSetup(site: FaceSetupSite): Promise<FaceEnrollmentSetup>;
  /** Sends the upload, the app's client tag first in its metadata; answers the kept model version. */
  upsertTemplate(userId: number, data: JsonMap): Promise<string | null>;
}
