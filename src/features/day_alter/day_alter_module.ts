/*
 * Registers what the employee's day-alteration page needs. One repository is shared and built on
 * first use, while each lookup of the cubit key builds a new cubit around it.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { todayInAppZone } from "../../core/widgets/calendar/calendar_day";
import { DayAlterRemoteDataSourceImpl } from "./data/datasources/day_alter_remote_data_source";
import { DayAlterCubitKey, DayAlterRepositoryKey } from "./day_alter_keys";
import { DayAlterCubit } from "./presentation/state/day_alter_cubit";

/** The day alterations' operations and a new state holder per page. */
export function registerDayAlterModule(locator: ServiceLocator): void {
  // The client is passed as a lookup, not a value, so the shared repository does not hold on to
  // one instance.
  locator.registerLazySingleton(
    DayAlterRepositoryKey,
    () => new DayAlterRemoteDataSourceImpl(() => locator.get(graphQLClientKey)),
  );
  locator.registerFactory(
    DayAlterCubitKey,
    () => new DayAlterCubit(locator.get(DayAlterRepositoryKey), todayInAppZone),
  );
}
