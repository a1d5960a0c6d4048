/*
 * Keeps the admin tab's records in one state object that every step replaces through _update. A
 * load fetches the summary, settings and tax rules together and shows them, then does the same for
 * the FX rates, period locks and audit log; after each stage it compares its ticket and stops if a
 * newer load has begun. Each public write passes _write a function that calls the server and
 * returns a second function, which turns the state into changes. _write alone handles the status,
 * the error text, the boolean result and the audit refresh.
 */
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type {
  FinanceFxRateDraft,
  FinancePeriodLockDraft,
  FinancePeriodLockStatusDraft,
  FinanceSettingsDraft,
  FinanceTaxRuleDraft,
} from "../../domain/drafts/finance_admin_drafts";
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

/**
 * The argument order differs between these: the settings are asked with the company first, the
 * summary and the branch lists with the branch first. Both ids are plain numbers, so the compiler
 * does not notice a swap.
 */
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

/**
 * Thrown as a failure without further detail, so it reaches the screen exactly as written.
 */
export const taxRuleNotDeletedText = "Unable to delete tax rule.";

/**
 * The admin tab's state holder: a load in two stages, the writes, and the
 * audit log refreshed after each write. Only the newest load lands; writes
 * are not ordered and the last emit wins. A write tells its caller whether it
 * went through, so a sheet can stay open with what was typed.
 */
export class FinanceAdminCubit extends SafeCubit<FinanceAdminState> {
  /**
   * Only load takes tickets; a write neither takes one nor makes a running load outdated.
   */
  private readonly _loads = new LatestRequestCounter();

  constructor(private readonly _useCases: FinanceAdminUseCases) {
    super(new FinanceAdminState());
  }

  async load({ branchId, companyId, userId }: FinanceAdminScope): Promise<void> {
    const u = this._useCases;
    // Taken before the first await, so overlapping loads are numbered in the order they were
    // called.
    const ticket = this._loads.begin();
    this._update({ status: FinanceAdminStatus.loading, summaryLoading: true });
    try {
      // Promise.all rejects as soon as one request fails, so this stage lands whole or not at all.
      const [summary, settings, taxRules] = await Promise.all([
        u.getFinanceAdminSummary.call(branchId, companyId, userId),
        u.getFinanceSettings.call(companyId, branchId),
        u.listFinanceTaxRules.call(branchId, companyId),
      ]);
      // An overtaken load leaves without lowering its flags, because they now belong to the newer
      // load.
      if (!this._loads.isLatest(ticket)) return;
      // One flag falls and the other rises in the same emit, so the tab never sees a moment
      // between the stages with neither set.
      this._update({
        status: FinanceAdminStatus.loaded,
        summary,
        // No record found keeps the settings held before.
        settings,
        taxRules,
        summaryLoading: false,
        secondaryLoading: true,
      });
      // Asked only once stage one has landed, so a failure there costs no further requests.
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
      // Catches failures of both stages. Either loading flag may be up at this point, so both are
      // lowered; what stage one already showed stays.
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
  async saveSettings(draft: FinanceSettingsDraft): Promise<boolean> {
    return this._write(draft.scope, async () => {
      const settings = await this._useCases.upsertFinanceSettings.call(draft);
      // The settings are replaced whole, so the held state is not needed.
      return () => ({ settings });
    });
  }

  async addFxRate(draft: FinanceFxRateDraft): Promise<boolean> {
    // FX rates belong to the company, so the whole company's log is read after.
    return this._write({ companyId: draft.scope.companyId, branchId: null }, async () => {
      const rate = await this._useCases.createFinanceFxRate.call(draft);
      // Uses the state passed in when the answer lands, not the one from before the request.
      return (state) => ({ fxRates: [rate, ...state.fxRates] });
    });
  }

  async addPeriodLock(draft: FinancePeriodLockDraft): Promise<boolean> {
    return this._write(draft.scope, async () => {
      const lock = await this._useCases.createFinancePeriodLock.call(draft);
      return (state) => ({ periodLocks: [lock, ...state.periodLocks] });
    });
  }

  async updatePeriodLock(draft: FinancePeriodLockStatusDraft): Promise<boolean> {
    return this._write(draft.scope, async () => {
      const lock = await this._useCases.updateFinancePeriodLock.call(draft);
      // Matches on the id that was asked for. If that lock is not in the list, the list keeps its
      // rows and the write still counts as successful.
      return (state) => ({
        periodLocks: state.periodLocks.map((held) => (held.id === draft.id ? lock : held)),
      });
    });
  }

  /** A new rule goes first; an edited one stays in place. */
  async saveTaxRule(draft: FinanceTaxRuleDraft): Promise<boolean> {
    const { id } = draft;
    // The id sits in a const so that, past this check, the compiler also knows it is a number
    // inside the functions below.
    if (id === null) {
      return this._write(draft.scope, async () => {
        const rule = await this._useCases.createFinanceTaxRule.call(draft);
        return (state) => ({ taxRules: [rule, ...state.taxRules] });
      });
    }
    return this._write(draft.scope, async () => {
      const rule = await this._useCases.updateFinanceTaxRule.call(draft);
      return (state) => ({
        taxRules: state.taxRules.map((held) => (held.id === id ? rule : held)),
      });
    });
  }

  /** The rule leaves the list only when the server says it deleted it. */
  async deleteTaxRule(args: FinanceAdminScope & { readonly id: number }): Promise<boolean> {
    return this._write(args, async () => {
      const deleted = await this._useCases.deleteFinanceTaxRule.call(args.id, args.userId);
      // Thrown inside the run function, so _write treats a refusal like a failed request: error
      // status, false for the caller and no audit refresh.
      if (!deleted) throw new GraphQLFailure(taxRuleNotDeletedText);
      return (state) => ({ taxRules: state.taxRules.filter((held) => held.id !== args.id) });
    });
  }

  /**
   * The work comes in two steps so that changes are built on the state held after the server has
   * answered. With rules [1, 2] and two creates in flight that answer 8 and then 9, the list
   * becomes [8, 1, 2] and then [9, 8, 1, 2]; a list captured before the request would lose rule 8.
   */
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
    // No error is passed, so the text of an earlier failure disappears.
    this._update({ status: FinanceAdminStatus.loaded, ...changes(this.state) });
    // Awaited, so the caller hears of success after the log was read again. A failed read is
    // swallowed there and cannot turn the result into false.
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
