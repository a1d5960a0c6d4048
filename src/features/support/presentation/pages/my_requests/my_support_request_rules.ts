import type { DateTime } from "luxon";
import type { SupportRequestModel } from "../../../domain/entities/support_request_model";

/** The status presets of the filter sheet. */
export type SupportStatusPreset = "waiting" | "in_progress" | "open";

/** The priorities the filter sheet offers: a request may carry any of the four. */
export const supportPriorities = ["P1", "P2", "P3", "P4"] as const;
export type SupportPriority = (typeof supportPriorities)[number];

/**
 * The status the server is asked for. "Waiting" is three statuses, which the server reads as
 * one word, so a page of twenty holds only waiting requests; "Open" is every status not yet
 * finished, kept here, as no request carries it as its status.
 */
export function serverStatusOf(preset: SupportStatusPreset | null): string | null {
  switch (preset) {
    case "waiting":
      return "WAITING";
    case "in_progress":
      return "IN_PROGRESS";
    default:
      return null;
  }
}

const _waiting: ReadonlySet<string> = new Set(["SUBMITTED", "TRIAGED", "ASSIGNED"]);
const _finished: ReadonlySet<string> = new Set(["COMPLETED", "REJECTED", "CANCELLED", "CLOSED"]);

/** Whether a request shows under the preset, by its status in any case. */
export function keptByPreset(preset: SupportStatusPreset | null, status: string): boolean {
  const code = status.toUpperCase();
  if (preset === "waiting") return _waiting.has(code);
  if (preset === "in_progress") return code === "IN_PROGRESS";
  if (preset === "open") return !_finished.has(code);
  return true;
}

export interface SupportServiceCue {
  readonly key: string;
  readonly label: string;
  readonly emoji: string;
}

const _cue = (key: string, label: string, emoji: string): SupportServiceCue =>
  Object.freeze({ key, label, emoji });

const _coffee = _cue("coffee", "Coffee", "☕");
const _tea = _cue("tea", "Tea", "🍵");
const _water = _cue("water", "Water", "💧");
const _print = _cue("print_docs", "Print docs", "\u{1F5A8}\u{FE0F}");
const _meeting = _cue("meeting", "Meeting", "👥");
const _help = _cue("help", "Help", "\u{1F6CE}\u{FE0F}");
const _general = _cue("general", "General", "📌");

const _rules: readonly [(text: string) => boolean, SupportServiceCue][] = [
  [(t) => t.includes("coffee"), _coffee],
  [(t) => /\btea\b/.test(t), _tea],
  [(t) => t.includes("water"), _water],
  [(t) => t.includes("print") || t.includes("docs"), _print],
  [(t) => t.includes("meeting"), _meeting],
  [(t) => t.includes("help") || t.includes("support") || t.includes("assist"), _help],
];

type _CueSource = Pick<SupportRequestModel, "title" | "category" | "notes">;

// A request's cue is asked for by its card and by the chips, over every page read, again with
// each page: told once per request, not once per ask (the texts it joins are garbage).
const _cueOf = new WeakMap<_CueSource, SupportServiceCue>();

/** The service a request is for, recognised from its title, category and notes. */
export function serviceCueOf(request: _CueSource): SupportServiceCue {
  const known = _cueOf.get(request);
  if (known) return known;
  let text = request.title.toLowerCase();
  if (typeof request.category === "string") text += ` ${request.category.toLowerCase()}`;
  if (typeof request.notes === "string") text += ` ${request.notes.toLowerCase()}`;
  const cue = _rules.find(([matches]) => matches(text))?.[1] ?? _general;
  _cueOf.set(request, cue);
  return cue;
}

/** The cues of the requests, in the order they first occur, each once. */
export function serviceCuesOf(requests: readonly SupportRequestModel[]): SupportServiceCue[] {
  const seen = new Map<string, SupportServiceCue>();
  for (const request of requests) {
    const cue = serviceCueOf(request);
    if (!seen.has(cue.key)) seen.set(cue.key, cue);
  }
  return [...seen.values()];
}

/** A number of minutes as its largest whole unit: 2d, 5h, 45m. */
function _span(minutes: number): string {
  if (minutes >= 1440) return `${Math.trunc(minutes / 1440)}d`;
  if (minutes < 60) return `${minutes}m`;
  return `${Math.trunc(minutes / 60)}h`;
}

/** "Due in …" or "Overdue …" from the due time; none without one. */
export function dueLabelOf(due: DateTime | null, now: Date): string | null {
  if (due === null) return null;
  const minutes = Math.trunc((due.toMillis() - now.getTime()) / 60_000);
  return minutes < 0 ? `Overdue ${_span(-minutes)}` : `Due in ${_span(minutes)}`;
}

/** The assignee's name, or "Not assigned" with the id when the record has no name. */
export function assigneeNameOf(
  request: Pick<SupportRequestModel, "assignee" | "assigneeEmployeeId">,
): string {
  const name = request.assignee?.title.trim() ?? "";
  if (name !== "") return name;
  const id = request.assigneeEmployeeId;
  return id === null || id < 1 ? "Not assigned" : `Not assigned #${id}`;
}

/** The card's line after the location: the due label, else the ETA in minutes. */
export function timingOf(
  request: Pick<SupportRequestModel, "slaDueAtDate" | "etaMinutes">,
  now: Date,
): string | null {
  const due = dueLabelOf(request.slaDueAtDate, now);
  if (due !== null) return due;
  return request.etaMinutes === null ? null : `ETA ${request.etaMinutes} min`;
}

/** The first place the request names, trimmed; none when blank. */
export function locationOf(
  request: Pick<SupportRequestModel, "locationLabel" | "locationRoom" | "locationDesk">,
): string | null {
  const first = request.locationLabel ?? request.locationRoom ?? request.locationDesk;
  const trimmed = first?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

/** The tones a status label takes; "text" is the theme's own text colour. */
export type SupportStatusTone = "text" | "amber" | "green" | "red";

const _statuses: Readonly<Record<string, readonly [string, SupportStatusTone]>> = {
  SUBMITTED: ["Submitted", "text"],
  ASSIGNED: ["Assigned", "amber"],
  IN_PROGRESS: ["In progress", "amber"],
  ON_HOLD: ["On hold", "amber"],
  COMPLETED: ["Completed", "green"],
  CLOSED: ["Closed", "green"],
  REJECTED: ["Rejected", "red"],
  CANCELLED: ["Cancelled", "red"],
};

/** The status's label and tone; another status reads as a sentence of its code. */
export function statusLabelOf(status: string): { label: string; tone: SupportStatusTone } {
  const known = _statuses[status.toUpperCase()];
  if (known) return { label: known[0], tone: known[1] };
  const words = status.replaceAll("_", " ").trim().toLowerCase();
  return { label: words.charAt(0).toUpperCase() + words.slice(1), tone: "text" };
}
