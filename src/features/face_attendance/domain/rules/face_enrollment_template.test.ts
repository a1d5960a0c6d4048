/*
 * Checks, on small hand-made vectors, how enrollment samples become one template, when that
 * template is refused against other employees' records, and which records are kept for local
 * matching. Most guard cases use the first axis as both template and sample, and `at` places
 * stored records at a chosen cosine from it, so a case can sit right on a limit. The code under
 * test signals a refusal by throwing; `messageOf` turns that into text to compare with the
 * exported messages.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { FaceDeviceEmbedding, FaceDeviceEvent } from "../../../../core/face/face_device_service";
import type { EnrollmentPose, EnrollmentSample } from "../entities/face_enrollment_records";
import {
  ambiguousCaptureText,
  averageSampleEmbeddings,
  buildEnrollmentTemplate,
  embeddingHealth,
  guardDuplicateEmployeeTemplate,
  localEnrollmentRecords,
  maxTemplateSimilarity,
  similarity,
  tooCloseText,
  weakFeaturesText,
} from "./face_enrollment_template";

const V = "web_v1";

/**
 * `members` is spread last, so it overrides the defaults under the platform's own key names.
 * Brightness has no default, which the local records test relies on.
 */
function sample(pose: EnrollmentPose, embedding: number[], members: Record<string, unknown> = {}) {
  return {
    pose,
    event: FaceDeviceEvent.fromPlatformEvent({
      type: "ENROLLMENT_CAPTURED",
      embedding,
      quality_score: 0.9,
      liveness_score: 0.9,
      face_center_score: 0.9,
      landmark_score: 0.9,
      face_width_ratio: 0.3,
      face_height_ratio: 0.3,
      ...members,
    }),
    previewJpeg: null,
  } satisfies EnrollmentSample;
}

/** A unit vector whose cosine with `base` (unit, orthogonal to `other`) is `cos`. */
function at(cos: number, base: number[], other: number[]): number[] {
  // Since cos² + sin² = 1, the result keeps unit length and its dot product with `base` is the
  // cosine itself: 0.95 with e1 and e2 gives about [0.95, 0.312, 0, 0].
  const sin = Math.sqrt(1 - cos * cos);
  return base.map((b, i) => cos * b + sin * other[i]);
}

const e1 = [1, 0, 0, 0];
const e2 = [0, 1, 0, 0];
const e3 = [0, 0, 1, 0];

function record(employeeId: number, embedding: number[], version = V) {
  return new FaceDeviceEmbedding(employeeId, `Person ${employeeId}`, embedding, version);
}

/**
 * Null means nothing was thrown, so accepted and refused cases can share one table.
 */
