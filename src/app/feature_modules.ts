import type { ServiceLocator } from "../core/di/service_locator";
import { employeeHomeServices } from "../features/bottomnav/employee_home_services";
import type { DataLayers } from "../injection_container";
import { installFeatureLaunchers } from "./feature_launchers";
import { installLeaderboardLinks } from "./leaderboard_links";
import { type FeatureRegistrations, registryManifest } from "./registry_manifest";

/** What a feature module contributes to the registry. */
export type ModuleRegistration = (locator: ServiceLocator) => void;

/** Fetches a feature module's code; resolves with its registration. */
export type FeatureModuleLoader = () => Promise<ModuleRegistration>;

export interface RegistryArea {
  readonly area: string;
  /** The feature modules registering the area's services, by feature name. */
  readonly modules: Readonly<Record<string, FeatureModuleLoader>>;
}

/**
 * The registry's feature areas in their order, each with the modules that
 * register its services; a new feature's module joins its area here, one line,
 * and its names join `registry_manifest.ts` (see CONTRIBUTING.md). Each module
 * is fetched on its own, when a screen first needs it: a screen waits only for
 * the features it reads. The GraphQL client and the notification centre are
 * not here: `init` registers them before the first frame. No behaviour depends
 * on the order.
 */
export const registryAreas: readonly RegistryArea[] = [
  {
    area: "Sign-in, company accounts and partner program",
    modules: {
      auth: () => import("../features/auth/auth_module").then((m) => m.registerAuthModule),
      company: () =>
        import("../features/company/company_module").then((m) => m.registerCompanyModule),
      partner: () =>
        import("../features/partner/partner_module").then((m) => m.registerPartnerModule),
    },
  },
  {
    area: "Notifications and alarms",
    modules: {
      alarm: () => import("../features/alarm/alarm_module").then((m) => m.registerAlarmModule),
    },
  },
  {
    area: "Employee data layer",
    modules: {
      employee: () =>
        import("../features/employee/employee_module").then((m) => m.registerEmployeeModule),
      employee_dashboard: () =>
        import("../features/employee_dashboard/employee_dashboard_module").then(
          (m) => m.registerEmployeeDashboardModule,
        ),
    },
  },
  {
    area: "Attendance records, requests and branch pulse",
    modules: {
      attendance: () =>
        import("../features/attendance/attendance_module").then((m) => m.registerAttendanceModule),
    },
  },
  {
    area: "Attendance exports and field zones",
    modules: {
      attendance_export: () =>
        import("../features/attendance_export/attendance_export_module").then(
          (m) => m.registerAttendanceExportModule,
        ),
      field_zone: () =>
        import("../features/field_zone/field_zone_module").then((m) => m.registerFieldZoneModule),
    },
  },
  {
    area: "Attendance capture services",
    modules: {
      location: () =>
        import("../features/location/location_module").then((m) => m.registerLocationBlocModule),
      qr: () => import("../features/qr/qr_module").then((m) => m.registerQrModule),
    },
  },
  {
    area: "Branches, holidays and notices",
    modules: {
      branch: () => import("../features/branch/branch_module").then((m) => m.registerBranchModule),
      holiday: () =>
        import("../features/holiday/holiday_module").then((m) => m.registerHolidayModule),
      notice: () => import("../features/notice/notice_module").then((m) => m.registerNoticeModule),
    },
  },
  {
    area: "Leave management",
    modules: {
      leave: () => import("../features/leave/leave_module").then((m) => m.registerLeaveModule),
    },
  },
  {
    area: "Company day reports, leave and people pages",
    modules: {
      people: () => import("../features/people/people_module").then((m) => m.registerPeopleModule),
    },
  },
  {
    area: "Work updates, day alteration, late notice and KPI",
    modules: {
      day_report: () =>
        import("../features/day_report/day_report_module").then((m) => m.registerDayReportModule),
      day_alter: () =>
        import("../features/day_alter/day_alter_module").then((m) => m.registerDayAlterModule),
      late_inform: () =>
        import("../features/late_inform/late_inform_module").then(
          (m) => m.registerLateInformModule,
        ),
    },
  },
  {
    area: "Employee management and shifts",
    modules: {
      shift: () => import("../features/shift/shift_module").then((m) => m.registerShiftModule),
      manage_employees: () =>
        import("../features/manage_employees/manage_employees_module").then(
          (m) => m.registerManageEmployeesModule,
        ),
    },
  },
  {
    area: "Finance ledger and payroll",
    modules: {
      finance: () =>
        import("../features/finance/finance_module").then((m) => m.registerFinanceModule),
    },
  },
  {
    area: "Loans",
    modules: {
      loan: () => import("../features/loan/loan_module").then((m) => m.registerLoanModule),
    },
  },
  {
    area: "Salary advances and petty cash",
    modules: {
      cash_requests: () =>
        import("../features/cash_requests/cash_requests_module").then(
          (m) => m.registerCashRequestsModule,
        ),
    },
  },
  {
    area: "Documents and letters",
    modules: {
      documents: () =>
        import("../features/documents/documents_module").then((m) => m.registerDocumentsModule),
    },
  },
  {
    area: "Devices and CRM",
    modules: {
      devices: () =>
        import("../features/devices/devices_module").then((m) => m.registerDevicesModule),
      crm: () => import("../features/crm/crm_module").then((m) => m.registerCrmModule),
    },
  },
  {
    area: "Tasks",
    modules: {
      tasks: () => import("../features/tasks/tasks_module").then((m) => m.registerTasksModule),
    },
  },
  {
    area: "Chat data and state",
    modules: {
      chat: () => import("../features/chat/chat_module").then((m) => m.registerChatModule),
    },
  },
  {
    area: "Support and helpdesk",
    modules: {
      support: () =>
        import("../features/support/support_module").then((m) => m.registerSupportModule),
    },
  },
  {
    area: "Field force",
    modules: {
      field_force: () =>
        import("../features/field_force/field_force_module").then(
          (m) => m.registerFieldForceModule,
        ),
    },
  },
  {
    area: "Leaderboard and recognition",
    modules: {
      leaderboard: () =>
        import("../features/leaderboard/leaderboard_module").then(
          (m) => m.registerLeaderboardModule,
        ),
      recognition: () =>
        import("../features/recognition/recognition_module").then(
          (m) => m.registerRecognitionModule,
        ),
    },
  },
  {
    area: "Face attendance terminal",
    modules: {
      face_attendance: () =>
        import("../features/face_attendance/face_attendance_module").then(
          (m) => m.registerFaceAttendanceModule,
        ),
    },
  },
  {
    area: "Knowledge brain",
    modules: {
      brain: () => import("../features/brain/brain_module").then((m) => m.registerBrainModule),
    },
  },
];

