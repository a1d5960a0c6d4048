import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import { jsonDateTime } from "../../../../core/api/json_readers";
import { qrAppMarker } from "../../../../core/qr/qr_action";
import type {
  KavroOfficeVisitModel,
  KavroOfficeVisitRecognitionModel,
} from "../entities/office_visit_models";

export const passAction = "office_visit";
/** Where a pass opens without the app: the token is its only query key. */
export const passPath = "/office-visit-pass";

const _unreserved = /[A-Za-z0-9\-._~]/;

/** A URL query component: unreserved bytes kept, a blank as "+", every other byte as %XX. */
export function encodeQueryComponent(text: string): string {
  let out = "";
  for (const char of text) {
    if (char === " ") out += "+";
    else if (_unreserved.test(char)) out += char;
    else {
      for (const byte of new TextEncoder().encode(char)) {
        out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
      }
    }
  }
  return out;
}

function _param(key: string, value: string): string {
  return value === "" ? key : `${key}=${encodeQueryComponent(value)}`;
}

/** The text a pass's QR code holds: the bare query the app's scanner reads. */
export function passQrPayload(publicToken: string): string {
  return [
    _param("app", qrAppMarker),
    _param("action", passAction),
    _param("token", publicToken),
  ].join("&");
}

/** The pass's web address, which opens in any browser with no app and no sign-in. */
export function passLink(origin: string, publicToken: string): string {
  return `${origin.replace(/\/+$/, "")}${passPath}?${_param("token", publicToken)}`;
}

/** A stored moment as "Mon, Mar 4 · 2:05 PM" in the app zone; "—" when blank or unreadable. */
export function formatPassTime(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? "";
  if (trimmed === "") return "—";
  const at = jsonDateTime(trimmed);
  return at === null ? "—" : at.setLocale("en").toFormat("EEE, MMM d · h:mm a");
}

/** A journey step's time as "Mar 4 • 2:05 PM"; none when absent or unreadable. */
export function formatStepTime(text: string | null | undefined): string | null {
  const at = text ? jsonDateTime(text.trim()) : null;
  return at === null ? null : at.setLocale("en").toFormat("MMM d • h:mm a");
}

/** "FRONT_DESK" reads "Front Desk"; an empty text stays empty. */
export function titleCaseWords(text: string | null | undefined): string {
  const lowered = (text ?? "").replace(/_/g, " ").trim().toLowerCase();
  if (lowered === "") return "";
  return lowered
    .split(" ")
    .filter((word) => word !== "")
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(" ");
}

export function titleCaseOrDash(text: string | null | undefined): string {
  return titleCaseWords(text) || "—";
}

/** The role and designation line of a host, each left out when blank. */
export function hostSubtitle(role: string, designation: string): string {
  return [titleCaseWords(role), designation.trim()].filter((part) => part !== "").join(" · ");
}

/** The recognition lines, each only when its count is positive or its time present. */
export function recognitionLines(
  recognition: KavroOfficeVisitRecognitionModel,
  format: (text: string | null) => string = formatPassTime,
): string[] {
  const lines: string[] = [];
  const {
    partnerCompanyCount: partners,
    totalVisits: seen,
    employeeCompanyCount: jobs,
  } = recognition;
  if (partners > 0) lines.push(`Visited ${partners} partner office${partners === 1 ? "" : "s"}`);
  if (seen > 0) lines.push(`Seen ${seen} time${seen === 1 ? "" : "s"} in the network`);
  if (jobs > 0) lines.push(`Employee at ${jobs} compan${jobs === 1 ? "y" : "ies"}`);
  if (recognition.lastVisitAt) lines.push(`Last visit ${format(recognition.lastVisitAt)}`);
  return lines;
}

/** The status path of the detail: four steps, the last "REJECTED" for a rejected visit. */
export interface StatusJourney {
  readonly steps: readonly string[];
  readonly current: number;
  readonly tone: "failure" | "success" | "progress";
}

