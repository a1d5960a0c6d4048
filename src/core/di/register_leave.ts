import type { ServiceLocator } from "./service_locator";

/**
 * Leave management: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerLeave(_locator: ServiceLocator): void {}
