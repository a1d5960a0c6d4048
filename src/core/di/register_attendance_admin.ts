import type { ServiceLocator } from "./service_locator";

/**
 * Attendance administration: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerAttendanceAdmin(_locator: ServiceLocator): void {}
