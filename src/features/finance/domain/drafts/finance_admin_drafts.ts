import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import type { JsonMap } from "../../../../core/api/json_readers";
import { type CalendarDay, calendarDayKey } from "../../../../core/widgets/calendar/calendar_day";
import {
  checkFxRateForm,
  checkPeriodDates,
  checkTaxRuleForm,
  enterCurrencyText,
  type FxRateForm,
  readCurrencyCode,
  type TaxRuleForm,
} from "../rules/finance_admin_rules";

/** The company and branch an admin write belongs to, and who writes it. */
export interface FinanceAdminWriteScope {
  readonly companyId: number;
  readonly branchId: number;
  readonly userId: number;
}

/** The create variables, or the update ones naming the record; none-valued keys are not sent. */
function _variables(userId: number, id: number | null, data: JsonMap): JsonMap {
  const sent = withoutNoneEntries(data);
  return id === null ? { userId, data: sent } : { userId, id, data: sent };
}

/** The scope's base currency; the other settings stay the server's. */
export class FinanceSettingsDraft {
  private constructor(
    readonly scope: FinanceAdminWriteScope,
    readonly baseCurrency: string,
  ) {}

  /** The draft, or the field's warning. */
  static fromField(text: string, scope: FinanceAdminWriteScope): FinanceSettingsDraft | string {
    const code = readCurrencyCode(text);
    return code === null ? enterCurrencyText : new FinanceSettingsDraft(scope, code);
  }

  toVariables(): JsonMap {
    const { companyId, branchId, userId } = this.scope;
    return _variables(userId, null, { companyId, branchId, baseCurrency: this.baseCurrency });
  }
}

/** An exchange rate of the company (FX rates belong to no branch). */
export class FinanceFxRateDraft {
  private constructor(
    readonly scope: FinanceAdminWriteScope,
    readonly data: JsonMap,
  ) {}

  /** The draft, or the sheet's warning. */
  static fromSheet(
    form: FxRateForm,
    day: CalendarDay,
    scope: FinanceAdminWriteScope,
  ): FinanceFxRateDraft | string {
    const checked = checkFxRateForm(form);
    if (!checked.ok) return checked.problem;
    const { baseCurrency, quoteCurrency, rate, provider } = checked.value;
    return new FinanceFxRateDraft(scope, {
      companyId: scope.companyId,
      baseCurrency,
      quoteCurrency,
      rate,
      rateDate: calendarDayKey(day),
      provider,
    });
  }

  toVariables(): JsonMap {
    return _variables(this.scope.userId, null, this.data);
  }
}

/** A closed (or reopened) accounting period of the scope. */
export class FinancePeriodLockDraft {
  private constructor(
    readonly scope: FinanceAdminWriteScope,
    readonly data: JsonMap,
  ) {}

  /** The draft, or the sheet's warning; an end on the start day is a one-day period. */
  static fromSheet(
    form: {
      readonly start: CalendarDay;
      readonly end: CalendarDay;
      readonly status: string;
      readonly reason: string;
    },
    scope: FinanceAdminWriteScope,
  ): FinancePeriodLockDraft | string {
    const problem = checkPeriodDates(form.start, form.end);
    if (problem) return problem;
    return new FinancePeriodLockDraft(scope, {
      companyId: scope.companyId,
      branchId: scope.branchId,
      periodStart: calendarDayKey(form.start),
      periodEnd: calendarDayKey(form.end),
      status: form.status,
      reason: form.reason.trim() || null,
    });
  }

  toVariables(): JsonMap {
    return _variables(this.scope.userId, null, this.data);
  }
}

/** A held period lock set to a new status; its reason stays. */
export class FinancePeriodLockStatusDraft {
  constructor(
    readonly scope: FinanceAdminWriteScope,
    readonly id: number,
    readonly status: string,
  ) {}

  toVariables(): JsonMap {
    return _variables(this.scope.userId, this.id, { status: this.status });
  }
}

/**
 * A tax rule: a new one carries its scope; an edit sends only the rule's
 * values, and a value left out is not sent, so a stored end date stays.
 */
export class FinanceTaxRuleDraft {
  private constructor(
    readonly scope: FinanceAdminWriteScope,
    /** The rule edited; none for a new one. */
    readonly id: number | null,
    readonly data: JsonMap,
  ) {}

  /** The draft, or the sheet's warning. */
  static fromSheet(
    form: TaxRuleForm & { readonly from: CalendarDay; readonly to: CalendarDay | null },
    scope: FinanceAdminWriteScope,
    id: number | null,
  ): FinanceTaxRuleDraft | string {
    const checked = checkTaxRuleForm(form);
    if (!checked.ok) return checked.problem;
    const rule: JsonMap = {
      taxClass: checked.value.taxClass,
      brackets: checked.value.brackets as JsonMap[keyof JsonMap],
      effectiveFrom: calendarDayKey(form.from),
      effectiveTo: form.to ? calendarDayKey(form.to) : null,
      notes: checked.value.notes,
    };
    const data =
      id === null ? { companyId: scope.companyId, branchId: scope.branchId, ...rule } : rule;
    return new FinanceTaxRuleDraft(scope, id, data);
  }

  toVariables(): JsonMap {
    return _variables(this.scope.userId, this.id, this.data);
  }
}
