/*
 * Reads the dashboard totals, the weekly cashflow and the weekly drilldown amounts into frozen
 * records. All three share one money helper that is stricter than the ledger entry's: absent means
 * zero, but text in place of a number fails the read. Net figures are taken from the server as
 * they are, not computed from their parts.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  JsonFormatError,
  strictFlag,
  strictInt,
  strictNumber,
  strictText,
} from "../../../../core/api/strict_json";
import { type Money, moneyFromWire, zeroMoney } from "../../../../core/format/money";

// A JSON number, exactly as written; a value of another kind fails the read.
function _money(json: JsonMap, key: string): Money {
  // The strict number check comes first because moneyFromWire alone would also accept numeric text
  // such as "5".
  const value = strictNumber(json, key);
  // Absent and null both count as zero, so an empty object reads as a week with no movement.
  if (value === null) return zeroMoney;
  const money = moneyFromWire(value);
  // A number that cannot become Money fails with its key named, rather than passing for a real
  // zero.
  if (money === null) throw new JsonFormatError(key, "a finite number");
  return money;
}

/** The ledger's totals and the counts a manager watches. */
export class FinanceDashboardSummaryModel {
  constructor(
    readonly incomeTotal: Money,
    readonly expenseTotal: Money,
    readonly netTotal: Money,
    readonly overdueCount: number,
    readonly recurringCount: number,
    readonly lockedPeriodCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FinanceDashboardSummaryModel {
    // The net total is not checked against income minus expense, so the three can disagree if the
    // server's figures do.
    return new FinanceDashboardSummaryModel(
      _money(json, "incomeTotal"),
      _money(json, "expenseTotal"),
      _money(json, "netTotal"),
      strictInt(json, "overdueCount") ?? 0,
      strictInt(json, "recurringCount") ?? 0,
      strictInt(json, "lockedPeriodCount") ?? 0,
    );
  }
}

/** One week of cashflow. */
export class FinanceCashflowPointModel {
  constructor(
    readonly weekStart: string,
    readonly weekEnd: string,
    readonly incoming: Money,
    readonly outgoing: Money,
    readonly net: Money,
    readonly isForecast: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FinanceCashflowPointModel {
    // A point without a flag counts as actual figures, not as a forecast.
    return new FinanceCashflowPointModel(
      strictText(json, "weekStart") ?? "",
      strictText(json, "weekEnd") ?? "",
      _money(json, "incoming"),
      _money(json, "outgoing"),
      _money(json, "net"),
      strictFlag(json, "isForecast") ?? false,
    );
  }
}

/** The amount of one category or counterparty in one week. */
export class FinanceDrilldownPointModel {
  constructor(
    readonly label: string,
    readonly weekStart: string,
    readonly amount: Money,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FinanceDrilldownPointModel {
    // The dimension is checked and dropped; the label alone tells one series from another
    // afterwards.
    strictText(json, "dimensionType");
    strictInt(json, "dimensionId");
    return new FinanceDrilldownPointModel(
      strictText(json, "label") ?? "",
      strictText(json, "weekStart") ?? "",
      _money(json, "amount"),
    );
  }
}
