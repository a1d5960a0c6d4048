import type { ServiceLocator } from "../core/di/service_locator";
import { registerAlarmModule } from "../features/alarm/alarm_module";
import { registerAttendanceModule } from "../features/attendance/attendance_module";
import { registerAttendanceExportModule } from "../features/attendance_export/attendance_export_module";
import { registerAuthModule } from "../features/auth/auth_module";
import { registerBrainModule } from "../features/brain/brain_module";
import { registerBranchModule } from "../features/branch/branch_module";
import { registerCashRequestsModule } from "../features/cash_requests/cash_requests_module";
import { registerChatModule } from "../features/chat/chat_module";
import { registerCompanyModule } from "../features/company/company_module";
import { registerCrmModule } from "../features/crm/crm_module";
import { registerDayAlterModule } from "../features/day_alter/day_alter_module";
import { registerDayReportModule } from "../features/day_report/day_report_module";
import { registerDevicesModule } from "../features/devices/devices_module";
import { registerDocumentsModule } from "../features/documents/documents_module";
import { registerEmployeeModule } from "../features/employee/employee_module";
import { registerEmployeeDashboardModule } from "../features/employee_dashboard/employee_dashboard_module";
import { registerFaceAttendanceModule } from "../features/face_attendance/face_attendance_module";
import { registerFieldForceModule } from "../features/field_force/field_force_module";
import { registerFieldZoneModule } from "../features/field_zone/field_zone_module";
import { registerFinanceModule } from "../features/finance/finance_module";
import { registerHolidayModule } from "../features/holiday/holiday_module";
import { registerLateInformModule } from "../features/late_inform/late_inform_module";
import { registerLeaderboardModule } from "../features/leaderboard/leaderboard_module";
import { registerLeaveModule } from "../features/leave/leave_module";
import { registerLoanModule } from "../features/loan/loan_module";
import { registerLocationBlocModule } from "../features/location/location_module";
import { registerManageEmployeesModule } from "../features/manage_employees/manage_employees_module";
import { registerNoticeModule } from "../features/notice/notice_module";
import { registerPartnerModule } from "../features/partner/partner_module";
import { registerPeopleModule } from "../features/people/people_module";
import { registerQrModule } from "../features/qr/qr_module";
import { registerRecognitionModule } from "../features/recognition/recognition_module";
import { registerShiftModule } from "../features/shift/shift_module";
import { registerSupportModule } from "../features/support/support_module";
import { registerTasksModule } from "../features/tasks/tasks_module";
import { installEmployeeRecordLinks } from "./employee_record_links";
import { installLeaderboardLinks } from "./leaderboard_links";

/** What a feature module contributes to the registry. */
export type ModuleRegistration = (locator: ServiceLocator) => void;

export interface RegistryArea {
  readonly area: string;
  /** The feature modules registering the area's services. */
  readonly modules: readonly ModuleRegistration[];
}

/**
 * The registry's feature areas in their order, each with the modules that
 * register its services; a new feature's module joins its area here. The
 * GraphQL client and the notification centre are not here: `init` registers
 * them before the first frame, and this list comes after it, so none of the
 * features' code (nor their GraphQL documents) weighs on the splash. No
 * behaviour depends on the order.
 */
export const registryAreas: readonly RegistryArea[] = [
  {
    area: "Sign-in, company accounts and partner program",
    modules: [registerAuthModule, registerCompanyModule, registerPartnerModule],
  },
  { area: "Notifications and alarms", modules: [registerAlarmModule] },
  {
    area: "Employee data layer",
    modules: [registerEmployeeModule, registerEmployeeDashboardModule],
  },
  { area: "Attendance records, requests and branch pulse", modules: [registerAttendanceModule] },
  {
    area: "Attendance exports and field zones",
    modules: [registerAttendanceExportModule, registerFieldZoneModule],
  },
  {
    area: "Attendance capture services",
    modules: [registerLocationBlocModule, registerQrModule],
  },
  {
    area: "Branches, holidays and notices",
    modules: [registerBranchModule, registerHolidayModule, registerNoticeModule],
  },
  { area: "Leave management", modules: [registerLeaveModule] },
  { area: "Company day reports, leave and people pages", modules: [registerPeopleModule] },
  {
    area: "Work updates, day alteration, late notice and KPI",
    modules: [registerDayReportModule, registerDayAlterModule, registerLateInformModule],
  },
  {
    area: "Employee management and shifts",
    modules: [registerShiftModule, registerManageEmployeesModule],
  },
  { area: "Finance ledger and payroll", modules: [registerFinanceModule] },
  { area: "Loans", modules: [registerLoanModule] },
  { area: "Salary advances and petty cash", modules: [registerCashRequestsModule] },
  { area: "Documents and letters", modules: [registerDocumentsModule] },
  { area: "Devices and CRM", modules: [registerDevicesModule, registerCrmModule] },
  { area: "Tasks", modules: [registerTasksModule] },
  { area: "Chat data and state", modules: [registerChatModule] },
  { area: "Support and helpdesk", modules: [registerSupportModule] },
  { area: "Field force", modules: [registerFieldForceModule] },
  {
    area: "Leaderboard and recognition",
    modules: [registerLeaderboardModule, registerRecognitionModule],
  },
  { area: "Face attendance terminal", modules: [registerFaceAttendanceModule] },
  { area: "Knowledge brain", modules: [registerBrainModule] },
];

/** Every feature area's data sources, repositories, use cases and state holders. */
export function registerDataLayers(locator: ServiceLocator): void {
  installEmployeeRecordLinks();
  installLeaderboardLinks();
  for (const { modules } of registryAreas) {
    for (const register of modules) register(locator);
  }
}
