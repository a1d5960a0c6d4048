/*
 * Checks the rules that blend a live face scan into a cached template and decide when a scan may
 * be offered as a profile improvement. Embeddings are unit vectors at chosen angles in one plane,
 * so the cosine of the angle between two of them is their similarity. Each case starts from a scan
 * that passes all the conditions and changes one or two inputs, so a null or false result points
 * at the rule under test.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { FaceDeviceEmbedding, FaceDeviceEvent } from "../../../../core/face/face_device_service";
import { FaceTemplateCache } from "../../../../core/storage/face_template_cache_store";
import {
  adaptLocalTemplate,
  canOfferProfileImprovement,
  clampedSimilarity,
  normalizeEmbedding,
} from "./face_template_adaptation";

const now = DateTime.fromISO("2026-03-02T09:00:00Z", { zone: "utc" });
/**
 * Three profiles keep the match margin rule in force; it is skipped below two.
 */
const ctx = { now, profiles: 3, minimumLiveness: 0.8, serverModelVersion: "web_v1" };

/**
 * These values pass both sets of score floors, including the stricter ones for offers, such as 0.8
 * against 0.76 for the face centre.
 */
const clear = {
  employee_id: 7,
  confidence: 0.96,
  match_margin: 0.2,
  quality_score: 0.9,
  liveness_score: 0.9,
  face_center_score: 0.8,
  landmark_score: 0.9,
  brightness_score: 0.6,
  sharpness_score: 0.5,
};

/** A unit vector at `degrees` from the first axis, in the plane of the first two. */
const at = (degrees: number, length = 4) => {
  const v = new Array(length).fill(0);
  v[0] = Math.cos((degrees * Math.PI) / 180);
  v[1] = Math.sin((degrees * Math.PI) / 180);
  return v;
};

/**
 * The overrides are spread last, so a case can replace the embedding or a score, or set it to
 * null.
 */
const event = (fields: Record<string, unknown> = {}) =>
  FaceDeviceEvent.fromPlatformEvent({
    type: "FACE_MATCHED",
    ...clear,
    embedding: at(10),
    ...fields,
  });

function template(
  employeeId: number,
  embedding: number[],
  extra: { sampleCount?: number | null; quality?: number } = {},
) {
  return new FaceDeviceEmbedding(
    employeeId,
    `E${employeeId}`,
    embedding,
    "web_v1",
    extra.quality === undefined ? {} : { qualityScore: extra.quality },
    extra.sampleCount ?? null,
  );
}

const cacheOf = (...templates: FaceDeviceEmbedding[]) =>
  new FaceTemplateCache(3, "web_v1", "s1", now.minus({ days: 1 }), templates);

describe("local adaptation", () => {
  it("moves only the employee's nearest template toward the live scan", () => {
    const front = template(7, at(0), { quality: 0.8 });
    const side = template(7, at(60));
    const other = template(8, at(5));
    // The template of employee 8 is closest to the scan, 5° away, but belongs to someone else. Of
    // employee 7's two, the front one at 10° (about 0.985) beats the side one at 60°, which is 50°
    // away (about 0.643).
    const adapted = adaptLocalTemplate(cacheOf(side, other, front), event(), ctx, undefined);
    expect(adapted).not.toBeNull();
    const [newSide, newOther, newFront] = adapted?.embeddings ?? [];
    // Identity rather than equality: untouched templates must be the same objects, in their old
    // positions.
    expect(newSide).toBe(side);
    expect(newOther).toBe(other);
    const expected = normalizeEmbedding(at(0).map((v, i) => 0.94 * v + 0.06 * at(10)[i]));
    newFront.embedding.forEach((v, i) => {
      expect(v).toBeCloseTo(expected[i], 10);
    });
    // 0.752 + 0.054 = 0.806. The front template had no liveness score, so the scan's 0.9 is taken
    // whole, and its missing sample count is read as 1 before being raised to 2.
    expect(newFront.scores.qualityScore).toBeCloseTo(0.94 * 0.8 + 0.06 * 0.9, 10);
    expect(newFront.scores.livenessScore).toBe(0.9);
    expect(newFront.sampleCount).toBe(2);
    expect(newFront.capturedAt?.toMillis()).toBe(now.toMillis());
    expect(adapted?.cachedAt.toMillis()).toBe(now.toMillis());
  });

  it.each([
    ["a shorter live vector", { embedding: at(10, 3) }, cacheOf(template(7, at(0)))],
    // cos 26° ≈ 0.899
    ["a live scan too far from every template", { embedding: at(26) }, cacheOf(template(7, at(0)))],
    ["another model's cache", { model_version: "other" }, cacheOf(template(7, at(0)))],
    ["a weak margin among several profiles", { match_margin: 0.1 }, cacheOf(template(7, at(0)))],
    ["too little liveness", { liveness_score: 0.7 }, cacheOf(template(7, at(0)))],
    ["no template of the employee", {}, cacheOf(template(8, at(0)))],
  ])("changes nothing for %s", (_name, fields, cache) => {
    expect(adaptLocalTemplate(cache, event(fields), ctx, undefined)).toBeNull();
  });

  it("adapts at a similarity of 0.90, without a margin for a single profile", () => {
    // cos 25° ≈ 0.906
    const single = { ...ctx, profiles: 1 };
    // The null margin would count as 0 and fail with several profiles; with one there is no rival
    // to be told apart from.
    const cache = cacheOf(template(7, at(0)));
    expect(
      adaptLocalTemplate(
        cache,
        event({ embedding: at(25), match_margin: null }),
        single,
        undefined,
      ),
    ).not.toBeNull();
  });

  it("caps the sample count and refuses a second adaptation within ten minutes", () => {
    const cache = cacheOf(template(7, at(0), { sampleCount: 25 }));
    expect(adaptLocalTemplate(cache, event(), ctx, undefined)?.embeddings[0].sampleCount).toBe(25);
    expect(adaptLocalTemplate(cache, event(), ctx, now.minus({ minutes: 9 }))).toBeNull();
    // The interval is inclusive: exactly ten minutes is enough, while nine are not.
    expect(adaptLocalTemplate(cache, event(), ctx, now.minus({ minutes: 10 }))).not.toBeNull();
  });
});

describe("improvement offer", () => {
  it("offers a clear scan once per twelve hours", () => {
    expect(canOfferProfileImprovement(event(), ctx, undefined, undefined)).toBe(true);
    expect(canOfferProfileImprovement(event(), ctx, now.minus({ hours: 11 }), undefined)).toBe(
      false,
    );
    expect(canOfferProfileImprovement(event(), ctx, now.minus({ hours: 12 }), undefined)).toBe(
      true,
    );
    expect(canOfferProfileImprovement(event({ embedding: [] }), ctx, undefined, undefined)).toBe(
      false,
    );
  });

  it("clamps the similarity to 0..1", () => {
    // Opposite vectors have a cosine of -1, which is raised to 0.
    expect(clampedSimilarity([1, 0], [-1, 0])).toBe(0);
    expect(clampedSimilarity([], [1])).toBe(0);
    // Cosine ignores length, so the doubled vector still gives 1.
    expect(clampedSimilarity([2, 0], [1, 0])).toBe(1);
  });
});
