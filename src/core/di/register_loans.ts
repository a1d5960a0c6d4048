import type { ServiceLocator } from "./service_locator";

/**
 * Loans: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerLoans(_locator: ServiceLocator): void {}
