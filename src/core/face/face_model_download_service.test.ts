/*
 * Runs the model download service against an in-memory platform whose face scanner holds a model
 * folder, a table of downloadable files and a log of calls. A test registers files by address,
 * calls the service, then looks at three places: the returned state, the folder's contents and the
 * last call the scanner received. Expected digests come from Node's own hashing, so the service's
 * streamed digest is checked against a second implementation. The helpers read the platform
 * through one variable that is replaced before each test, so they must be called inside a test,
 * not while the suite is being defined.
 */
import { createHash } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import {
  FACE_MODEL_STALL_TIMEOUT_MS,
  FaceModelDownloadService,
  modelFileNameFor,
  resolveModelUrl,
} from "./face_model_download_service";

const HOST = "https://models.example.test";
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Joins the parts before hashing, so the digest of a file served in several chunks is that of its
 * whole text.
 */
const sha = (...parts: string[]) => createHash("sha256").update(parts.join("")).digest("hex");

let services: MemoryPlatformServices;
const folder = () => services.faceScanner.modelFolder;
/**
 * Each part becomes one chunk of the answer, which lets a test decide how many progress steps it
 * sees. Serving the same path again replaces the earlier content.
 */
const serve = (path: string, ...parts: string[]) =>
  services.faceScanner.modelDownloads.files.set(`${HOST}${path}`, { chunks: parts.map(bytes) });

/**
 * Puts the detector last and makes it optional, because most tests install only the embedding
 * model. Without a detector the service gets a null URL and looks for one already in the folder.
 */
const install = (
  embeddingPath: string,
  digest: string | null,
  onProgress?: (p: number | null) => void,
  detector: { path: string; digest: string | null } | null = null,
) =>
  FaceModelDownloadService.installFromUrls(
    detector ? `${HOST}${detector.path}` : null,
    `${HOST}${embeddingPath}`,
    detector?.digest ?? null,
    digest,
    "sig-1",
    "v1",
    onProgress,
  );

// The service asks for the platform at call time, so a fresh one here gives each test an empty
// folder and an empty call log.
beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
});

describe("file names of a download", () => {
  // With the third value true, a name without a known marker gives way to the fallback: model.onnx
  // does, while glintr100.onnx stays because it contains r100. With it false, detector.bin is kept
  // as it is. A path ending in a slash has an empty last segment and takes the fallback in either
  // case.
  it.each([
    ["/m/model.onnx", "adaface_ir101.onnx", true, "adaface_ir101.onnx"],
    ["/m/glintr100.onnx", "adaface_ir101.onnx", true, "glintr100.onnx"],
    ["/m/faceres_web.kvpack", "adaface_ir101.onnx", true, "faceres_web.kvpack"],
    ["/m/detector.bin", "scrfd_500m.onnx", false, "detector.bin"],
    ["/m/", "scrfd_500m.onnx", false, "scrfd_500m.onnx"],
  ])("%s is stored as the right name", (path, fallback, force, name) => {
    expect(modelFileNameFor(`${HOST}${path}`, fallback, force)).toBe(name);
  });

  // A path without a host resolves against the app's origin. Plain http passes only for that
  // origin, https passes for another host as well, and other schemes give null.
  it.each([
    ["/x/face-models/a.kvpack", "http://app.test/x/face-models/a.kvpack"],
    ["http://app.test/m.onnx", "http://app.test/m.onnx"],
    ["https://cdn.test/m.onnx", "https://cdn.test/m.onnx"],
    ["http://cdn.test/m.onnx", null],
    ["ftp://cdn.test/m.onnx", null],
  ])("%s may be fetched: %s", (url, resolved) => {
    expect(resolveModelUrl(url, "http://app.test")).toBe(resolved);
  });
});

