/*
 * Reads the server's analytics answer into frozen records: one summary holding a list of currency
 * shares and a list of employee shares. `RequestSummaryModel.fromJson` reads its own members and
 * passes each breakdown entry to the matching class's `fromJson`. Missing numbers become 0, but a
 * mistyped one throws, and an error inside a breakdown entry fails the whole summary. Members that
 * the records don't keep are still read, so that a wrong kind in them is noticed too.
 */
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import { JsonFormatError, strictText, strictTruncatedInt } from "../../../../core/api/strict_json";

/**
 * Missing and null both count as 0, but nothing is coerced: the text "12" throws an error naming
 * the key.
 */
function _amount(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  // `typeof` alone would let infinity through, and `JSON.parse` does yield it for a number too
  // large to hold, such as 1e999.
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new JsonFormatError(key, "a number");
  }
  return value;
}

/**
 * A value that is not a list gives an empty breakdown instead of an error, and entries that are
 * not JSON objects are skipped. An object with a bad member is not skipped: `read` throws and the
 * error passes up to the caller.
 */
function _breakdown<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(read) : [];
}

/** One currency's share of a request summary. */
export class RequestCurrencyAnalytics {
  constructor(
    readonly currency: string,
    readonly totalAmount: number,
    readonly pendingAmount: number,
    readonly approvedAmount: number,
    readonly monthAmount: number,
    readonly yearAmount: number,
    readonly monthGrowthRate: number,
    readonly yearGrowthRate: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Handed to `_breakdown` as a bare function, so it must name its class and not use `this`, which
   * would be undefined there.
   */
  static fromJson(json: JsonMap): RequestCurrencyAnalytics {
    const amount = (key: string) => _amount(json, key);
    const record = new RequestCurrencyAnalytics(
      strictText(json, "currency") ?? "",
      amount("totalAmount"),
      amount("pendingAmount"),
      amount("approvedAmount"),
      amount("monthAmount"),
      amount("yearAmount"),
      amount("monthGrowthRate"),
      amount("yearGrowthRate"),
    );
    // These amounts have no place in the record; the calls are made for the error they throw on a
    // wrong kind.
    for (const key of ["rejectedAmount", "previousMonthAmount", "previousYearAmount"]) amount(key);
    for (const key of [
      "totalCount",
      "pendingCount",
      "approvedCount",
      "rejectedCount",
      "monthCount",
      "yearCount",
    ]) {
      // The result is unused here as well. Only the check matters, so removing the loop would let
      // a count sent as text pass unnoticed.
      strictTruncatedInt(json, key) ?? 0;
    }
    return record;
  }
}

/** One requesting employee's share of a request summary. */
export class RequestEmployeeAnalytics {
  constructor(
    readonly employeeId: number,
    readonly requesterName: string,
    readonly totalCount: number,
    readonly totalAmount: number,
    readonly pendingAmount: number,
    readonly approvedAmount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RequestEmployeeAnalytics {
    // The order of reads decides which error surfaces when several members are wrong: the id comes
    // first, then the name, the count and the amounts.
    const employeeId = strictTruncatedInt(json, "employeeId") ?? 0;
    const requesterName = strictText(json, "requesterName") ?? "";
    const totalCount = strictTruncatedInt(json, "totalCount") ?? 0;
    const record = new RequestEmployeeAnalytics(
      employeeId,
      requesterName,
      totalCount,
      _amount(json, "totalAmount"),
      _amount(json, "pendingAmount"),
      _amount(json, "approvedAmount"),
    );
    // Checked and dropped, as in the currency record.
    for (const key of ["pendingCount", "approvedCount", "rejectedCount"])
      strictTruncatedInt(json, key) ?? 0;
    _amount(json, "rejectedAmount");
    return record;
  }
}

/**
 * The server's summary of one flow's requests for a month and year: counts and
 * sums by status, the period totals with their growth, and the two breakdowns.
 * Salary advances and petty cash answer the same shape.
 */
export class RequestSummaryModel {
  constructor(
    readonly totalCount: number,
    readonly pendingCount: number,
    readonly approvedCount: number,
    readonly totalAmount: number,
    readonly pendingAmount: number,
    readonly approvedAmount: number,
    readonly monthCount: number,
    readonly monthAmount: number,
    readonly previousMonthAmount: number,
    readonly yearAmount: number,
    readonly previousYearAmount: number,
    readonly monthGrowthRate: number,
    readonly yearGrowthRate: number,
    readonly currencyBreakdown: readonly RequestCurrencyAnalytics[],
    readonly employeeBreakdown: readonly RequestEmployeeAnalytics[],
  ) {
    // The freeze is shallow. The two breakdown arrays are protected only by their `readonly`
    // types, while the entries inside them are frozen by their own constructors.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RequestSummaryModel {
    const count = (key: string) => strictTruncatedInt(json, key) ?? 0;
    const amount = (key: string) => _amount(json, key);
    // The arguments go by position and many neighbours share the type number, so two swapped lines
    // would still compile. Keep this order equal to the constructor's.
    const record = new RequestSummaryModel(
      count("totalCount"),
      count("pendingCount"),
      count("approvedCount"),
      amount("totalAmount"),
      amount("pendingAmount"),
      amount("approvedAmount"),
      count("monthCount"),
      amount("monthAmount"),
      amount("previousMonthAmount"),
      amount("yearAmount"),
      amount("previousYearAmount"),
      amount("monthGrowthRate"),
      amount("yearGrowthRate"),
      _breakdown(json.currencyBreakdown, RequestCurrencyAnalytics.fromJson),
      _breakdown(json.employeeBreakdown, RequestEmployeeAnalytics.fromJson),
    );
    // The scope and period members are checked but not kept, so a caller that needs the month or
    // company must remember its own query.
    for (const key of [
      "companyId",
      "branchId",
      "employeeId",
      "month",
      "year",
      "rejectedCount",
      "yearCount",
    ]) {
      count(key);
    }
    for (const key of ["currency", "generatedAt"]) strictText(json, key);
    amount("rejectedAmount");
    return record;
  }
}

/** The filters of one flow's analytics read. */
export interface RequestSummaryQuery {
  /**
   * The one filter that must be given; the others may be left out or set to null.
   */
  readonly companyId: number;
  readonly branchId?: number | null;
  readonly employeeId?: number | null;
  readonly search?: string | null;
  readonly currency?: string | null;
  readonly month?: number | null;
  readonly year?: number | null;
}
