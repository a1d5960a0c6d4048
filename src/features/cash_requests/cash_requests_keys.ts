/*
 * Defines the typed keys under which the feature's services are registered and looked up, from
 * data sources through repositories and use cases to the state holders. Everything but serviceKey
 * is imported as a type, so loading the keys does not load the implementations. The registering
 * module and any caller must use the same constant.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { PettyCashRemoteDataSource } from "./data/datasources/petty_cash_remote_data_source";
import type { SalaryAdvanceRemoteDataSource } from "./data/datasources/salary_advance_remote_data_source";
import type {
  PettyCashRepository,
  SalaryAdvanceRepository,
} from "./domain/repositories/cash_request_repositories";
import type * as uc from "./domain/usecases/cash_request_use_cases";
import type { PettyCashCubit } from "./presentation/state/petty_cash_cubit";
import type { SalaryAdvanceCubit } from "./presentation/state/salary_advance_cubit";

/**
 * The type argument vanishes at run time; only the string is passed to serviceKey.
 */
export const SalaryAdvanceRemoteDataSourceKey = serviceKey<SalaryAdvanceRemoteDataSource>(
  "SalaryAdvanceRemoteDataSource",
);
export const PettyCashRemoteDataSourceKey = serviceKey<PettyCashRemoteDataSource>(
  "PettyCashRemoteDataSource",
);
/**
 * Typed by the repository contract, so callers do not depend on the Impl class registered for it.
 */
export const SalaryAdvanceRepositoryKey =
  serviceKey<SalaryAdvanceRepository>("SalaryAdvanceRepository");
export const PettyCashRepositoryKey = serviceKey<PettyCashRepository>("PettyCashRepository");
export const ListSalaryAdvanceKey = serviceKey<uc.ListSalaryAdvance>("ListSalaryAdvance");
/**
 * Petty cash has no counterpart to this key; its use cases stop at list, create, update, delete
 * and summary.
 */
export const GetSalaryAdvanceDetailKey =
  serviceKey<uc.GetSalaryAdvanceDetail>("GetSalaryAdvanceDetail");
export const CreateSalaryAdvanceKey = serviceKey<uc.CreateSalaryAdvance>("CreateSalaryAdvance");
export const UpdateSalaryAdvanceKey = serviceKey<uc.UpdateSalaryAdvance>("UpdateSalaryAdvance");
export const DeleteSalaryAdvanceKey = serviceKey<uc.DeleteSalaryAdvance>("DeleteSalaryAdvance");
export const GetSalaryAdvanceSummaryKey =
  serviceKey<uc.GetSalaryAdvanceSummary>("GetSalaryAdvanceSummary");
export const ListPettyCashKey = serviceKey<uc.ListPettyCash>("ListPettyCash");
export const CreatePettyCashKey = serviceKey<uc.CreatePettyCash>("CreatePettyCash");
export const UpdatePettyCashKey = serviceKey<uc.UpdatePettyCash>("UpdatePettyCash");
export const DeletePettyCashKey = serviceKey<uc.DeletePettyCash>("DeletePettyCash");
export const GetPettyCashSummaryKey = serviceKey<uc.GetPettyCashSummary>("GetPettyCashSummary");
/**
 * Unlike the keys above, the two cubit keys are registered with registerFactory.
 */
export const SalaryAdvanceCubitKey = serviceKey<SalaryAdvanceCubit>("SalaryAdvanceCubit");
export const PettyCashCubitKey = serviceKey<PettyCashCubit>("PettyCashCubit");
