import type { ServiceLocator } from "./service_locator";

/**
 * Documents and letters: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerDocuments(_locator: ServiceLocator): void {}
