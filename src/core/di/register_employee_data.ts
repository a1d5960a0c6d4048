import type { ServiceLocator } from "./service_locator";

/**
 * Employee data layer: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerEmployeeData(_locator: ServiceLocator): void {}
