import { serviceKey } from "../../core/di/service_locator";
import type { CrmRemoteDataSource } from "./domain/repositories/crm_remote_data_source";

export const CrmRemoteDataSourceKey = serviceKey<CrmRemoteDataSource>("CrmRemoteDataSource");
