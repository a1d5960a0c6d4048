import type { JsonMap } from "../../../../core/api/cursor_connection";
import { KavroCompanyDashboard } from "../../domain/entities/kavro_company_dashboard";
import { readWholeNumber } from "./company_model";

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
