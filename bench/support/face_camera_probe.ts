// Runs in the browser with a fake camera: the browser scanner as the app installs and starts it,
// its models in packages checked against their digests, its events from the camera's frames.
import { sha256 } from "hash-wasm";
import { BrowserFaceScanner } from "../../src/platform/face_scanner/browser";
import { MemoryFaceModelFolder } from "../../src/platform/face_scanner/memory";
import { WEB_FACE_MODEL_VERSION } from "../../src/platform/face_scanner/model_version";
import { MemorySecureStorage } from "../../src/platform/secure_storage/memory";

/**
 * Member order matters: bodies are packed in this order and the header lists them the same way.
 * The keys are also the names used to write the folder and look up the digests.
 */
const PACKAGES = {
  "face_detector_web.kvpack": ["blazeface.json", "blazeface.bin", "facemesh.json", "facemesh.bin"],
  "faceres_web.kvpack": [
    "faceres.json",
    "faceres.bin",
    "antispoof.json",
    "antispoof.bin",
    "liveness.json",
    "liveness.bin",
  ],
};

/**
 * Lays out one package: 4 bytes of tag, 4 bytes of header length, the JSON header, then the bodies
 * back to back. The header gives sizes but no offsets, so a body's place follows from the sizes
 * before it: with a 200-byte header the first body starts at 208.
 */
async function packageOf(names: readonly string[]): Promise<Uint8Array> {
  const files: Array<{ name: string; body: Uint8Array }> = [];
  for (const name of names) {
    const answer = await fetch(`/node_modules/@vladmandic/human/models/${name}`);
    files.push({ name, body: new Uint8Array(await answer.arrayBuffer()) });
  }
  // Encoded before the buffer is sized, because the length field and the offsets count bytes, not
  // characters.
  const header = new TextEncoder().encode(
    JSON.stringify({
      version: WEB_FACE_MODEL_VERSION,
      files: files.map((f) => ({ name: f.name, size: f.body.length })),
    }),
  );
  const whole = new Uint8Array(8 + header.length + files.reduce((n, f) => n + f.body.length, 0));
  whole.set(new TextEncoder().encode("KVFP"));
  // With no endianness argument, DataView writes the length big-endian.
  new DataView(whole.buffer).setUint32(4, header.length);
  whole.set(header, 8);
  let offset = 8 + header.length;
  for (const f of files) {
    whole.set(f.body, offset);
    offset += f.body.length;
  }
  return whole;
}

type _Event = Record<string, unknown>;

async function probe() {
  const folder = new MemoryFaceModelFolder();
  const digests: Record<string, string> = {};
  for (const [name, members] of Object.entries(PACKAGES)) {
    const body = await packageOf(members);
    const writer = await folder.openWrite(name);
    await writer.append(body);
    // The digest covers the whole package, tag and header included, exactly as appended to the
    // folder.
    digests[name] = await sha256(body);
  }
  const scanner = new BrowserFaceScanner({
    modelFolder: folder,
    templateVault: new MemorySecureStorage(),
  });
  const events: _Event[] = [];
  const waiters: Array<{ type: string; resolve: (e: _Event) => void }> = [];
  scanner.listen((raw) => {
    const event = raw as _Event;
    events.push(event);
    // Walks a copy, since splicing the live array during the loop would skip the waiter after the
    // removed one.
    for (const w of [...waiters]) {
      if (w.type === event.type) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(event);
      }
    }
  });
  // Resolves on the next event of this type only; earlier ones are not replayed. Call it before
  // the action that triggers the event, or the wait may never end.
  const next = (type: string) =>
    new Promise<_Event>((resolve) => {
      waiters.push({ type, resolve });
    });
  await scanner.invoke("configureModelPaths", {
    detectorPath: "face_models/face_detector_web.kvpack",
    embeddingPath: "face_models/faceres_web.kvpack",
    modelVersion: WEB_FACE_MODEL_VERSION,
    modelSignature: "probe",
    detectorSha256: digests["face_detector_web.kvpack"],
    embeddingSha256: digests["faceres_web.kvpack"],
  });
  const capability = await scanner.invoke("getCapability");
  const preview = document.getElementById("preview") as HTMLElement;
  const detach = scanner.attachPreview(preview);
  const seen = next("NO_MATCH");
  await scanner.invoke("startScanner", { session_id: "probe" });
  const face = await seen;
  // Read while the preview is still attached; a missing video element gives false.
  const previewShown = preview.querySelector("video")?.srcObject instanceof MediaStream;
  const captures: number[][] = [];
  // Each pass awaits its own event before the next starts, so the two embeddings of the same pose
  // stay separate and in order.
  for (const pose of ["front", "front"]) {
    const captured = next("ENROLLMENT_CAPTURED");
    await scanner.invoke("captureEnrollment", { pose });
    captures.push((await captured).embedding as number[]);
  }
  await scanner.invoke("stopScanner");
  detach();
  return {
    capability,
    face,
    previewShown,
    captures,
    types: [...new Set(events.map((e) => e.type))],
  };
}

// The promise is on window before the probe finishes. A failure resolves it to an object with an
// error text instead of rejecting.
(window as unknown as { cameraProbe: Promise<unknown> }).cameraProbe = probe().catch((error) => ({
  error: String(error?.stack ?? error),
}));
