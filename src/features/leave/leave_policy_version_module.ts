/*
 * Registers the policy version stack in a locator: one data source over the shared GraphQL client,
 * one repository over that, and the use cases over the repository. The leave module calls it with
 * its own locator during registration. Nothing is built at that point, because each builder
 * resolves what it needs when its key is first asked for. The first use case requested therefore
 * pulls the whole chain into being, and later ones reuse the same repository.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { LeavePolicyRemoteDataSourceImpl } from "./data/datasources/leave_policy_version_remote_data_source";
import { LeavePolicyRepositoryImpl } from "./data/repositories/leave_policy_version_repository_impl";
import {
  CreateLeavePolicyVersion,
  GetLeavePolicyAudits,
  GetLeavePolicyVersion,
  GetLeavePolicyVersions,
  UpdateLeavePolicyVersion,
} from "./domain/usecases/leave_policy_version_use_cases";
import {
  CreateLeavePolicyVersionKey,
  GetLeavePolicyAuditsKey,
  GetLeavePolicyVersionKey,
  GetLeavePolicyVersionsKey,
  LeavePolicyRemoteDataSourceKey,
  LeavePolicyRepositoryKey,
  UpdateLeavePolicyVersionKey,
} from "./leave_policy_version_keys";

/** Policy versions: data source, repository and use cases, each made once on first use. */
export function registerLeavePolicyVersionServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    LeavePolicyRemoteDataSourceKey,
    () => new LeavePolicyRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    LeavePolicyRepositoryKey,
    () => new LeavePolicyRepositoryImpl(locator.get(LeavePolicyRemoteDataSourceKey)),
  );
  // Kept as a function so the repository is resolved inside each builder; resolving it here would
  // build the chain during registration.
  const policies = () => locator.get(LeavePolicyRepositoryKey);
  locator.registerLazySingleton(
    GetLeavePolicyVersionsKey,
    () => new GetLeavePolicyVersions(policies()),
  );
  locator.registerLazySingleton(
    GetLeavePolicyVersionKey,
    () => new GetLeavePolicyVersion(policies()),
  );
  locator.registerLazySingleton(
    GetLeavePolicyAuditsKey,
    () => new GetLeavePolicyAudits(policies()),
  );
  locator.registerLazySingleton(
    CreateLeavePolicyVersionKey,
    () => new CreateLeavePolicyVersion(policies()),
  );
  locator.registerLazySingleton(
    UpdateLeavePolicyVersionKey,
    () => new UpdateLeavePolicyVersion(policies()),
  );
}
