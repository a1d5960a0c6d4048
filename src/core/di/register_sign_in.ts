import { registerAuth } from "./register_auth";
import { registerCompany } from "./register_company";
import { registerFeatureConfig } from "./register_feature_config";
import type { ServiceLocator } from "./service_locator";

/**
 * Sign-in, company accounts and partner program: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerSignIn(locator: ServiceLocator): void {
  registerAuth(locator);
  registerCompany(locator);
  registerFeatureConfig(locator);
}
