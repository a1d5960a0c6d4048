import type { SupportRequestModel } from "../../../domain/entities/support_request_model";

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
    const due = Date.parse(request.slaDueAt ?? "");
    if (Number.isNaN(due)) continue;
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
  const due = Date.parse(slaDueAt ?? "");
  if (Number.isNaN(due)) return null;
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
  const created = Date.parse(request.createdAt ?? "");
  if (Number.isNaN(created)) return [];
  const resolvedText = request.completedAt ?? request.closedAt ?? null;
  const resolved = Date.parse(resolvedText ?? "");
  const accepted = Date.parse(request.acceptedAt ?? "");
  const end = Number.isNaN(resolved) ? now.getTime() : resolved;
  return [
    {
      label: Number.isNaN(resolved) ? "Open for" : "Total time",
      value: supportDuration(_minutesBetween(created, end)),
      pending: false,
    },
    Number.isNaN(accepted)
      ? { label: "Response", value: "Pending", pending: true }
      : {
          label: "Response",
          value: supportDuration(_minutesBetween(created, accepted)),
          pending: false,
        },
    Number.isNaN(resolved)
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
