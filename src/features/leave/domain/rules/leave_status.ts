export type LeaveStatusKind = "pending" | "approved" | "rejected" | "other";

/** Statuses travel as "Pending", "Approved", "Rejected"; compare them lower-cased. */
export function leaveStatusKind(status: string | null | undefined): LeaveStatusKind {
  const word = status?.trim().toLowerCase() ?? "";
  return word === "pending" || word === "approved" || word === "rejected" ? word : "other";
}
