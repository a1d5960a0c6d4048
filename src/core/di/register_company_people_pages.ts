import type { ServiceLocator } from "./service_locator";

/**
 * Company day reports, leave and people pages: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerCompanyPeoplePages(_locator: ServiceLocator): void {}
