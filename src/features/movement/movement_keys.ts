/*
 * Defines the typed keys under which the movement module registers its services and by which they
 * are looked up. Each key pairs a name with the type expected back from the locator. The feature's
 * own imports are type-only, so using a key does not load the data source, use cases or cubits at
 * run time.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { MovementRemoteDataSource } from "./data/datasources/movement_remote_data_source";
import type { MovementRepository } from "./domain/repositories/movement_repository";
import type * as uc from "./domain/usecases/movement_use_cases";
import type { MovementDeploymentCubit } from "./presentation/state/movement_deployment_cubit";
import type { MovementExportCubit } from "./presentation/state/movement_export_cubit";
import type { MovementPolicyCubit } from "./presentation/state/movement_policy_cubit";
import type { MovementRecordCubit } from "./presentation/state/movement_record_cubit";
import type { MovementRequestCubit } from "./presentation/state/movement_request_cubit";
import type { MovementTourPlanCubit } from "./presentation/state/movement_tour_plan_cubit";

/**
 * Typed by the abstraction, not the implementing class, so users of the key don't depend on which
 * class the module constructs.
 */
export const MovementRemoteDataSourceKey = serviceKey<MovementRemoteDataSource>(
  "MovementRemoteDataSource",
);
export const MovementRepositoryKey = serviceKey<MovementRepository>("MovementRepository");
/**
 * The use case classes add no members and therefore look alike to the type checker, which would
 * accept one in place of another. The name is what keeps these keys apart, so each has to be
 * unique.
 */
export const GetMovementDashboardSummaryKey = serviceKey<uc.GetMovementDashboardSummary>(
  "GetMovementDashboardSummary",
);
export const GetMovementPolicyKey = serviceKey<uc.GetMovementPolicy>("GetMovementPolicy");
export const UpsertMovementPolicyKey = serviceKey<uc.UpsertMovementPolicy>("UpsertMovementPolicy");
export const ListMovementRequestsKey = serviceKey<uc.ListMovementRequests>("ListMovementRequests");
export const GetMovementRequestKey = serviceKey<uc.GetMovementRequest>("GetMovementRequest");
export const CreateMovementRequestKey =
  serviceKey<uc.CreateMovementRequest>("CreateMovementRequest");
export const ResolveMovementRequestKey =
  serviceKey<uc.ResolveMovementRequest>("ResolveMovementRequest");
export const ListMovementTourPlansKey =
  serviceKey<uc.ListMovementTourPlans>("ListMovementTourPlans");
export const CreateMovementTourPlanKey =
  serviceKey<uc.CreateMovementTourPlan>("CreateMovementTourPlan");
export const UpdateMovementTourPlanKey =
  serviceKey<uc.UpdateMovementTourPlan>("UpdateMovementTourPlan");
export const ApproveMovementTourPlanKey =
  serviceKey<uc.ApproveMovementTourPlan>("ApproveMovementTourPlan");
export const ListMovementRecordsKey = serviceKey<uc.ListMovementRecords>("ListMovementRecords");
export const CreateMovementRecordKey = serviceKey<uc.CreateMovementRecord>("CreateMovementRecord");
export const ListMovementDeploymentsKey =
  serviceKey<uc.ListMovementDeployments>("ListMovementDeployments");
export const GetMovementDeploymentKey =
  serviceKey<uc.GetMovementDeployment>("GetMovementDeployment");
export const CreateMovementDeploymentKey = serviceKey<uc.CreateMovementDeployment>(
  "CreateMovementDeployment",
);
export const UpdateMovementDeploymentKey = serviceKey<uc.UpdateMovementDeployment>(
  "UpdateMovementDeployment",
);
export const ApproveMovementDeploymentKey = serviceKey<uc.ApproveMovementDeployment>(
  "ApproveMovementDeployment",
);
/**
 * The cubits' use case lists are passed to the locator as plain names, so a name changed here must
 * still match the entry in the list that asks for it.
 */
export const ExportMovementRequestsCsvKey = serviceKey<uc.ExportMovementRequestsCsv>(
  "ExportMovementRequestsCsv",
);
export const ExportMovementRequestsPdfKey = serviceKey<uc.ExportMovementRequestsPdf>(
  "ExportMovementRequestsPdf",
);
export const ExportMovementDeploymentsCsvKey = serviceKey<uc.ExportMovementDeploymentsCsv>(
  "ExportMovementDeploymentsCsv",
);
export const ExportMovementDeploymentsPdfKey = serviceKey<uc.ExportMovementDeploymentsPdf>(
  "ExportMovementDeploymentsPdf",
);
/**
 * Unlike the keys above, which are registered as lazy singletons, the cubit keys are registered as
 * factories: two lookups give two separate holders. The module's test looks them up by these names
 * as plain strings, so renaming one breaks its row there.
 */
export const MovementDeploymentCubitKey =
  serviceKey<MovementDeploymentCubit>("MovementDeploymentCubit");
export const MovementExportCubitKey = serviceKey<MovementExportCubit>("MovementExportCubit");
export const MovementPolicyCubitKey = serviceKey<MovementPolicyCubit>("MovementPolicyCubit");
export const MovementRecordCubitKey = serviceKey<MovementRecordCubit>("MovementRecordCubit");
export const MovementRequestCubitKey = serviceKey<MovementRequestCubit>("MovementRequestCubit");
export const MovementTourPlanCubitKey = serviceKey<MovementTourPlanCubit>("MovementTourPlanCubit");
