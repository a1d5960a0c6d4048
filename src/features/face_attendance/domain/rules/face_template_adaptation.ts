/*
 * Decides whether a live scan is good enough to use, and blends it into a cached template when it
 * is. Both the offer and the adaptation go through the same strong match check and then their own
 * score floors. Nothing here keeps state or writes to storage: callers pass in the current time
 * and the times of the last offer and adaptation, and receive a new cache or null. The cache
 * passed in is left unchanged.
 */
import type { DateTime } from "luxon";
import {
  FaceDeviceEmbedding,
  type FaceDeviceEvent,
} from "../../../../core/face/face_device_service";
import { cosineSimilarity } from "../../../../core/face/face_values";
import { FaceTemplateCache } from "../../../../core/storage/face_template_cache_store";

/**
 * Only a missing value is replaced; a real 0 stays 0. An absent value of 0 makes a missing score
 * fail its floor, while 1 lets a missing brightness or sharpness pass.
 */
const _v = (value: number | null, absent: number) => value ?? absent;

/**
 * Twelve hours.
 */
export const IMPROVEMENT_OFFER_INTERVAL_MS = 43_200_000;
/**
 * Ten minutes.
 */
export const ADAPTATION_INTERVAL_MS = 600_000;
/**
 * The two weights sum to 1, so a blended score stays between the old and the fresh one.
 */
const KEEP = 0.94;
const LEARN = 0.06;
const MAX_SAMPLES = 25;

export interface FaceAdaptationContext {
  readonly now: DateTime;
  readonly profiles: number;
  readonly minimumLiveness: number;
  readonly serverModelVersion: string;
}

export function normalizeEmbedding(values: readonly number[]): number[] {
  let sum = 0;
  for (const v of values) sum += v * v;
  // A vector of zeros has no direction, and dividing by its length would fill it with NaN.
  // Otherwise [3, 4], of length 5, becomes [0.6, 0.8].
  if (sum === 0) return [...values];
  const length = Math.sqrt(sum);
  return values.map((v) => v / length);
}

/** The terminal's similarity: never below 0 or above 1. */
export function clampedSimilarity(a: readonly number[], b: readonly number[]): number {
  return Math.min(1, Math.max(0, cosineSimilarity(a, b)));
}

/**
 * The margin matters only with two or more profiles. With three, a confidence of 0.96 and a margin
 * of 0.1 fail; with one, the same scan passes.
 */
function _strongMatch(event: FaceDeviceEvent, profiles: number): boolean {
  return _v(event.confidence, 0) >= 0.94 && (profiles < 2 || _v(event.matchMargin, 0) >= 0.12);
}

/** Whether a very clear, server-confirmed scan may be offered to improve the profile. */
export function canOfferProfileImprovement(
  event: FaceDeviceEvent,
  ctx: FaceAdaptationContext,
  lastOfferAt: DateTime | undefined,
  lastAdaptedAt: DateTime | undefined,
): boolean {
  const now = ctx.now.toMillis();
  return (
    event.employeeId !== null &&
    (event.embedding?.length ?? 0) > 0 &&
    (lastOfferAt === undefined || now - lastOfferAt.toMillis() >= IMPROVEMENT_OFFER_INTERVAL_MS) &&
    (lastAdaptedAt === undefined || now - lastAdaptedAt.toMillis() >= ADAPTATION_INTERVAL_MS) &&
    _strongMatch(event, ctx.profiles) &&
    _v(event.qualityScore, 0) >= 0.86 &&
    _v(event.livenessScore, 0) >= ctx.minimumLiveness &&
    _v(event.faceCenterScore, 0) >= 0.76 &&
    _v(event.landmarkScore, 0) >= 0.86 &&
    _v(event.brightnessScore, 1) >= 0.54 &&
    _v(event.sharpnessScore, 1) >= 0.42
  );
}

/**
 * Each pair holds the key in a template's scores, then the event property that feeds it.
 */
