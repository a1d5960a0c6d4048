// Browser scanner benchmark: the detector, face mesh, descriptor and liveness pipeline in
// Chromium over a sample picture the detector package ships, loaded from packages as the app
// loads them. Frames per second, and what the pipeline reports of the face.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer } from "vite";
import { launchChromium } from "../e2e/support/chromium";
import { ROOT } from "../e2e/support/servers";
import { verdict } from "./support/verdict";

/**
 * Used from both sides: pictures of one person must reach it, and pictures of two people must stay
 * below it.
 */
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
  stills: { first: string; other: string | null };
}

interface CameraProbe {
  error?: string;
  capability: Record<string, unknown>;
  face: Record<string, number | string | null>;
  previewShown: boolean;
  captures: number[][];
  types: string[];
}

const STILL = 320;

/** A one-frame Y4M clip of an RGBA still, for Chromium's fake camera to loop. */
function writeClip(path: string, rgbaBase64: string): void {
  const rgba = Buffer.from(rgbaBase64, "base64");
  const luma = Buffer.alloc(STILL * STILL);
  // Colour is stored at half the resolution each way, 160 x 160 for a 320 still, so STILL must
  // stay even.
  const u = Buffer.alloc((STILL / 2) * (STILL / 2));
  const v = Buffer.alloc((STILL / 2) * (STILL / 2));
  for (let y = 0; y < STILL; y++) {
    for (let x = 0; x < STILL; x++) {
      const i = (y * STILL + x) * 4;
      const [r, g, b] = [rgba[i], rgba[i + 1], rgba[i + 2]];
      // These weights add up to 1, so white stays 255 and black 0, the full range that the
      // C420jpeg tag in the header announces.
      luma[y * STILL + x] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
      // Colour is taken from the top-left pixel of each 2 x 2 block, without averaging. Pixel x
      // 10, y 4 goes to index 2 * 160 + 5 = 325.
      if (y % 2 === 0 && x % 2 === 0) {
        const c = (y / 2) * (STILL / 2) + x / 2;
        u[c] = Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        v[c] = Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
  }
  // The format fixes the order: a text header, the FRAME line, then the whole Y, U and V planes.
  // One frame is 102,400 + 25,600 + 25,600 bytes, and a different size would shift the planes.
  writeFileSync(
    path,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${STILL} H${STILL} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      u,
      v,
    ]),
  );
}

/**
 * Gives null when a vector is missing or the lengths differ, so callers can tell "not comparable"
 * from a low score. For unit-length vectors the result is their cosine similarity.
 */
function dot(a: readonly number[] | undefined, b: readonly number[] | undefined): number | null {
  if (!a || !b || a.length !== b.length) return null;
  return a.reduce((sum, x, i) => sum + x * b[i], 0);
}

/**
 * The clip is set by a launch flag, so each person needs a browser of their own. GL is declared
 * further down, and this function may be called only after that line has run.
 */
async function onCamera(base: string, clip: string): Promise<CameraProbe> {
  const camera = await launchChromium([
    ...GL,
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    `--use-file-for-fake-video-capture=${clip}`,
  ]);
  try {
    const context = await camera.newContext({ permissions: ["camera"] });
    const page = await context.newPage();
    await page.goto(`${base}bench/support/face_camera_probe.html`);
    // evaluate waits for the promise the page puts on window, so this returns when the probe has
    // finished.
    const probe = (await page.evaluate(
      () => (window as unknown as { cameraProbe: Promise<unknown> }).cameraProbe,
    )) as CameraProbe;
    // The page hands its failure back as data, so it has to be thrown here to stop the benchmark.
    if (probe.error) throw new Error(probe.error);
    return probe;
  } finally {
    await camera.close();
  }
}

/**
 * Hot reload is off, so nothing refreshes a page during a measurement. The port is known only
 * after listen(), which is why the address is read from resolvedUrls later.
 */
