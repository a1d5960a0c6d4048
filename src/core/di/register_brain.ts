import type { ServiceLocator } from "./service_locator";

/**
 * Knowledge brain: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerBrain(_locator: ServiceLocator): void {}
