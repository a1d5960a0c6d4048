import type { ServiceLocator } from "./service_locator";

/**
 * Sign-in, company accounts and partner program: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerSignIn(_locator: ServiceLocator): void {}
