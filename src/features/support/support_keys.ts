import { serviceKey } from "../../core/di/service_locator";
import type { SupportRequestCubit } from "./presentation/state/support_request_cubit";

export const SupportRequestCubitKey = serviceKey<SupportRequestCubit>("SupportRequestCubit");
