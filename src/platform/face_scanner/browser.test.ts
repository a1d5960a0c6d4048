// @vitest-environment jsdom
import { createHash } from "node:crypto";
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { buildFacePackage } from "../../../devserver/face_models";
import { BrowserSecureStorage } from "../secure_storage/browser";
import { BrowserFaceScanner, type BrowserFaceScannerApis } from "./browser";
import type { FaceFrameFace } from "./human_engine";
import { IndexedDbFaceModelFolder } from "./idb_model_folder";
import { readFaceModelPack } from "./model_pack";
import { WEB_FACE_MODEL_VERSION } from "./model_version";

/**
 * Packages, file contents and expected texts are written as strings in these tests and turned into
 * UTF-8 bytes here.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Null passes through, so an assertion can tell a missing file from an empty one.
 */
const text = (data: Uint8Array | null) => (data ? new TextDecoder().decode(data) : null);

describe("the model folder in IndexedDB", () => {
  let folder: IndexedDbFaceModelFolder;
  beforeEach(() => {
    // A new `IDBFactory` for each test gives it an empty database, so files written by one test
    // cannot show up in the next.
    folder = new IndexedDbFaceModelFolder(new IDBFactory(), IDBKeyRange);
  });

  it("writes chunk by chunk, renames over a file and lists in order of first write", async () => {
    const first = await folder.openWrite("a.download");
    await first.append(bytes("hel"));
    // A transfer cut off here leaves what arrived, as a file would.
    expect(text(await folder.read("a.download"))).toBe("hel");
    // The second chunk goes through the same writer and must land behind the first: "hel" and "lo"
    // read back as "hello" after the rename.
    await first.append(bytes("lo"));
    await first.close();
    const second = await folder.openWrite("b");
    await second.append(bytes("old"));
    await second.close();
    // The target already holds "old". The rename must replace that content, remove the source name
    // and leave a single entry in the list.
    await folder.rename("a.download", "b");
    expect(text(await folder.read("b"))).toBe("hello");
    expect(await folder.exists("a.download")).toBe(false);
    expect(await folder.list()).toEqual(["b"]);
    // Opening an existing file for writing starts it afresh. The read below expects "x" and not
    // "hellox", and it does so before the writer is closed.
    const again = await folder.openWrite("b");
    await again.append(bytes("x"));
    expect(text(await folder.read("b"))).toBe("x");
    await folder.delete("b");
    expect(await folder.read("b")).toBeNull();
    // A missing file reads as null, but renaming one is an error, so a lost download cannot pass
    // for an installed file.
    await expect(folder.rename("none", "b")).rejects.toThrow(/No file/);
  });
});

describe("templates at rest", () => {
  it("keeps them encrypted in a store of their own, which wipes alone", async () => {
    const idb = new IDBFactory();
    // Both stores share one IndexedDB factory and differ by database name, which is what makes the
    // separate wipe below a real check.
    const vault = new BrowserSecureStorage({
      indexedDB: idb,
      databaseName: "kavro_face_templates",
    });
    const secrets = new BrowserSecureStorage({ indexedDB: idb });
    await vault.write("face_templates/company_7_branch_101.json", '{"embeddings":[0.123456]}');
    await secrets.write("token", "t");
    // Reads the stored records straight from IndexedDB, going round the class that decrypts them,
    // to see what is actually kept at rest.
    const raw = await new Promise<unknown[]>((resolve) => {
      const open = idb.open("kavro_face_templates");
      open.onsuccess = () => {
        const values = open.result.transaction("values").objectStore("values").getAll();
        values.onsuccess = () => resolve(values.result);
      };
    });
    // The number in the template serves as a marker: if the JSON had been stored in the clear, its
    // digits would appear in the dumped records.
    expect(JSON.stringify(raw)).not.toContain("0.123456");
    await vault.deleteAll();
    expect(await vault.read("face_templates/company_7_branch_101.json")).toBeNull();
    // Wiping the templates must leave the other secrets readable, since they live in a different
    // database.
    expect(await secrets.read("token")).toBe("t");
  });
});

