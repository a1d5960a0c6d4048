// Scan gate benchmark: a minute of scanner events at 30 per second (matches, detections,
// no-match and empty frames in turn) through the terminal's gates; the cost per event.
import { DateTime } from "luxon";
import { FaceDeviceEvent } from "../src/core/face/face_device_service";
import { readRecognitionConfig } from "../src/core/face/face_template_sync";
import {
  FaceScanGates,
  type FaceScanGateView,
} from "../src/features/face_attendance/domain/rules/face_scan_gates";
import { median, verdict } from "./support/verdict";

const PER_SECOND = 30;
const SECONDS = 60;
const ROUNDS = Math.max(3, Number.parseInt(process.env.BENCH_ROUNDS ?? "10", 10) || 10);
/**
 * At 30 events per second a new one comes about every 33 ms, so this leaves most of that time to
 * other work.
 */
const TARGET_MS = 2;

const shapes = [
  {
    type: "FACE_MATCHED",
    employee_id: 7,
    track_id: "t1",
    confidence: 0.88,
    match_margin: 0.09,
    quality_score: 0.9,
    liveness_score: 0.9,
  },
  {
    type: "FACE_DETECTED",
    best_employee_id: 8,
    track_id: "t2",
    best_confidence: 0.84,
    match_margin: 0.07,
    quality_score: 0.9,
    liveness_score: 0.9,
    face_width_ratio: 0.3,
    face_height_ratio: 0.3,
    face_center_score: 0.8,
    landmark_score: 0.8,
  },
  { type: "NO_MATCH", track_id: "t3", best_employee_id: 5, best_confidence: 0.6 },
  { type: "NO_FACE" },
];
/**
 * The shape changes after seven events: 0 to 6 are matches, 7 to 13 detections, and event 28
 * starts again with matches. Runs of equal events let the gates see a face over several frames.
 */
const events = Array.from({ length: PER_SECOND * SECONDS }, (_, i) =>
  FaceDeviceEvent.fromPlatformEvent(shapes[Math.floor(i / 7) % shapes.length]),
);
const start = DateTime.fromISO("2026-03-02T09:00:00Z");
const config = readRecognitionConfig(null);

function run(): number {
  // New gates per run, so no state from an earlier round carries over.
  const gates = new FaceScanGates();
  let title = "";
  const began = performance.now();
  events.forEach((event, i) => {
    // The clock is simulated: event 1 is at 33 ms and event 30 at 1,000 ms. The gates see a full
    // minute although the loop runs without waiting.
    const view: FaceScanGateView = {
      now: start.plus({ milliseconds: Math.round((i * 1000) / PER_SECOND) }),
      sessionId: "s1",
      exiting: false,
      locked: false,
      needsPasscode: false,
      resolving: false,
      resultIdle: true,
      statusTitle: title,
      config,
      minimumQuality: 0.72,
      minimumLiveness: 0.8,
      profiles: 3,
      cachedEmbeddings: 18,
      templateSource: "backend",
      employeeName: () => "Employee",
    };
    for (const effect of gates.handle(event, view)) {
      // The last non-empty status title goes into the next event's view, so the gates see the
      // status they set themselves.
      if (effect.kind === "status" && effect.title) title = effect.title;
    }
  });
  // The mean over 1,800 events, including the building of each view.
  return (performance.now() - began) / events.length;
}

for (let i = 0; i < 3; i++) run();
const perEvent = median(Array.from({ length: ROUNDS }, run));
verdict(
  `scan gates, ${PER_SECOND} events per second for ${SECONDS} s`,
  `${perEvent?.toFixed(4)} ms per event`,
  perEvent === null ? null : perEvent < TARGET_MS,
  `under ${TARGET_MS} ms per event`,
);
