import { serviceKey } from "../../core/di/service_locator";
import type { FinanceRemoteDataSource } from "./data/datasources/finance_remote_data_source";
import type { GetFinanceSettings } from "./domain/usecases/get_finance_settings";

export const FinanceRemoteDataSourceKey =
  serviceKey<FinanceRemoteDataSource>("FinanceRemoteDataSource");
export const GetFinanceSettingsKey = serviceKey<GetFinanceSettings>("GetFinanceSettings");
