import type { ServiceLocator } from "./service_locator";

/**
 * Devices and CRM: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerDevices(_locator: ServiceLocator): void {}
