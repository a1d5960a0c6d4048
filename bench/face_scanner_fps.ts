// Browser scanner benchmark: the detector, face mesh, descriptor and liveness pipeline in
// Chromium over a sample picture the detector package ships, loaded from packages as the app
// loads them. Frames per second, and what the pipeline reports of the face.
import { createServer } from "vite";
import { launchChromium } from "../e2e/support/chromium";
import { ROOT } from "../e2e/support/servers";
import { verdict } from "./support/verdict";

const MATCH_THRESHOLD = 0.72;

interface Probe {
  error?: string;
  backend: string;
  loadMs: number;
  fps: number;
  face: null | {
    box: number[];
    yaw: number | null;
    pitch: number | null;
    roll: number | null;
    real: number | null;
    live: number | null;
    length: number;
    norm: number;
  };
  samePerson: number | null;
  otherPerson: number | null;
}

const vite = await createServer({
  root: ROOT,
  logLevel: "warn",
  server: { port: 0, hmr: false },
});
await vite.listen();
// Software WebGL: the machine has no GPU, so this is a floor for a phone's rate.
const browser = await launchChromium(["--use-angle=swiftshader", "--enable-unsafe-swiftshader"]);
try {
  const page = await browser.newPage();
  const base = vite.resolvedUrls?.local[0] ?? "";
  await page.goto(`${base}bench/support/face_scanner_probe.html`);
  const probe = (await page.evaluate(
    () => (window as unknown as { faceProbe: Promise<unknown> }).faceProbe,
  )) as Probe;
  if (probe.error) throw new Error(probe.error);
  const face = probe.face;
  const inRange = (v: number | null, min: number, max: number) =>
    v !== null && v >= min && v <= max;
  verdict(
    `browser scanner frames per second (${probe.backend})`,
    `${probe.fps.toFixed(2)} fps, models loaded in ${Math.round(probe.loadMs)} ms`,
    null,
    "reported",
  );
  verdict(
    "a face with its measures in range",
    JSON.stringify(face),
    face !== null &&
      face.box.every((v) => inRange(v, 0, 1)) &&
      [face.yaw, face.pitch, face.roll].every((v) => inRange(v, -90, 90)) &&
      inRange(face.real, 0, 1) &&
      inRange(face.live, 0, 1),
    "box, angles and liveness within their ranges",
  );
  verdict(
    "a unit-length descriptor",
    face ? `${face.length} values, norm ${face.norm.toFixed(6)}` : "no face",
    face !== null && face.length > 0 && Math.abs(face.norm - 1) < 1e-4,
    "norm 1",
  );
  verdict(
    "the same face framed twice agrees",
    String(probe.samePerson?.toFixed(3)),
    probe.samePerson !== null && probe.samePerson >= MATCH_THRESHOLD,
    `at least ${MATCH_THRESHOLD}`,
  );
  verdict(
    "another person does not",
    String(probe.otherPerson?.toFixed(3)),
    probe.otherPerson !== null && probe.otherPerson < MATCH_THRESHOLD,
    `below ${MATCH_THRESHOLD}`,
  );
} finally {
  await browser.close();
  await vite.close();
}
