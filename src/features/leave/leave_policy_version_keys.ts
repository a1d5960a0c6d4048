/*
 * Typed keys that tie each policy version service to the name it is registered and looked up
 * under. The type argument decides what a lookup returns, so callers need no cast. The service
 * types are imported as types only, so using a key does not load the implementations.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { LeavePolicyRemoteDataSource } from "./data/datasources/leave_policy_version_remote_data_source";
import type { LeavePolicyRepository } from "./domain/repositories/leave_policy_version_repository";
import type {
  CreateLeavePolicyVersion,
  GetLeavePolicyAudits,
  GetLeavePolicyVersion,
  GetLeavePolicyVersions,
  UpdateLeavePolicyVersion,
} from "./domain/usecases/leave_policy_version_use_cases";

export const LeavePolicyRemoteDataSourceKey = serviceKey<LeavePolicyRemoteDataSource>(
  "LeavePolicyRemoteDataSource",
);
export const LeavePolicyRepositoryKey = serviceKey<LeavePolicyRepository>("LeavePolicyRepository");
/**
 * Its name differs from the next key's only by the plural s; the policy engine screen's services
 * look up this one.
 */
export const GetLeavePolicyVersionsKey =
  serviceKey<GetLeavePolicyVersions>("GetLeavePolicyVersions");
export const GetLeavePolicyVersionKey = serviceKey<GetLeavePolicyVersion>("GetLeavePolicyVersion");
export const GetLeavePolicyAuditsKey = serviceKey<GetLeavePolicyAudits>("GetLeavePolicyAudits");
export const CreateLeavePolicyVersionKey = serviceKey<CreateLeavePolicyVersion>(
  "CreateLeavePolicyVersion",
);
export const UpdateLeavePolicyVersionKey = serviceKey<UpdateLeavePolicyVersion>(
  "UpdateLeavePolicyVersion",
);
