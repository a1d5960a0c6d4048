import type { DateTime } from "luxon";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";

export type FaceResultTone = "idle" | "success" | "error";
export type FacePunchSource = "NATIVE_DEVICE" | "NATIVE_STABLE_BEST" | "MANUAL_FALLBACK";
export type FaceTerminalMode = "ATTENDANCE" | "GATE_PASS";

export interface FaceShownResult {
  readonly title: string;
  readonly message: string;
  readonly tone: FaceResultTone;
}

/** What the server said about one punch claim. */
export interface FaceResolveAnswer {
  readonly matched: boolean;
  readonly decision: string | null;
  readonly message: string;
  readonly employeeName: string | null;
}

/** "CHECK_IN" reads "Check in"; an empty decision reads "Approved". */
export function formatDecision(decision: string): string {
  const text = decision.replace(/_/g, " ").trim().toLowerCase();
  if (text === "") return "Approved";
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function roleLabel(employee: { designation?: string | null; role?: string | null }): string {
  const designation = employee.designation?.trim() ?? "";
  if (designation) return designation;
  const role = employee.role?.trim() ?? "";
  return role || "employee";
}

export function answerResult(answer: FaceResolveAnswer, fallbackName: string): FaceShownResult {
  const message =
    answer.decision === null
      ? answer.message
      : `${formatDecision(answer.decision)}  •  ${answer.message}`;
  return {
    title: answer.employeeName ?? fallbackName,
    message,
    tone: answer.matched ? "success" : "error",
  };
}

/** Reads the resolve's root; a member of the wrong kind is a broken answer. */
export function readResolveAnswer(root: unknown): FaceResolveAnswer {
  if (typeof root !== "object" || root === null || Array.isArray(root)) {
    throw new Error("Face recognition response was empty.");
  }
  const json = root as Record<string, unknown>;
  const text = (key: string): string | null => {
    const value = json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "string") throw new TypeError(`"${key}" must be text`);
    return value;
  };
  return {
    matched: (text("status") ?? "").toUpperCase() === "MATCHED",
    decision: text("decision"),
    message: text("message") ?? "Recognition complete.",
    employeeName: text("employeeName"),
  };
}

export type FacePunchKind = "checkIn" | "checkOut";

export interface FaceSessionRecord {
  readonly kind: FacePunchKind;
  readonly at: DateTime;
}

const RECENT_PUNCH_MS = 120_000;

export function isRecentLocalPunch(record: FaceSessionRecord | undefined, at: DateTime): boolean {
  return record !== undefined && at.toMillis() - record.at.toMillis() < RECENT_PUNCH_MS;
}

/**
 * The terminal's answer while the server is out of reach. The punch is only saved:
 * it must not read as approved before the server has decided.
 */
export function localPreview(
  mode: FaceTerminalMode,
  employee: { name: string; designation?: string | null; role?: string | null },
  record: FaceSessionRecord | undefined,
  now: DateTime,
): { result: FaceShownResult; record: FaceSessionRecord | null } {
  const role = roleLabel(employee);
  if (mode === "GATE_PASS") {
    return {
      result: {
        title: employee.name,
        message: `Gate pass saved for sync for ${role}.`,
        tone: "success",
      },
      record: null,
    };
  }
  if (isRecentLocalPunch(record, now) && record) {
    const kind = record.kind === "checkIn" ? "check in" : "check out";
    return {
      result: {
        title: employee.name,
        message: `Already ${kind} a moment ago. Wait before another punch.`,
        tone: "error",
      },
      record: null,
    };
  }
  const next: FacePunchKind = record?.kind === "checkIn" ? "checkOut" : "checkIn";
  const time = now.setZone(TimezonePrefs.current.value).toFormat("h:mm a");
  return {
    result: {
      title: employee.name,
      message: `${next === "checkIn" ? "Check in" : "Check out"} saved for sync at ${time}  •  ${role}`,
      tone: "success",
    },
    record: { kind: next, at: now },
  };
}

/** Unique per capture, so the server records a resent punch once. */
export function nextLocalEventId(
  deviceCode: string,
  companyId: number,
  branchId: number,
  employeeId: number,
  capturedAt: DateTime,
): string {
  return [deviceCode, companyId, branchId, employeeId, capturedAt.toMillis()].join("_");
}

/** UTC with a "Z", whatever zone the time was read in. */
export function utcIso(at: DateTime): string {
  return String(at.toUTC().toISO());
}

/** One punch as the terminal claims it to the server. */
export interface FacePunchClaim {
  readonly companyId: number;
  readonly branchId: number;
  readonly mode: FaceTerminalMode;
  readonly employeeId: number;
  readonly source: FacePunchSource | string;
  /** None for a hand-picked employee: no face was measured. */
  readonly qualityScore: number | null;
  readonly livenessScore: number | null;
  readonly localEventId: string;
  readonly capturedAt: DateTime;
  readonly queuedOffline: boolean;
  readonly modelVersion: string | null;
  readonly modelSignature: string | null;
  readonly scanner: {
    readonly nativeScannerAvailable: boolean;
    readonly nativeModelLoaded: boolean;
    readonly embeddingModelName: string | null;
    readonly embeddingModelTier: string | null;
  };
}

export type FaceResolveOutcome =
  | { readonly kind: "answered"; readonly answer: FaceResolveAnswer }
  /** The server said no (or its answer was broken): resending would not change it. */
  | { readonly kind: "refused"; readonly message: string }
  /** No answer reached the terminal: the punch may be sent again under the same id. */
  | { readonly kind: "unreachable" };
