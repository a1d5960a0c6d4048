import type { SecureStorage } from "../secure_storage";

/**
 * The face scanner on the device: camera, detection, liveness, descriptors and
 * the one-to-many match run here, outside the app. The app reaches it through
 * a command channel, an event stream and a preview surface only, with maps as
 * the wire format, so a native shell can stand in for the browser side.
 */
export interface FaceScannerChannel {
  /**
   * Runs one command. Fails with `FaceScannerError` when the scanner reports a
   * failure and `FaceScannerMissingError` when there is no scanner at all.
   */
  invoke(method: FaceScannerMethod, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** Scanner events as raw maps; returns the function that stops listening. */
  listen(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void;
  /** Draws the camera picture into `host` while the scanner runs; returns the detach. */
  attachPreview(host: HTMLElement): () => void;
  /** The device folder the scanner reads its model files from. */
  readonly modelFolder: FaceModelFolder;
  /** Plain GETs of model files, streamed. */
  readonly modelDownloads: FaceModelDownloader;
  /** Face templates at rest: encrypted, apart from other secrets, wiped on their own. */
  readonly templateVault: SecureStorage;
}

export type FaceScannerMethod =
  | "startScanner"
  | "stopScanner"
  | "getCapability"
  | "configureEmbeddings"
  | "configureModelPaths"
  | "captureEnrollment";

/** The scanner answered with a failure of its own. */
export class FaceScannerError extends Error {
  override readonly name = "FaceScannerError";
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

/** No scanner answers on this device. */
export class FaceScannerMissingError extends Error {
  override readonly name = "FaceScannerMissingError";
  constructor(method: string) {
    super(`No face scanner answers "${method}" on this device`);
  }
}

/** A file being written into the model folder; nothing is visible under its name before `close`. */
export interface FaceModelFileWriter {
  append(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/**
 * The model folder: flat file names under `path`. Writes stream chunk by
 * chunk; a rename replaces the target in one step.
 */
export interface FaceModelFolder {
  /** The folder's path; a file's full path is `${path}/${name}`. */
  readonly path: string;
  exists(name: string): Promise<boolean>;
  /** The names in the folder, in the order they were first written. */
  list(): Promise<string[]>;
  /** Truncates whatever was under the name. */
  openWrite(name: string): Promise<FaceModelFileWriter>;
  read(name: string): Promise<Uint8Array | null>;
  rename(from: string, to: string): Promise<void>;
  delete(name: string): Promise<void>;
}

/** The name of a full path inside the folder, or null for a path outside it. */
export function modelFileName(
  folder: FaceModelFolder,
  path: string | null | undefined,
): string | null {
  if (!path) return null;
  const prefix = `${folder.path}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  return name === "" || name.includes("/") ? null : name;
}

/** An answer whose body arrives in chunks. */
export interface FaceModelDownload {
  readonly status: number;
  /** None when the answer gives no usable size. */
  readonly contentLength: number | null;
  readonly chunks: AsyncIterable<Uint8Array>;
}

export interface FaceModelDownloader {
  /** A plain GET without extra headers or credentials; aborting the signal ends it. */
  get(url: string, signal: AbortSignal): Promise<FaceModelDownload>;
}
