import { SupportRequestCubit } from "../../features/support/presentation/cubit/support_request_cubit";
import type { ServiceLocator } from "./service_locator";

/**
 * Support and helpdesk: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). Filled in as the area is built.
 */
export function registerSupport(locator: ServiceLocator): void {
  locator.registerFactory("SupportRequestCubit", () => new SupportRequestCubit());
}
