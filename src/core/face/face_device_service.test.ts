import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { MemoryFaceScanner } from "../../platform/face_scanner/memory";
import { installPlatform } from "../../platform/platform";
import { TimezonePrefs } from "../timezone/timezone_prefs";
import {
  FaceDeviceCapability,
  FaceDeviceEmbedding,
  FaceDeviceEvent,
  FaceDeviceService,
  isEventOfSession,
} from "./face_device_service";

let services: MemoryPlatformServices;

beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
});

afterEach(() => TimezonePrefs.resetForTesting());

describe("reading the scanner's capability", () => {
  it("reads an absent answer as the unsupported scanner", () => {
    expect(FaceDeviceCapability.fromJson(null)).toBe(FaceDeviceCapability.unsupported);
    expect(FaceDeviceCapability.unsupported.message).toBe(
      "Face device scanner is only available on Android and iOS.",
    );
  });

  it.each([
    ["a text true is not available", { available: "true" }, { available: false }],
    ["only the boolean true counts", { available: true }, { available: true }],
    [
      "a tier in another case is none",
      { embeddingModelTier: "HighAccuracy" },
      { embeddingModelTier: "none" },
    ],
    ["an absent tier is none", {}, { embeddingModelTier: "none" }],
    ["unknown stays unknown", { embeddingModelTier: "unknown" }, { embeddingModelTier: "unknown" }],
    ["a count as text", { cachedEmbeddings: "12" }, { cachedEmbeddings: 12 }],
    ["a real count is cut", { cachedEmbeddings: 3.9 }, { cachedEmbeddings: 3 }],
    ["no message", {}, { message: "Native scanner status unknown." }],
  ])("%s", (_case, json, expected) => {
    expect(FaceDeviceCapability.fromJson(json)).toMatchObject(expected);
  });

  it("fails on a text member of the wrong kind", () => {
    expect(() => FaceDeviceCapability.fromJson({ modelVersion: 3 })).toThrow(TypeError);
    expect(() => FaceDeviceCapability.fromJson({ platform: 1 })).toThrow(TypeError);
  });
});

describe("templates on the wire", () => {
  it("reads the server's name first and writes the cache's", () => {
    const template = FaceDeviceEmbedding.fromJson({
      employeeId: "7",
      modelVersion: "a",
      version: "b",
      embedding: [1, "0.5", "x"],
      qualityScore: "0.9",
      livenessScore: "high",
      sampleCount: null,
    });
    expect(template).toMatchObject({ employeeId: 7, employeeName: "Employee", version: "a" });
    expect(template.embedding).toEqual([1, 0.5, 0]);
    expect(template.toJson()).toEqual({
      employeeId: 7,
      employeeName: "Employee",
      embedding: [1, 0.5, 0],
      version: "a",
      qualityScore: 0.9,
    });
  });

  it("keeps every optional member through a round trip", () => {
    const json = {
      employeeId: 9,
      employeeName: "Rina",
      embedding: [0.1],
      version: "v",
      qualityScore: 0.8,
      sharpnessScore: 0.7,
      sampleCount: 5,
      averageConsistency: 0.93,
      capturedAt: "2026-12-01T04:00:00.000Z",
    };
    expect(FaceDeviceEmbedding.fromJson(json).toJson()).toEqual(json);
    expect(() => FaceDeviceEmbedding.fromJson({ employeeName: 4 })).toThrow(TypeError);
  });
});

describe("scanner events", () => {
  it.each([
    ["no type", {}, { type: "UNKNOWN", employeeId: null, deviceTime: null }],
    ["not a map", "x", { type: "UNKNOWN", embedding: null }],
    ["an unreadable employee id", { employee_id: "x" }, { employeeId: 0 }],
    ["a device time of 0", { device_time: 0 }, { deviceTime: null }],
    [
      "texts as reals",
      { embedding: ["0.5"], confidence: "0.9" },
      { embedding: [0.5], confidence: 0.9 },
    ],
    ["an embedding that is a map", { embedding: { a: 1 } }, { embedding: null }],
    [
      "snake case keys",
      { pose_yaw_degrees: 12, track_id: 4 },
      { poseYawDegrees: 12, trackId: "4" },
    ],
  ])("%s", (_case, raw, expected) => {
    expect(FaceDeviceEvent.fromPlatformEvent(raw)).toMatchObject(expected);
  });

  it("places the device time in the app zone and reads preview bytes", () => {
    TimezonePrefs.current.value = "Asia/Dhaka";
    const event = FaceDeviceEvent.fromPlatformEvent({
      device_time: 1_700_000_000_000,
      preview_jpeg: [255, 256, -1],
    });
    expect(event.deviceTime?.toISO()).toBe("2023-11-15T04:13:20.000+06:00");
    expect([...(event.previewJpeg ?? [])]).toEqual([255, 0, 255]);
  });

  it("belongs to a session when it names none or the same one", () => {
    const of = (session_id?: string) => FaceDeviceEvent.fromPlatformEvent({ session_id });
    expect(isEventOfSession(of(), "s1")).toBe(true);
    expect(isEventOfSession(of("s1"), "s1")).toBe(true);
    expect(isEventOfSession(of("s2"), "s1")).toBe(false);
  });
});

