import type { JsonMap } from "../../../../core/api/json_readers";

/** A company branch's finance and payroll settings, as far as the app reads them yet. */
export class KavroFinanceSettingsModel {
  constructor(
    readonly companyId: number | null,
    readonly branchId: number | null,
    /** "" when the server has none. */
    readonly baseCurrency: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroFinanceSettingsModel {
    const currency = json.baseCurrency ?? json.base_currency;
    const id = (value: unknown) =>
      typeof value === "number" && Number.isInteger(value) ? value : null;
    return new KavroFinanceSettingsModel(
      id(json.companyId ?? json.company_id),
      id(json.branchId ?? json.branch_id),
      typeof currency === "string" ? currency.trim() : "",
    );
  }
}
