import { serviceKey } from "../../core/di/service_locator";
import type { SystemDiagnosticsCubit } from "./presentation/state/system_diagnostics_cubit";

/** The diagnostics page's holder, made with the page and closed with it. */
export const SystemDiagnosticsCubitKey =
  serviceKey<SystemDiagnosticsCubit>("SystemDiagnosticsCubit");
