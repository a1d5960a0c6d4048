/*
 * Downloads face model files, checks them against a SHA-256 digest, and tells the scanner which
 * files to use. An install fetches the detector first, if a URL is given, then the embedding
 * model; each is streamed to a temporary name and takes its final name only once its digest
 * matches. After that a JSON record of paths, digests and version is written, and the scanner is
 * configured last. A later start begins from that record and falls back to searching the folder.
 * Records and the scanner use paths with the folder's prefix, while folder operations take bare
 * names, so the two forms must be converted and not mixed.
 */
import type { FaceModelFolder } from "../../platform/face_scanner";
import { platform } from "../../platform/platform";
import { isJsonMap } from "../api/json_readers";
import { FaceDeviceService, type FaceEmbeddingModelTier } from "./face_device_service";

/**
 * Serves twice: as the stored name when a detector URL ends without one, and as the file to look
 * for when no detector is given or recorded.
 */
const _DETECTOR_FALLBACK = "scrfd_500m.onnx";
const _EMBEDDING_FALLBACK = "adaface_ir101.onnx";
const _RECORD = "face_model_install.json";
/** A transfer that sends nothing for this long is given up. */
export const FACE_MODEL_STALL_TIMEOUT_MS = 30_000;

// Tested in this order. "faceres" names the browser's own descriptor package.
const _EMBEDDING_MARKERS = [
  "arcfaceresnet100",
  "arcface_r100",
  "resnet100",
  "r100",
  "glintr100",
  "antelope",
  "adaface",
  "magface",
  "iresnet",
  "faceres",
];
/**
 * The order matters when several of these are in the folder: the first entry found wins, ahead of
 * other recognised files.
 */
const _KNOWN_EMBEDDING_FILES = [
  "adaface_ir101.onnx",
  "adaface_ir101_webface12m.onnx",
  "adaface_ir101_ms1mv3.onnx",
  "arcfaceresnet100-8.onnx",
  "arcface_r100.onnx",
  "glintr100.onnx",
  "antelopev2.onnx",
  "magface_iresnet100.onnx",
];
// ".kvpack" is the browser's package of graph files; phones run ONNX files.
const _MODEL_EXTENSIONS = [".onnx", ".kvpack"];

export const FaceModelErrors = {
  checksum: "Face model checksum did not match policy.",
  digestMissing: "Face model digest is missing.",
  address: "Face model address is not allowed.",
  timeout: "Face model download timed out.",
  status: (status: number) => `Face model download failed with ${status}.`,
} as const;

/** What is installed on the device. */
export interface FaceModelInstallState {
  /**
   * Null when no embedding model was found.
   */
  readonly embeddingModelName: string | null;
  /**
   * "none" goes with no file, "unknown" with a file name that is not supported, and "highAccuracy"
   * with a supported one.
   */
  readonly embeddingModelTier: FaceEmbeddingModelTier;
  readonly installed: boolean;
}

/**
 * Matches a marker anywhere in the name, whatever its case, so My_IResNet50.onnx is recognised
 * through iresnet.
 */
export function isRecognisedEmbeddingName(name: string): boolean {
  const lower = name.toLowerCase();
  return _EMBEDDING_MARKERS.some((marker) => lower.includes(marker));
}

/**
 * Needs both a marker and the right ending: model.onnx and adaface.txt each fail one half. Because
 * the ending is tested, names such as adaface.onnx.previous and adaface.onnx.download fail too,
 * which keeps set-aside and unfinished files out of the folder search.
 */
export function isSupportedEmbeddingName(name: string): boolean {
  const lower = name.toLowerCase();
  return _MODEL_EXTENSIONS.some((ext) => lower.endsWith(ext)) && isRecognisedEmbeddingName(name);
}

function _lastSegment(url: string): string {
  let path: string;
  try {
    // The base address lets a relative URL parse. Taking the pathname drops a query, so
    // /m/a.onnx?v=2 gives a.onnx.
    path = new URL(url, "http://origin.invalid/").pathname;
  } catch {
    path = url;
  }
  const segment = path.split("/").pop() ?? "";
  // Decoding throws on a malformed escape such as %zz; the raw segment is then used.
  try {
    return decodeURIComponent(segment).trim();
  } catch {
    return segment.trim();
  }
}

/** The name a download is stored under. */
export function modelFileNameFor(
  url: string,
  fallback: string,
  forceFallbackWhenUnrecognised = false,
): string {
  const segment = _lastSegment(url);
  // A dot name stands for a folder, not a file, so it is treated like an empty one.
  if (segment === "" || segment === "." || segment === "..") return fallback;
  // An embedding file stored under an unrecognised name would not be found again at the next
  // start, so it takes the fallback name instead.
  if (forceFallbackWhenUnrecognised && !isRecognisedEmbeddingName(segment)) return fallback;
  return segment;
}

