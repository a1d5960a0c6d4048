/*
 * Turns the JSON of a field day (routes, issues, transactions, collections and expenses) into
 * frozen models. Each record has a key list that drives both sides: fieldSelection turns it into
 * the text of the query, and readFieldRecord checks the answer against it. The models' fromJson
 * methods go through that check first, then pick the values they keep and fill in defaults. A
 * wrong type thus fails the whole record before any model exists, apart from amounts, which read
 * as null.
 */
import type { JsonMap } from "../../../../core/api/json_values";
import {
  required,
  strictFlag,
  strictInt,
  strictMap,
  strictNumber,
  strictText,
} from "../../../../core/api/strict_json";
import { type Money, moneyFromWire } from "../../../../core/format/money";

/**
 * "amount" stands apart from the other kinds: it is parsed as money and has no entry in the two
 * tables below.
 */
type _Kind = "int" | "text" | "real" | "flag" | "map" | "amount";
/** A key of a record, its kind, and whether the record cannot do without it. */
export type FieldRecordKey = readonly [key: string, kind: _Kind, required?: "required"];
/**
 * Short local alias for the key lists in this module.
 */
type _Key = FieldRecordKey;

/**
 * The Record type makes a kind added to _Kind fail to compile until it has a reader here and a
 * phrase in _expected.
 */
const _readers: Record<Exclude<_Kind, "amount">, (json: JsonMap, key: string) => unknown> = {
  int: strictInt,
  text: strictText,
  real: strictNumber,
  flag: strictFlag,
  map: strictMap,
};

/**
 * Every selected key is held to its JSON type, in the record's key order, so a
 * wrong kind anywhere fails the read even where the app does not use the value.
 */
export function readFieldRecord(json: JsonMap, keys: readonly _Key[]): Record<string, unknown> {
  // Holds one entry for each listed key and nothing else; extra keys in the answer are ignored.
  const read: Record<string, unknown> = {};
  for (const [key, kind, need] of keys) {
    if (kind === "amount") {
      // An unreadable amount such as "12,50" becomes null, so the rest of the record survives. The
      // continue also skips the required check, so marking an amount key "required" would have no
      // effect.
      read[key] = moneyFromWire(json[key]);
      continue;
    }
    const value = _readers[kind](json, key);
    // The type check has already run in the line above; this adds only that the value must be
    // there. Optional keys keep their null, and the models decide on a default.
    read[key] = need ? required(value, key, _expected[kind]) : value;
  }
  return read;
}

/**
 * Phrases handed to required to say what was expected. The table may stand below its user because
 * it is read only when a record is read, after the module has loaded.
 */
const _expected: Record<Exclude<_Kind, "amount">, string> = {
  int: "an integer",
  text: "a text",
  real: "a number",
  flag: "true or false",
  map: "an object",
};

// The values were checked by `readFieldRecord`; these only name their kinds.
const _as = <T>(checked: unknown): T => (checked ?? null) as T;

/**
 * Some keys here, such as companyId, notes and clientUid, are selected and type-checked though the
 * model does not keep them. Dropping a key removes it from both the selection and the check.
 */
export const fieldRouteKeys: readonly _Key[] = [
  ["id", "int", "required"],
  ["companyId", "int", "required"],
  ["branchId", "int", "required"],
  ["routeDate", "text", "required"],
  ["assignedEmployeeId", "int"],
  ["status", "text"],
  ["estimatedDurationMinutes", "int"],
  ["totalStops", "int"],
  ["notes", "text"],
  ["clientUid", "text"],
];

