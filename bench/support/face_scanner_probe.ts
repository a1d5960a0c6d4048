// Runs in the browser: the scanner's pipeline over a package's sample picture, loaded the way the
// app loads an installed package, so the figures are those of the real detector and descriptor.
import { createFaceEngine, type FaceFrameFace } from "../../src/platform/face_scanner/human_engine";
import type { FaceModelPack } from "../../src/platform/face_scanner/model_pack";

const STILL = 320;
const DETECTOR = ["blazeface.json", "blazeface.bin", "facemesh.json", "facemesh.bin"];
const DESCRIPTOR = [
  "faceres.json",
  "faceres.bin",
  "antispoof.json",
  "antispoof.bin",
  "liveness.json",
  "liveness.bin",
];

/**
 * Keys are the bare file names, without the folder they are fetched from. Files load one after
 * another, so a pack's load time is the sum of its fetches.
 */
async function pack(names: readonly string[]): Promise<FaceModelPack> {
  const files = new Map<string, Uint8Array>();
  for (const name of names) {
    const answer = await fetch(`/node_modules/@vladmandic/human/models/${name}`);
    files.set(name, new Uint8Array(await answer.arrayBuffer()));
  }
  return { version: "probe", files };
}

/**
 * The region is copied at its own scale. Where it reaches past the picture's edge, the canvas
 * stays transparent.
 */
function crop(picture: HTMLImageElement, x: number, y: number, w: number, h: number) {
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  canvas.getContext("2d")?.drawImage(picture, x, y, w, h, 0, 0, w, h);
  return canvas;
}

/**
 * A plain dot product, equal to the cosine only for embeddings of unit length; the `norm` that
 * `probe` returns shows whether that holds. Null means a face or its embedding was missing, which
 * a score of 0 does not.
 */
function cosine(a: FaceFrameFace | undefined, b: FaceFrameFace | undefined): number | null {
  if (!a?.embedding || !b?.embedding) return null;
  let dot = 0;
  for (let i = 0; i < a.embedding.length; i++) dot += a.embedding[i] * b.embedding[i];
  return dot;
}

async function probe() {
  const started = performance.now();
  const engine = await createFaceEngine(await pack(DETECTOR), await pack(DESCRIPTOR));
  // Covers fetching both packs and creating the engine, but not decoding the picture.
  const loadMs = performance.now() - started;
  const picture = document.getElementById("picture") as HTMLImageElement;
  await picture.decode();
  const whole = crop(picture, 0, 0, picture.naturalWidth, picture.naturalHeight);
  const [face] = await engine.analyse(whole);
  // The same face framed twice, a few pixels apart, and a face of another part of the picture.
  const [bx, by, bw, bh] = face ? face.box : [0, 0, 0, 0];
  const px = (f: number, size: number) => Math.round(f * size);
  const W = picture.naturalWidth;
  const H = picture.naturalHeight;
  // The box is in fractions of the picture: 0.25 by 0.3 of 1000 by 800 pixels is 250 by 240, so
  // the side is 550.
  const side = Math.round(Math.max(bw * W, bh * H) * 2.2);
  const cx = px(bx + bw / 2, W);
  const cy = px(by + bh / 2, H);
  // Only the left and top are clamped, so a face near those edges sits off centre and a small
  // shift may change nothing.
  const frame = (dx: number, dy: number) =>
    crop(picture, Math.max(0, cx - side / 2 + dx), Math.max(0, cy - side / 2 + dy), side, side);
  const [first] = await engine.analyse(frame(0, 0));
  const [again] = await engine.analyse(frame(4, -3));
  // Another person: the first face found in a window of the picture away from the first face.
  let other: FaceFrameFace | undefined;
  let otherWindow: HTMLCanvasElement | null = null;
  const size = Math.max(side * 2, 160);
  for (let y = 0; y + size <= H && !other; y += size) {
    for (let x = 0; x + size <= W && !other; x += size) {
      // A window is skipped only when its centre is near the face on both axes; one in the same
      // row but farther along is still searched.
      if (Math.abs(x + size / 2 - cx) < size && Math.abs(y + size / 2 - cy) < size) continue;
      const window = crop(picture, x, y, size, size);
      [other] = await engine.analyse(window);
      if (other) otherWindow = window;
    }
  }
  // Square stills of both people for the camera runs, as RGBA.
  const still = (source: HTMLCanvasElement) => {
    const canvas = document.createElement("canvas");
    canvas.width = STILL;
    canvas.height = STILL;
    const context = canvas.getContext("2d");
    context?.drawImage(source, 0, 0, STILL, STILL);
    const pixels = context?.getImageData(0, 0, STILL, STILL).data ?? new Uint8ClampedArray();
    let text = "";
    // The 320 by 320 RGBA still is 409600 bytes, turned to text in 50 slices, since spreading them
    // all into one call could exceed the engine's argument limit.
    for (let i = 0; i < pixels.length; i += 8192) {
      text += String.fromCharCode(...pixels.subarray(i, i + 8192));
    }
    return btoa(text);
  };
  const stills = { first: still(frame(0, 0)), other: otherWindow ? still(otherWindow) : null };
  const frames = 5;
  const timed = performance.now();
  // The earlier calls have already warmed the engine up. Cropping is timed too: 5 frames in 250 ms
  // give 20 fps.
  for (let i = 0; i < frames; i++) await engine.analyse(frame(0, 0));
  const fps = (frames * 1000) / (performance.now() - timed);
  return {
    backend: engine.backend,
    loadMs,
    fps,
    face: face
      ? {
          box: face.box,
          yaw: face.yaw,
          pitch: face.pitch,
          roll: face.roll,
          real: face.real,
          live: face.live,
          length: face.embedding?.length ?? 0,
          norm: face.embedding ? Math.hypot(...face.embedding) : 0,
        }
      : null,
    stills,
    samePerson: cosine(first, again),
    otherPerson: cosine(first, other),
  };
}

// A failure resolves to an object with `error` instead of rejecting, so whoever awaits the promise
// gets the stack as data.
(window as unknown as { faceProbe: Promise<unknown> }).faceProbe = probe().catch((error) => ({
  error: String(error?.stack ?? error),
}));
