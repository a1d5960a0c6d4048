/*
 * Registers two parallel chains, one for feature configurations and one for designations, each
 * running from remote data source through repository and use cases to a state holder. Only
 * constructors are stored here; an object appears when something first reads its name, and apart
 * from the two state holders it is then shared. The chains do not depend on each other, and names
 * are plain strings, so a misspelt one fails at read time and not at compile time.
 */
import type { ApolloClient } from "@apollo/client";
import { DesignationRemoteDataSourceImpl } from "../../features/company/data/datasources/designation_remote_data_source";
import { FeatureConfigRemoteDataSourceImpl } from "../../features/company/data/datasources/feature_config_remote_data_source";
import { DesignationRepositoryImpl } from "../../features/company/data/repositories/designation_repository_impl";
import { FeatureConfigRepositoryImpl } from "../../features/company/data/repositories/feature_config_repository_impl";
import type { DesignationRepository } from "../../features/company/domain/repositories/designation_repository";
import type { FeatureConfigRepository } from "../../features/company/domain/repositories/feature_config_repository";
import {
  CreateDesignation,
  DeleteDesignation,
  GetDesignation,
  GetDesignationSummary,
  ListDesignations,
  UpdateDesignation,
} from "../../features/company/domain/usecases/designation_use_cases";
import {
  CreateFeatureConfig,
  DeleteFeatureConfig,
  GetFeatureConfig,
  GetFeatureConfigSummary,
  ListFeatureConfigs,
  UpdateFeatureConfig,
} from "../../features/company/domain/usecases/feature_config_use_cases";
import { DesignationCubit } from "../../features/company/presentation/bloc/designation/designation_cubit";
import { FeatureConfigCubit } from "../../features/company/presentation/bloc/feature_config/feature_config_cubit";
import { graphQLClientKey } from "./register_core";
import type { ServiceLocator } from "./service_locator";

/** Feature configurations and designations: lazy single layers, a new state holder per page. */
export function registerFeatureConfig(locator: ServiceLocator): void {
  // The client is looked up inside the closure, so it may be registered after this call, as long
  // as it is there before the first read of this data source.
  locator.registerLazySingleton(
    "FeatureConfigRemoteDataSource",
    () => new FeatureConfigRemoteDataSourceImpl(locator.get<ApolloClient>(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    "FeatureConfigRepository",
    () => new FeatureConfigRepositoryImpl(locator.get("FeatureConfigRemoteDataSource")),
  );
  // Kept behind a function so that registering does not read the repository. A direct
  // `locator.get` here would build it, with its data source and the client look-up, at once.
  const configs = () => locator.get<FeatureConfigRepository>("FeatureConfigRepository");
  // `GetFeatureConfig` is the one entry made without the repository, so reading it builds nothing
  // else from this chain.
  _registerAll(locator, [
    ["ListFeatureConfigs", () => new ListFeatureConfigs(configs())],
    ["GetFeatureConfigSummary", () => new GetFeatureConfigSummary(configs())],
    ["CreateFeatureConfig", () => new CreateFeatureConfig(configs())],
    ["UpdateFeatureConfig", () => new UpdateFeatureConfig(configs())],
    ["DeleteFeatureConfig", () => new DeleteFeatureConfig(configs())],
    ["GetFeatureConfig", () => new GetFeatureConfig()],
  ]);
  // The use cases are passed by option name, so their order does not matter here. Two reads give
  // two holders with separate state, both working through the same use case instances.
  locator.registerFactory(
    "FeatureConfigCubit",
    () =>
      new FeatureConfigCubit({
        getFeatureConfigSummary: locator.get("GetFeatureConfigSummary"),
        listFeatureConfigs: locator.get("ListFeatureConfigs"),
        createFeatureConfig: locator.get("CreateFeatureConfig"),
        updateFeatureConfig: locator.get("UpdateFeatureConfig"),
        deleteFeatureConfig: locator.get("DeleteFeatureConfig"),
      }),
  );

  // Made without arguments, unlike its feature configuration counterpart, so this constructor
  // looks up no client in the locator.
  locator.registerLazySingleton(
    "DesignationRemoteDataSource",
    () => new DesignationRemoteDataSourceImpl(),
  );
  locator.registerLazySingleton(
    "DesignationRepository",
    () => new DesignationRepositoryImpl(locator.get("DesignationRemoteDataSource")),
  );
  // Deferred for the same reason as `configs`: the repository is built at the first use case read
  // and shared by all six use cases below.
  const designations = () => locator.get<DesignationRepository>("DesignationRepository");
  _registerAll(locator, [
    ["ListDesignations", () => new ListDesignations(designations())],
    ["GetDesignationSummary", () => new GetDesignationSummary(designations())],
    ["GetDesignation", () => new GetDesignation(designations())],
    ["CreateDesignation", () => new CreateDesignation(designations())],
    ["UpdateDesignation", () => new UpdateDesignation(designations())],
    ["DeleteDesignation", () => new DeleteDesignation(designations())],
  ]);
  locator.registerFactory(
    "DesignationCubit",
    () =>
      new DesignationCubit({
        listDesignations: locator.get("ListDesignations"),
        getDesignationSummary: locator.get("GetDesignationSummary"),
        getDesignation: locator.get("GetDesignation"),
        createDesignation: locator.get("CreateDesignation"),
        updateDesignation: locator.get("UpdateDesignation"),
        deleteDesignation: locator.get("DeleteDesignation"),
      }),
  );
}

/**
 * Stores each pair as a lazy singleton under its key. The constructors return `unknown`, so the
 * compiler does not tie a name to its class; a name paired with the wrong class shows only once a
 * consumer uses the object.
 */
function _registerAll(
  locator: ServiceLocator,
  entries: ReadonlyArray<readonly [string, () => unknown]>,
): void {
  // A key that already has a constructor makes the locator throw, which ends the loop with the
  // earlier entries registered and the later ones not.
  for (const [key, create] of entries) locator.registerLazySingleton(key, create);
}