const vite = await createServer({
  root: ROOT,
  logLevel: "warn",
  server: { port: 0, hmr: false },
});
await vite.listen();
// Software WebGL: the machine has no GPU, so this is a floor for a phone's rate.
const GL = ["--use-angle=swiftshader", "--enable-unsafe-swiftshader"];
const browser = await launchChromium(GL);
try {
  const page = await browser.newPage();
  const base = vite.resolvedUrls?.local[0] ?? "";
  // A missing measure counts as out of range, so null fails the check.
  const inRange = (v: number | null, min: number, max: number) =>
    v !== null && v >= min && v <= max;
  await page.goto(`${base}bench/support/face_scanner_probe.html`);
  const probe = (await page.evaluate(
    () => (window as unknown as { faceProbe: Promise<unknown> }).faceProbe,
  )) as Probe;
  if (probe.error) throw new Error(probe.error);
  const face = probe.face;
  // The null outcome reports the rate without judging it, since software rendering says little
  // about a real device.
  verdict(
    `browser scanner frames per second (${probe.backend})`,
    `${probe.fps.toFixed(2)} fps, models loaded in ${Math.round(probe.loadMs)} ms`,
    null,
    "reported",
  );
  // The box test comes first and is false when no face was found, so the later reads of face are
  // not reached with null.
  verdict(
    "a face with its measures in range",
    JSON.stringify(face),
    face?.box.every((v) => inRange(v, 0, 1)) === true &&
      [face.yaw, face.pitch, face.roll].every((v) => inRange(v, -90, 90)) &&
      inRange(face.real, 0, 1) &&
      inRange(face.live, 0, 1),
    "box, angles and liveness within their ranges",
  );
  // The tolerance of 1e-4 allows for floating-point rounding: 0.99995 passes and 0.9998 does not.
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

  // The scanner itself on Chromium's fake camera, one clip per person.
  const folder = mkdtempSync(join(tmpdir(), "kavro-face-clips-"));
  const firstClip = join(folder, "first.y4m");
  writeClip(firstClip, probe.stills.first);
  const first = await onCamera(base, firstClip);
  const measures = first.face;
  verdict(
    "on the camera: the models load checked, the preview shows, a face with measures in range",
    `${first.capability.nativeModelLoaded} ${first.previewShown} ${JSON.stringify(measures)}`,
    first.capability.nativeModelLoaded === true &&
      first.previewShown &&
      ["face_width_ratio", "face_height_ratio", "liveness_score"].every((k) =>
        inRange(measures[k] as number | null, 0, 1),
      ) &&
      inRange(measures.pose_yaw_degrees as number | null, -90, 90),
    "all of them",
  );
  // With fewer than two captures these are undefined. The printed norm is then 0 or the score
  // undefined, and the verdict fails without throwing.
  const [a1, a2] = first.captures;
  verdict(
    "on the camera: a capture is unit length and two captures agree",
    `${Math.hypot(...(a1 ?? [])).toFixed(6)}, ${dot(a1, a2)?.toFixed(3)}`,
    a1 !== undefined &&
      Math.abs(Math.hypot(...a1) - 1) < 1e-4 &&
      (dot(a1, a2) ?? 0) >= MATCH_THRESHOLD,
    `norm 1, at least ${MATCH_THRESHOLD}`,
  );
  // Without a second face the verdict fails outright, so the comparison between people cannot drop
  // out unnoticed.
  if (probe.stills.other) {
    const otherClip = join(folder, "other.y4m");
    writeClip(otherClip, probe.stills.other);
    const second = await onCamera(base, otherClip);
    // A null score, from a missing capture or unequal lengths, fails as well; it does not count as
    // "different person".
    const across = dot(a1, second.captures[0]);
    verdict(
      "on the camera: a second person's clip does not agree",
      String(across?.toFixed(3)),
      across !== null && across < MATCH_THRESHOLD,
      `below ${MATCH_THRESHOLD}`,
    );
  } else {
    verdict("on the camera: a second person's clip", "no second face found", false, "one found");
  }
  rmSync(folder, { recursive: true, force: true });
} finally {
  // Both are closed after a failure too, since an open browser or server would keep the process
  // running.
  await browser.close();
  await vite.close();
}
