/*
 * Supplies minimal valid answers for tests to spread their changes over, and a shortcut that
 * parses a changed leave request through the real reader.
 */
import type { JsonMap } from "../../../../../core/api/json_readers";
import { KavroLeaveModel } from "../kavro_leave_model";

/** The least a leave type answer holds. */
export const leaveTypeJson: JsonMap = {
  id: 1,
  companyId: 7,
  title: "Annual leave",
  isActive: true,
};

/** The least a leave request answer holds. */
export const leaveJson: JsonMap = {
  id: 7001,
  title: "Family visit",
  userId: 50,
  companyId: 7,
  branchId: 101,
  reason: "Sylhet",
  startDate: "2026-11-24T18:00:00.000Z",
  endDate: "2026-11-25T18:00:00.000Z",
  appliedOn: "2026-11-10T04:30:00.000Z",
  phone: 0,
  status: "Pending",
  isActive: true,
};

/**
 * The change is spread last, so its keys win, and a value the reader rejects throws here.
 */
export function leaveRecord(change: JsonMap = {}): KavroLeaveModel {
  return KavroLeaveModel.fromJson({ ...leaveJson, ...change });
}
