import { slugLabel } from "../../../../../core/format/slug_label";
import { parseServerDateTime, serverTimeMillis } from "../../../../../core/timezone/timezone_prefs";
import type { SupportRequestModel } from "../../../domain/entities/support_request_model";
import { dueLabelOf } from "../my_requests/my_support_request_rules";

/** A quick action of a request card, by what the request's status allows. */
export type SupportDeskAction = "start" | "resume" | "done" | "hold" | "decline";

const _waiting: ReadonlySet<string> = new Set(["SUBMITTED", "TRIAGED", "ASSIGNED"]);
const _finished: ReadonlySet<string> = new Set([
  "COMPLETED",
  "CONFIRMED",
  "CLOSED",
  "REJECTED",
  "CANCELLED",
]);

const _code = (status: string | null | undefined) => (status ?? "").trim().toUpperCase();

/** Only the moves the desk accepts from this status are offered. */
export function supportDeskActions(status: string | null | undefined): SupportDeskAction[] {
  const code = _code(status) || "SUBMITTED";
  if (_waiting.has(code)) return ["start", "hold", "decline"];
  if (code === "IN_PROGRESS") return ["done", "hold", "decline"];
  if (code === "ON_HOLD") return ["resume", "decline"];
  return [];
}

export function isFinishedSupportStatus(status: string | null | undefined): boolean {
  return _finished.has(_code(status));
}

export interface SupportHomeCounts {
  readonly openCount: number;
  readonly inProgressCount: number;
  readonly waitingCount: number;
  readonly doneCount: number;
}

/** Own requests by status; a held request waits and is still open. */
export function supportHomeCounts(requests: readonly SupportRequestModel[]): SupportHomeCounts {
  let inProgressCount = 0;
  let waitingCount = 0;
  let doneCount = 0;
  for (const request of requests) {
    const code = _code(request.status);
    if (code === "IN_PROGRESS") inProgressCount++;
    else if (_waiting.has(code) || code === "ON_HOLD") waitingCount++;
    else if (code === "COMPLETED" || code === "CONFIRMED" || code === "CLOSED") doneCount++;
  }
  return { openCount: inProgressCount + waitingCount, inProgressCount, waitingCount, doneCount };
}

export interface SupportQueueCounts {
  readonly queueOpenCount: number;
  readonly queueDueSoonCount: number;
  readonly queueOverdueCount: number;
}

/** How near a due time counts as soon. */
export const supportDueSoonMinutes = 60;

/** The queue's unfinished requests, and of those the ones due within the hour or past due. */
export function supportQueueCounts(
  requests: readonly SupportRequestModel[],
  now: Date,
): SupportQueueCounts {
  let queueOpenCount = 0;
  let queueDueSoonCount = 0;
  let queueOverdueCount = 0;
  for (const request of requests) {
    if (isFinishedSupportStatus(request.status)) continue;
    queueOpenCount++;
    const due = serverTimeMillis(request.slaDueAt);
    if (due === null) continue;
    const minutes = (due - now.getTime()) / 60_000;
    if (minutes <= 0) queueOverdueCount++;
    else if (minutes <= supportDueSoonMinutes) queueDueSoonCount++;
  }
  return { queueOpenCount, queueDueSoonCount, queueOverdueCount };
}

/** Whole minutes as days, hours and minutes: 0m, 59m, 1h 1m, 2d 5m. */
export function supportDuration(minutes: number): string {
  const m = Math.floor(Math.abs(minutes));
  const parts: string[] = [];
  if (Math.floor(m / 1440) > 0) parts.push(`${Math.floor(m / 1440)}d`);
  if (Math.floor((m % 1440) / 60) > 0) parts.push(`${Math.floor((m % 1440) / 60)}h`);
  if (m % 60 > 0 || parts.length === 0) parts.push(`${m % 60}m`);
  return parts.join(" ");
}

const _minutesBetween = (from: number, to: number) => Math.floor((to - from) / 60_000);

