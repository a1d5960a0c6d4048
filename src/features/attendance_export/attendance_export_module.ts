import { DateTime } from "luxon";
import { type ServiceLocator, serviceKey } from "../../core/di/service_locator";
import { TimezonePrefs } from "../../core/timezone/timezone_prefs";
import { GetEmployeeCheckInWindowsKey, GetEmployeeListKey } from "../employee";
import { AttendanceExportServicesKey } from "./attendance_export_keys";
import {
  AttendanceExportService,
  type AttendancePageSource,
} from "./data/services/attendance_export_service";

// The attendance feature's repository, by its registry name: that feature's door also loads
// its screens and routes, which the registry must not pull in while it is being filled.
const _attendanceRepositoryKey = serviceKey<AttendancePageSource>("AttendanceRepository");

/** The exports: each run a new service over the shared attendance repository. */
export function registerAttendanceExportModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(AttendanceExportServicesKey, () => ({
    exportToPdf: (request) =>
      new AttendanceExportService({
        pages: locator.get(_attendanceRepositoryKey),
        // The worker (and the fonts and shaper it loads) is fetched with the first export only.
        buildFiles: async (gathering) =>
          (await import("./data/services/attendance_export_builder")).buildExportFiles(gathering),
        today: () => TimezonePrefs.now().toFormat("yyyy-MM-dd", { numberingSystem: "latn" }),
      }).exportToPdf(request),
    checkInWindows: (dates, employeeId) =>
      locator.get(GetEmployeeCheckInWindowsKey).call(
        dates.map((day) => DateTime.fromISO(day)),
        employeeId,
      ),
    activeEmployees: (companyId, branchId) =>
      locator.get(GetEmployeeListKey).call({ companyId, branchId, search: null, isActive: true }),
  }));
}