/** Every feature module's loader by its name, in the registry's order. */
export const featureModules: ReadonlyMap<string, FeatureModuleLoader> = new Map(
  registryAreas.flatMap(({ modules }) => Object.entries(modules)),
);

const _featureOfName = new Map<string, string>();
for (const [feature, names] of Object.entries(
  registryManifest as Record<string, FeatureRegistrations>,
)) {
  for (const name of [...names.lazySingletons, ...names.factories])
    _featureOfName.set(name, feature);
}

/** The registry as the app fills it: feature by feature, each when first needed. */
export const dataLayers: DataLayers = {
  features: [...featureModules.keys()],
  featureOf: (name) => _featureOfName.get(name) ?? null,
  reserveNames(locator) {
    for (const [feature, names] of Object.entries(
      registryManifest as Record<string, FeatureRegistrations>,
    )) {
      if (!featureModules.has(feature)) continue;
      for (const name of names.lazySingletons) {
        if (!locator.isRegistered(name)) locator.reserve(name, "lazySingleton");
      }
      for (const name of names.factories) {
        if (!locator.isRegistered(name)) locator.reserve(name, "factory");
      }
    }
  },
  loadFeature(feature) {
    const load = featureModules.get(feature);
    if (!load) return Promise.reject(new Error(`No feature module named ${feature}`));
    return load();
  },
  firstScreenServices: employeeHomeServices,
  installLinks() {
    installLeaderboardLinks();
    installFeatureLaunchers();
  },
};
