import type { FinanceSettingsModel } from "../entities/finance_settings_model";
import type { FinanceRepository } from "../repositories/finance_repository";

/** The finance settings of a company and branch, or none; failures are thrown. */
export class GetFinanceSettings {
  constructor(private readonly _repository: Pick<FinanceRepository, "getFinanceSettings">) {}

  call(companyId: number, branchId: number): Promise<FinanceSettingsModel | null> {
    return this._repository.getFinanceSettings(companyId, branchId);
  }
}