/** "Due in …" while the due time is ahead, "Overdue by …" from it on; none without one. */
export function supportDueText(slaDueAt: string | null | undefined, now: Date): string | null {
  const due = serverTimeMillis(slaDueAt);
  if (due === null) return null;
  return due > now.getTime()
    ? `Due in ${supportDuration(_minutesBetween(now.getTime(), due))}`
    : `Overdue by ${supportDuration(_minutesBetween(due, now.getTime()))}`;
}

export interface SupportTimingLine {
  readonly label: string;
  readonly value: string;
  readonly pending: boolean;
}

/** The request's age, its first response and its resolution, as the detail shows them. */
export function supportTimingLines(request: SupportRequestModel, now: Date): SupportTimingLine[] {
  const created = serverTimeMillis(request.createdAt);
  if (created === null) return [];
  const resolvedText = request.completedAt ?? request.closedAt ?? null;
  const resolved = serverTimeMillis(resolvedText);
  const accepted = serverTimeMillis(request.acceptedAt);
  const end = resolved === null ? now.getTime() : resolved;
  return [
    {
      label: resolved === null ? "Open for" : "Total time",
      value: supportDuration(_minutesBetween(created, end)),
      pending: false,
    },
    accepted === null
      ? { label: "Response", value: "Pending", pending: true }
      : {
          label: "Response",
          value: supportDuration(_minutesBetween(created, accepted)),
          pending: false,
        },
    resolved === null
      ? { label: "Resolution", value: "In progress", pending: true }
      : {
          label: "Resolution",
          value: supportDuration(_minutesBetween(created, resolved)),
          pending: false,
        },
  ];
}

/** "3 assigned" without a capacity, "3 / 5 load" with one, also over it. */
export function supportRosterLoad(
  memberId: number,
  requests: readonly SupportRequestModel[],
  capacityLimit: number | null | undefined,
): string {
  const count = requests.filter((r) => r.assigneeEmployeeId === memberId).length;
  return capacityLimit == null ? `${count} assigned` : `${count} / ${capacityLimit} load`;
}

/** One escalation step of a due-time rule as its card reads it. */
export function supportRuleLine(
  event: string,
  minutes: number | null | undefined,
  action: string,
): string {
  return minutes == null ? `If ${event} → ${action}` : `If ${event} after ${minutes}m → ${action}`;
}

/** "just now" under a minute (a time ahead too), else how long ago. */
export function supportRelativeLabel(time: string | null | undefined, now: Date): string | null {
  const at = serverTimeMillis(time);
  if (at === null) return null;
  const minutes = _minutesBetween(at, now.getTime());
  return minutes < 1 ? "just now" : `${supportDuration(minutes)} ago`;
}

/** How much of the time between creation and the due time has gone, 0 to 1; none without both. */
export function supportDueProgress(
  createdAt: string | null | undefined,
  slaDueAt: string | null | undefined,
  now: Date,
): number | null {
  const created = serverTimeMillis(createdAt);
  const due = serverTimeMillis(slaDueAt);
  if (created === null || due === null) return null;
  const total = _minutesBetween(created, due);
  if (total <= 0) return 1;
  return Math.min(1, Math.max(0, _minutesBetween(created, now.getTime()) / total));
}

/** The name shown for a person of the request: theirs, else the word and their id, else the word. */
export function supportDisplayName(
  name: string | null | undefined,
  employeeId: number | null | undefined,
  fallback: string,
): string {
  const trimmed = (name ?? "").trim();
  if (trimmed !== "") return trimmed;
  return employeeId != null && employeeId >= 1 ? `${fallback} #${employeeId}` : fallback;
}

/** Two capitals: of the first two words, or the start of the only one. */
export function supportInitials(name: string): string {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  const [first, second] = parts;
  if (first === undefined) return "NA";
  if (second === undefined) return first.slice(0, 2).toUpperCase();
  return `${first.charAt(0)}${second.charAt(0)}`.toUpperCase();
}

