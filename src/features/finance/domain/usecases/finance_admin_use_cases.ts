/*
 * Gives each finance administration action its own small class with a single call method that
 * forwards to one repository method. The repository is handed in through the constructor, and the
 * returned promise is passed on untouched, so a rejection reaches the caller as it is. List
 * actions add a fixed page size from the constants here, while writes pass on a prepared draft or
 * ids. No class keeps state beyond its repository, so calls need no particular order.
 */
import type * as drafts from "../drafts/finance_admin_drafts";
import type {
  FinanceAdminSummaryModel,
  FinanceAuditLogModel,
  FinanceFxRateModel,
  FinancePeriodLockModel,
  FinanceTaxRuleModel,
} from "../entities/finance_admin_models";
import type { FinanceSettingsModel } from "../entities/finance_settings_model";
import type { FinanceRepository } from "../repositories/finance_repository";

// Only the first page of each administration list is read.
export const financeFxRatePageSize = 60;
/**
 * Each list has its own limit; changing one affects only the class that passes it, here
 * ListFinancePeriodLocks.
 */
export const financePeriodLockPageSize = 24;
export const financeTaxRulePageSize = 200;
export const financeAuditLogPageSize = 50;

export class UpsertFinanceSettings {
  /**
   * Pick narrows the dependency to the one method used, so an object with just that method is
   * enough, for example in a test. The classes below follow the same pattern.
   */
  constructor(private readonly _repository: Pick<FinanceRepository, "upsertSettings">) {}

  call(draft: drafts.FinanceSettingsDraft): Promise<FinanceSettingsModel> {
    return this._repository.upsertSettings(draft);
  }
}

export class GetFinanceAdminSummary {
  constructor(private readonly _repository: Pick<FinanceRepository, "getAdminSummary">) {}

  /**
   * The ids are all plain numbers, so the compiler will not notice a swapped pair; branch comes
   * before company here and in the other branch-scoped calls.
   */
  call(branchId: number, companyId: number, userId: number): Promise<FinanceAdminSummaryModel> {
    return this._repository.getAdminSummary(branchId, companyId, userId);
  }
}

export class ListFinanceFxRates {
  constructor(private readonly _repository: Pick<FinanceRepository, "listFxRates">) {}

  /**
   * Exchange rates are requested by company alone, with no branch, unlike period locks and tax
   * rules.
   */
  call(companyId: number): Promise<FinanceFxRateModel[]> {
    return this._repository.listFxRates(companyId, financeFxRatePageSize);
  }
}

export class CreateFinanceFxRate {
  constructor(private readonly _repository: Pick<FinanceRepository, "createFxRate">) {}

  call(draft: drafts.FinanceFxRateDraft): Promise<FinanceFxRateModel> {
    return this._repository.createFxRate(draft);
  }
}

export class ListFinancePeriodLocks {
  constructor(private readonly _repository: Pick<FinanceRepository, "listPeriodLocks">) {}

  call(branchId: number, companyId: number): Promise<FinancePeriodLockModel[]> {
    // The caller cannot choose the limit, so at most one page of 24 locks is asked for.
    return this._repository.listPeriodLocks(branchId, companyId, financePeriodLockPageSize);
  }
}

export class CreateFinancePeriodLock {
  constructor(private readonly _repository: Pick<FinanceRepository, "createPeriodLock">) {}

  call(draft: drafts.FinancePeriodLockDraft): Promise<FinancePeriodLockModel> {
    return this._repository.createPeriodLock(draft);
  }
}

export class UpdateFinancePeriodLock {
  constructor(private readonly _repository: Pick<FinanceRepository, "updatePeriodLock">) {}

  /**
   * Takes the status draft, a different type from the one used to create a lock.
   */
  call(draft: drafts.FinancePeriodLockStatusDraft): Promise<FinancePeriodLockModel> {
    return this._repository.updatePeriodLock(draft);
  }
}

export class ListFinanceTaxRules {
  constructor(private readonly _repository: Pick<FinanceRepository, "listTaxRules">) {}

  call(branchId: number, companyId: number): Promise<FinanceTaxRuleModel[]> {
    return this._repository.listTaxRules(branchId, companyId, financeTaxRulePageSize);
  }
}

export class CreateFinanceTaxRule {
  constructor(private readonly _repository: Pick<FinanceRepository, "createTaxRule">) {}

  call(draft: drafts.FinanceTaxRuleDraft): Promise<FinanceTaxRuleModel> {
    return this._repository.createTaxRule(draft);
  }
}

export class UpdateFinanceTaxRule {
  constructor(private readonly _repository: Pick<FinanceRepository, "updateTaxRule">) {}

  /**
   * Uses the same draft type as creation, so the compiler cannot tell a draft meant for one from a
   * draft meant for the other.
   */
  call(draft: drafts.FinanceTaxRuleDraft): Promise<FinanceTaxRuleModel> {
    return this._repository.updateTaxRule(draft);
  }
}

export class DeleteFinanceTaxRule {
  constructor(private readonly _repository: Pick<FinanceRepository, "deleteTaxRule">) {}

  /**
   * Takes bare ids instead of a draft, with the rule's id before the user's; the repository's
   * boolean is returned without being interpreted, so the caller has to check it.
   */
  call(id: number, userId: number): Promise<boolean> {
    return this._repository.deleteTaxRule(id, userId);
  }
}

export class ListFinanceAuditLogs {
  constructor(private readonly _repository: Pick<FinanceRepository, "listAuditLogs">) {}

  /** Without a branch: the whole company's log. */
  call(branchId: number | null, companyId: number): Promise<FinanceAuditLogModel[]> {
    // A null branchId is forwarded as null and not replaced by a number, since 0 would be an
    // ordinary value of the same type.
    return this._repository.listAuditLogs(branchId, companyId, financeAuditLogPageSize);
  }
}
