import { alarmRoutes } from "../features/alarm/alarm_routes";
import { attendanceRoutes } from "../features/attendance/attendance_routes";
import { attendanceExportRoutes } from "../features/attendance_export/attendance_export_routes";
import { bottomnavRoutes } from "../features/bottomnav/bottomnav_routes";
import { useEmployeeHomeWarmUp } from "../features/bottomnav/employee_home_warm_up";
import { brainRoutes } from "../features/brain/brain_routes";
import { branchRoutes } from "../features/branch/branch_routes";
import { cashRequestsRoutes } from "../features/cash_requests/cash_requests_routes";
import { chatRoutes } from "../features/chat/chat_routes";
import { communityRoutes } from "../features/community/community_routes";
import {
  companyRoutes,
  companySearchRoutes,
  myCompaniesRoutes,
} from "../features/company/company_routes";
import { crmRoutes } from "../features/crm/crm_routes";
import { dayReportRoutes } from "../features/day_report/day_report_routes";
import { devRoutes } from "../features/dev_gallery/dev_gallery_routes";
import { devicesRoutes } from "../features/devices/devices_routes";
import { diagnosticsRoutes } from "../features/diagnostics/diagnostics_routes";
import { documentsRoutes } from "../features/documents/documents_routes";
import { employeeRoutes } from "../features/employee/employee_routes";
import { employeeInviteRoutes } from "../features/employee_invite/employee_invite_routes";
import { faceAttendanceRoutes } from "../features/face_attendance/face_attendance_routes";
import { fieldForceRoutes } from "../features/field_force/field_force_routes";
import { financeRoutes } from "../features/finance/finance_routes";
import { helpRoutes } from "../features/help/help_routes";
import { helpdeskRoutes } from "../features/helpdesk/helpdesk_routes";
import { holidayRoutes } from "../features/holiday/holiday_routes";
import { RoutingScreen } from "../features/home";
import { leaderboardRoutes } from "../features/leaderboard/leaderboard_routes";
import { leaveRoutes } from "../features/leave/leave_routes";
import { loanRoutes } from "../features/loan/loan_routes";
import { manageEmployeesRoutes } from "../features/manage_employees/manage_employees_routes";
import { movementRoutes } from "../features/movement/movement_routes";
import { noticeRoutes } from "../features/notice/notice_routes";
import { officeVisitRoutes } from "../features/office_visit/office_visit_routes";
import { peopleRoutes } from "../features/people/people_routes";
import { productRoutes } from "../features/products/products_routes";
import { qrScannerRoute } from "../features/qr/qr_routes";
import { recognitionRoutes } from "../features/recognition/recognition_routes";
import { shiftRoutes } from "../features/shift/shift_routes";
import { supportRoutes } from "../features/support/support_routes";
import { surveyRoutes } from "../features/survey/survey_routes";
import { tasksRoutes } from "../features/tasks/tasks_routes";
import { trainingRoutes } from "../features/training/training_routes";
import { workIdRoutes } from "../features/work_id/work_id_routes";
import { AppRouter } from "../navigation/app_router";
import type { HistoryBridge } from "../navigation/history/index";
import { configureRouteFallback } from "../navigation/route_builders";
import type { RouteDefinition } from "../navigation/router";

import { startRoutes } from "./start_route_groups";

/**
 * Every feature's route group, in the router's order: the start-up decision
 * and the first pages, the shells and the company side, the employee side,
 * the rest, and last the development routes (none in production). No two
 * paths match one location, so the order decides no match. The groups are
 * read from the route files, as the registry list reads the module files: a
 * feature's index would bring its screens into the first screen's code.
 */
export function appRoutes(): RouteDefinition[] {
  return [...startRoutes(), ...sessionRoutes()];
}

/**
 * The groups after the start routes: a signed-in session's. The app fetches this file
 * after its first screen (see `start_routes`); a new feature's group joins here.
 */
export function sessionRoutes(): RouteDefinition[] {
  return [
    ...myCompaniesRoutes({ useEmployeeHomeWarmUp }),
    ...employeeInviteRoutes(),
    ...companySearchRoutes(),
    ...diagnosticsRoutes(),
    qrScannerRoute(),
    ...leaderboardRoutes(),
    ...surveyRoutes(),
    ...chatRoutes(),
    ...officeVisitRoutes(),
    ...tasksRoutes(),
    ...bottomnavRoutes(),
    ...companyRoutes(),
    ...manageEmployeesRoutes(),
    ...recognitionRoutes(),
    ...shiftRoutes(),
    ...leaveRoutes(),
    ...peopleRoutes(),
    ...attendanceRoutes(),
    ...attendanceExportRoutes(),
    ...devicesRoutes(),
    ...documentsRoutes(),
    ...financeRoutes(),
    ...loanRoutes(),
    ...cashRequestsRoutes(),
    ...movementRoutes(),
    ...trainingRoutes(),
    ...crmRoutes(),
    ...faceAttendanceRoutes(),
    ...brainRoutes(),
    ...employeeRoutes(),
    ...dayReportRoutes(),
    ...workIdRoutes(),
    ...fieldForceRoutes(),
    ...communityRoutes(),
    ...productRoutes(),
    ...helpRoutes(),
    ...alarmRoutes(),
    ...branchRoutes(),
    ...noticeRoutes(),
    ...holidayRoutes(),
    ...supportRoutes(),
    ...helpdeskRoutes(),
    ...devRoutes(),
  ];
}

/**
 * A router over the whole route table at once. A route missing its data falls
 * back to the first-screen decision, which the route helpers learn here.
 */
export function createAppRouter(options: { history?: HistoryBridge | null } = {}): AppRouter {
  configureRouteFallback(() => <RoutingScreen />);
  return new AppRouter({ routes: appRoutes(), history: options.history });
}
