import type { ServiceLocator } from "./service_locator";

/**
 * Employee management and shifts: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerEmployeeManagement(_locator: ServiceLocator): void {}
