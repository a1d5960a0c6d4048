/*
 * Gives the Work ID services their typed keys in the service locator, from the data source through
 * the repository and use cases to the cubit. The module registers a builder under each key and
 * reads the keys back to wire the layers together. The service classes are imported as types
 * alone, so code that needs a key does not load the implementation behind it.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { WorkIdRemoteDataSource } from "./data/datasources/work_id_remote_data_source";
import type { WorkIdRepository } from "./domain/repositories/work_id_repository";
import type * as UseCases from "./domain/usecases/work_id_use_cases";
import type { WorkIdCubit } from "./presentation/state/work_id_cubit";

/**
 * The type argument exists for the compiler, while the string remains at run time. Strings are
 * also used bare: the routes name "WorkIdCubit" in stateHolders and the route test registers a
 * factory under it, so renaming that key's string means changing those places too.
 */
export const WorkIdRemoteDataSourceKey =
  serviceKey<WorkIdRemoteDataSource>("WorkIdRemoteDataSource");
/**
 * Typed by the domain's WorkIdRepository and not by the Impl class the module builds, so code that
 * gets it depends on the domain type alone.
 */
export const WorkIdRepositoryKey = serviceKey<WorkIdRepository>("WorkIdRepository");

/** The use cases by their class names. */
export const workIdUseCaseKeys = {
  GetWorkIdOverview: serviceKey<UseCases.GetWorkIdOverview>("GetWorkIdOverview"),
  GetWorkIdProfile: serviceKey<UseCases.GetWorkIdProfile>("GetWorkIdProfile"),
  GetWorkIdPublicProfile: serviceKey<UseCases.GetWorkIdPublicProfile>("GetWorkIdPublicProfile"),
  CreateWorkIdShare: serviceKey<UseCases.CreateWorkIdShare>("CreateWorkIdShare"),
  CreateWorkIdEndorsement: serviceKey<UseCases.CreateWorkIdEndorsement>("CreateWorkIdEndorsement"),
  RevokeWorkIdShare: serviceKey<UseCases.RevokeWorkIdShare>("RevokeWorkIdShare"),
  ListWorkIdShareLogs: serviceKey<UseCases.ListWorkIdShareLogs>("ListWorkIdShareLogs"),
  ListWorkIdTimeline: serviceKey<UseCases.ListWorkIdTimeline>("ListWorkIdTimeline"),
  UpdateWorkIdPortability: serviceKey<UseCases.UpdateWorkIdPortability>("UpdateWorkIdPortability"),
  ListWorkIdPortabilityLogs: serviceKey<UseCases.ListWorkIdPortabilityLogs>(
    "ListWorkIdPortabilityLogs",
  ),
  UpdateWorkIdPortabilityCompany: serviceKey<UseCases.UpdateWorkIdPortabilityCompany>(
    "UpdateWorkIdPortabilityCompany",
  ),
  VerifyWorkIdProof: serviceKey<UseCases.VerifyWorkIdProof>("VerifyWorkIdProof"),
  VerifyWorkIdProofsBulk: serviceKey<UseCases.VerifyWorkIdProofsBulk>("VerifyWorkIdProofsBulk"),
  CreateWorkIdDispute: serviceKey<UseCases.CreateWorkIdDispute>("CreateWorkIdDispute"),
  AddWorkIdSkillEvidence: serviceKey<UseCases.AddWorkIdSkillEvidence>("AddWorkIdSkillEvidence"),
  BulkWorkIdSkillEvidenceFromTraining: serviceKey<UseCases.BulkWorkIdSkillEvidenceFromTraining>(
    "BulkWorkIdSkillEvidenceFromTraining",
  ),
  CreateWorkIdRecognition: serviceKey<UseCases.CreateWorkIdRecognition>("CreateWorkIdRecognition"),
  ListWorkIdRecognitionAdmin: serviceKey<UseCases.ListWorkIdRecognitionAdmin>(
    "ListWorkIdRecognitionAdmin",
  ),
  HideWorkIdRecognition: serviceKey<UseCases.HideWorkIdRecognition>("HideWorkIdRecognition"),
  UpdateWorkIdLeaderboardOptIn: serviceKey<UseCases.UpdateWorkIdLeaderboardOptIn>(
    "UpdateWorkIdLeaderboardOptIn",
  ),
  ListWorkIdLeaderboardReliability: serviceKey<UseCases.ListWorkIdLeaderboardReliability>(
    "ListWorkIdLeaderboardReliability",
  ),
  ResolveWorkIdDispute: serviceKey<UseCases.ResolveWorkIdDispute>("ResolveWorkIdDispute"),
} as const;

/** A new Work ID holder on every request, owned by whoever asked for it. */
export const WorkIdCubitKey = serviceKey<WorkIdCubit>("WorkIdCubit");
