import type { ServiceLocator } from "./service_locator";

/**
 * Voice calls: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerCalls(_locator: ServiceLocator): void {}
