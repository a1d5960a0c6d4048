// What other features may use of this one; they import nothing else from it.
export { KavroFinanceSettingsModel } from "./domain/entities/kavro_finance_settings_model";
export type { GetFinanceSettings } from "./domain/usecases/get_finance_settings";
export * from "./finance_keys";
export {
  FinanceHubRouteArgs,
  financeRoutes,
  LoanRouteArgs,
  PettyCashRouteArgs,
  SalaryAdvanceRouteArgs,
} from "./finance_routes";
