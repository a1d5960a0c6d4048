import type { DateTime } from "luxon";
import { EmployeeRole } from "../../../../../core/auth/employee_role";
import { formatNaiveDate } from "../../../../../core/format/naive_date";
import { log } from "../../../../../core/utils/logger";
import { type MapPoint, mapPoint } from "../../../../../platform/map";
import type { BranchModel } from "../../../../branch";
import type { KavroEmployeeCheckInWindowModel, KavroEmployeeModel } from "../../../../employee";
import type { KavroLeaveModel } from "../../../../leave";

// The live card's radius when the branch has none.
export const defaultCheckInRadiusMeters = 200;

/** What the live check-in card is told of the employee's branch. */
export interface CheckInBranchFacts {
  readonly branchLocation: MapPoint | null;
  readonly branchTitle: string | null;
  readonly radiusMeters: number;
}

/** The employee's branch from a loaded list; a missing one is logged. */
export function _employeeBranch(
  branches: readonly BranchModel[] | null,
  employee: KavroEmployeeModel | null,
): BranchModel | null {
  if (!branches || !employee) return null;
  const branch = branches.find((b) => b.id === employee.branchId) ?? null;
  if (!branch) {
    log(`Warning: Could not find branch details for id ${employee.branchId}.`, {
      name: "EmployeeDashboard",
    });
  }
  return branch;
}

/** A point at exactly 0, 0 is one never set, as the live card has always read it. */
export function _checkInBranchFacts(branch: BranchModel | null): CheckInBranchFacts {
  const unset = !branch || (branch.latitude === 0 && branch.longitude === 0);
  return {
    branchLocation: unset ? null : mapPoint(branch.latitude, branch.longitude),
    branchTitle: branch?.title ?? null,
    radiusMeters:
      branch && branch.actionRadius > 0 ? branch.actionRadius : defaultCheckInRadiusMeters,
  };
}

export function _isBranchAdminRole(role: string | null | undefined): boolean {
  return EmployeeRole.of(role).contains(["owner", "manager", "admin"]);
}

/** Only a branch admin of the screen's own branch is offered the company panel. */
export function _canSwitchToManagerDashboard(
  employee: KavroEmployeeModel | null,
  branchId: number,
): boolean {
  return employee !== null && employee.branchId === branchId && _isBranchAdminRole(employee.role);
}

/** One failing source of the dashboard: its status and its own error text. */
export interface StageSource {
  readonly label: string;
  readonly failed: boolean;
  readonly errorText: string | null | undefined;
}

/** "Profile: …", "Branch: …" and so on, one per source in error with a text. */
export function _stageIssues(sources: readonly StageSource[]): string[] {
  return sources
    .filter((source) => source.failed && (source.errorText?.trim() ?? "") !== "")
    .map((source) => `${source.label}: ${source.errorText}`);
}

export function _todaysWindow(
  windows: ReadonlyMap<string, KavroEmployeeCheckInWindowModel>,
  now: DateTime,
): KavroEmployeeCheckInWindowModel | null {
  return windows.get(formatNaiveDate(now)) ?? null;
}

export function _ownLeaveRequests(
  leaves: readonly KavroLeaveModel[],
  userId: number,
): KavroLeaveModel[] {
  return leaves.filter((leave) => leave.userId === userId);
}

export function _pendingLeaveCount(ownLeaves: readonly KavroLeaveModel[]): number {
  return ownLeaves.filter((leave) => leave.status.trim().toLowerCase() === "pending").length;
}
