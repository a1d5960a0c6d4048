import type { ServiceLocator } from "./service_locator";

/**
 * Finance ledger and payroll: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerFinance(_locator: ServiceLocator): void {}