describe("model packages", () => {
  it("reads the files of a package and refuses a damaged one", () => {
    const pack = buildFacePackage("v9", [
      { name: "a.json", body: bytes("{}") },
      { name: "a.bin", body: bytes("123") },
    ]);
    const read = readFaceModelPack(pack);
    expect(read.version).toBe("v9");
    expect([...read.files].map(([name, body]) => [name, text(body)])).toEqual([
      ["a.json", "{}"],
      ["a.bin", "123"],
    ]);
    // A package one byte short has to be refused as a whole, not read as far as it goes.
    expect(() => readFaceModelPack(pack.subarray(0, pack.length - 1))).toThrow(/truncated/);
    // Bytes that do not begin like a package fail on the leading mark, with a different message
    // from a package that was cut off.
    expect(() => readFaceModelPack(bytes("nope nope"))).toThrow(/magic/);
  });
});

/**
 * Builds a frame's face that passes the scanner's earlier checks by default: its width of 0.4 is
 * above the limit of 0.12, and its liveness is the lower of 0.9 and 0.88, above the limit of 0.25.
 * Tests then steer the outcome with the embedding alone.
 */
const face = (
  embedding: number[] | null,
  box: [number, number, number, number] = [0.3, 0.2, 0.4, 0.5],
): FaceFrameFace => ({
  box,
  score: 0.95,
  real: 0.9,
  live: 0.88,
  yaw: 3,
  pitch: -2,
  roll: 1,
  embedding: embedding ? Float32Array.from(embedding) : null,
});

