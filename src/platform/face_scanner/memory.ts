import type { Clock, TimerHandle } from "../clock";
import { MemorySecureStorage } from "../secure_storage/memory";
import {
  type FaceModelDownload,
  type FaceModelDownloader,
  type FaceModelFileWriter,
  type FaceModelFolder,
  type FaceScannerChannel,
  FaceScannerError,
  type FaceScannerMethod,
  FaceScannerMissingError,
} from "./index";

/** A model folder in memory. */
export class MemoryFaceModelFolder implements FaceModelFolder {
  readonly path = "face_models";
  readonly files = new Map<string, Uint8Array>();

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async openWrite(name: string): Promise<FaceModelFileWriter> {
    const parts: Uint8Array[] = [];
    this.files.set(name, new Uint8Array());
    return {
      append: async (chunk) => {
        parts.push(chunk.slice());
        this.files.set(name, _join(parts));
      },
      close: async () => {},
    };
  }

  async read(name: string): Promise<Uint8Array | null> {
    return this.files.get(name)?.slice() ?? null;
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (!file) throw new Error(`No file "${from}"`);
    this.files.delete(from);
    this.files.delete(to);
    this.files.set(to, file);
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
}

/** A served file: its chunks, and how the answer goes. */
export interface MemoryModelFile {
  readonly chunks: readonly Uint8Array[];
  readonly status?: number;
  /** False: the answer gives no size. */
  readonly sendLength?: boolean;
  /** The transfer stops after this many chunks and never ends (a stalled connection). */
  readonly stallAfter?: number;
}

/** Serves files from a map; an unknown address answers 404. */
export class MemoryFaceModelDownloader implements FaceModelDownloader {
  readonly files = new Map<string, MemoryModelFile>();
  readonly requested: string[] = [];

  async get(url: string, signal: AbortSignal): Promise<FaceModelDownload> {
    this.requested.push(url);
    const file = this.files.get(url);
    if (!file) return { status: 404, contentLength: null, chunks: _chunks([], undefined, signal) };
    const size = file.chunks.reduce((n, c) => n + c.length, 0);
    return {
      status: file.status ?? 200,
      contentLength: file.sendLength === false || size < 1 ? null : size,
      chunks: _chunks(file.chunks, file.stallAfter, signal),
    };
  }
}

function _chunks(
  chunks: readonly Uint8Array[],
  stallAfter: number | undefined,
  signal: AbortSignal,
): AsyncIterable<Uint8Array> {
  return {
    async *[Symbol.asyncIterator]() {
      for (let i = 0; i < chunks.length; i++) {
        if (stallAfter !== undefined && i >= stallAfter) {
          await new Promise<never>((_, reject) => {
            if (signal.aborted) reject(signal.reason);
            signal.addEventListener("abort", () => reject(signal.reason), { once: true });
          });
        }
        yield chunks[i];
      }
    },
  };
}

/** One event of a script, sent `afterMs` after the script starts. */
export interface ScriptedFaceEvent {
  readonly afterMs: number;
  readonly event: unknown;
}

export interface MemoryFaceScannerOptions {
  readonly clock: Clock;
  /** No scanner on the device: every command fails as missing and no events come. */
  readonly missing?: boolean;
}

/**
 * A simulated scanner for tests and builds without a camera. It records every
 * command, answers `getCapability` from `capability` (or `capabilityAnswer`),
 * and plays scripted events on the clock it is given: `onStart` plays a script
 * at every `startScanner`, `play` plays one now, `emit` sends one event at once.
 */
export class MemoryFaceScanner implements FaceScannerChannel {
  readonly modelFolder = new MemoryFaceModelFolder();
  readonly templateVault = new MemorySecureStorage();
  readonly modelDownloads = new MemoryFaceModelDownloader();
  readonly calls: Array<{ method: FaceScannerMethod; args: Record<string, unknown> }> = [];
  /** The capability map; `cachedEmbeddings` follows `configureEmbeddings`. */
  capability: Record<string, unknown> = {
    platform: "web",
    available: true,
    nativeCameraSupported: true,
    nativeModelLoaded: false,
    embeddingModelTier: "none",
    message: "Simulated face scanner.",
  };
  /** Replaces the capability answer when set: a map, null, or a failure to raise. */
  capabilityAnswer: (() => unknown) | null = null;
  /** Commands that answer with a scanner failure. */
  readonly failing = new Set<FaceScannerMethod>();
  /** Events played at every `startScanner`; "session_id" is filled in when absent. */
  onStart: readonly ScriptedFaceEvent[] = [];
  /** Events played at every `captureEnrollment`. */
  onCapture: readonly ScriptedFaceEvent[] = [];
  running = false;
  embeddings: unknown[] = [];