/** The app's origin and https only: a model runs on the device, so its source must be one we trust. */
export function resolveModelUrl(url: string, appOrigin: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url, appOrigin);
  } catch {
    return null;
  }
  // The origin is compared before the scheme, so an app served over http can still fetch from
  // itself.
  if (parsed.origin === new URL(appOrigin).origin) return parsed.href;
  return parsed.protocol === "https:" ? parsed.href : null;
}

/**
 * Derives the name and tier from the path. Recorded values are used only when the file name is
 * supported and the recorded tier is highAccuracy; otherwise the path decides, so
 * face_models/adaface.onnx gives adaface.onnx with highAccuracy.
 */
function _profile(
  path: string | null,
  metadataName: string | null = null,
  metadataTier: string | null = null,
): { name: string | null; tier: FaceEmbeddingModelTier } {
  if (path === null || path.trim() === "") return { name: null, tier: "none" };
  const name = path.split("/").pop() ?? path;
  if (!isSupportedEmbeddingName(name)) return { name, tier: "unknown" };
  if (metadataTier === "highAccuracy" && metadataName)
    return { name: metadataName, tier: "highAccuracy" };
  return { name, tier: "highAccuracy" };
}

/**
 * The result is used as a base for parsing, so it must be a valid origin. An opaque origin reads
 * as the text "null", and a runtime outside the browser may have no location; both take the local
 * fallback.
 */
function _appOrigin(): string {
  return globalThis.location?.origin && globalThis.location.origin !== "null"
    ? globalThis.location.origin
    : "http://localhost";
}

interface _Download {
  readonly name: string;
  readonly sha256: string;
}

/**
 * Streams one file to a temporary name, hashing as it goes, and swaps it in after the digest
 * matches. It throws on a missing digest, a refused address, a status outside 2xx, a stall or a
 * mismatch; in those cases the file already stored under the final name has not been touched.
 */
async function _download(
  folder: FaceModelFolder,
  url: string,
  expectedDigest: string,
  fallbackName: string,
  options: { forceFallbackNameWhenUnrecognized?: boolean; onProgress?: (p: number | null) => void },
): Promise<_Download> {
  // The computed digest is lower-case hex, so the expected one is brought to the same form.
  const expected = expectedDigest.trim().toLowerCase();
  if (expected === "") throw new Error(FaceModelErrors.digestMissing);
  const address = resolveModelUrl(url, _appOrigin());
  if (address === null) throw new Error(FaceModelErrors.address);
  const name = modelFileNameFor(url, fallbackName, options.forceFallbackNameWhenUnrecognized);
  const temporary = `${name}.download`;
  const clock = platform().clock;
  const controller = new AbortController();
  const timeoutError = new Error(FaceModelErrors.timeout);
  // Set before the request, so waiting for the answer to begin counts as a stall as well.
  let timer = clock.setTimeout(() => controller.abort(timeoutError), FACE_MODEL_STALL_TIMEOUT_MS);
  // Each chunk restarts the full wait. The limit is on silence, not on total time: a slow transfer
  // may run for many minutes if no gap reaches 30 seconds.
  const rearm = () => {
    clock.clearTimeout(timer);
    timer = clock.setTimeout(() => controller.abort(timeoutError), FACE_MODEL_STALL_TIMEOUT_MS);
  };
  const { createSHA256 } = await import("hash-wasm");
  try {
    const answer = await platform().faceScanner.modelDownloads.get(address, controller.signal);
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(FaceModelErrors.status(answer.status));
    }
    // Hashing chunk by chunk avoids holding a whole model in memory just to check it.
    const hasher = await createSHA256();
    hasher.init();
    const writer = await folder.openWrite(temporary);
    const length = answer.contentLength;
    // Null tells the caller that the size is unknown and that no fractions will follow.
    options.onProgress?.(length === null ? null : 0);
    let received = 0;
    for await (const chunk of answer.chunks) {
      rearm();
      hasher.update(chunk);
      // Waiting for each write keeps the chunks in order and stops the loop from taking the next
      // one before this one is stored.
      await writer.append(chunk);
      received += chunk.length;
      // The fraction is held between 0 and 1, as more bytes may arrive than were announced: 12
      // received of 10 still reports 1.
      if (length !== null) options.onProgress?.(Math.min(1, Math.max(0, received / length)));
    }
    await writer.close();
    const digest = hasher.digest("hex");
    // The digest is complete only after the last byte, so the rejected file is already on disk
    // under its temporary name and has to be removed.
    if (digest !== expected) {
      await folder.delete(temporary);
      throw new Error(FaceModelErrors.checksum);
    }
    // Moves the current model aside under one fixed name. The older copy is deleted first to free
    // that name, so at most one earlier version is kept. On a first install there is nothing to
    // move.
    if (await folder.exists(name)) {
      await folder.delete(`${name}.previous`);
      await folder.rename(name, `${name}.previous`);
    }
    await folder.rename(temporary, name);
    options.onProgress?.(1);
    return { name, sha256: digest };
  } catch (error) {
    // An abort can surface as different errors depending on where the transfer was waiting. Once
    // the timer has fired, the caller gets the timeout error in place of whichever one was thrown.
    throw controller.signal.aborted && controller.signal.reason === timeoutError
      ? timeoutError
      : error;
  } finally {
    // Runs on success and failure alike, so no timer outlives the transfer.
    clock.clearTimeout(timer);
  }
}

