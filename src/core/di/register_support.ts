import type { ServiceLocator } from "./service_locator";

/**
 * Support and helpdesk: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerSupport(_locator: ServiceLocator): void {}
