import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { type LeaveDateRange, leaveDayToUtcIso } from "./leave_dates";
import { buildLeaveNote, type LeaveHandover } from "./leave_note";

export interface LeaveCreateInput {
  readonly userId: number;
  readonly companyId: number;
  /** 0: no branch. */
  readonly branchId: number;
  readonly range: LeaveDateRange;
  readonly leaveTypeId: number;
  readonly title: string;
  readonly reason: string;
  /** None for "No handover", whatever the handover fields hold. */
  readonly handover: LeaveHandover | null;
  /** The moment of submitting; now by default. */
  readonly now?: DateTime;
}

/**
 * The create input, keys in the order the server documents them. The status,
 * reviewer and phone are placeholders: the server sets them itself.
 */
export function buildLeaveCreateData(input: LeaveCreateInput): JsonMap {
  const now = input.now ?? TimezonePrefs.now();
  return {
    appliedOn: now.toUTC().toISO() ?? "",
    approvedBy: "",
    approvedById: 0,
    branchId: input.branchId,
    companyId: input.companyId,
    endDate: leaveDayToUtcIso(input.range.end),
    isActive: true,
    phone: 0,
    reason: input.reason.trim(),
    startDate: leaveDayToUtcIso(input.range.start),
    status: "Pending",
    title: input.title.trim(),
    leaveTypeId: input.leaveTypeId,
    leaveNote: buildLeaveNote({
      branchId: input.branchId,
      handover: input.handover,
      capturedAt: now,
    }),
    userId: input.userId,
  };
}
