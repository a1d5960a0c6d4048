/*
 * Wires the movement feature into the service locator as a chain: client, data source, repository,
 * use cases, and cubits on top. Registration itself constructs nothing; the callbacks resolve what
 * they need when a service is first asked for. The lower layers are lazy singletons and so shared,
 * while a cubit is built anew per request after its use cases have been resolved.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { MovementRemoteDataSourceImpl } from "./data/datasources/movement_remote_data_source";
import { MovementRepositoryImpl } from "./data/repositories/movement_repository_impl";
import * as uc from "./domain/usecases/movement_use_cases";
import * as keys from "./movement_keys";
import {
  MovementDeploymentCubit,
  movementDeploymentUseCases,
} from "./presentation/state/movement_deployment_cubit";
import {
  MovementExportCubit,
  movementExportUseCases,
} from "./presentation/state/movement_export_cubit";
import {
  MovementPolicyCubit,
  movementPolicyUseCases,
} from "./presentation/state/movement_policy_cubit";
import {
  MovementRecordCubit,
  movementRecordUseCases,
} from "./presentation/state/movement_record_cubit";
import {
  MovementRequestCubit,
  movementRequestUseCases,
} from "./presentation/state/movement_request_cubit";
import {
  MovementTourPlanCubit,
  movementTourPlanUseCases,
} from "./presentation/state/movement_tour_plan_cubit";

/** Movement: registered without behaviour, so the registry and its names are complete. */
export function registerMovementModule(locator: ServiceLocator): void {
  // The client is looked up inside the callback, so it has to be registered by the time this
  // service is first requested, not before this function runs.
  locator.registerLazySingleton(
    keys.MovementRemoteDataSourceKey,
    () => new MovementRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    keys.MovementRepositoryKey,
    () => new MovementRepositoryImpl(locator.get(keys.MovementRemoteDataSourceKey)),
  );
  // Each row pairs a key with the class built for it. The classes have the same empty shape, so
  // the compiler does not notice a key placed beside the wrong class. A use case missing here
  // cannot be resolved when a cubit's list names it.
  const useCases = [
    [keys.GetMovementDashboardSummaryKey, uc.GetMovementDashboardSummary],
    [keys.GetMovementPolicyKey, uc.GetMovementPolicy],
    [keys.UpsertMovementPolicyKey, uc.UpsertMovementPolicy],
    [keys.ListMovementRequestsKey, uc.ListMovementRequests],
    [keys.GetMovementRequestKey, uc.GetMovementRequest],
    [keys.CreateMovementRequestKey, uc.CreateMovementRequest],
    [keys.ResolveMovementRequestKey, uc.ResolveMovementRequest],
    [keys.ListMovementTourPlansKey, uc.ListMovementTourPlans],
    [keys.CreateMovementTourPlanKey, uc.CreateMovementTourPlan],
    [keys.UpdateMovementTourPlanKey, uc.UpdateMovementTourPlan],
    [keys.ApproveMovementTourPlanKey, uc.ApproveMovementTourPlan],
    [keys.ListMovementRecordsKey, uc.ListMovementRecords],
    [keys.CreateMovementRecordKey, uc.CreateMovementRecord],
    [keys.ListMovementDeploymentsKey, uc.ListMovementDeployments],
    [keys.GetMovementDeploymentKey, uc.GetMovementDeployment],
    [keys.CreateMovementDeploymentKey, uc.CreateMovementDeployment],
    [keys.UpdateMovementDeploymentKey, uc.UpdateMovementDeployment],
    [keys.ApproveMovementDeploymentKey, uc.ApproveMovementDeployment],
    [keys.ExportMovementRequestsCsvKey, uc.ExportMovementRequestsCsv],
    [keys.ExportMovementRequestsPdfKey, uc.ExportMovementRequestsPdf],
    [keys.ExportMovementDeploymentsCsvKey, uc.ExportMovementDeploymentsCsv],
    [keys.ExportMovementDeploymentsPdfKey, uc.ExportMovementDeploymentsPdf],
  ] as const;
  for (const [key, UseCase] of useCases) {
    // Each pass has its own `key` and `UseCase`, so the delayed callback builds the class of its
    // own row. All of them receive the one shared repository.
    locator.registerLazySingleton(key, () => new UseCase(locator.get(keys.MovementRepositoryKey)));
  }
  // Each is made fresh and first makes the use cases its row names.
  const made = (names: readonly string[]) => {
    // The result is dropped because the lookup is wanted for its effect: it builds the singleton
    // the first time and finds it already made afterwards.
    for (const name of names) locator.get(name);
  };
  // The use cases are resolved inside the factory and not during registration, so they stay
  // unbuilt until a holder is wanted.
  locator.registerFactory(keys.MovementDeploymentCubitKey, () => {
    made(movementDeploymentUseCases);
    return new MovementDeploymentCubit();
  });
  locator.registerFactory(keys.MovementExportCubitKey, () => {
    made(movementExportUseCases);
    return new MovementExportCubit();
  });
  // For example, the first policy cubit requested builds the use cases in its list, and through
  // them the repository and data source; a second request reuses those and creates only another
  // cubit.
  locator.registerFactory(keys.MovementPolicyCubitKey, () => {
    made(movementPolicyUseCases);
    return new MovementPolicyCubit();
  });
  locator.registerFactory(keys.MovementRecordCubitKey, () => {
    made(movementRecordUseCases);
    return new MovementRecordCubit();
  });
  locator.registerFactory(keys.MovementRequestCubitKey, () => {
    made(movementRequestUseCases);
    return new MovementRequestCubit();
  });
  // The cubit takes no arguments, so the use cases resolved just before are not handed to it.
  locator.registerFactory(keys.MovementTourPlanCubitKey, () => {
    made(movementTourPlanUseCases);
    return new MovementTourPlanCubit();
  });
}
