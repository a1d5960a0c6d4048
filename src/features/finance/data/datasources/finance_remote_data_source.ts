import { type ApolloClient, gql } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import { queryObject } from "../../../../core/api/graphql_calls";
import { KavroFinanceSettingsModel } from "../../domain/entities/kavro_finance_settings_model";
import type { FinanceRepository } from "../../domain/repositories/finance_repository";

export const financeSettingsDocument = gql`
  query GetFinanceSettings($companyId: Int!, $branchId: Int) {
    kavroFinanceSettings(companyId: $companyId, branchId: $branchId) {
      id
      companyId
      branchId
      baseCurrency
      defaultWorkingDays
      standardDailyHours
      basicSalaryPercent
      houseRentAllowancePercent
      medicalAllowancePercent
      transportAllowancePercent
      unpaidLeaveDeductionEnabled
      unpaidLeaveSalaryDaysPerDay
      lateDeductionEveryLateDays
      lateDeductionSalaryDays
      providentFundPercent
      taxPercent
      taxFreeThreshold
      autoMarkPaidOnGenerate
      createdAt
      createdById
      updatedAt
      updatedById
    }
  }
`;

export const financeSettingsFailureTitle = "Finance request failed.";

/** Until the ledger lands, the remote source answers the repository's reads directly. */
export interface FinanceRemoteDataSource extends FinanceRepository {}

export class FinanceRemoteDataSourceImpl implements FinanceRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  getFinanceSettings(
    companyId: number,
    branchId: number,
  ): Promise<KavroFinanceSettingsModel | null> {
    return queryObject(this._client, {
      document: financeSettingsDocument,
      // Branch 0 is the whole company.
      variables: withoutNoneEntries({ companyId, branchId: branchId > 0 ? branchId : null }),
      root: "kavroFinanceSettings",
      fromJson: KavroFinanceSettingsModel.fromJson,
      titles: [financeSettingsFailureTitle, "Invalid response."],
      absent: "none",
    });
  }
}