describe("installing the models", () => {
  // The digest is passed in upper case with spaces around it, to hold the service to trimming and
  // lower-casing it before the comparison.
  it("streams, verifies, records and tells the scanner, keeping one previous file", async () => {
    serve("/m/faceres_web.kvpack", "first ", "model");
    const progress: Array<number | null> = [];
    const state = await install(
      "/m/faceres_web.kvpack",
      ` ${sha("first model").toUpperCase()} `,
      (p) => progress.push(p),
    );
    expect(state).toEqual({
      embeddingModelName: "faceres_web.kvpack",
      embeddingModelTier: "highAccuracy",
      installed: true,
    });
    // The chunks are 6 and 5 bytes of 11, so progress goes 0, 6/11, 11/11. The last 1 is sent
    // separately, once the file has its final name.
    expect(progress).toEqual([0, 6 / 11, 1, 1]);
    serve("/m/faceres_web.kvpack", "second model");
    await install("/m/faceres_web.kvpack", sha("second model"));
    serve("/m/faceres_web.kvpack", "third model");
    await install("/m/faceres_web.kvpack", sha("third model"));
    const files = folder().files;
    // No .download or .tmp name may remain: each temporary file has been renamed over to its final
    // name by now.
    expect([...files.keys()].sort()).toEqual([
      "face_model_install.json",
      "faceres_web.kvpack",
      "faceres_web.kvpack.previous",
    ]);
    // The third install drops the first model and moves the second one aside, so one step back is
    // kept, not the whole history.
    expect(new TextDecoder().decode(files.get("faceres_web.kvpack.previous"))).toBe("second model");
    const record = JSON.parse(new TextDecoder().decode(files.get("face_model_install.json")));
    expect(record).toMatchObject({
      detectorPath: null,
      embeddingPath: "face_models/faceres_web.kvpack",
      embeddingModelTier: "highAccuracy",
      modelVersion: "v1",
      modelSignature: "sig-1",
      embeddingSha256: sha("third model"),
    });
    // The scanner gets the same paths and digests as the record. The detector is null because no
    // URL was given and the folder holds no file under the detector's fallback name.
    expect(services.faceScanner.calls.at(-1)).toEqual({
      method: "configureModelPaths",
      args: {
        detectorPath: null,
        embeddingPath: "face_models/faceres_web.kvpack",
        modelVersion: "v1",
        modelSignature: "sig-1",
        detectorSha256: null,
        embeddingSha256: sha("third model"),
      },
    });
  });

  // Without a length no fraction can be worked out, so the two chunks report nothing: null marks
  // the start and 1 the finished file.
  it("reports no progress until the end when the answer gives no size", async () => {
    services.faceScanner.modelDownloads.files.set(`${HOST}/m/adaface.onnx`, {
      chunks: [bytes("a"), bytes("b")],
      sendLength: false,
    });
    const progress: Array<number | null> = [];
    await install("/m/adaface.onnx", sha("ab"), (p) => progress.push(p));
    expect(progress).toEqual([null, 1]);
  });

  // The three cases stop at different depths: the missing digest before the request, the 404
  // before a file is opened, and the wrong digest only after the whole body has been written to
  // the temporary file.
  it.each([
    ["a status outside 2xx", "/m/missing.onnx", "x", "Face model download failed with 404."],
    [
      "a digest the file does not have",
      "/m/faceres_web.kvpack",
      "0".repeat(64),
      "Face model checksum did not match policy.",
    ],
    ["no digest", "/m/faceres_web.kvpack", null, "Face model digest is missing."],
  ])("fails on %s and keeps the installed model", async (_case, path, digest, message) => {
    serve("/m/faceres_web.kvpack", "good");
    await install("/m/faceres_web.kvpack", sha("good"));
    // A copy of the map is needed here, since the folder's own map would change along with the
    // install and the comparison would prove nothing.
    const before = new Map(folder().files);
    serve("/m/faceres_web.kvpack", "evil");
    await expect(install(path, digest)).rejects.toThrow(message);
    // Comparing the whole folder also shows that the rejected download left no temporary file and
    // no changed record behind.
    expect(folder().files).toEqual(before);
  });

  // The detector is handled before the embedding model, so its missing digest ends the install
  // while the request list is still empty.
  it("refuses a detector without its digest before anything is fetched", async () => {
    serve("/m/faceres_web.kvpack", "good");
    serve("/m/face_detector_web.kvpack", "det");
    await expect(
      install("/m/faceres_web.kvpack", sha("good"), undefined, {
        path: "/m/face_detector_web.kvpack",
        digest: null,
      }),
    ).rejects.toThrow("Face model digest is missing.");
    expect(services.faceScanner.modelDownloads.requested).toEqual([]);
  });

  it("gives up a transfer that stalls", async () => {
    services.faceScanner.modelDownloads.files.set(`${HOST}/m/faceres_web.kvpack`, {
      chunks: [bytes("a"), bytes("b")],
      stallAfter: 1,
    });
    const attempt = install("/m/faceres_web.kvpack", sha("ab"));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(attempt).rejects.toThrow("Face model download timed out.");
    // Waits until the temporary file is open, which proves that the stall timer is set and the
    // answer has begun. Advancing the clock sooner could pass before there is a timer to fire.
    await expect.poll(() => folder().files.has("faceres_web.kvpack.download")).toBe(true);
    services.clock.advance(FACE_MODEL_STALL_TIMEOUT_MS);
    await failed;
    expect(folder().files.has("faceres_web.kvpack")).toBe(false);
  });
});

describe("finding the installed models", () => {
  const put = (name: string, text = "x") => folder().files.set(name, bytes(text));

  // The last case has no exact known name: notes.txt fails on its extension, and my_iresnet50.onnx
  // passes through the marker iresnet and its .onnx ending.
  it.each([
    ["nothing", [], { installed: false, embeddingModelTier: "none", embeddingModelName: null }],
    [
      "a known file without a record",
      ["adaface_ir101_ms1mv3.onnx"],
      {
        installed: true,
        embeddingModelTier: "highAccuracy",
        embeddingModelName: "adaface_ir101_ms1mv3.onnx",
      },
    ],
    [
      "a recognised file found by listing",
      ["notes.txt", "my_iresnet50.onnx"],
      { installed: true, embeddingModelName: "my_iresnet50.onnx" },
    ],
  ])("with %s", async (_case, names, expected) => {
    for (const name of names) put(name);
    expect(await FaceModelDownloadService.configureInstalledModels()).toMatchObject(expected);
    // The scanner is told every time, without digests for files no install verified.
    expect(services.faceScanner.calls.at(-1)?.args).toMatchObject({
      embeddingSha256: null,
      modelVersion: null,
    });
  });

  it("takes the record's file with its digest, and another file when the recorded one is gone", async () => {
    serve("/m/faceres_web.kvpack", "good");
    await install("/m/faceres_web.kvpack", sha("good"));
    await FaceModelDownloadService.configureInstalledModels();
    expect(services.faceScanner.calls.at(-1)?.args).toMatchObject({
      embeddingPath: "face_models/faceres_web.kvpack",
      embeddingSha256: sha("good"),
      modelVersion: "v1",
    });
    // With the recorded file gone, the search falls to the known names. The digest must then be
    // null, because the recorded one belongs to other bytes.
    folder().files.delete("faceres_web.kvpack");
    put("arcface_r100.onnx");
    expect(await FaceModelDownloadService.configureInstalledModels()).toMatchObject({
      embeddingModelName: "arcface_r100.onnx",
    });
    expect(services.faceScanner.calls.at(-1)?.args).toMatchObject({ embeddingSha256: null });
  });
});
