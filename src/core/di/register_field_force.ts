import type { ServiceLocator } from "./service_locator";

/**
 * Field force: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerFieldForce(_locator: ServiceLocator): void {}