export type SupportEventTone = "primary" | "secondary" | "tertiary" | "green" | "red" | "muted";

const _eventLooks: Readonly<
  Record<string, { label?: string; tone: SupportEventTone; icon: string }>
> = {
  SUBMITTED: { label: "Submitted", tone: "secondary", icon: "radio_button_unchecked" },
  TRIAGED: { label: "Triaged", tone: "secondary", icon: "tune" },
  ASSIGNED: { tone: "primary", icon: "person_outline" },
  IN_PROGRESS: { label: "In progress", tone: "primary", icon: "play_circle_outline" },
  ON_HOLD: { label: "On hold", tone: "tertiary", icon: "pause_circle_outline" },
  WAITING: { tone: "tertiary", icon: "pause_circle_outline" },
  COMPLETED: { tone: "green", icon: "check_circle_outline" },
  CLOSED: { tone: "green", icon: "check_circle_outline" },
  REJECTED: { tone: "red", icon: "cancel_outlined" },
  CANCELLED: { tone: "red", icon: "cancel_outlined" },
  DECLINED: { tone: "red", icon: "cancel_outlined" },
};

/** A timeline entry's words, colour and icon; an unknown status shows as the server sent it. */
export function supportEventLook(status: string): {
  label: string;
  tone: SupportEventTone;
  icon: string;
} {
  const look = _eventLooks[_code(status)];
  return {
    label: look?.label ?? status,
    tone: look?.tone ?? "muted",
    icon: look?.icon ?? "radio_button_unchecked",
  };
}

/** "now", the moment of a request set for a time, or the schedule's words. */
export function supportScheduleLabel(
  scheduleType: string | null | undefined,
  scheduledFor: string | null | undefined,
  format: (at: Date) => string,
): string | null {
  if (scheduleType == null) return null;
  const at = serverTimeMillis(scheduledFor);
  if (scheduleType === "AT_TIME" && at !== null) return format(new Date(at));
  return scheduleType.replace(/_/g, " ").toLowerCase();
}

/** Money of a request: two decimals after its currency, when it has one. */
export function supportMoney(amount: number | null, currency: string | null): string | null {
  if (amount === null) return null;
  const code = (currency ?? "").trim().toUpperCase();
  return code === "" ? amount.toFixed(2) : `${code} ${amount.toFixed(2)}`;
}

