import type { ServiceLocator } from "./service_locator";

/**
 * Work updates, day alteration, late notice and KPI: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerWorkUpdates(_locator: ServiceLocator): void {}
