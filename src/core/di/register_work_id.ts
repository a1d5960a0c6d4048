import type { ServiceLocator } from "./service_locator";

/**
 * Work ID: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerWorkId(_locator: ServiceLocator): void {}