  private readonly _clock: Clock;
  private readonly _missing: boolean;
  private readonly _listeners = new Set<{
    onEvent: (event: unknown) => void;
    onError?: (error: unknown) => void;
  }>();
  private readonly _timers = new Set<TimerHandle>();
  private _sessionId: string | null = null;
  private _previews = 0;

  constructor(options: MemoryFaceScannerOptions) {
    this._clock = options.clock;
    this._missing = options.missing ?? false;
  }

  /** How many preview surfaces are attached. */
  get attachedPreviews(): number {
    return this._previews;
  }

  async invoke(
    method: FaceScannerMethod,
    args: Readonly<Record<string, unknown>> = {},
  ): Promise<unknown> {
    this.calls.push({ method, args: { ...args } });
    if (this._missing) throw new FaceScannerMissingError(method);
    if (this.failing.has(method)) throw new FaceScannerError("SCANNER_ERROR", `${method} failed`);
    switch (method) {
      case "getCapability":
        return this.capabilityAnswer ? this.capabilityAnswer() : { ...this.capability };
      case "configureEmbeddings":
        this.embeddings = Array.isArray(args.embeddings) ? [...args.embeddings] : [];
        this.capability = { ...this.capability, cachedEmbeddings: this.embeddings.length };
        return null;
      case "configureModelPaths": {
        const loaded = typeof args.embeddingPath === "string" && args.embeddingPath !== "";
        this.capability = {
          ...this.capability,
          nativeModelLoaded: loaded,
          embeddingModelTier: loaded ? "highAccuracy" : "none",
          modelVersion: args.modelVersion ?? null,
          modelSignature: args.modelSignature ?? null,
        };
        return null;
      }
      case "startScanner":
        this.running = true;
        this._sessionId = typeof args.session_id === "string" ? args.session_id : null;
        this.play(this.onStart);
        return null;
      case "stopScanner":
        this.running = false;
        this._cancelTimers();
        return null;
      case "captureEnrollment":
        this.play(this.onCapture);
        return null;
    }
  }

  listen(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void {
    const listener = { onEvent, onError };
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  attachPreview(_host: HTMLElement): () => void {
    this._previews++;
    let attached = true;
    return () => {
      if (attached) this._previews--;
      attached = false;
    };
  }

  /** Plays a script on the clock, from now. */
  play(script: readonly ScriptedFaceEvent[]): void {
    for (const { afterMs, event } of script) {
      const handle = this._clock.setTimeout(() => {
        this._timers.delete(handle);
        this.emit(event);
      }, afterMs);
      this._timers.add(handle);
    }
  }

  /** Sends one event now, tagged with the running session when it names none. */
  emit(event: unknown): void {
    if (this._missing) return;
    const tagged =
      event && typeof event === "object" && !Array.isArray(event) && this._sessionId !== null
        ? { session_id: this._sessionId, ...(event as Record<string, unknown>) }
        : event;
    for (const listener of [...this._listeners]) listener.onEvent(tagged);
  }

  /** Sends a failure down the event stream. */
  emitError(error: unknown): void {
    for (const listener of [...this._listeners]) listener.onError?.(error);
  }

  private _cancelTimers(): void {
    for (const handle of this._timers) this._clock.clearTimeout(handle);
    this._timers.clear();
  }
}

function _join(parts: readonly Uint8Array[]): Uint8Array {
  const size = parts.reduce((sum, part) => sum + part.length, 0);
  const whole = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    whole.set(part, offset);
    offset += part.length;
  }
  return whole;
}
