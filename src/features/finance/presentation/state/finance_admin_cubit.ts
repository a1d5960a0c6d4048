import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import type { JsonMap } from "../../../../core/api/json_readers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type {
  CreateFinanceFxRate,
  CreateFinancePeriodLock,
  CreateFinanceTaxRule,
  DeleteFinanceTaxRule,
  GetFinanceAdminSummary,
  ListFinanceAuditLogs,
  ListFinanceFxRates,
  ListFinancePeriodLocks,
  ListFinanceTaxRules,
  UpdateFinancePeriodLock,
  UpdateFinanceTaxRule,
  UpsertFinanceSettings,
} from "../../domain/usecases/finance_admin_use_cases";
import type { GetFinanceSettings } from "../../domain/usecases/get_finance_settings";
import {
  FinanceAdminState,
  type FinanceAdminStateChanges,
  FinanceAdminStatus,
} from "./finance_admin_state";
import { financeFailureText } from "./finance_failure_text";

export interface FinanceAdminUseCases {
  readonly getFinanceAdminSummary: GetFinanceAdminSummary;
  readonly getFinanceSettings: GetFinanceSettings;
  readonly upsertFinanceSettings: UpsertFinanceSettings;
  readonly listFinanceFxRates: ListFinanceFxRates;
  readonly createFinanceFxRate: CreateFinanceFxRate;
  readonly listFinancePeriodLocks: ListFinancePeriodLocks;
  readonly createFinancePeriodLock: CreateFinancePeriodLock;
  readonly updateFinancePeriodLock: UpdateFinancePeriodLock;
  readonly listFinanceAuditLogs: ListFinanceAuditLogs;
  readonly listFinanceTaxRules: ListFinanceTaxRules;
  readonly createFinanceTaxRule: CreateFinanceTaxRule;
  readonly updateFinanceTaxRule: UpdateFinanceTaxRule;
  readonly deleteFinanceTaxRule: DeleteFinanceTaxRule;
}

export interface FinanceAdminScope {
  readonly branchId: number;
  readonly companyId: number;
  readonly userId: number;
}

/** A tax rule as the tab hands it over; dates as "yyyy-MM-dd". */
export interface FinanceTaxRuleInput extends FinanceAdminScope {
  readonly taxClass: string;
  readonly brackets?: unknown;
  readonly effectiveFrom: string;
  readonly effectiveTo?: string | null;
  readonly notes?: string | null;
}

export const taxRuleNotDeletedText = "Unable to delete tax rule.";

/**
 * The admin tab's state holder: a load in two stages, the writes, and the
 * audit log refreshed after each write. Only the newest load lands; writes
 * are not ordered and the last emit wins. A write tells its caller whether it
 * went through, so a sheet can stay open with what was typed.
 */
