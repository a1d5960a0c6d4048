import type { DateTime } from "luxon";
import { jsonDateTime } from "../../../../core/api/json_readers";
import { countLabel } from "../../../../core/format/plural";
import { codeLabel } from "../../../../core/format/slug_label";
import type {
  KavroOfficeVisitModel,
  KavroOfficeVisitSummaryModel,
} from "../entities/office_visit_models";

/** One entry of the visit timeline: a day's header or a visit. */
export type VisitListItem =
  | { readonly kind: "header"; readonly label: string }
  | { readonly kind: "visit"; readonly visit: KavroOfficeVisitModel };

/** When a visit is planned, in the app zone; none when blank or not a date-time. */
export function visitTimeOf(visit: KavroOfficeVisitModel): DateTime | null {
  if (visit.visitAt.trim() === "") return null;
  return jsonDateTime(visit.visitAt.trim());
}

/** "Today", "Tomorrow" (the next calendar day of the app zone), else the date; none is "Unscheduled". */
export function dateHeaderLabel(date: DateTime | null, now: DateTime): string {
  if (date === null) return "Unscheduled";
  const today = now.startOf("day");
  const day = date.setZone(now.zone).startOf("day");
  if (day.hasSame(today, "day")) return "Today";
  if (day.hasSame(today.plus({ days: 1 }), "day")) return "Tomorrow";
  const english = day.setLocale("en");
  return day.year === today.year
    ? english.toFormat("EEE, MMM d")
    : english.toFormat("EEE, MMM d, y");
}

// What places a visit on the timeline, worked out once per record and zone: the list reads on
// in pages, and each page regroups every visit already held. Its entry is kept with it, so a
// visit keeps its entry (and its drawn row) from one page to the next.
interface _Placed {
  readonly zone: string;
  readonly at: DateTime | null;
  readonly millis: number | null;
  /** The app-zone day; blank when undated. */
  readonly day: string;
  readonly item: VisitListItem;
}

const _placed = new WeakMap<KavroOfficeVisitModel, _Placed>();

function _placedOf(visit: KavroOfficeVisitModel, zone: string): _Placed {
  const held = _placed.get(visit);
  if (held && held.zone === zone) return held;
  const at = visitTimeOf(visit)?.setZone(zone) ?? null;
  const placed: _Placed = {
    zone,
    at,
    millis: at?.toMillis() ?? null,
    day: at === null ? "" : `${at.year}-${at.month}-${at.day}`,
    item: held?.item ?? { kind: "visit", visit },
  };
  _placed.set(visit, placed);
  return placed;
}

function _byTime(a: _Placed, b: _Placed): number {
  if (a.millis === null) return b.millis === null ? 0 : 1;
  if (b.millis === null) return -1;
  return a.millis - b.millis;
}

// A day's header entry by its label, made once: a header drawn again for each page would
// draw its row again.
const _headers = new Map<string, VisitListItem>();

function _headerOf(label: string): VisitListItem {
  let header = _headers.get(label);
  if (!header) {
    header = { kind: "header", label };
    _headers.set(label, header);
  }
  return header;
}

// Each day's label, worked out once per day it is read on: a page regroups every day held.
let _labels: { readonly today: string; readonly labels: Map<string, string> } | null = null;

function _labelsOf(now: DateTime, zone: string): Map<string, string> {
  const today = `${zone}|${now.year}-${now.month}-${now.day}`;
  if (_labels?.today !== today) _labels = { today, labels: new Map() };
  return _labels.labels;
}

/** The visits by day, earliest first, with the undated ones last under "Unscheduled". */
export function buildTimelineItems(
  visits: readonly KavroOfficeVisitModel[],
  now: DateTime,
): VisitListItem[] {
  const zone = now.zoneName ?? "UTC";
  const placed: _Placed[] = [];
  for (const visit of visits) placed.push(_placedOf(visit, zone));
  placed.sort(_byTime);
  const labels = _labelsOf(now, zone);
  const items: VisitListItem[] = [];
  let last: string | null = null;
  for (const { at, day, item } of placed) {
    let label = labels.get(day);
    if (label === undefined) {
      label = dateHeaderLabel(at, now);
      labels.set(day, label);
    }
    if (label !== last) {
      items.push(_headerOf(label));
      last = label;
    }
    items.push(item);
  }
  return items;
}

/** The flow a visit's status walks. */
export function flowSteps(status: string): readonly string[] {
  return status.toUpperCase() === "REJECTED"
    ? ["PENDING", "APPROVED", "REJECTED"]
    : ["PENDING", "APPROVED", "ALLOWED", "LEFT"];
}

