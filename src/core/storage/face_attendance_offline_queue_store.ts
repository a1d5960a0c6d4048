import { DateTime } from "luxon";
import { platform } from "../../platform/platform";
import { faceInt, faceOptionalReal } from "../face/face_values";
import { runExclusive } from "./exclusive_section";
import { isJsonObject, readStoredJson } from "./store_keys";

export const FACE_OFFLINE_QUEUE_LIMIT = 100;

export type FaceAttendanceMode = "ATTENDANCE" | "GATE_PASS";

/** One punch the terminal could not deliver yet. */
export class FaceAttendanceQueuedEvent {
  constructor(
    readonly localEventId: string,
    readonly employeeId: number,
    readonly employeeName: string,
    readonly mode: string,
    readonly source: string,
    readonly qualityScore: number,
    readonly livenessScore: number,
    /** UTC. */
    readonly capturedAt: DateTime,
    readonly modelVersion: string | null = null,
    readonly modelSignature: string | null = null,
    /** The server's refusal: the punch is kept to be seen, and no longer replayed. */
    readonly parkedMessage: string | null = null,
  ) {
    Object.freeze(this);
  }

  get isParked(): boolean {
    return this.parkedMessage !== null;
  }

  parked(message: string): FaceAttendanceQueuedEvent {
    return new FaceAttendanceQueuedEvent(
      this.localEventId,
      this.employeeId,
      this.employeeName,
      this.mode,
      this.source,
      this.qualityScore,
      this.livenessScore,
      this.capturedAt,
      this.modelVersion,
      this.modelSignature,
      message,
    );
  }

  static fromJson(json: Record<string, unknown>, readAt: DateTime): FaceAttendanceQueuedEvent {
    const text = (value: unknown) =>
      value === undefined || value === null
        ? null
        : typeof value === "string"
          ? value
          : String(value);
    const captured =
      typeof json.capturedAt === "string"
        ? DateTime.fromISO(json.capturedAt, { zone: "utc", setZone: false })
        : null;
    return new FaceAttendanceQueuedEvent(
      text(json.localEventId) ?? "",
      faceInt(json.employeeId),
      text(json.employeeName) ?? "Employee",
      text(json.mode) ?? "ATTENDANCE",
      text(json.source) ?? "NATIVE_DEVICE",
      faceOptionalReal(json.qualityScore) ?? 1,
      faceOptionalReal(json.livenessScore) ?? 1,
      captured?.isValid ? captured.toUTC() : readAt.toUTC(),
      text(json.modelVersion),
      text(json.modelSignature),
      text(json.parkedMessage),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      localEventId: this.localEventId,
      employeeId: this.employeeId,
      employeeName: this.employeeName,
      mode: this.mode,
      source: this.source,
      qualityScore: this.qualityScore,
      livenessScore: this.livenessScore,
      capturedAt: this.capturedAt.toUTC().toISO(),
    };
    if (this.modelVersion !== null) json.modelVersion = this.modelVersion;
    if (this.modelSignature !== null) json.modelSignature = this.modelSignature;
    if (this.parkedMessage !== null) json.parkedMessage = this.parkedMessage;
    return json;
  }
}

/** A new punch that did not fit: it is refused, never saved over an older one. */
export class FaceOfflineQueueFullError extends Error {
  constructor() {
    super("Offline queue is full. Connect the terminal to send the saved punches.");
    this.name = "FaceOfflineQueueFullError";
  }
}

// Each change reads, edits and writes the whole list: one at a time per queue, in this tab
// and across the terminal's tabs, each re-reading the preferences another tab wrote.
function _exclusive<T>(key: string, work: () => Promise<T>): Promise<T> {
  return runExclusive(key, work, () => platform().preferences.reload());
}

function _key(companyId: number, branchId: number): string {
  return `face_attendance_offline_queue.${companyId}.${branchId}`;
}

function _read(key: string): FaceAttendanceQueuedEvent[] {
  const now = DateTime.fromMillis(platform().clock.now(), { zone: "utc" });
  const entries = platform().preferences.getStringList(key) ?? [];
  const events: FaceAttendanceQueuedEvent[] = [];
  for (const entry of entries) {
    const json = readStoredJson(entry);
    if (isJsonObject(json)) events.push(FaceAttendanceQueuedEvent.fromJson(json, now));
  }
  return events;
}

function _save(key: string, events: readonly FaceAttendanceQueuedEvent[]): Promise<void> {
  return platform().preferences.setStringList(
    key,
    events.map((e) => JSON.stringify(e.toJson())),
  );
}

/** The undelivered punches of one company and branch, stored newest first. */
export const FaceAttendanceOfflineQueueStore = {
  key: _key,

  async load(companyId: number, branchId: number): Promise<FaceAttendanceQueuedEvent[]> {
    return _read(_key(companyId, branchId));
  },

  /** Puts the event first; a repeat of a stored id replaces it. Fails when the queue is full. */
  enqueue(companyId: number, branchId: number, event: FaceAttendanceQueuedEvent): Promise<void> {
    const key = _key(companyId, branchId);
    return _exclusive(key, async () => {
      const others = _read(key).filter((e) => e.localEventId !== event.localEventId);
      if (others.length >= FACE_OFFLINE_QUEUE_LIMIT) throw new FaceOfflineQueueFullError();
      await _save(key, [event, ...others]);
    });
  },

  remove(companyId: number, branchId: number, localEventId: string): Promise<void> {
    const key = _key(companyId, branchId);
    return _exclusive(key, () =>
      _save(
        key,
        _read(key).filter((e) => e.localEventId !== localEventId),
      ),
    );
  },

  /** Keeps a refused punch where it is, marked with the server's reason. */
  park(companyId: number, branchId: number, localEventId: string, message: string): Promise<void> {
    const key = _key(companyId, branchId);
    return _exclusive(key, () =>
      _save(
        key,
        _read(key).map((e) => (e.localEventId === localEventId ? e.parked(message) : e)),
      ),
    );
  },
};
