import type { ServiceLocator } from "./service_locator";

/**
 * Branches, holidays and notices: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerBranches(_locator: ServiceLocator): void {}
