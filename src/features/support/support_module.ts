import type { ServiceLocator } from "../../core/di/service_locator";
import { SupportRequestCubit } from "./presentation/state/support_request_cubit";
import { SupportRequestCubitKey } from "./support_keys";

/** Support and helpdesk: for now only the support request's state holder. */
export function registerSupportModule(locator: ServiceLocator): void {
  locator.registerFactory(SupportRequestCubitKey, () => new SupportRequestCubit());
}
