/*
 * Registers the late-notice repository and state holder in the service locator. The dependencies
 * are looked up inside callbacks, so registration itself resolves nothing.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { TimezonePrefs } from "../../core/timezone/timezone_prefs";
import { LateInformRemoteDataSourceImpl } from "./data/datasources/late_inform_remote_data_source";
import { LateInformCubitKey, LateInformRepositoryKey } from "./late_inform_keys";
import { LateInformCubit } from "./presentation/state/late_inform_cubit";

/** The late notices' operations and a new state holder per page. */
export function registerLateInformModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    LateInformRepositoryKey,
    () => new LateInformRemoteDataSourceImpl(() => locator.get(graphQLClientKey)),
  );
  // The cubits share the single repository. The clock is passed as a function, so the cubit gets
  // the time at the moment it asks, not the time it was created.
  locator.registerFactory(
    LateInformCubitKey,
    () => new LateInformCubit(locator.get(LateInformRepositoryKey), () => TimezonePrefs.now()),
  );
}