describe("the commands", () => {
  it("sends each command's map", async () => {
    const scanner = services.faceScanner;
    const template = FaceDeviceEmbedding.fromJson({ employeeId: 1, embedding: [1], version: "v" });
    await FaceDeviceService.startScanner({ session_id: "s" });
    await FaceDeviceService.stopScanner();
    await FaceDeviceService.configureEmbeddings(7, 101, [template], "v");
    await FaceDeviceService.configureModelPaths(null, "face_models/e.kvpack", "sig", "v", {
      embeddingSha256: "ab",
    });
    await FaceDeviceService.captureEnrollment({ pose: "left", quality: 1 }, "front");
    await FaceDeviceService.captureEnrollment({ quality: 1 }, "");
    expect(scanner.calls).toEqual([
      { method: "startScanner", args: { session_id: "s" } },
      { method: "stopScanner", args: {} },
      {
        method: "configureEmbeddings",
        args: {
          companyId: 7,
          branchId: 101,
          modelVersion: "v",
          embeddings: [{ employeeId: 1, employeeName: "Employee", embedding: [1], version: "v" }],
        },
      },
      {
        method: "configureModelPaths",
        args: {
          detectorPath: null,
          embeddingPath: "face_models/e.kvpack",
          modelVersion: "v",
          modelSignature: "sig",
          detectorSha256: null,
          embeddingSha256: "ab",
        },
      },
      { method: "captureEnrollment", args: { pose: "left", quality: 1 } },
      { method: "captureEnrollment", args: { quality: 1 } },
    ]);
    expect((await FaceDeviceService.getCapability()).cachedEmbeddings).toBe(1);
  });

  it("turns a failing or missing scanner into no-ops, but not the capability", async () => {
    const missing = new MemoryFaceScanner({ clock: services.clock, missing: true });
    installPlatform({ ...services, faceScanner: missing });
    await expect(FaceDeviceService.startScanner({})).resolves.toBeUndefined();
    await expect(FaceDeviceService.getCapability()).rejects.toThrow(/No face scanner/);
    installPlatform(services);
    services.faceScanner.failing.add("stopScanner");
    services.faceScanner.failing.add("getCapability");
    await expect(FaceDeviceService.stopScanner()).resolves.toBeUndefined();
    await expect(FaceDeviceService.getCapability()).rejects.toThrow("getCapability failed");
  });

  it("shares one stream: every listener gets the scripted events on the clock", async () => {
    const scanner = services.faceScanner;
    scanner.onStart = [
      { afterMs: 0, event: { type: "SCANNER_READY" } },
      { afterMs: 500, event: { type: "FACE_MATCHED", employee_id: 501, confidence: 0.91 } },
    ];
    const first: string[] = [];
    const second: Array<string | null> = [];
    const stopFirst = FaceDeviceService.listen((e) => first.push(e.type));
    const stopSecond = FaceDeviceService.listen((e) => second.push(e.sessionId));
    await FaceDeviceService.startScanner({ session_id: "terminal-1" });
    services.clock.advance(0);
    expect(first).toEqual(["SCANNER_READY"]);
    services.clock.advance(499);
    expect(first).toEqual(["SCANNER_READY"]);
    services.clock.advance(1);
    expect(first).toEqual(["SCANNER_READY", "FACE_MATCHED"]);
    expect(second).toEqual(["terminal-1", "terminal-1"]);
    // A stop cancels what the script had still to send.
    await FaceDeviceService.startScanner({ session_id: "terminal-2" });
    await FaceDeviceService.stopScanner();
    services.clock.advance(1000);
    expect(first).toHaveLength(2);
    stopFirst();
    stopSecond();
  });
});