export function currentFlowIndex(status: string): number {
  return Math.max(0, flowSteps(status).indexOf(status.toUpperCase()));
}

const _stepLabels: Readonly<Record<string, string>> = {
  PENDING: "Requested",
  APPROVED: "Approved",
  ALLOWED: "Allowed",
  LEFT: "Left",
  REJECTED: "Rejected",
};

export function flowStepLabel(step: string): string {
  return _stepLabels[step.toUpperCase()] ?? step;
}

/** Two letters for an avatar: "NA" without a name. */
export function visitorInitials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== "");
  if (parts.length === 0) return "NA";
  if (parts.length === 1) return [...parts[0]].slice(0, 2).join("").toUpperCase();
  return `${[...parts[0]][0]}${[...parts[1]][0]}`.toUpperCase();
}

/** "IN_PERSON" reads "In person"; blanks are kept as they are. */
export function sentenceCase(text: string): string {
  return codeLabel(text);
}

/** The small facts of a card: party, type, invite and approval. */
export function visitFactPills(visit: KavroOfficeVisitModel): string[] {
  const pills = [countLabel(visit.expectedPartySize ?? 1, "person", "people")];
  const type = visit.visitType?.trim() ?? "";
  if (type !== "") pills.push(sentenceCase(visit.visitType ?? ""));
  pills.push(`Invite ${codeLabel(visit.inviteStatus).toLowerCase()}`);
  pills.push(visit.requiresApproval ? "Approval required" : "No approval");
  return pills;
}

/** The metric pills of the summary header, in their order. */
export function summaryPills(
  summary: KavroOfficeVisitSummaryModel,
): readonly { label: string; count: number; icon: string }[] {
  return [
    { label: "Total", count: summary.totalCount, icon: "people_rounded" },
    { label: "Pending", count: summary.pendingCount, icon: "pending_actions_rounded" },
    { label: "Upcoming", count: summary.upcomingCount, icon: "schedule_rounded" },
    { label: "Active", count: summary.activeCount, icon: "door_front_door_rounded" },
    { label: "Awaiting", count: summary.pendingApprovalCount, icon: "approval_rounded" },
  ];
}

export interface OfficeVisitChecklistItem {
  readonly label: string;
  readonly done: boolean;
  readonly detail: string | null;
}

const _sentInvites: ReadonlySet<string> = new Set(["SENT", "CONFIRMED"]);

function _present(text: string | null): boolean {
  return text !== null && text.trim() !== "";
}

/**
 * The six progress items of a visit. An invite counts as sent only once sent or confirmed
 * (a cancelled or expired draft never went out), and the session is closed when it ended.
 */
export function buildChecklist(visit: KavroOfficeVisitModel): OfficeVisitChecklistItem[] {
  const approval = visit.approvalStatus.toUpperCase();
  const services = visit.serviceRequests;
  return [
    {
      label: "Invite sent",
      done: _sentInvites.has(visit.inviteStatus.toUpperCase()),
      detail: visit.inviteStatus,
    },
    {
      label: "Approval completed",
      done: !visit.requiresApproval || approval === "APPROVED",
      detail: visit.approvalStatus,
    },
    { label: "Visitor checked in", done: _present(visit.checkinAt), detail: visit.checkinMethod },
    {
      label: "Session closed",
      done: _present(visit.checkoutAt) || visit.sessionStatus.toUpperCase() === "ENDED",
      detail: visit.sessionStatus,
    },
    { label: "Host identified", done: visit.host !== null, detail: visit.host?.name ?? null },
    {
      label: "Service requests captured",
      done: services !== null && Object.keys(services).length > 0,
      detail: null,
    },
  ];
}

/** "CHECKED_IN" reads "Checked in"; nothing reads "Event". */
export function auditEventLabel(eventType: string): string {
  const text = eventType.replace(/_/g, " ").trim();
  return text === "" ? "Event" : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** A moment as "4 Mar 2025, 2:05 PM" in the app zone; "—" when blank or unreadable. */
export function formatVisitMoment(text: string | null): string {
  const trimmed = text?.trim() ?? "";
  if (trimmed === "") return "—";
  const at = jsonDateTime(trimmed);
  return at === null ? "—" : at.setLocale("en").toFormat("d MMM yyyy, h:mm a");
}

/** A card's status colour by its word. */
export function statusTone(
  status: string,
): "primary" | "secondary" | "muted" | "error" | "tertiary" {
  switch (status.toUpperCase()) {
    case "APPROVED":
      return "primary";
    case "ALLOWED":
      return "secondary";
    case "LEFT":
      return "muted";
    case "REJECTED":
      return "error";
    default:
      return "tertiary";
  }
}
