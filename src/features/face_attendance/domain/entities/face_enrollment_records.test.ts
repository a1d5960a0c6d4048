/*
 * Pins down the enrolment rules with events that differ from one good capture in a few members.
 * The helpers build that capture, wrap it as a sample and turn a thrown rule into its message. The
 * cases then cover the hard capture rules, the live checklist, the display scores, the review of a
 * whole set, the sample weights with the preview choice, and the records read from JSON. Many
 * values sit exactly on a limit or just beside it, so moving a threshold or swapping a strict
 * comparison shows up here.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { FaceDeviceEvent } from "../../../../core/face/face_device_service";
import {
  aiBrightnessScore,
  bestCapturedPreview,
  brightnessState,
  checkPartial,
  checkPassed,
  EnrollmentEmployee,
  EnrollmentLivenessResult,
  EnrollmentManifest,
  type EnrollmentPose,
  type EnrollmentSample,
  enrollmentPoses,
  eventSatisfiesPose,
  faceReadinessScore,
  qualityChecks,
  reviewEnrollment,
  sampleEmbeddingWeight,
  validateCapture,
} from "./face_enrollment_records";

/**
 * Four dimensions keep the test embeddings short; the base capture's embedding must have the same
 * length or it would be turned down for its model.
 */
const manifest = new EnrollmentManifest("web_v1", "web_v1:sig", 4);

/** A capture that passes every rule unless a member is changed. */
function captured(members: Record<string, unknown> = {}) {
  // The given members are spread last and so replace the defaults. Model version and signature are
  // absent on purpose, which makes the base case run through the rule that a missing one counts as
  // matching.
  return FaceDeviceEvent.fromPlatformEvent({
    type: "ENROLLMENT_CAPTURED",
    embedding: [0.5, 0.5, 0.5, 0.5],
    quality_score: 0.9,
    liveness_score: 0.9,
    face_width_ratio: 0.3,
    face_height_ratio: 0.35,
    face_center_score: 0.9,
    landmark_score: 0.9,
    brightness_score: 0.8,
    sharpness_score: 0.8,
    pose_yaw_degrees: 0,
    pose_pitch_degrees: 0,
    pose_roll_degrees: 0,
    ...members,
  });
}

/**
 * No picture by default, so the preview tests add one where they need it.
 */
function sample(pose: EnrollmentPose, members: Record<string, unknown> = {}): EnrollmentSample {
  return { pose, event: captured(members), previewJpeg: null };
}

/**
 * Null stands for an accepted capture, which lets one table column hold both passes and failures.
 */
