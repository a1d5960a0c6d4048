import { serviceKey } from "../../core/di/service_locator";
import type { CrmRemoteDataSource } from "./domain/repositories/crm_remote_data_source";
import type { CrmClientTimelineCubit } from "./presentation/state/crm_client_timeline_cubit";

export const CrmRemoteDataSourceKey = serviceKey<CrmRemoteDataSource>("CrmRemoteDataSource");
/** A client timeline's holder, made per client by the screens file. */
export const CrmClientTimelineCubitKey =
  serviceKey<CrmClientTimelineCubit>("CrmClientTimelineCubit");
