import type { ServiceLocator } from "./service_locator";

/**
 * Tasks: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerTasks(_locator: ServiceLocator): void {}
