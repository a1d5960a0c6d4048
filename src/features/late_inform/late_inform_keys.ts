/*
 * Defines the typed keys under which the late-notice repository and state holder are registered
 * and looked up.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { LateInformRepository } from "./domain/repositories/late_inform_repository";
import type { LateInformCubit } from "./presentation/state/late_inform_cubit";

export const LateInformRepositoryKey = serviceKey<LateInformRepository>("LateInformRepository");
export const LateInformCubitKey = serviceKey<LateInformCubit>("LateInformCubit");
