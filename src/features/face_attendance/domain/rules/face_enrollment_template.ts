import type { DateTime } from "luxon";
import { FaceDeviceEmbedding } from "../../../../core/face/face_device_service";
import { cosineSimilarity } from "../../../../core/face/face_values";
import {
  averageEventScore,
  type EnrollmentSample,
  sampleEmbeddingWeight,
} from "../entities/face_enrollment_records";

export const weakFeaturesText =
  "Face features are weak. Improve lighting, clean the camera, and recapture.";
export const ambiguousCaptureText =
  "This capture is ambiguous against existing employee faces. Recapture with stronger light, a larger centered face, and slower head movement.";

export function tooCloseText(employeeName: string): string {
  return `This face is too close to ${employeeName}. Select that employee, or recapture with brighter light and a clearer straight face if this is a different person.`;
}

export const DUPLICATE_LIMIT = 0.965;
const _SAMPLE_DUPLICATE_LIMIT = 0.972;

/** A refusal of the save; its text is shown as it stands. */
export class EnrollmentSaveError extends Error {
  override readonly name = "EnrollmentSaveError";
}

export interface EmbeddingHealth {
  readonly healthy: boolean;
  readonly std: number;
}

/** A flat vector carries no face: too little spread, or no component that stands out. */
export function embeddingHealth(vector: ArrayLike<number>): EmbeddingHealth {
  const n = vector.length;
  if (n === 0) return { healthy: false, std: 0 };
  let sum = 0;
  let peak = 0;
  for (let i = 0; i < n; i++) {
    sum += vector[i];
    peak = Math.max(peak, Math.abs(vector[i]));
  }
  const mean = sum / n;
  let squares = 0;
  for (let i = 0; i < n; i++) squares += (vector[i] - mean) ** 2;
  const std = Math.sqrt(squares / n);
  return { healthy: std >= 0.015 && peak >= 0.08, std };
}

/** Cosine over the common length, opposite vectors counting as 0. */
export function similarity(a: ArrayLike<number>, b: ArrayLike<number>): number {
  return Math.min(1, Math.max(0, cosineSimilarity(a, b)));
}

export function normalizeEmbedding(vector: readonly number[]): number[] {
  const norm = Math.hypot(...vector);
  return norm === 0 ? [...vector] : vector.map((v) => v / norm);
}

function _pairs(samples: readonly EnrollmentSample[]): number[] {
  const values: number[] = [];
  for (let i = 0; i < samples.length; i++) {
    for (let j = i + 1; j < samples.length; j++) {
      values.push(similarity(samples[i].event.embedding ?? [], samples[j].event.embedding ?? []));
    }
  }
  return values;
}

export function embeddingConsistency(samples: readonly EnrollmentSample[]): number {
  const pairs = _pairs(samples);
  return pairs.length === 0 ? 1 : pairs.reduce((a, b) => a + b, 0) / pairs.length;
}

export function minimumPairwiseConsistency(samples: readonly EnrollmentSample[]): number {
  const pairs = _pairs(samples);
  return pairs.length === 0 ? 1 : Math.min(...pairs);
}

/** The quality-weighted mean of the samples, at unit length. */
export function averageSampleEmbeddings(samples: readonly EnrollmentSample[]): number[] {
  if (samples.length === 0) return [];
  const length = samples[0].event.embedding?.length ?? 0;
  const sum = new Array<number>(length).fill(0);
  let weights = 0;
  for (const sample of samples) {
    const w = sampleEmbeddingWeight(sample.event);
    const embedding = sample.event.embedding ?? [];
    weights += w;
    for (let j = 0; j < length; j++) sum[j] += w * (embedding[j] ?? 0);
  }
  return normalizeEmbedding(sum.map((v) => v / weights));
}

export interface EnrollmentSeparation {
  readonly nearestEmployeeId: number | null;
  readonly nearestSimilarity: number;
  readonly margin: number;
}

export const noSeparation: EnrollmentSeparation = Object.freeze({
  nearestEmployeeId: null,
  nearestSimilarity: 0,
  margin: 0,
});

function _dot(a: Float64Array, b: Float64Array, n: number): number {
  let sum = 0;
  for (let i = 0; i < n; i++) sum += a[i] * b[i];
  return sum;
}

/**
 * The template and the samples of its length, with their squared norms worked
 * out once. Records are copied into one typed buffer, so every loop reads the
 * same kind of array (a mix of kinds is several times slower).
 */
class _Probe {
  private readonly _vectors: Float64Array[];
  private readonly _norms: number[];
  private readonly _record: Float64Array;

  constructor(template: readonly number[], samples: readonly EnrollmentSample[]) {
    this._vectors = [Float64Array.from(template)];
    for (const sample of samples) {
      const embedding = sample.event.embedding;
      if (embedding && embedding.length === template.length) {
        this._vectors.push(Float64Array.from(embedding));
      }
    }
    this._norms = this._vectors.map((v) => _dot(v, v, v.length));
    this._record = new Float64Array(template.length);
  }

