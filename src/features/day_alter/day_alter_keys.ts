/*
 * Typed keys under which the day-alteration repository and its state holder are registered and
 * looked up in the service locator.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { DayAlterRepository } from "./domain/repositories/day_alter_repository";
import type { DayAlterCubit } from "./presentation/state/day_alter_cubit";

export const DayAlterRepositoryKey = serviceKey<DayAlterRepository>("DayAlterRepository");
export const DayAlterCubitKey = serviceKey<DayAlterCubit>("DayAlterCubit");