function _present(map: Readonly<Record<string, unknown>>, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** One escalation step of a stored rule; the snake-case keys and their camel-case twins both read. */
export function supportEscalationLine(rule: Readonly<Record<string, unknown>>): string {
  const event = _present(rule, "when");
  const minutes = _present(
    rule,
    "after_minutes",
    "afterMinutes",
    "threshold_minutes",
    "thresholdMinutes",
  );
  const action = _present(rule, "action");
  const wholeMinutes = minutes === undefined ? null : Number(minutes);
  return supportRuleLine(
    event === undefined ? "event" : String(event),
    wholeMinutes !== null && Number.isFinite(wholeMinutes) ? wholeMinutes : null,
    action === undefined ? "notify" : String(action),
  );
}

/** The hours a rule counts in. */
export function supportBusinessHours(policy: Readonly<Record<string, unknown>> | null): string {
  const map = policy ?? {};
  if (String(_present(map, "mode") ?? "") === "24x7") return "24x7 coverage";
  const start = _present(map, "default_start", "defaultStart");
  const end = _present(map, "default_end", "defaultEnd");
  if (start === undefined || end === undefined) return "Business hours";
  return `${String(start)} - ${String(end)} business hours`;
}

/** A rule's summary line: its hours, its reply and its resolve targets. */
export function supportRuleSummary(
  policy: Readonly<Record<string, unknown>> | null,
  responseTimeMinutes: number | null,
  resolutionTimeMinutes: number | null,
): string {
  const time = (m: number | null) => (m === null ? "—" : `${m}m`);
  return [
    supportBusinessHours(policy),
    `Reply ${time(responseTimeMinutes)}`,
    `Resolve ${time(resolutionTimeMinutes)}`,
  ].join(" · ");
}

export type SupportAvailabilityTone = "green" | "amber" | "muted";

/** A roster member's dot: busy amber, offline muted, anything else available. */
export function supportAvailabilityTone(
  status: string | null | undefined,
): SupportAvailabilityTone {
  const word = (status ?? "").trim().toLowerCase();
  if (word === "busy") return "amber";
  if (word === "offline") return "muted";
  return "green";
}

/**
 * The requests an operator may hand to a member: nobody's yet, or not started; a request
 * already started is not, as the desk takes an assignment only before the work begins.
 */
export function supportAssignable(requests: readonly SupportRequestModel[]): SupportRequestModel[] {
  return requests.filter((r) => {
    const code = _code(r.status) || "SUBMITTED";
    if (!_waiting.has(code)) return false;
    return r.assigneeEmployeeId === null || code !== "ASSIGNED";
  });
}

/** Whether the desk takes an assignment for a request in this status. */
export function supportCanAssign(status: string | null | undefined): boolean {
  return _waiting.has(_code(status) || "SUBMITTED");
}

/** The due label of a queue card: the largest whole unit, "Due in 2h", "Overdue 1d". */
export function supportDueLabel(slaDueAt: string | null | undefined, now: Date): string | null {
  const text = (slaDueAt ?? "").trim();
  return text === "" ? null : dueLabelOf(parseServerDateTime(text), now);
}

const _red = "#C8323C";
const _amber = "#B45407";
const _green = "#1F8A4C";
const _onSurface = "var(--kavro-on-surface, #0d0d0d)";
const _muted = "var(--kavro-on-surface-variant, #5d5d5d)";

const _cardDots: Readonly<Record<string, string>> = {
  ASSIGNED: _amber,
  IN_PROGRESS: _amber,
  ON_HOLD: _amber,
  COMPLETED: _green,
  CLOSED: _green,
  REJECTED: _red,
  CANCELLED: _red,
};

/** The status dot of a queue card: amber while it is worked on, green done, red refused. */
export function supportCardStatusColor(status: string | null | undefined): string {
  return _cardDots[_code(status)] ?? _onSurface;
}

const _summaryDots: Readonly<Record<string, string>> = {
  ASSIGNED: "var(--kavro-primary)",
  IN_PROGRESS: "var(--kavro-primary)",
  ON_HOLD: "var(--kavro-tertiary, var(--kavro-secondary))",
  COMPLETED: _green,
  CLOSED: _green,
  REJECTED: _red,
  CANCELLED: _red,
  SUBMITTED: "var(--kavro-secondary)",
  TRIAGED: "var(--kavro-secondary)",
};

/** The status dot of a request's own page. */
export function supportSummaryStatusColor(status: string | null | undefined): string {
  return _summaryDots[_code(status)] ?? _muted;
}

/** A queue card's one meta line: priority, code, category and the first location given. */
export function supportCardMeta(request: SupportRequestModel): string {
  const place = [request.locationLabel, request.locationRoom, request.locationDesk].find(
    (part) => part !== null && part !== undefined,
  );
  return [
    request.priority.trim().toUpperCase(),
    (request.code ?? "").trim(),
    slugLabel(request.category),
    (place ?? "").trim(),
  ]
    .filter((part) => part !== "")
    .join(" · ");
}

/** Whether the card's meta line takes the priority's red. */
export const supportCardMetaUrgent = (request: SupportRequestModel) =>
  request.priority.trim().toUpperCase() === "P1";

/** The people row's words: the requester, and "→" the assignee when there is one by name. */
export function supportPeopleLine(request: SupportRequestModel): string {
  const requester = (request.requester?.title ?? "").trim() || "Requester";
  const assignee = (request.assignee?.title ?? "").trim();
  return assignee === "" ? requester : `${requester} → ${assignee}`;
}
