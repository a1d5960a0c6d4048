import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { FieldForceRemoteDataSourceImpl } from "./data/datasources/field_force_remote_data_source";
import { FieldForceRepositoryImpl } from "./data/repositories/field_force_repository_impl";
import { GetFieldForceProfile } from "./domain/usecases/get_field_force_profile";
import { ListFieldForceActivityTypes } from "./domain/usecases/list_field_force_activity_types";
import { ListFieldForceOutlets } from "./domain/usecases/list_field_force_outlets";
import { ListFieldForceSignalTypes } from "./domain/usecases/list_field_force_signal_types";
import { ListFieldForceTransactionTypes } from "./domain/usecases/list_field_force_transaction_types";
import {
  FieldForceRemoteDataSourceKey,
  FieldForceRepositoryKey,
  FieldForceTodayContextCubitKey,
  GetFieldForceProfileKey,
  ListFieldForceActivityTypesKey,
  ListFieldForceOutletsKey,
  ListFieldForceSignalTypesKey,
  ListFieldForceTransactionTypesKey,
} from "./field_force_keys";
import { FieldForceTodayContextCubit } from "./presentation/state/field_force_today_context_cubit";

/** Field force: for now only the field day's context. */
export function registerFieldForceModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    FieldForceRemoteDataSourceKey,
    () => new FieldForceRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    FieldForceRepositoryKey,
    () => new FieldForceRepositoryImpl(locator.get(FieldForceRemoteDataSourceKey)),
  );
  const repository = () => locator.get(FieldForceRepositoryKey);
  locator.registerLazySingleton(
    GetFieldForceProfileKey,
    () => new GetFieldForceProfile(repository()),
  );
  locator.registerLazySingleton(
    ListFieldForceOutletsKey,
    () => new ListFieldForceOutlets(repository()),
  );
  locator.registerLazySingleton(
    ListFieldForceActivityTypesKey,
    () => new ListFieldForceActivityTypes(repository()),
  );
  locator.registerLazySingleton(
    ListFieldForceSignalTypesKey,
    () => new ListFieldForceSignalTypes(repository()),
  );
  locator.registerLazySingleton(
    ListFieldForceTransactionTypesKey,
    () => new ListFieldForceTransactionTypes(repository()),
  );
  locator.registerFactory(
    FieldForceTodayContextCubitKey,
    () =>
      new FieldForceTodayContextCubit(
        locator.get(GetFieldForceProfileKey),
        locator.get(ListFieldForceOutletsKey),
        locator.get(ListFieldForceActivityTypesKey),
        locator.get(ListFieldForceSignalTypesKey),
        locator.get(ListFieldForceTransactionTypesKey),
      ),
  );
}
