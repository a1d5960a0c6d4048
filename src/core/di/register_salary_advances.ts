import type { ServiceLocator } from "./service_locator";

/**
 * Salary advances and petty cash: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerSalaryAdvances(_locator: ServiceLocator): void {}
