import { KavroStatusColors } from "../../../../core/theme/app_tokens";

/** The dot of a ticket's status in the lists: done green, escalated red, waiting amber. */
export function ticketStatusColor(status: string): string {
  switch (status.toUpperCase()) {
    case "RESOLVED":
    case "CLOSED":
      return KavroStatusColors.good;
    case "ESCALATED":
      return "var(--kavro-error)";
    case "IN_PROGRESS":
    case "ON_HOLD":
    case "OPEN":
      return KavroStatusColors.waiting;
    default:
      return "var(--kavro-on-surface)";
  }
}