interface _Record {
  detectorPath: string | null;
  embeddingPath: string | null;
  embeddingModelName: string | null;
  embeddingModelTier: string | null;
  modelVersion: string | null;
  modelSignature: string | null;
  installedAt: string | null;
  detectorSha256: string | null;
  embeddingSha256: string | null;
}

/**
 * The list of fields that are read back. The type checks that each entry is a field of the record,
 * but not that none is left out, so a new field must be added here too or it is lost on reading.
 */
const _recordKeys: readonly (keyof _Record)[] = [
  "detectorPath",
  "embeddingPath",
  "embeddingModelName",
  "embeddingModelTier",
  "modelVersion",
  "modelSignature",
  "installedAt",
  "detectorSha256",
  "embeddingSha256",
];

/**
 * A missing file, broken JSON and a value that is not a map all give null, so callers treat a
 * damaged record like a first start and search the folder.
 */
async function _readRecord(folder: FaceModelFolder): Promise<_Record | null> {
  try {
    const bytes = await folder.read(_RECORD);
    if (!bytes) return null;
    const json: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (!isJsonMap(json)) return null;
    const record = {} as _Record;
    for (const key of _recordKeys) {
      const value = json[key];
      // Missing fields become null and other values become text, so a version stored as the number
      // 3 reads as "3".
      record[key] = value === undefined || value === null ? null : String(value);
    }
    return record;
  } catch {
    return null;
  }
}

/**
 * Writes under a temporary name and renames at the end, so an interrupted write does not leave
 * half a record under the real name.
 */
async function _writeRecord(folder: FaceModelFolder, record: _Record): Promise<void> {
  const writer = await folder.openWrite(`${_RECORD}.tmp`);
  await writer.append(new TextEncoder().encode(JSON.stringify(record)));
  await writer.close();
  await folder.rename(`${_RECORD}.tmp`, _RECORD);
}

/**
 * Local time without an offset, so the text alone does not tell the zone. Months count from 0 and
 * need the added 1; 45 milliseconds are written as 045.
 */
