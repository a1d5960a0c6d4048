import type { KavroFinanceSettingsModel } from "../entities/kavro_finance_settings_model";

/** The finance reads the app makes so far. */
export interface FinanceRepository {
  getFinanceSettings(
    companyId: number,
    branchId: number,
  ): Promise<KavroFinanceSettingsModel | null>;
}