  /** The template's similarity, unless one sample alone reaches the sample limit first. */
  against(record: readonly number[]): number {
    const buffer = this._record;
    const n = buffer.length;
    for (let i = 0; i < n; i++) buffer[i] = record[i];
    const recordNorm = _dot(buffer, buffer, n);
    let highest = 0;
    for (let k = 0; k < this._vectors.length; k++) {
      const product = this._norms[k] * recordNorm;
      const value =
        product <= 0
          ? 0
          : Math.min(1, Math.max(0, _dot(this._vectors[k], buffer, n) / Math.sqrt(product)));
      if (k > 0 && value >= _SAMPLE_DUPLICATE_LIMIT) return value;
      highest = Math.max(highest, value);
    }
    return highest;
  }
}

/** A sample that alone looks like the record decides, even when the average is further away. */
export function maxTemplateSimilarity(
  template: readonly number[],
  record: readonly number[],
  samples: readonly EnrollmentSample[],
): number {
  if (record.length !== template.length) return similarity(template, record);
  return new _Probe(template, samples).against(record);
}

/**
 * Refuses a face too close to another employee's, or too close to two at
 * once. Every cached record of the save's model counts, flat ones too: a
 * record that a stricter filter would drop still matches on the terminal.
 */
export function guardDuplicateEmployeeTemplate(
  template: readonly number[],
  employeeId: number,
  samples: readonly EnrollmentSample[],
  records: readonly FaceDeviceEmbedding[],
  modelVersion: string,
  onCandidate?: (record: FaceDeviceEmbedding, similarity: number) => void,
): EnrollmentSeparation {
  const probe = new _Probe(template, samples);
  let best = 0;
  let second = 0;
  let nearest: number | null = null;
  for (const record of records) {
    if (record.employeeId === employeeId) continue;
    if (record.embedding.length === 0 || record.embedding.length !== template.length) continue;
    if (record.version !== modelVersion) continue;
    const value = probe.against(record.embedding);
    onCandidate?.(record, value);
    if (value > best) {
      second = best;
      best = value;
      nearest = record.employeeId;
    } else {
      second = Math.max(second, value);
    }
    if (value >= DUPLICATE_LIMIT) throw new EnrollmentSaveError(tooCloseText(record.employeeName));
  }
  if (best >= 0.94 && best - second < 0.08) throw new EnrollmentSaveError(ambiguousCaptureText);
  return { nearestEmployeeId: nearest, nearestSimilarity: best, margin: best - second };
}

/** The averaged template, its spread and agreement; refuses a flat one. */
export interface EnrollmentTemplate {
  readonly embedding: readonly number[];
  readonly std: number;
  readonly averageConsistency: number;
  readonly minimumPairConsistency: number;
}

export function buildEnrollmentTemplate(samples: readonly EnrollmentSample[]): EnrollmentTemplate {
  const embedding = averageSampleEmbeddings(samples);
  const health = embeddingHealth(embedding);
  if (!health.healthy) throw new EnrollmentSaveError(weakFeaturesText);
  return {
    embedding,
    std: health.std,
    averageConsistency: embeddingConsistency(samples),
    minimumPairConsistency: minimumPairwiseConsistency(samples),
  };
}

const _measures = [
  "qualityScore",
  "livenessScore",
  "faceWidthRatio",
  "faceHeightRatio",
  "faceCenterScore",
  "landmarkScore",
  "brightnessScore",
  "sharpnessScore",
] as const;

/** The template first, then up to five healthy samples by weight: what this device matches with. */
export function localEnrollmentRecords(
  template: EnrollmentTemplate,
  samples: readonly EnrollmentSample[],
  employee: { readonly id: number; readonly title: string },
  modelVersion: string,
  capturedAt: DateTime,
): FaceDeviceEmbedding[] {
  const consistency = {
    minimumPairConsistency: template.minimumPairConsistency,
    averageConsistency: template.averageConsistency,
  };
  const means: Record<string, number> = {};
  for (const m of _measures) means[m] = averageEventScore(samples, m);
  const records = [
    new FaceDeviceEmbedding(
      employee.id,
      employee.title,
      template.embedding,
      modelVersion,
      { ...means, ...consistency, embeddingStd: template.std },
      samples.length,
      capturedAt,
    ),
  ];
  const byWeight = [...samples].sort(
    (a, b) => sampleEmbeddingWeight(b.event) - sampleEmbeddingWeight(a.event),
  );
  for (const sample of byWeight.slice(0, 5)) {
    const raw = sample.event.embedding ?? [];
    const health = embeddingHealth(raw);
    if (raw.length === 0 || !health.healthy) continue;
    const scores: Record<string, number> = { ...consistency, embeddingStd: health.std };
    for (const m of _measures) {
      const value = sample.event[m];
      if (value !== null) scores[m] = value;
    }
    records.push(
      new FaceDeviceEmbedding(
        employee.id,
        employee.title,
        normalizeEmbedding(raw),
        modelVersion,
        scores,
        1,
        capturedAt,
      ),
    );
  }
  return records;
}

/** The mean of the absolute angles over the samples that have one; 0 when none does. */
export function meanAbsoluteAngle(
  samples: readonly EnrollmentSample[],
  angle: "poseYawDegrees" | "posePitchDegrees" | "poseRollDegrees",
): number {
  const values = samples.flatMap((s) =>
    s.event[angle] === null ? [] : [Math.abs(s.event[angle])],
  );
  return values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length;
}
