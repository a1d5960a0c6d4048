import "./kavro_status_label.css";

import { slugLabel } from "../../format/slug_label";
import { KavroStatusColors } from "../../theme/app_tokens";

const _good = new Set([
  "APPROVED",
  "ACTIVE",
  "PAID",
  "COMPLETED",
  "COMPLETE",
  "DONE",
  "ISSUED",
  "PUBLISHED",
  "RETURNED",
  "SUBMITTED",
  "EDITED",
  "LOCKED",
  "PRESENT",
  "RESOLVED",
  "WON",
  "AVAILABLE",
  "PROCESSED",
  "CLOSED_WON",
]);
const _bad = new Set([
  "REJECTED",
  "FAILED",
  "CANCELED",
  "CANCELLED",
  "OVERDUE",
  "LOST",
  "ABSENT",
  "EXPIRED",
  "NEEDS_INFO",
  "DECLINED",
  "CLOSED_LOST",
]);
const _waiting = new Set([
  "PENDING",
  "DRAFT",
  "PAUSED",
  "PARTIAL",
  "PROCESSING",
  "LATE",
  "PENDING_LATE",
  "IN_PROGRESS",
  "OPEN",
  "NEW",
  "REVIEW",
  "IN_REVIEW",
]);

/** The colour of a status word (green, red or amber), or undefined for any other word. */
function toneFor(status: string): string | undefined {
  // Every blank becomes "_", so "Needs  Info" with two blanks is not NEEDS_INFO.
  const word = status.trim().toUpperCase().replace(/ /g, "_");
  if (_good.has(word)) return KavroStatusColors.good;
  if (_bad.has(word)) return KavroStatusColors.bad;
  if (_waiting.has(word)) return KavroStatusColors.waiting;
  return undefined;
}

/** A status code as sentence-case text: "IN_PROGRESS" reads "In progress". */
function sentence(code: string): string {
  return slugLabel(code);
}

export interface KavroStatusLabelProps {
  status: string;
  /** Dot colour; ink when absent. */
  color?: string;
  /** The caller's class beside the label's own, to place it without a box around it. */
  className?: string;
}

/** A coloured dot and the status as a sentence. */
export function KavroStatusLabel({ status, color, className }: KavroStatusLabelProps) {
  return (
    <span className={className ? `kavro-status-label ${className}` : "kavro-status-label"}>
      <span
        className="kavro-status-label__dot"
        style={{ backgroundColor: color ?? KavroStatusColors.ink }}
        aria-hidden="true"
      />
      <span className="kavro-status-label__text kavro-text-label-medium">{sentence(status)}</span>
    </span>
  );
}

KavroStatusLabel.toneFor = toneFor;
KavroStatusLabel.sentence = sentence;