/** The plan of one worker for one day. */
export class FieldForceRouteModel {
  /**
   * Private, so fromJson is the only way to get an instance and an unchecked value cannot enter
   * through it.
   */
  private constructor(
    readonly id: number,
    readonly branchId: number,
    /** The day as received, yyyy-MM-dd. */
    readonly routeDate: string,
    readonly assignedEmployeeId: number | null,
    readonly status: string,
    readonly totalStops: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FieldForceRouteModel {
    // Required values are cast as they are, since null was already refused. Defaults apply only to
    // null or absent keys: a status of "" stays "".
    const r = readFieldRecord(json, fieldRouteKeys);
    return new FieldForceRouteModel(
      _as<number>(r.id),
      _as<number>(r.branchId),
      r.routeDate as string,
      _as<number | null>(r.assignedEmployeeId),
      _as<string | null>(r.status) ?? "PLANNED",
      _as<number | null>(r.totalStops) ?? 0,
    );
  }
}

/**
 * Only the three ids are required. Title, status and priority may be absent and get their defaults
 * in fromJson.
 */
export const fieldIssueKeys: readonly _Key[] = [
  ["id", "int", "required"],
  ["companyId", "int", "required"],
  ["branchId", "int", "required"],
  ["outletId", "int"],
  ["visitId", "int"],
  ["title", "text"],
  ["description", "text"],
  ["status", "text"],
  ["priority", "text"],
  ["assignedEmployeeId", "int"],
  ["createdAt", "text"],
  ["createdById", "int"],
  ["updatedAt", "text"],
  ["updatedById", "int"],
];

export class FieldForceIssueModel {
  private constructor(
    readonly id: number,
    readonly outletId: number | null,
    readonly title: string,
    readonly status: string,
    readonly priority: string,
    readonly description: string | null = null,
    readonly assignedEmployeeId: number | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * An absent description stays null while an absent title becomes "", so code reading the title
   * needs no null check.
   */
  static fromJson(json: JsonMap): FieldForceIssueModel {
    const r = readFieldRecord(json, fieldIssueKeys);
    return new FieldForceIssueModel(
      _as<number>(r.id),
      _as<number | null>(r.outletId),
      _as<string | null>(r.title) ?? "",
      _as<string | null>(r.status) ?? "OPEN",
      _as<string | null>(r.priority) ?? "NORMAL",
      _as<string | null>(r.description),
      _as<number | null>(r.assignedEmployeeId),
    );
  }
}

/**
 * These totals are plain numbers, not Money. Of them only dueBalance reaches the model, where it
 * is compared with a limit.
 */
export const fieldTransactionKeys: readonly _Key[] = [
  ["id", "int", "required"],
  ["companyId", "int", "required"],
  ["branchId", "int", "required"],
  ["outletId", "int", "required"],
  ["visitId", "int"],
  ["employeeId", "int", "required"],
  ["transactionTypeId", "int"],
  ["referenceNo", "text"],
  ["status", "text"],
  ["totalAmount", "real"],
  ["discountAmount", "real"],
  ["taxAmount", "real"],
  ["netAmount", "real"],
  ["currency", "text"],
  ["paymentStatus", "text"],
  ["paymentType", "text"],
  ["dueBalance", "real"],
  ["metadata", "map"],
  ["clientUid", "text"],
];

/**
 * Upper case, because isPending upper-cases the status before looking it up; an entry in lower
 * case would never match.
 */
const _pendingWords = new Set(["UNPAID", "PARTIAL"]);

/** A sale or payment recorded at an outlet. */
export class FieldForceTransactionModel {
  private constructor(
    readonly id: number,
    readonly employeeId: number,
    readonly paymentStatus: string,
    readonly dueBalance: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The default matters to isPending: a record with neither status nor balance becomes UNPAID and
   * so counts as pending.
   */
  static fromJson(json: JsonMap): FieldForceTransactionModel {
    const r = readFieldRecord(json, fieldTransactionKeys);
    return new FieldForceTransactionModel(
      _as<number>(r.id),
      _as<number>(r.employeeId),
      _as<string | null>(r.paymentStatus) ?? "UNPAID",
      _as<number | null>(r.dueBalance),
    );
  }

  /** Money still due: a balance above one paisa, or an unpaid or part-paid status. */
  get isPending(): boolean {
    // A missing balance counts as 0 and leaves the decision to the status. With PAID, 0.02 is
    // pending and 0.01 is not; with " partial ", 0.01 still is, because the next line trims and
    // upper-cases the word.
    if ((this.dueBalance ?? 0) > 0.01) return true;
    return _pendingWords.has(this.paymentStatus.trim().toUpperCase());
  }
}

/**
 * The amount goes through the money parser, so "12.50" and 12.5 give the same value, and a bad one
 * does not lose the collection.
 */
export const fieldCollectionKeys: readonly _Key[] = [
  ["id", "int", "required"],
  ["companyId", "int", "required"],
  ["branchId", "int", "required"],
  ["outletId", "int"],
  ["outletLabel", "text"],
  ["targetId", "int"],
  ["visitId", "int"],
  ["transactionId", "int"],
  ["employeeId", "int", "required"],
  ["amount", "amount"],
  ["currency", "text"],
  ["paymentType", "text"],
  ["receiptNo", "text"],
  ["receivedAt", "text"],
  ["notes", "text"],
  ["clientUid", "text"],
];

/** Money received in the field. */
export class FieldForceCollectionModel {
  private constructor(
    readonly id: number,
    readonly outletId: number | null,
    readonly outletLabel: string | null,
    readonly employeeId: number,
    /** None when the answer's amount does not read as a decimal: shown as a dash, counted nowhere. */
    readonly amount: Money | null,
    readonly currency: string,
    readonly paymentType: string | null,
    readonly receiptNo: string | null,
    /** The UTC instant as received. */
    readonly receivedAt: string | null,
    readonly notes: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FieldForceCollectionModel {
    // r.amount is already Money or null here, so it is cast directly without _as.
    const r = readFieldRecord(json, fieldCollectionKeys);
    return new FieldForceCollectionModel(
      _as<number>(r.id),
      _as<number | null>(r.outletId),
      _as<string | null>(r.outletLabel),
      _as<number>(r.employeeId),
      r.amount as Money | null,
      _as<string | null>(r.currency) ?? "BDT",
      _as<string | null>(r.paymentType),
      _as<string | null>(r.receiptNo),
      _as<string | null>(r.receivedAt),
      _as<string | null>(r.notes),
    );
  }
}

/**
 * Unlike in a collection, the category, spending time and author are listed; updatedAt and
 * updatedById are checked but not kept.
 */
export const fieldExpenseKeys: readonly _Key[] = [
  ["id", "int", "required"],
  ["companyId", "int", "required"],
  ["branchId", "int", "required"],
  ["employeeId", "int", "required"],
  ["targetId", "int"],
  ["visitId", "int"],
  ["category", "text"],
  ["amount", "amount"],
  ["currency", "text"],
  ["spentAt", "text"],
  ["notes", "text"],
  ["clientUid", "text"],
  ["createdAt", "text"],
  ["createdById", "int"],
  ["updatedAt", "text"],
  ["updatedById", "int"],
];

/** Money spent by a worker in the field. */
export class FieldForceExpenseModel {
  private constructor(
    readonly id: number,
    readonly employeeId: number,
    readonly category: string,
    readonly amount: Money | null,
    readonly currency: string,
    readonly spentAt: string | null,
    readonly notes: string | null,
    /** The employee who filed it; none when the answer leaves it out. */
    readonly createdById: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * An absent category becomes "" and an absent currency "BDT", but the amount stays null: a zero
   * would look like a real expense of nothing.
   */
  static fromJson(json: JsonMap): FieldForceExpenseModel {
    const r = readFieldRecord(json, fieldExpenseKeys);
    return new FieldForceExpenseModel(
      _as<number>(r.id),
      _as<number>(r.employeeId),
      _as<string | null>(r.category) ?? "",
      r.amount as Money | null,
      _as<string | null>(r.currency) ?? "BDT",
      _as<string | null>(r.spentAt),
      _as<string | null>(r.notes),
      _as<number | null>(r.createdById),
    );
  }
}

/** The selection of a record's keys, in its key order. */
export function fieldSelection(keys: readonly _Key[]): string {
  // Gives bare names joined by spaces, for routes "id companyId branchId routeDate" and so on.
  // Kinds are dropped, so a "map" key is selected by its name alone, without inner fields.
  return keys.map(([key]) => key).join(" ");
}

// The visit records read their keys the same way.
export { _as as fieldValue };
