// Face match benchmark: one descriptor against 2,000 employees with 6 templates each, through
// the browser scanner's matcher, against a plain Float32Array dot-product loop over the same
// vectors, in one run.
import { FaceMatcher } from "../src/platform/face_scanner/matcher";
import { median, ratio, verdict } from "./support/verdict";

const EMPLOYEES = 2_000;
const PER_EMPLOYEE = 6;
const DIMENSIONS = 1024;
const ROUNDS = Math.max(5, Number.parseInt(process.env.BENCH_ROUNDS ?? "40", 10) || 40);
const TARGET = 1.5;

/** A fixed pseudo-random sequence, so every run matches the same vectors. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32 - 0.5;
  };
}

function unit(random: () => number): Float32Array {
  const v = Float32Array.from({ length: DIMENSIONS }, random);
  let norm = 0;
  for (const x of v) norm += x * x;
  norm = Math.sqrt(norm);
  for (let i = 0; i < v.length; i++) v[i] /= norm;
  return v;
}

const random = sequence(29);
const templates = Array.from({ length: EMPLOYEES * PER_EMPLOYEE }, (_, i) => ({
  employeeId: 1 + Math.floor(i / PER_EMPLOYEE),
  employeeName: `Employee ${1 + Math.floor(i / PER_EMPLOYEE)}`,
  embedding: unit(random),
}));
const probe = unit(random);
const matcher = new FaceMatcher();
matcher.load(templates);

const flat = new Float32Array(templates.length * DIMENSIONS);
templates.forEach((t, i) => {
  flat.set(t.embedding, i * DIMENSIONS);
});

function plainLoop(): number {
  let best = -2;
  for (let t = 0, offset = 0; t < templates.length; t++, offset += DIMENSIONS) {
    let dot = 0;
    for (let i = 0; i < DIMENSIONS; i++) dot += probe[i] * flat[offset + i];
    if (dot > best) best = dot;
  }
  return best;
}

function time(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

// Warm both paths before timing them.
for (let i = 0; i < 5; i++) {
  matcher.topTwo(probe);
  plainLoop();
}
const matched: number[] = [];
const plain: number[] = [];
// Alternate the two so a slow spell of the machine falls on both.
for (let i = 0; i < ROUNDS; i++) {
  matched.push(time(() => matcher.topTwo(probe)));
  plain.push(time(plainLoop));
}
const matchMs = median(matched);
const plainMs = median(plain);
const factor = ratio(matchMs, plainMs);
verdict(
  `one descriptor against ${EMPLOYEES} employees x ${PER_EMPLOYEE} templates`,
  `${matchMs?.toFixed(2)} ms, plain loop ${plainMs?.toFixed(2)} ms, ${factor?.toFixed(2)}x`,
  factor === null ? null : factor <= TARGET,
  `within ${TARGET}x the plain loop`,
);
// The browser side's frame rate needs a camera and the detector models in a real browser.
verdict("browser scanner frames per second", "not measured here", null, "measured in a browser");