function _localIsoNow(): string {
  const now = new Date(platform().clock.now());
  const pad = (n: number, width = 2) => String(n).padStart(width, "0");
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.` +
    pad(now.getMilliseconds(), 3)
  );
}

/**
 * Returns the given path, not the bare name, when its file is present. A path outside the folder
 * counts as absent.
 */
async function _existing(folder: FaceModelFolder, path: string | null): Promise<string | null> {
  if (!path) return null;
  const name = _nameOf(folder, path);
  return name !== null && (await folder.exists(name)) ? path : null;
}

/**
 * With the folder path face_models, face_models/a.onnx gives a.onnx and other/a.onnx gives null.
 */
function _nameOf(folder: FaceModelFolder, path: string): string | null {
  const prefix = `${folder.path}/`;
  return path.startsWith(prefix) ? path.slice(prefix.length) : null;
}

function _pathOf(folder: FaceModelFolder, name: string): string {
  return `${folder.path}/${name}`;
}

/** The model files on the device, what is installed, and telling the scanner where they are. */
export const FaceModelDownloadService = {
  async installFromUrls(
    detectorUrl: string | null,
    embeddingUrl: string,
    detectorDigest: string | null,
    embeddingDigest: string | null,
    modelSignature: string | null,
    modelVersion: string | null,
    onProgress?: (progress: number | null) => void,
  ): Promise<FaceModelInstallState> {
    const folder = platform().faceScanner.modelFolder;
    // Read before the new record replaces it, because a detector that stays in place takes its
    // digest from here.
    const record = await _readRecord(folder);
    let detectorPath: string | null;
    let detectorSha: string | null;
    // No URL means the detector is kept, not removed: the file under the fallback name is used if
    // it exists.
    if (detectorUrl === null || detectorUrl.trim() === "") {
      detectorPath = await _existing(folder, _pathOf(folder, _DETECTOR_FALLBACK));
      // The old digest is carried over only when the record speaks of this same path. A detector
      // that got there in another way goes to the scanner without one.
      detectorSha =
        detectorPath !== null && detectorPath === record?.detectorPath
          ? record.detectorSha256
          : null;
    } else {
      const detector = await _download(
        folder,
        detectorUrl,
        detectorDigest ?? "",
        _DETECTOR_FALLBACK,
        {},
      );
      detectorPath = _pathOf(folder, detector.name);
      detectorSha = detector.sha256;
    }
    // Starts after the detector has succeeded, so a detector failure costs no embedding download.
    // Progress covers this file only.
    const embedding = await _download(
      folder,
      embeddingUrl,
      embeddingDigest ?? "",
      _EMBEDDING_FALLBACK,
      {
        forceFallbackNameWhenUnrecognized: true,
        onProgress,
      },
    );
    const embeddingPath = _pathOf(folder, embedding.name);
    const profile = _profile(embeddingPath);
    // Written once the files are in their final places, so the record does not name a model that
    // failed its check.
    await _writeRecord(folder, {
      detectorPath,
      embeddingPath,
      embeddingModelName: profile.name,
      embeddingModelTier: profile.tier,
      modelVersion,
      modelSignature,
      installedAt: _localIsoNow(),
      detectorSha256: detectorSha,
      embeddingSha256: embedding.sha256,
    });
    await FaceDeviceService.configureModelPaths(
      detectorPath,
      embeddingPath,
      modelSignature,
      modelVersion,
      {
        detectorSha256: detectorSha,
        embeddingSha256: embedding.sha256,
      },
    );
    return { embeddingModelName: profile.name, embeddingModelTier: profile.tier, installed: true };
  },

  // Finds the models already in the folder and reports them to the scanner, even when there are
  // none. It downloads nothing and leaves the record as it is.
  async configureInstalledModels(): Promise<FaceModelInstallState> {
    const folder = platform().faceScanner.modelFolder;
    const record = await _readRecord(folder);
    const listing = await folder.list();
    // The recorded path counts only if its name is still supported and its file is still there;
    // otherwise the search below takes over.
    const recorded =
      record?.embeddingPath && isSupportedEmbeddingName(record.embeddingPath.split("/").pop() ?? "")
        ? await _existing(folder, record.embeddingPath)
        : null;
    let embeddingPath = recorded;
    if (embeddingPath === null) {
      // Known names go first. With my_iresnet50.onnx and arcface_r100.onnx in the folder, the
      // second is chosen wherever it stands in the listing.
      const known = _KNOWN_EMBEDDING_FILES.find((name) => listing.includes(name));
      const listed = listing.find((name) => isSupportedEmbeddingName(name));
      const found = known ?? listed;
      embeddingPath = found ? _pathOf(folder, found) : null;
    }
    // Takes the recorded detector if its file exists, then the fallback name, then null.
    const detectorPath =
      (await _existing(folder, record?.detectorPath ?? null)) ??
      (listing.includes(_DETECTOR_FALLBACK) ? _pathOf(folder, _DETECTOR_FALLBACK) : null);
    // The record names its own file only: another file found in its place keeps its own name.
    const profile =
      embeddingPath !== null && embeddingPath === recorded
        ? _profile(embeddingPath, record?.embeddingModelName, record?.embeddingModelTier)
        : _profile(embeddingPath);
    // Digests only for the files the record installed: anything else the scanner will not load.
    await FaceDeviceService.configureModelPaths(
      detectorPath,
      embeddingPath,
      record?.modelSignature ?? null,
      record?.modelVersion ?? null,
      {
        detectorSha256:
          detectorPath !== null && detectorPath === record?.detectorPath
            ? record.detectorSha256
            : null,
        embeddingSha256:
          embeddingPath !== null && embeddingPath === recorded ? record?.embeddingSha256 : null,
      },
    );
    // Installed depends on the embedding model alone; a missing detector does not change it.
    return {
      embeddingModelName: profile.name,
      embeddingModelTier: profile.tier,
      installed: embeddingPath !== null,
    };
  },
};