export function statusJourney(status: string): StatusJourney {
  const upper = status.toUpperCase();
  const failure = upper === "REJECTED";
  const steps = ["PENDING", "APPROVED", "ALLOWED", failure ? "REJECTED" : "LEFT"];
  return {
    steps,
    current: Math.max(0, steps.indexOf(upper)),
    tone: failure ? "failure" : upper === "LEFT" ? "success" : "progress",
  };
}

/** When a step of the path was reached, as the visit records it. */
export function stepTime(visit: KavroOfficeVisitModel, step: string): string | null {
  switch (step) {
    case "PENDING":
      return visit.createdAt ?? visit.visitAt;
    case "APPROVED":
      return visit.approvedAt;
    case "ALLOWED":
      return visit.allowedAt ?? visit.checkinAt;
    case "LEFT":
      return visit.leftAt ?? visit.checkoutAt;
    case "REJECTED":
      return visit.updatedAt;
    default:
      return null;
  }
}

export function isFinalStatus(status: string): boolean {
  const upper = status.toUpperCase();
  return upper === "LEFT" || upper === "REJECTED";
}

function _waitsForHost(visit: KavroOfficeVisitModel): boolean {
  return visit.requiresApproval && visit.approvalStatus.toUpperCase() === "PENDING";
}

/** The one next step the detail names, for who looks at it; none when nothing is due. */
export function nextActionLabel(
  visit: KavroOfficeVisitModel,
  isHost: boolean,
  isReception: boolean,
): string | null {
  const status = visit.status.toUpperCase();
  if (isFinalStatus(status)) return null;
  if (_waitsForHost(visit)) {
    return isHost ? "Host approval needed before entry" : "Waiting for host approval";
  }
  if (status === "APPROVED" && isReception) return "Reception can allow entry and issue badge";
  if (status === "ALLOWED" && visit.sessionStatus.toUpperCase() === "ACTIVE") {
    return "Visitor is checked in. Track exit time.";
  }
  if (status === "PENDING" && isReception) return "Reception can approve or allow entry";
  return null;
}

/** How far the visit time is from now: "Starts in 1h 30m", "Started 1d 2h ago". */
export function relativeVisitLabel(text: string | null | undefined, now: DateTime): string | null {
  const at = text?.trim() ? jsonDateTime(text.trim()) : null;
  if (at === null) return null;
  const diff = at.toMillis() - now.toMillis();
  const ahead = diff >= 0;
  const totalMinutes = Math.floor(Math.abs(diff) / 60_000);
  if (totalMinutes < 1) return ahead ? "Starting now" : "Started just now";
  const days = Math.floor(totalMinutes / 1440);
  const hours = Math.floor(totalMinutes / 60) - days * 24;
  const minutes = totalMinutes % 60;
  const parts = [
    days > 0 ? `${days}d` : "",
    hours > 0 ? `${hours}h` : "",
    minutes > 0 && days === 0 ? `${minutes}m` : "",
  ].filter((part) => part !== "");
  return ahead ? `Starts in ${parts.join(" ")}` : `Started ${parts.join(" ")} ago`;
}

/**
 * The header's distance to the visit time, while the visitor is still expected: once let in,
 * or once the visit ended, a countdown to the planned time would read as if he were not here.
 */
export function visitTimeLabel(visit: KavroOfficeVisitModel, now: DateTime): string | null {
  const status = visit.status.toUpperCase();
  if (status === "ALLOWED" || isFinalStatus(status) || visit.checkinAt !== null) return null;
  return relativeVisitLabel(visit.visitAt, now);
}

/**
 * What the pass says beside its QR. A visit that ended or was turned down no longer asks
 * its visitor to come to reception with it.
 */
