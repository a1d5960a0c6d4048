import type { ServiceLocator } from "./service_locator";

/**
 * Leaderboard and recognition: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerLeaderboard(_locator: ServiceLocator): void {}
