/*
 * Reads one ledger entry from decoded JSON into a frozen record. Most fields pass through the
 * strict readers, which refuse a wrong kind, while the amount takes a lenient path that falls back
 * to zero. Fields without a property of their own are collected by key from two lists into a side
 * map, so they are still checked and still available.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  requiredInt,
  strictFlag,
  strictInt,
  strictMap,
  strictText,
} from "../../../../core/api/strict_json";
import { type Money, moneyFromWire, zeroMoney } from "../../../../core/format/money";

/** One ledger entry (an income or an expense), read strictly from the server's answer. */
export class FinanceEntryModel {
  constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number | null,
    readonly categoryId: number | null,
    readonly entryType: string,
    readonly title: string,
    readonly amount: Money,
    readonly currency: string,
    readonly occurredAt: string,
    readonly dueAt: string | null,
    readonly status: string,
    readonly isRecurring: boolean,
    readonly recurringInterval: string | null,
    readonly recurringNextRun: string | null,
    readonly counterpartyType: string | null,
    readonly counterpartyId: number | null,
    readonly source: string | null,
    readonly sourceId: number | null,
    readonly notes: string | null,
    readonly metadata: JsonMap | null,
    /** The fields kept but shown nowhere, by key. */
    readonly other: Readonly<JsonMap> = {},
  ) {
    // Shallow: the metadata map itself is not frozen here, and the side map is frozen by fromJson
    // before it is passed in.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FinanceEntryModel {
    // Each listed key ends up in the map, with null when the server sent nothing, so a key's
    // presence says nothing about the answer.
    const other: JsonMap = {};
    for (const key of _keptTexts) other[key] = strictText(json, key);
    for (const key of _keptInts) other[key] = strictInt(json, key);
    return new FinanceEntryModel(
      requiredInt(json, "id"),
      requiredInt(json, "companyId"),
      strictInt(json, "branchId"),
      strictInt(json, "categoryId"),
      strictText(json, "entryType") ?? "expense",
      strictText(json, "title") ?? "",
      _amount(json.amount),
      strictText(json, "currency") ?? "USD",
      strictText(json, "occurredAt") ?? "",
      strictText(json, "dueAt"),
      strictText(json, "status") ?? "POSTED",
      strictFlag(json, "isRecurring") ?? false,
      strictText(json, "recurringInterval"),
      strictText(json, "recurringNextRun"),
      strictText(json, "counterpartyType"),
      strictInt(json, "counterpartyId"),
      strictText(json, "source"),
      strictInt(json, "sourceId"),
      strictText(json, "notes"),
      strictMap(json, "metadata"),
      Object.freeze(other),
    );
  }

  /**
   * Case is ignored, so "INCOME" and "Income" both count. Any other text, including the "expense"
   * default, gives false.
   */
  get isIncome(): boolean {
    return this.entryType.toLowerCase() === "income";
  }
}

/**
 * Used only when fromJson runs, after the module has loaded, so standing below the class does no
 * harm. A key added here is both checked and kept.
 */
const _keptTexts = [
  "idempotencyKey",
  "lastIdempotencyKey",
  "payrollCycle",
  "payrollPeriodStart",
  "payrollPeriodEnd",
  "payrollRegion",
  "payrollTaxClass",
  "createdAt",
  "updatedAt",
] as const;
const _keptInts = ["payrollRunId", "invoiceId", "createdById", "updatedById"] as const;

// A number or a numeric text; anything else reads as 0 rather than failing the list.
function _amount(value: unknown): Money {
  // The text " 12.5 " reads as 12.5, while "no number" gives null and so becomes zero.
  return moneyFromWire(value) ?? zeroMoney;
}