export class FinanceAdminCubit extends SafeCubit<FinanceAdminState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(private readonly _useCases: FinanceAdminUseCases) {
    super(new FinanceAdminState());
  }

  async load({ branchId, companyId, userId }: FinanceAdminScope): Promise<void> {
    const u = this._useCases;
    const ticket = this._loads.begin();
    this._update({ status: FinanceAdminStatus.loading, summaryLoading: true });
    try {
      const [summary, settings, taxRules] = await Promise.all([
        u.getFinanceAdminSummary.call(branchId, companyId, userId),
        u.getFinanceSettings.call(companyId, branchId),
        u.listFinanceTaxRules.call(branchId, companyId),
      ]);
      if (!this._loads.isLatest(ticket)) return;
      this._update({
        status: FinanceAdminStatus.loaded,
        summary,
        // No record found keeps the settings held before.
        settings,
        taxRules,
        summaryLoading: false,
        secondaryLoading: true,
      });
      const [fxRates, periodLocks, auditLogs] = await Promise.all([
        u.listFinanceFxRates.call(companyId),
        u.listFinancePeriodLocks.call(branchId, companyId),
        u.listFinanceAuditLogs.call(branchId, companyId),
      ]);
      if (!this._loads.isLatest(ticket)) return;
      this._update({
        status: FinanceAdminStatus.loaded,
        fxRates,
        periodLocks,
        auditLogs,
        secondaryLoading: false,
      });
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      this._update({
        status: FinanceAdminStatus.error,
        summaryLoading: false,
        secondaryLoading: false,
        error: financeFailureText(error),
      });
    }
  }

  /** Only the base currency of the policy is written; the other values stay the server's. */
  async saveSettings(
    args: FinanceAdminScope & { readonly baseCurrency: string },
  ): Promise<boolean> {
    const data = {
      companyId: args.companyId,
      branchId: args.branchId,
      baseCurrency: args.baseCurrency,
    };
    return this._write(args, async () => {
      const settings = await this._useCases.upsertFinanceSettings.call(_data(data), args.userId);
      return () => ({ settings });
    });
  }

  async addFxRate(args: {
    readonly baseCurrency: string;
    readonly companyId: number;
    readonly provider?: string | null;
    readonly quoteCurrency: string;
    readonly rate: number;
    readonly rateDate: string;
    readonly userId: number;
  }): Promise<boolean> {
    const data = {
      companyId: args.companyId,
      baseCurrency: args.baseCurrency,
      quoteCurrency: args.quoteCurrency,
      rate: args.rate,
      rateDate: args.rateDate,
      provider: args.provider,
    };
    // FX rates belong to the company, so the whole company's log is read after.
    return this._write({ companyId: args.companyId, branchId: null }, async () => {
      const rate = await this._useCases.createFinanceFxRate.call(_data(data), args.userId);
      return (state) => ({ fxRates: [rate, ...state.fxRates] });
    });
  }

  async addPeriodLock(
    args: FinanceAdminScope & {
      readonly periodStart: string;
      readonly periodEnd: string;
      readonly status: string;
      readonly reason?: string | null;
    },
  ): Promise<boolean> {
    const data = {
      companyId: args.companyId,
      branchId: args.branchId,
      periodStart: args.periodStart,
      periodEnd: args.periodEnd,
      status: args.status,
      reason: args.reason,
    };
    return this._write(args, async () => {
      const lock = await this._useCases.createFinancePeriodLock.call(_data(data), args.userId);
      return (state) => ({ periodLocks: [lock, ...state.periodLocks] });
    });
  }

  async updatePeriodLock(
    args: FinanceAdminScope & { readonly id: number; readonly status: string },
  ): Promise<boolean> {
    return this._write(args, async () => {
      const lock = await this._useCases.updateFinancePeriodLock.call(
        _data({ status: args.status, reason: null }),
        args.id,
        args.userId,
      );
      return (state) => ({
        periodLocks: state.periodLocks.map((held) => (held.id === args.id ? lock : held)),
      });
    });
  }

  async addTaxRule(args: FinanceTaxRuleInput): Promise<boolean> {
    const data = { companyId: args.companyId, branchId: args.branchId, ..._ruleData(args) };
    return this._write(args, async () => {
      const rule = await this._useCases.createFinanceTaxRule.call(_data(data), args.userId);
      return (state) => ({ taxRules: [rule, ...state.taxRules] });
    });
  }

  /** Values left out are not sent, so an update never clears a stored end date, brackets or notes. */
  async updateTaxRule(args: FinanceTaxRuleInput & { readonly id: number }): Promise<boolean> {
    return this._write(args, async () => {
      const rule = await this._useCases.updateFinanceTaxRule.call(
        _data(_ruleData(args)),
        args.id,
        args.userId,
      );
      return (state) => ({
        taxRules: state.taxRules.map((held) => (held.id === args.id ? rule : held)),
      });
    });
  }

  /** The rule leaves the list only when the server says it deleted it. */
  async deleteTaxRule(args: FinanceAdminScope & { readonly id: number }): Promise<boolean> {
    return this._write(args, async () => {
      const deleted = await this._useCases.deleteFinanceTaxRule.call(args.id, args.userId);
      if (!deleted) throw new GraphQLFailure(taxRuleNotDeletedText);
      return (state) => ({ taxRules: state.taxRules.filter((held) => held.id !== args.id) });
    });
  }

  private async _write(
    scope: { readonly companyId: number; readonly branchId: number | null },
    run: () => Promise<(state: FinanceAdminState) => FinanceAdminStateChanges>,
  ): Promise<boolean> {
    this._update({ status: FinanceAdminStatus.saving });
    let changes: (state: FinanceAdminState) => FinanceAdminStateChanges;
    try {
      changes = await run();
    } catch (error) {
      this._update({ status: FinanceAdminStatus.error, error: financeFailureText(error) });
      return false;
    }
    this._update({ status: FinanceAdminStatus.loaded, ...changes(this.state) });
    await this._refreshAudit(scope.companyId, scope.branchId);
    return true;
  }

  private async _refreshAudit(companyId: number, branchId: number | null): Promise<void> {
    try {
      const auditLogs = await this._useCases.listFinanceAuditLogs.call(branchId, companyId);
      this._update({ auditLogs });
    } catch {
      // The list keeps what it showed; the next load tries again.
    }
  }

  private _update(changes: FinanceAdminStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}

function _data(map: JsonMap): JsonMap {
  return withoutNoneEntries(map);
}

function _ruleData(args: FinanceTaxRuleInput): JsonMap {
  return {
    taxClass: args.taxClass,
    brackets: args.brackets as JsonMap[keyof JsonMap],
    effectiveFrom: args.effectiveFrom,
    effectiveTo: args.effectiveTo,
    notes: args.notes,
  };
}