const _eventScores = [
  ["qualityScore", "qualityScore"],
  ["livenessScore", "livenessScore"],
  ["faceWidthRatio", "faceWidthRatio"],
  ["faceHeightRatio", "faceHeightRatio"],
  ["faceCenterScore", "faceCenterScore"],
  ["landmarkScore", "landmarkScore"],
  ["brightnessScore", "brightnessScore"],
  ["sharpnessScore", "sharpnessScore"],
] as const;

/**
 * Folds a clear live scan into the employee's closest template on this device; none
 * when any condition fails. The employee's other templates (other poses, glasses)
 * are kept: they still match faces this scan does not show.
 */
export function adaptLocalTemplate(
  cache: FaceTemplateCache | null,
  event: FaceDeviceEvent,
  ctx: FaceAdaptationContext,
  lastAdaptedAt: DateTime | undefined,
): FaceTemplateCache | null {
  const employeeId = event.employeeId;
  const live = event.embedding;
  if (employeeId === null || live === null || live.length === 0) return null;
  // An empty model version on the event also falls back to the server's.
  const modelVersion = event.modelVersion || ctx.serverModelVersion;
  if (!modelVersion) return null;
  if (lastAdaptedAt && ctx.now.toMillis() - lastAdaptedAt.toMillis() < ADAPTATION_INTERVAL_MS) {
    return null;
  }
  if (!_strongMatch(event, ctx.profiles)) return null;
  // Apart from liveness, these floors are each 0.02 below those for an offer, so a scan can be
  // adapted locally without being clear enough to offer.
  if (
    _v(event.qualityScore, 0) < 0.84 ||
    _v(event.livenessScore, 0) < ctx.minimumLiveness ||
    _v(event.faceCenterScore, 0) < 0.74 ||
    _v(event.landmarkScore, 0) < 0.84 ||
    _v(event.brightnessScore, 1) < 0.52 ||
    _v(event.sharpnessScore, 1) < 0.4
  ) {
    return null;
  }
  // Vectors from different models are not comparable, so they must not be blended.
  if (cache === null || cache.modelVersion !== modelVersion) return null;
  const liveUnit = normalizeEmbedding(live);
  let nearestIndex = -1;
  // Similarity is clamped to at least 0, so starting at -1 lets the first eligible template win
  // even at 0.
  let nearest = -1;
  cache.embeddings.forEach((template, index) => {
    if (template.employeeId !== employeeId || template.embedding.length !== live.length) return;
    const similarity = clampedSimilarity(liveUnit, template.embedding);
    // On a tie the earlier template stays chosen.
    if (similarity > nearest) {
      nearest = similarity;
      nearestIndex = index;
    }
  });
  if (nearestIndex < 0 || nearest < 0.9) return null;
  const cached = cache.embeddings[nearestIndex];
  // Averaging two unit vectors at an angle gives one slightly shorter than 1, so the blend is
  // scaled back to unit length.
  const blended = normalizeEmbedding(
    cached.embedding.map((value, i) => KEEP * value + LEARN * liveUnit[i]),
  );
  const scores: Record<string, number> = { ...cached.scores };
  for (const [scoreKey, eventKey] of _eventScores) {
    const fresh = event[eventKey];
    if (fresh === null) continue;
    const old = cached.scores[scoreKey];
    // A score the template never had starts at the fresh value; an old 0.8 and a fresh 0.9 give
    // 0.806. Scores the event lacks were skipped above and keep their old value.
    scores[scoreKey] = old === undefined ? fresh : KEEP * old + LEARN * fresh;
  }
  const nowUtc = ctx.now.toUTC();
  const adapted = new FaceDeviceEmbedding(
    cached.employeeId,
    cached.employeeName,
    blended,
    cached.version,
    scores,
    Math.min(MAX_SAMPLES, (cached.sampleCount ?? 1) + 1),
    nowUtc,
  );
  // The order and the other template objects are kept; only the chosen position changes.
  const embeddings = cache.embeddings.map((template, index) =>
    index === nearestIndex ? adapted : template,
  );
  return new FaceTemplateCache(
    cache.schemaVersion,
    cache.modelVersion,
    cache.syncVersion,
    nowUtc,
    embeddings,
  );
}