export function passQrHint(status: string): { readonly title: string; readonly detail: string } {
  switch (status.toUpperCase()) {
    case "LEFT":
      return {
        title: "This visit has ended",
        detail: "The pass is no longer needed at reception.",
      };
    case "REJECTED":
      return {
        title: "This visit was not approved",
        detail: "Ask your host before coming to reception.",
      };
    default:
      return {
        title: "Show this QR at reception",
        detail: "Reception can validate your pass and guide you to the host.",
      };
  }
}

/** One service request chip: "Meeting room: Summit Room", "Parking: No", "Escort". */
export function formatService(key: string, value: unknown): string {
  const text = key.replace(/_/g, " ").trim();
  const label = text === "" ? "" : text.charAt(0).toUpperCase() + text.slice(1);
  if (value === undefined || value === null || value === true) return label;
  if (value === false) return `${label}: No`;
  return `${label}: ${typeof value === "string" ? value : JSON.stringify(value)}`;
}

export function serviceChips(services: JsonMap | null): string[] {
  return Object.entries(services ?? {}).map(([key, value]) => formatService(key, value));
}

/** What the reception may do to a visit in a status, in button order. */
export type ReceptionAction = "approve" | "reject" | "allowEntry" | "markLeft";

export function receptionActions(status: string): readonly ReceptionAction[] {
  switch (status.toUpperCase()) {
    case "PENDING":
      return ["approve", "reject"];
    case "APPROVED":
      return ["allowEntry", "reject"];
    case "ALLOWED":
      return ["markLeft"];
    default:
      return [];
  }
}

export const receptionActionLabels: Readonly<Record<ReceptionAction, string>> = {
  approve: "Approve",
  reject: "Reject",
  allowEntry: "Allow entry",
  markLeft: "Mark left",
};

/** The reception update a button sends, the note only when it is not blank. */
export function receptionUpdateData(action: ReceptionAction, note: string): JsonMap {
  const receptionNotes = note.trim() === "" ? undefined : note.trim();
  const base: Record<ReceptionAction, JsonMap> = {
    approve: { status: "APPROVED", approvalStatus: "APPROVED" },
    reject: { status: "REJECTED", approvalStatus: "REJECTED" },
    allowEntry: { status: "ALLOWED", sessionStatus: "ACTIVE", checkinMethod: "manual" },
    markLeft: { status: "LEFT", sessionStatus: "ENDED" },
  };
  return receptionNotes === undefined ? base[action] : { ...base[action], receptionNotes };
}

/** Who looks at a visit, and so which cards and secrets the detail shows him. */
export interface VisitViewer {
  readonly isHost: boolean;
  readonly isReception: boolean;
  readonly showsHostApproval: boolean;
  readonly showsReceptionActions: boolean;
  /** The Wi-Fi token is handed over by the host or the desk, nobody else. */
  readonly mayRevealWifiToken: boolean;
  readonly auditAsTimeline: boolean;
}

export function visitViewer(
  visit: KavroOfficeVisitModel,
  employeeId: number | null,
  isReception: boolean,
): VisitViewer {
  const isHost = employeeId !== null && employeeId === visit.createdEmployeeId;
  return {
    isHost,
    isReception,
    showsHostApproval: isHost && _waitsForHost(visit),
    showsReceptionActions: isReception && !isFinalStatus(visit.status),
    mayRevealWifiToken: isHost || isReception,
    auditAsTimeline: isReception,
  };
}

/** A secret shown as dots of its length, at most twelve. */
export function maskSecret(text: string): string {
  return "•".repeat(Math.min(Math.max(text.length, 4), 12));
}

/** "Lat 23.7806, Lng 90.4070": four decimals each. */
export function coordinatesText(latitude: number, longitude: number | null): string {
  return `Lat ${latitude.toFixed(4)}, Lng ${longitude === null ? "—" : longitude.toFixed(4)}`;
}

/** The audit entry's words: "CHECKED_IN" reads "Checked in", nothing reads "Event". */
export function auditEntryLabel(eventType: string): string {
  const text = eventType.replace(/_/g, " ").trim();
  return text === "" ? "Event" : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
