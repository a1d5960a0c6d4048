import type { JsonMap } from "../../../core/api/json_readers";
import { KavroCompanyDashboardModel } from "../domain/entities/kavro_company_dashboard_model";

const _stats = { total: 0, active: 0, inactive: 0, pending: 0 };

/** The least snapshot the format accepts: the two required values and the seven entity counts. */
export function minimalDashboardJson(overrides: JsonMap = {}): JsonMap {
  return {
    companyId: 7,
    date: "2024-03-05",
    branchStats: _stats,
    employeeStats: _stats,
    holidayStats: _stats,
    teamStats: _stats,
    taskStats: _stats,
    attendanceStats: _stats,
    leaveStats: _stats,
    ...overrides,
  };
}

/** A parsed least snapshot of a company (and branch). */
export function dashboardOf(
  companyId: number,
  overrides: JsonMap = {},
): KavroCompanyDashboardModel {
  return KavroCompanyDashboardModel.fromJson(minimalDashboardJson({ companyId, ...overrides }));
}
