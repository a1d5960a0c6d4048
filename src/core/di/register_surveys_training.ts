import type { ServiceLocator } from "./service_locator";

/**
 * Surveys and training: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerSurveysTraining(_locator: ServiceLocator): void {}
