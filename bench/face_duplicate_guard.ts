// Enrolment duplicate guard benchmark: a new face (its template and five samples) against a
// branch cache of 2,000 employees with 6 templates each, through the guard the save runs,
// against a plain dot-product loop doing the same comparisons over the same vectors.
import { FaceDeviceEmbedding, FaceDeviceEvent } from "../src/core/face/face_device_service";
import type { EnrollmentSample } from "../src/features/face_attendance/domain/entities/face_enrollment_records";
import { guardDuplicateEmployeeTemplate } from "../src/features/face_attendance/domain/rules/face_enrollment_template";
import { median, ratio, verdict } from "./support/verdict";

const EMPLOYEES = 2_000;
const PER_EMPLOYEE = 6;
const DIMENSIONS = 1024;
const SAMPLES = 5;
const ROUNDS = Math.max(5, Number.parseInt(process.env.BENCH_ROUNDS ?? "30", 10) || 30);
const TARGET = 1.5;
const MODEL = "kavro_web_faceres_v1";

function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    // Centred on zero so that components take both signs and unrelated vectors have dot products
    // near 0. Without the shift, random vectors would score about 0.75 against each other and look
    // alike.
    return state / 2 ** 32 - 0.5;
  };
}

/**
 * Scaled to length 1, so a plain dot product of two such vectors is their cosine similarity.
 */
function unit(random: () => number): number[] {
  const v = Array.from({ length: DIMENSIONS }, random);
  const norm = Math.hypot(...v);
  return v.map((x) => x / norm);
}

const random = sequence(41);
/**
 * Six consecutive records share an employee: index 13 gives floor(13 / 6) = 2, so id 4. Ids start
 * at 2 because guard() enrols employee 1, and no cached record may belong to that person.
 */
const records = Array.from(
  { length: EMPLOYEES * PER_EMPLOYEE },
  (_, i) =>
    new FaceDeviceEmbedding(
      2 + Math.floor(i / PER_EMPLOYEE),
      `Employee ${2 + Math.floor(i / PER_EMPLOYEE)}`,
      unit(random),
      MODEL,
    ),
);
const template = unit(random);
const samples: EnrollmentSample[] = Array.from({ length: SAMPLES }, () => ({
  pose: "straight",
  event: FaceDeviceEvent.fromPlatformEvent({
    type: "ENROLLMENT_CAPTURED",
    embedding: unit(random),
  }),
  previewJpeg: null,
}));

// The same comparisons in their plainest form: every vector a Float32Array, one dot each.
const flat = new Float32Array(records.length * DIMENSIONS);
// Record r starts at r * 1024 in one block of about 12.3 million floats, which the loop walks in
// order.
records.forEach((r, i) => {
  flat.set(r.embedding, i * DIMENSIONS);
});
/**
 * The template and five samples make six probes, so one pass does 72,000 dot products.
 */
const probes = [template, ...samples.map((s) => s.event.embedding ?? [])].map((v) =>
  Float32Array.from(v),
);

function plainLoop(): number {
  let best = 0;
  for (let r = 0, offset = 0; r < records.length; r++, offset += DIMENSIONS) {
    for (const probe of probes) {
      let dot = 0;
      for (let i = 0; i < DIMENSIONS; i++) dot += probe[i] * flat[offset + i];
      if (dot > best) best = dot;
    }
  }
  return best;
}

function guard() {
  return guardDuplicateEmployeeTemplate(template, 1, samples, records, MODEL);
}

function time(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

for (let i = 0; i < 3; i++) {
  guard();
  plainLoop();
}
const guarded: number[] = [];
const plain: number[] = [];
// The two are timed in turn, so a slow spell of the machine falls on both.
for (let i = 0; i < ROUNDS; i++) {
  guarded.push(time(guard));
  plain.push(time(plainLoop));
}
const guardMs = median(guarded);
const plainMs = median(plain);
const factor = ratio(guardMs, plainMs);
// A guard at 90 ms against a loop at 72 ms is 1.25x and passes. With no ratio the outcome is null,
// neither pass nor fail.
verdict(
  `duplicate guard, a template and ${SAMPLES} samples against ${EMPLOYEES} employees x ${PER_EMPLOYEE} templates`,
  `${guardMs?.toFixed(2)} ms, plain loop ${plainMs?.toFixed(2)} ms, ${factor?.toFixed(2)}x`,
  factor === null ? null : factor <= TARGET,
  `within ${TARGET}x the plain loop`,
);