function messageOf(run: () => unknown): string | null {
  try {
    run();
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

describe("similarity and averaging", () => {
  it("clamps opposite vectors to 0 and compares over the common length", () => {
    expect(similarity([1, 0], [-1, 0])).toBe(0);
    // The extra 5 is left out of the norm as well as the product; counted in the norm, it would
    // pull the result down to about 0.2.
    expect(similarity([1, 0, 5], [1, 0])).toBe(1);
    expect(similarity([], [1])).toBe(0);
  });

  it("weighs the samples by quality and returns a unit vector", () => {
    const heavy = sample("straight", [2, 0, 0, 0], {
      quality_score: 1,
      liveness_score: 1,
      face_center_score: 1,
      landmark_score: 1,
      face_width_ratio: 1,
      face_height_ratio: 1,
    });
    const light = sample("left", [0, 2, 0, 0], { quality_score: 0.3, liveness_score: 0.3 });
    const template = averageSampleEmbeddings([heavy, light]);
    expect(Math.hypot(...template)).toBeCloseTo(1);
    // The two vectors are equally long and lie on different axes, so the ratio of the components
    // is the ratio of the sample weights.
    expect(template[0]).toBeGreaterThan(template[1] * 10);
  });

  // Spread and peak must both pass: four times 0.5 has a high peak but a standard deviation of 0,
  // while the face-like vector has about 0.43 and a peak of 0.9. The empty vector returns before
  // the mean would divide by zero.
  it.each([
    ["zeros", [0, 0, 0, 0], false],
    ["all equal", [0.5, 0.5, 0.5, 0.5], false],
    ["a face-like spread", [0.9, -0.3, 0.2, 0.1], true],
    ["empty", [], false],
  ])("the health of %s", (_name, vector, healthy) => {
    expect(embeddingHealth(vector).healthy).toBe(healthy);
  });

  it("refuses a template of zeros as weak", () => {
    const zeros = [sample("straight", [0, 0, 0, 0]), sample("left", [0, 0, 0, 0])];
    // A zero norm skips the division, so the health check receives zeros and not NaN.
    expect(averageSampleEmbeddings(zeros)).toEqual([0, 0, 0, 0]);
    expect(messageOf(() => buildEnrollmentTemplate(zeros))).toBe(weakFeaturesText);
  });
});

describe("the duplicate guard", () => {
  const samples = [sample("straight", e1)];
  const guard = (records: FaceDeviceEmbedding[], s: EnrollmentSample[] = samples) =>
    guardDuplicateEmployeeTemplate(e1, 1, s, records, V);

  // The limit is inclusive, so 0.965 is refused. Below it, a capture is ambiguous only when the
  // best is at least 0.94 and leads by less than 0.08: 0.95 against 0.90 fails, 0.95 against 0.80
  // passes, and 0.93 against 0.92 passes because the best is too low.
  it.each<[string, number, number | null, string | null]>([
    ["exactly the limit", 0.965, null, tooCloseText("Person 2")],
    ["best 0.95, second 0.90", 0.95, 0.9, ambiguousCaptureText],
    ["best 0.95, second 0.80", 0.95, 0.8, null],
    ["best 0.93, second 0.92", 0.93, 0.92, null],
  ])("%s", (_name, best, second, expected) => {
    const records = [record(2, at(best, e1, e2))];
    if (second !== null) records.push(record(3, at(second, e1, e3)));
    expect(messageOf(() => guard(records))).toBe(expected);
  });

  it("passes with the nearest employee and the margin", () => {
    const result = guard([record(2, at(0.95, e1, e2)), record(3, at(0.8, e1, e3))]);
    expect(result.nearestEmployeeId).toBe(2);
    expect(result.nearestSimilarity).toBeCloseTo(0.95);
    expect(result.margin).toBeCloseTo(0.15);
  });

  // The template is only 0.5 from the record, but the second sample equals it. That 1 reaches the
  // sample limit of 0.972 and is returned in place of the template's value, so the guard refuses.
  it("lets one sample that matches another employee decide", () => {
    const existing = at(0.5, e1, e2);
    const lookAlike = sample("left", existing);
    expect(maxTemplateSimilarity(e1, existing, [lookAlike])).toBeCloseTo(1);
    expect(messageOf(() => guard([record(2, existing)], [...samples, lookAlike]))).toBe(
      tooCloseText("Person 2"),
    );
  });

  // Compared over their common length, all three records would score 1; they are skipped for
  // employee id, model version and length in turn.
  it("never compares the employee's own records, other models or other lengths", () => {
    const result = guard([record(1, e1), record(2, e1, "old"), record(3, [1, 0, 0])]);
    expect(result).toEqual({ nearestEmployeeId: null, nearestSimilarity: 0, margin: 0 });
  });

  // With no samples, the template alone is compared. A flat vector fails the health check yet has
  // a cosine of 1 with its equal, so filtering by health here would miss the match.
  it("compares flat records of the model too", () => {
    const flat = [0.5, 0.5, 0.5, 0.5];
    expect(embeddingHealth(flat).healthy).toBe(false);
    expect(messageOf(() => guardDuplicateEmployeeTemplate(flat, 1, [], [record(2, flat)], V))).toBe(
      tooCloseText("Person 2"),
    );
  });
});

describe("local records", () => {
  it("puts the template first, then the healthy samples by weight, at most five", () => {
    const good = [0.9, -0.3, 0.2, 0.1];
    const samples = [
      sample("straight", good, { quality_score: 0.7 }),
      sample("left", [0, 0, 0, 0]),
      sample("right", [0.1, 0.9, -0.3, 0.2]),
      sample("brightLight", good, { brightness_score: 0.8 }),
      sample("glasses", good),
    ];
    const template = buildEnrollmentTemplate(samples);
    const now = DateTime.fromISO("2026-12-29T10:00:00Z", { zone: "utc" });
    const records = localEnrollmentRecords(template, samples, { id: 5, title: "Rina" }, V, now);
    // One template plus four samples: the zero vector is among the five picked by weight and is
    // dropped afterwards by the health check.
    expect(records).toHaveLength(5);
    expect(records[0].embedding).toEqual(template.embedding);
    expect(records[0].sampleCount).toBe(5);
    // Only one sample has a brightness, and the mean leaves out the others; spread over all five
    // it would be 0.16.
    expect(records[0].scores.brightnessScore).toBeCloseTo(0.8);
    expect(records.slice(1).every((r) => r.sampleCount === 1 && r.employeeName === "Rina")).toBe(
      true,
    );
    expect(records[records.length - 1].scores.qualityScore).toBe(0.7);
    // A measure the event lacks is left out of the scores, not stored as null or 0.
    expect(records[1].scores.brightnessScore).toBeUndefined();
    for (const r of records) expect(Math.hypot(...r.embedding)).toBeCloseTo(1);
  });
});
