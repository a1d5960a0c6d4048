/*
 * Registers the field force chain: one data source over the Apollo client, one repository, five
 * use cases and the state holder that combines them. Each closure resolves its dependency by name
 * only when it runs, so the client must be in the locator by the first read, not by the time of
 * this call.
 */
import type { ApolloClient } from "@apollo/client";
import { FieldForceRemoteDataSourceImpl } from "../../features/field_force/data/datasources/field_force_remote_data_source";
import { FieldForceRepositoryImpl } from "../../features/field_force/data/repositories/field_force_repository_impl";
import { GetFieldForceProfile } from "../../features/field_force/domain/usecases/get_field_force_profile";
import { ListFieldForceActivityTypes } from "../../features/field_force/domain/usecases/list_field_force_activity_types";
import { ListFieldForceOutlets } from "../../features/field_force/domain/usecases/list_field_force_outlets";
import { ListFieldForceSignalTypes } from "../../features/field_force/domain/usecases/list_field_force_signal_types";
import { ListFieldForceTransactionTypes } from "../../features/field_force/domain/usecases/list_field_force_transaction_types";
import { FieldForceTodayContextCubit } from "../../features/field_force/presentation/cubit/field_force_today_context_cubit";
import { graphQLClientKey } from "./register_core";
import type { ServiceLocator } from "./service_locator";

/**
 * Field force: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). For now only the field day's context.
 */
export function registerFieldForce(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    "FieldForceRemoteDataSource",
    () => new FieldForceRemoteDataSourceImpl(locator.get<ApolloClient>(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    "FieldForceRepository",
    () => new FieldForceRepositoryImpl(locator.get("FieldForceRemoteDataSource")),
  );
  // Shorthand properties make each registry name equal to the identifier written here. Renaming a
  // class in this list therefore changes its key, and the strings read by the state holder below
  // must change with it.
  const useCases = {
    GetFieldForceProfile,
    ListFieldForceOutlets,
    ListFieldForceActivityTypes,
    ListFieldForceSignalTypes,
    ListFieldForceTransactionTypes,
  };
  // One loop is enough because each of these classes takes the repository as its only argument; a
  // use case with other needs has to be registered on its own.
  for (const [name, UseCase] of Object.entries(useCases)) {
    locator.registerLazySingleton(name, () => new UseCase(locator.get("FieldForceRepository")));
  }
  // The five use cases are positional, so their order must follow the constructor: profile,
  // outlets, activity types, signal types, transaction types.
  locator.registerFactory(
    "FieldForceTodayContextCubit",
    () =>
      new FieldForceTodayContextCubit(
        locator.get("GetFieldForceProfile"),
        locator.get("ListFieldForceOutlets"),
        locator.get("ListFieldForceActivityTypes"),
        locator.get("ListFieldForceSignalTypes"),
        locator.get("ListFieldForceTransactionTypes"),
      ),
  );
}
