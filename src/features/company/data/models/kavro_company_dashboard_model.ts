import { type JsonMap, readWholeNumber } from "../../../../core/api/json_readers";
import { KavroCompanyDashboard } from "../../domain/entities/kavro_company_dashboard";

export class KavroCompanyDashboardModel extends KavroCompanyDashboard {
  static fromJson(json: JsonMap): KavroCompanyDashboardModel {
    return new KavroCompanyDashboardModel(
      readWholeNumber(json.companyId) ?? 0,
      readWholeNumber(json.branchId),
      typeof json.date === "string" ? json.date : "",
      Object.freeze({ ...json }),
    );
  }
}
