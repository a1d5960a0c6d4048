import type { ServiceLocator } from "./service_locator";

/**
 * Chat data and state: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerChat(_locator: ServiceLocator): void {}