function messageOf(run: () => void): string | null {
  try {
    run();
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

describe("capture acceptance", () => {
  // A wrong length, version or signature gives the same text, because the remedy is the same for
  // the three.
  const update = "Face setup needs an update. Prepare setup again.";
  // Each row changes just what its rule needs. The tilted row keeps yaw 0 on the left pose, which
  // would fail the turn rule too, so it also proves that roll is tested first. The row without
  // angles clears only yaw, enough to skip the pose rule. The two blurred rows differ around the
  // escape for clear faces: quality 0.79 fails, while 0.8 with centre and landmarks at 0.72 passes
  // despite a sharpness of 0.2.
  it.each<[string, Record<string, unknown>, EnrollmentPose, string | null]>([
    ["a good straight face", {}, "straight", null],
    ["no descriptor", { embedding: [] }, "straight", "Face was not captured. Try again."],
    ["another length", { embedding: [1, 0, 0] }, "straight", update],
    ["another model", { model_version: "old" }, "straight", update],
    ["another signature", { model_signature: "old" }, "straight", update],
    ["absent model version and signature", {}, "straight", null],
    [
      "quality just below",
      { quality_score: 0.619 },
      "straight",
      "Face quality is low. Improve light and try again.",
    ],
    [
      "no liveness",
      { liveness_score: null },
      "straight",
      "Liveness failed. Use a real face and try again.",
    ],
    [
      "every limit exactly",
      {
        quality_score: 0.62,
        liveness_score: 0.5,
        face_width_ratio: 0.18,
        face_height_ratio: 0.2,
        face_center_score: 0.55,
        landmark_score: 0.55,
      },
      "straight",
      null,
    ],
    [
      "too small",
      { face_height_ratio: 0.19 },
      "straight",
      "Move closer and keep the full face in the frame.",
    ],
    [
      "off centre",
      { face_center_score: 0.5 },
      "straight",
      "Center the face inside the guide frame.",
    ],
    [
      "unclear points",
      { landmark_score: 0.5 },
      "straight",
      "Face details are unclear. Improve light and try again.",
    ],
    [
      "tilted",
      { pose_roll_degrees: -19 },
      "left",
      "Keep the phone level and avoid tilting the head.",
    ],
    [
      "turned for straight",
      { pose_yaw_degrees: 16 },
      "straight",
      "Look straight at the camera for this step.",
    ],
    ["left turned right", { pose_yaw_degrees: 6 }, "left", null],
    ["right turned left", { pose_yaw_degrees: -7 }, "right", null],
    [
      "not turned",
      { pose_yaw_degrees: 5.9 },
      "right",
      "Turn the face slightly sideways for this step.",
    ],
    ["no angles at all", { pose_yaw_degrees: null }, "left", null],
    [
      "dim bright-light step",
      { brightness_score: 0.5 },
      "brightLight",
      "Use brighter front light and hold still for this step.",
    ],
    [
      "bright but blurred",
      { brightness_score: 0.6, sharpness_score: 0.2, quality_score: 0.79 },
      "brightLight",
      "Use brighter front light and hold still for this step.",
    ],
    [
      "blurred but otherwise very clear",
      {
        brightness_score: 0.6,
        sharpness_score: 0.2,
        quality_score: 0.8,
        face_center_score: 0.72,
        landmark_score: 0.72,
      },
      "brightLight",
      null,
    ],
    [
      "bright but turned",
      { pose_pitch_degrees: 20 },
      "brightLight",
      "Look straight in brighter light for this step.",
    ],
    [
      "glasses turned",
      { pose_yaw_degrees: 20 },
      "glasses",
      "Face the camera while wearing glasses if you use them.",
    ],
  ])("%s", (_name, members, pose, expected) => {
    expect(messageOf(() => validateCapture(captured(members), manifest, pose))).toBe(expected);
  });
});

describe("live checklist", () => {
  // The same event would pass validateCapture, as the tilted and turned rules are skipped without
  // angles. The checklist is stricter, so seven of eight pass here.
  it("counts eight checks, the last one the pose; missing angles never satisfy it until captured", () => {
    const noAngles = captured({ pose_yaw_degrees: null, pose_pitch_degrees: null });
    const before = qualityChecks(noAngles, true, "left", []);
    expect(before.map((c) => c.label)).toEqual([
      "Live face",
      "Clear details",
      "Lighting",
      "Sharp image",
      "Face size",
      "Centered",
      "Face points",
      "Left",
    ]);
    expect(before.filter(checkPassed)).toHaveLength(7);
    // The check at index 7 is the pose. A left sample already in the set marks it as passed,
    // although the live event still has no angles.
    expect(checkPassed(qualityChecks(noAngles, true, "left", [sample("left")])[7])).toBe(true);
    // A yaw of -8 is 8 degrees either way, so the sign does not matter for the left pose.
    expect(eventSatisfiesPose(captured({ pose_yaw_degrees: -8 }), "left")).toBe(true);
    expect(eventSatisfiesPose(null, "straight")).toBe(false);
  });

  it("takes the gate's freshness for a live score the event lacks", () => {
    // Index 0 is the live-face check. With no event, its value comes from the freshness flag
    // alone.
    expect(qualityChecks(null, true, "straight", [])[0].value).toBe(1);
    expect(qualityChecks(null, false, "straight", [])[0].value).toBe(0);
  });

  // The partial band starts at 0.7 * 0.55 = 0.385 and includes that value; 0.38 falls just below
  // it, and 0.55 itself is already a pass.
  it.each([
    [0.4, "partial"],
    [0.385, "partial"],
    [0.38, "failing"],
    [0.55, "passed"],
  ])("a value of %s against 0.55 is %s", (value, expected) => {
    const check = { label: "x", value, threshold: 0.55, icon: "", hint: "" };
    const state = checkPassed(check) ? "passed" : checkPartial(check) ? "partial" : "failing";
    expect(state).toBe(expected);
  });
});

describe("display scores", () => {
  // A score of 0 reads as waiting even while active, since it means nothing has been measured yet.
  // The words change at 0.55 and 0.72, and 0.72 already belongs to the upper one.
  it.each([
    [false, 0.9, "Waiting"],
    [true, 0, "Waiting"],
    [true, 0.5, "Low"],
    [true, 0.6, "Fair"],
    [true, 0.72, "Good"],
  ])("lighting active=%s score=%s reads %s", (active, score, word) => {
    expect(brightnessState(active, score).word).toBe(word);
  });

  it("mixes brightness with sharpness, and falls back to the face's clarity", () => {
    // Full brightness with no sharpness leaves 0.72 * 1 + 0.28 * 0.
    expect(aiBrightnessScore(captured({ brightness_score: 1, sharpness_score: 0 }))).toBeCloseTo(
      0.72,
    );
    // Without a brightness score the five face measures take over. At 1 each, the weights 0.45,
    // 0.25, 0.15 and 0.15 add up to 1; the sharpness of 0.8 still in the event plays no part.
    const noLight = captured({
      brightness_score: null,
      quality_score: 1,
      landmark_score: 1,
      face_center_score: 1,
      face_width_ratio: 1,
      face_height_ratio: 1,
    });
    expect(aiBrightnessScore(noLight)).toBeCloseTo(1);
    expect(faceReadinessScore(null)).toBe(0);
    // The factor 0.36 joins centre and landmarks at 0.18 each, and 0.18 joins brightness at 0.1
    // with sharpness at 0.08, as each pair has equal scores. The sum is 0.882.
    expect(faceReadinessScore(captured())).toBeCloseTo(
      0.26 * 0.9 + 0.2 * 0.9 + 0.36 * 0.9 + 0.18 * 0.8,
    );
  });
});

describe("set review", () => {
  it("lists the missing poses first and is ready only with all five", () => {
    // Right and bright light are missing. The message lists them by label, in the order of the
    // poses and not of the samples.
    const three = reviewEnrollment([sample("straight"), sample("left"), sample("glasses")]);
    expect(three.ready).toBe(false);
    expect(three.message).toBe("Capture Right, Bright.");
    const all = reviewEnrollment(enrollmentPoses.map((p) => sample(p)));
    expect(all).toMatchObject({ ready: true, status: "READY", message: "Ready to save." });
    expect(all.reasons).toEqual([]);
  });

  it("gives every weak measure its reason in order, brightness falling back to quality", () => {
    // The five poses are present, so no capture reason comes first. Brightness is null and takes
    // the quality average of 0.4, which is under the 0.44 limit and brings up the light reason.
    const weak = enrollmentPoses.map((p) =>
      sample(p, {
        quality_score: 0.4,
        liveness_score: 0.4,
        brightness_score: null,
        sharpness_score: 0.1,
        face_center_score: 0.5,
        landmark_score: 0.5,
      }),
    );
    expect(reviewEnrollment(weak).reasons).toEqual([
      "Improve face detail with clearer front light.",
      "Complete the live-face check.",
      "Use brighter, even light.",
      "Hold still and clean the camera lens.",
      "Center the face inside the guide.",
      "Remove glare, mask, blur, or heavy shadow.",
    ]);
  });
});

describe("sample weights and the preview", () => {
  // In the first row 0.62 * 0.5 * 0.55 * 0.55 is about 0.094, and times the root of the fallback
  // area 0.036 it is about 0.018, so the floor of 0.05 applies. In the last row the area is 0.25,
  // whose root gives 0.5.
  it.each([
    [
      "the floor for a barely passing face",
      {
        face_width_ratio: null,
        face_height_ratio: null,
        quality_score: 0.62,
        liveness_score: 0.5,
        face_center_score: 0.55,
        landmark_score: 0.55,
      },
      0.05,
    ],
    [
      "a full clear face",
      {
        quality_score: 1,
        liveness_score: 1,
        face_center_score: 1,
        landmark_score: 1,
        face_width_ratio: 1,
        face_height_ratio: 1,
      },
      1,
    ],
    [
      "a quarter of the frame",
      {
        quality_score: 1,
        liveness_score: 1,
        face_center_score: 1,
        landmark_score: 1,
        face_width_ratio: 0.5,
        face_height_ratio: 0.5,
      },
      0.5,
    ],
  ])("%s", (_name, members, weight) => {
    expect(sampleEmbeddingWeight(captured(members))).toBeCloseTo(weight);
  });

  it("shows the heaviest sample's picture, else the last frame once all are in", () => {
    // The samples differ in quality alone, 0.7 against 0.9, which gives weights of about 0.17 and
    // 0.21. The heavier one stands second, so taking the first picture would fail.
    const light = { ...sample("left", { quality_score: 0.7 }), previewJpeg: Uint8Array.of(1) };
    const heavy = { ...sample("right"), previewJpeg: Uint8Array.of(2) };
    expect(bestCapturedPreview([light, heavy], false, null)).toEqual(Uint8Array.of(2));
    const latest = Uint8Array.of(9);
    // These samples have no picture, so the last frame is offered only when the set is complete;
    // toBe also checks that the very same array comes back.
    expect(bestCapturedPreview([sample("left")], false, latest)).toBeNull();
    expect(bestCapturedPreview([sample("left")], true, latest)).toBe(latest);
  });
});

describe("records read from the set-up", () => {
  it("labels an employee with code, role and template state", () => {
    // Covers the lenient reading: a numeric text id becomes a number, the code is trimmed in the
    // label, and the blank designation leaves no empty part between the dots.
    const employee = EnrollmentEmployee.fromJson({
      id: "7",
      title: "Rina",
      employeeId: " E-7 ",
      designation: "",
    });
    expect(employee.id).toBe(7);
    expect(employee.displayLabel(true, true)).toBe("Rina • E-7 • needs update • face saved");
    expect(EnrollmentEmployee.fromJson({}).displayLabel(false, false)).toBe("Employee");
  });

  it("falls back on the model defaults and keeps the gate fresh ten minutes", () => {
    expect(EnrollmentManifest.fromJson(null)).toMatchObject({
      modelVersion: "adaface_ir101_onnx_v2",
      embeddingDimensions: 512,
    });
    expect(EnrollmentManifest.fromJson({ embeddingDimensions: "1024" }).embeddingDimensions).toBe(
      1024,
    );
    // A fixed time is passed in, so the limit can be tested to the second: 600 seconds still count
    // as fresh and 601 do not.
    const at = DateTime.fromISO("2026-12-29T10:00:00Z");
    const gate = EnrollmentLivenessResult.nativeGate("s-1", at);
    expect(gate.isFresh(at.plus({ seconds: 600 }))).toBe(true);
    expect(gate.isFresh(at.plus({ seconds: 601 }))).toBe(false);
  });
});