describe("the browser scanner", () => {
  let folder: IndexedDbFaceModelFolder;
  let frames: FaceFrameFace[][];
  let events: Array<Record<string, unknown>>;
  let getUserMedia: ReturnType<typeof vi.fn>;

  // Wires a scanner to the test's folder, camera and engine, and records its events in `events`.
  // `readFace` stays undefined unless a test supplies one.
  function scanner(readFace?: BrowserFaceScannerApis["readFace"]) {
    const created = new BrowserFaceScanner({
      readFace,
      modelFolder: folder,
      templateVault: new BrowserSecureStorage({ indexedDB: new IDBFactory() }),
      mediaDevices: { getUserMedia } as unknown as MediaDevices,
      createEngine: async () => ({
        backend: "test",
        // Each analysis takes one queued frame; once the queue is empty the camera sees nobody, so
        // further NO_FACE events follow. The variable is read at call time, which lets a test
        // assign a new queue while the scanner runs.
        analyse: async () => frames.shift() ?? [],
      }),
    });
    created.listen((e) => events.push(e as Record<string, unknown>));
    return created;
  }

  // Writes both packages under their bare file names and returns their digests in the order
  // detector, embedding. The tests rely on that order when they use `d[0]` and `d[1]`.
  async function installPacks(version = WEB_FACE_MODEL_VERSION) {
    const digests: string[] = [];
    for (const name of ["face_detector_web.kvpack", "faceres_web.kvpack"]) {
      const body = buildFacePackage(version, [{ name: `${name}.json`, body: bytes("{}") }]);
      const writer = await folder.openWrite(name);
      await writer.append(body);
      digests.push(createHash("sha256").update(body).digest("hex"));
    }
    return digests;
  }

  // The scanner reads five of these fields and not `modelVersion`; the version it checks is the
  // one inside each package.
  const paths = (detectorSha256: string, embeddingSha256: string) => ({
    detectorPath: "face_models/face_detector_web.kvpack",
    embeddingPath: "face_models/faceres_web.kvpack",
    modelSignature: "sig",
    modelVersion: WEB_FACE_MODEL_VERSION,
    detectorSha256,
    embeddingSha256,
  });

  beforeEach(() => {
    folder = new IndexedDbFaceModelFolder(new IDBFactory(), IDBKeyRange);
    frames = [];
    events = [];
    const track = { stop: vi.fn() };
    getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }));
    // jsdom does not implement media playback, so `play` is replaced by one that resolves.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    // The scan loop skips a video whose `readyState` is below 2. Without this stub no frame would
    // ever be analysed.
    vi.spyOn(HTMLMediaElement.prototype, "readyState", "get").mockReturnValue(4);
  });

  // The detector's digest is right in all three rows, so the two failing rows also show that one
  // good package is not enough: the scanner loads both or neither.
  it.each([
    ["the installed digests", (d: string[]) => paths(d[0], d[1]), true],
    ["a digest the file no longer has", (d: string[]) => paths(d[0], "0".repeat(64)), false],
    ["no digest", (d: string[]) => paths(d[0], ""), false],
  ])("loads the models only with %s", async (_case, args, loaded) => {
    const digests = await installPacks();
    const device = scanner();
    await device.invoke("configureModelPaths", args(digests));
    expect(await device.invoke("getCapability")).toMatchObject({
      platform: "web",
      nativeModelLoaded: loaded,
      embeddingModelTier: loaded ? "highAccuracy" : "none",
      modelVersion: loaded ? WEB_FACE_MODEL_VERSION : null,
    });
  });

  it("refuses packages of another model version", async () => {
    // The digests do match these packages, so the refusal can come only from the version written
    // inside them.
    const digests = await installPacks("other_model");
    const device = scanner();
    await device.invoke("configureModelPaths", paths(digests[0], digests[1]));
    expect(await device.invoke("getCapability")).toMatchObject({ nativeModelLoaded: false });
  });

  it("says the models are missing, or the camera refused, instead of starting", async () => {
    const device = scanner();
    // No paths were configured yet, so the start ends at the model check. NO_MODEL is the sole
    // event: with no earlier session there is nothing to report as stopped.
    await device.invoke("startScanner", { session_id: "s1" });
    expect(events.map((e) => e.type)).toEqual(["NO_MODEL"]);
    const digests = await installPacks();
    await device.invoke("configureModelPaths", paths(digests[0], digests[1]));
    // The scanner goes by the exception's name, where "NotAllowedError" means the permission was
    // refused. Another failure would be reported as CAMERA_ERROR.
    getUserMedia.mockRejectedValueOnce(new DOMException("no", "NotAllowedError"));
    await device.invoke("startScanner", { session_id: "s2" });
    expect(events.at(-1)).toMatchObject({ type: "CAMERA_PERMISSION_REQUIRED", session_id: "s2" });
  });

  it("matches a face against the loaded templates and captures one for the enrolment", async () => {
    const digests = await installPacks();
    const device = scanner();
    await device.invoke("configureModelPaths", paths(digests[0], digests[1]));
    await device.invoke("configureEmbeddings", {
      companyId: 7,
      branchId: 101,
      modelVersion: WEB_FACE_MODEL_VERSION,
      embeddings: [
        {
          employeeId: 501,
          employeeName: "Arif",
          embedding: [1, 0, 0],
          version: WEB_FACE_MODEL_VERSION,
        },
        {
          employeeId: 502,
          employeeName: "Rina",
          embedding: [0, 1, 0],
          version: WEB_FACE_MODEL_VERSION,
        },
      ],
    });
    expect(await device.invoke("getCapability")).toMatchObject({ cachedEmbeddings: 2 });
    // One frame for each outcome. The first points almost along the first template (a cosine of
    // about 0.995), the second lies equally far from both, the third is empty, and the fourth
    // holds two faces and is turned away before any matching.
    frames = [
      [face([0.99, 0.1, 0])],
      [face([0.7, 0.7, 0])],
      [],
      [face([1, 0, 0]), face([0, 1, 0])],
    ];
    await device.invoke("startScanner", { session_id: "s1", match_threshold: 0.72 });
    await vi.waitFor(() => expect(events.map((e) => e.type)).toContain("MULTIPLE_FACES"), {
      timeout: 3000,
    });
    const types = events.map((e) => e.type);
    // Only the first six events are compared, because the loop goes on emitting NO_FACE once the
    // queued frames are used up.
    expect(types.slice(0, 6)).toEqual([
      "SCANNER_READY",
      "PIPELINE_READY",
      "FACE_MATCHED",
      "FACE_DETECTED",
      "NO_FACE",
      "MULTIPLE_FACES",
    ]);
    const matched = events[2];
    expect(matched).toMatchObject({
      employee_id: 501,
      employee_name: "Arif",
      session_id: "s1",
      pose_yaw_degrees: 3,
    });
    expect(matched.confidence as number).toBeGreaterThan(0.99);
    // Two employees about as close: a candidate, never a match.
    expect(events[3]).toMatchObject({ best_employee_id: expect.any(Number) });
    expect(events[3].match_margin as number).toBeLessThan(0.06);

    // The queue and the capture request are set in the same synchronous turn, since `invoke`
    // stores the request before it first yields. The loop therefore cannot take this frame before
    // the capture is pending. The embedding resembles neither template, which does not matter: a
    // capture is handled ahead of matching.
    frames = [[face([0, 0, 1])]];
    await device.invoke("captureEnrollment", { pose: "front" });
    await vi.waitFor(() => expect(events.map((e) => e.type)).toContain("ENROLLMENT_CAPTURED"), {
      timeout: 3000,
    });
    expect(events.find((e) => e.type === "ENROLLMENT_CAPTURED")).toMatchObject({
      pose: "front",
      embedding: [0, 0, 1],
      model_version: WEB_FACE_MODEL_VERSION,
    });
    await device.invoke("stopScanner");
    expect(events.at(-1)).toMatchObject({ type: "SCANNER_STOPPED", session_id: "s1" });
  });
  it("looks for no match while an enrolment asks for measures only", async () => {
    const digests = await installPacks();
    const device = scanner();
    await device.invoke("configureModelPaths", paths(digests[0], digests[1]));
    frames = [[face([1, 0, 0])]];
    // No templates are loaded here. With matching on, this frame would give NO_MATCH, so its
    // absence below shows that the flag is checked before the template count.
    await device.invoke("startScanner", { session_id: "e1", local_matching_enabled: false });
    await vi.waitFor(() => expect(events.map((e) => e.type)).toContain("FACE_DETECTED"), {
      timeout: 3000,
    });
    expect(events.map((e) => e.type)).not.toContain("NO_MATCH");
    expect(events.find((e) => e.type === "FACE_DETECTED")).toMatchObject({
      session_id: "e1",
      pose_yaw_degrees: 3,
    });
    await device.invoke("stopScanner");
  });

  it("measures light and focus on the face's own pixels, and leaves them out when unreadable", async () => {
    const digests = await installPacks();
    // A dim, flat face: too dark, nothing in focus.
    const dim = { width: 8, height: 8, luma: new Float32Array(64).fill(0.225 * 255) };
    const boxes: (readonly number[])[] = [];
    // The first frame gets pixels and the second gets null, so one run covers both the measured
    // and the unreadable case.
    const reads = [dim, null];
    const device = scanner((_video, box) => {
      boxes.push(box);
      return reads.shift() ?? null;
    });
    await device.invoke("configureModelPaths", paths(digests[0], digests[1]));
    frames = [[face([1, 0, 0])], [face([1, 0, 0])]];
    await device.invoke("startScanner", { session_id: "e2", local_matching_enabled: false });
    await vi.waitFor(
      () => expect(events.filter((e) => e.type === "FACE_DETECTED")).toHaveLength(2),
      {
        timeout: 3000,
      },
    );
    const [measured, unread] = events.filter((e) => e.type === "FACE_DETECTED");
    expect(measured.brightness_score).toBeCloseTo(0.5, 5);
    expect(measured.sharpness_score).toBe(0);
    // An unreadable frame must lack the keys altogether; a zero would read as a real measurement
    // of a dark or blurred face.
    expect(unread).not.toHaveProperty("brightness_score");
    expect(unread).not.toHaveProperty("sharpness_score");
    // The reader must receive the box exactly as the engine gave it, in fractions of the frame and
    // not in pixels.
    expect(boxes[0]).toEqual(face(null).box);
    await device.invoke("stopScanner");
  });
});
