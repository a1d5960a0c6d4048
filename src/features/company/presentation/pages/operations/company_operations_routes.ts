import { WorkspaceSession } from "../../../../../core/auth/workspace_session";
import { CompanyMainRouteArgs } from "../../../../../core/navigation/workspace_route_args";
import type { AppNavigator } from "../../../../../navigation/router";
import { AttendanceRequestsRouteArgs } from "../../../../attendance";
import { AttendanceExportRouteArgs } from "../../../../attendance_export";
import { CompanyDevicesRouteArgs } from "../../../../devices";
import { CompanyCertificatesRouteArgs, DocumentsRouteArgs } from "../../../../documents";
import { FaceAttendanceSetupRouteArgs } from "../../../../face_attendance";
import { FieldForceHomeRouteArgs } from "../../../../field_force";
import { FinanceHubRouteArgs } from "../../../../finance";
import { CompanyLeaveDashboardRouteArgs, CompanyLeaveRequestsRouteArgs } from "../../../../leave";
import { ShiftTemplateRouteArgs } from "../../../../shift";
import { TrainingHubRouteArgs } from "../../../../training";
import {
  CompanyFeatureConfigsRouteArgs,
  CompanyProfileRouteArgs,
  ManageEmployeesRouteArgs,
} from "../../../company_route_args";

/** The ids a line of an operations page opens its screen with; branch 0 is the whole company. */
export interface OpsRouteIds {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** The signed-in person's own role; empty when the session holds none. */
  readonly role: string;
}

/** A route to push and its argument object (none for the routes that take none). */
export interface OpsRouteTarget {
  readonly name: string;
  readonly extra: object | undefined;
}

type _Build = (ids: OpsRouteIds) => object | undefined;

// A Map, not an object literal: a server name such as "constructor" must not find a member.
const _routes: ReadonlyMap<string, _Build> = new Map<string, _Build>([
  ["attendanceRequests", (i) => new AttendanceRequestsRouteArgs(i.userId, i.companyId, i.branchId)],
  [
    "companyLeaveRequests",
    (i) => new CompanyLeaveRequestsRouteArgs(i.userId, i.companyId, i.branchId, "Manager"),
  ],
  [
    "companyLeaveDashboard",
    (i) => new CompanyLeaveDashboardRouteArgs(i.userId, i.companyId, i.branchId, "Manager"),
  ],
  ["documents", (i) => new DocumentsRouteArgs(i.userId, i.companyId, i.branchId)],
  ["fieldIssues", () => undefined],
  // The real role: without one the field home would grant field and manager rights.
  ["fieldForceHome", (i) => new FieldForceHomeRouteArgs(i.userId, i.companyId, i.branchId, i.role)],
  [
    "trainingHub",
    (i) => new TrainingHubRouteArgs(i.userId, i.companyId, i.branchId > 0 ? i.branchId : null),
  ],
  ["financeHub", (i) => new FinanceHubRouteArgs(i.userId, i.companyId, i.branchId)],
  ["companyProfile", (i) => new CompanyProfileRouteArgs(i.userId, i.companyId, i.branchId)],
  ["manageEmployees", (i) => new ManageEmployeesRouteArgs(i.companyId, i.branchId, i.userId)],
  [
    "shiftTemplates",
    (i) => new ShiftTemplateRouteArgs(i.userId, i.companyId, i.branchId, true, false),
  ],
  [
    "faceAttendanceSetup",
    (i) => new FaceAttendanceSetupRouteArgs(i.userId, i.companyId, i.branchId, "Company", null),
  ],
  [
    "companyFeatureConfigs",
    (i) => new CompanyFeatureConfigsRouteArgs(i.userId, i.companyId, i.branchId),
  ],
  ["attendanceExport", (i) => new AttendanceExportRouteArgs(i.companyId, i.branchId, "Manager")],
  ["companyDevices", (i) => new CompanyDevicesRouteArgs(i.userId, i.companyId, i.branchId)],
  [
    "companyCertificates",
    (i) => new CompanyCertificatesRouteArgs(i.userId, i.companyId, i.branchId),
  ],
  ["supportQueue", () => undefined],
  ["helpdeskQueue", () => undefined],
]);

/**
 * The screen a server route name opens: the table's entry on an exact match,
 * else the company shell. Server names reach the router only through here.
 */
export function resolveOpsRoute(routeName: string, ids: OpsRouteIds): OpsRouteTarget {
  const build = _routes.get(routeName);
  if (build) return { name: routeName, extra: build(ids) };
  return {
    name: "companyMain",
    extra: new CompanyMainRouteArgs(ids.userId, ids.companyId, ids.branchId),
  };
}

/** Pushes the screen for a server route name over the current page. */
export async function _pushOpsRoute(
  navigator: AppNavigator,
  routeName: string,
  ids: Omit<OpsRouteIds, "role">,
): Promise<void> {
  const role = (await WorkspaceSession.employeeRole()) ?? "";
  const target = resolveOpsRoute(routeName, { ...ids, role });
  await navigator.pushNamed(target.name, { extra: target.extra });
}
