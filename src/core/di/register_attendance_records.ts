import type { ServiceLocator } from "./service_locator";

/**
 * Attendance records, requests and branch pulse: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerAttendanceRecords(_locator: ServiceLocator): void {}
