/*
 * Turns decoded JSON objects about finance administration into frozen records that the rest of the
 * app can only read. Data takes one path: a static fromJson pulls each field through the strict
 * readers, fills a default where an absent value is acceptable, and hands the results to a
 * constructor that freezes the instance. Some fields are read only so that a wrong kind fails the
 * whole record, and their values are then dropped. The tax rule keeps all it reads and adds a
 * comparison by content, which relies on the recursive JSON comparison in the same module.
 */
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import {
  requiredInt,
  requiredText,
  strictInt,
  strictNumber,
  strictText,
} from "../../../../core/api/strict_json";

/** The four counts of the administration summary. */
export class FinanceAdminSummaryModel {
  constructor(
    readonly fxRateCount: number,
    readonly lockedPeriodCount: number,
    readonly taxRuleCount: number,
    readonly auditLogCount: number,
  ) {
    // The readonly modifiers vanish at run time; freezing makes a later assignment throw in module
    // code.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FinanceAdminSummaryModel {
    // An absent count becomes 0, so the result cannot tell a missing count from a real zero.
    return new FinanceAdminSummaryModel(
      strictInt(json, "fxRateCount") ?? 0,
      strictInt(json, "lockedPeriodCount") ?? 0,
      strictInt(json, "taxRuleCount") ?? 0,
      strictInt(json, "auditLogCount") ?? 0,
    );
  }
}

/** One FX rate of the company; rates have no branch. */
export class FinanceFxRateModel {
  constructor(
    readonly baseCurrency: string,
    readonly quoteCurrency: string,
    readonly rate: number,
    /** "yyyy-MM-dd". */
    readonly rateDate: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FinanceFxRateModel {
    // The results of these reads are discarded on purpose. Without them a rate lacking its id or
    // company, or carrying a wrongly typed provider, would be accepted.
    requiredInt(json, "id");
    requiredInt(json, "companyId");
    strictText(json, "provider");
    strictText(json, "createdAt");
    strictInt(json, "createdById");
    // A rate of 0 can mean that the field was absent, which matters to anything that divides by
    // it.
    return new FinanceFxRateModel(
      strictText(json, "baseCurrency") ?? "",
      strictText(json, "quoteCurrency") ?? "",
      strictNumber(json, "rate") ?? 0,
      strictText(json, "rateDate") ?? "",
    );
  }
}

/** One closed or reopened period of a company or branch. */
export class FinancePeriodLockModel {
  constructor(
    readonly id: number,
    readonly periodStart: string,
    readonly periodEnd: string,
    /** "LOCKED" or "OPEN" as the app writes them; any other text is kept as sent. */
    readonly status: string,
    readonly reason: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FinancePeriodLockModel {
    // The company must be present even though the record does not keep it.
    requiredInt(json, "companyId");
    strictInt(json, "branchId");
    for (const key of ["lockedAt", "createdAt", "updatedAt"]) strictText(json, key);
    for (const key of ["lockedById", "createdById", "updatedById"]) strictInt(json, key);
    // A missing status reads as locked, so a period counts as open only when the server says so.
    return new FinancePeriodLockModel(
      requiredInt(json, "id"),
      strictText(json, "periodStart") ?? "",
      strictText(json, "periodEnd") ?? "",
      strictText(json, "status") ?? "LOCKED",
      strictText(json, "reason"),
    );
  }
}

/** Two JSON values with the same content (object keys in any order). */
export function sameJsonValue(a: unknown, b: unknown): boolean {
  // Settles equal primitives and two references to one object without walking them.
  if (a === b) return true;
  // One array is enough to enter this branch, so an array against an object ends here as unequal.
  // Order counts: [1, 2] and [2, 1] differ at index 0.
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameJsonValue(item, b[i]))
    );
  }
  if (isJsonMap(a) && isJsonMap(b)) {
    // Equal key counts plus every key of a found in b prove the key sets equal, so b needs no walk
    // of its own. The own-key test matters for undefined values: {x: undefined} and {y: 1} have
    // one key each, and without it both sides would read undefined for x and match.
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && sameJsonValue(a[key], b[key]))
    );
  }
  // Reached by unequal primitives and mixed kinds, such as 1 against "1"; nothing is converted.
  return false;
}

/** One rule of a tax class; its brackets are kept exactly as received and never looked into. */
export class FinanceTaxRuleModel {
  constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number | null,
    readonly taxClass: string,
    readonly brackets: unknown,
    readonly effectiveFrom: string,
    readonly effectiveTo: string | null,
    readonly notes: string | null,
    readonly createdAt: string,
    readonly createdById: number,
    readonly updatedAt: string,
    readonly updatedById: number,
  ) {
    // The freeze is shallow: a brackets object stays the one from the source JSON and can still be
    // changed through it.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FinanceTaxRuleModel {
    // Taken without a kind check, unlike the other fields, because any JSON shape is allowed here.
    const brackets = json.brackets;
    // Absent brackets are stored as null, so a rule sent without them equals one sent with null.
    return new FinanceTaxRuleModel(
      requiredInt(json, "id"),
      requiredInt(json, "companyId"),
      strictInt(json, "branchId"),
      strictText(json, "taxClass") ?? "STANDARD",
      brackets === undefined ? null : brackets,
      requiredText(json, "effectiveFrom"),
      strictText(json, "effectiveTo"),
      strictText(json, "notes"),
      requiredText(json, "createdAt"),
      requiredInt(json, "createdById"),
      requiredText(json, "updatedAt"),
      requiredInt(json, "updatedById"),
    );
  }

  /**
   * Two reads of the same rule hold different brackets objects, so those are compared by content
   * and the rest by identity. Dates compare as text: one instant written in two ways makes the
   * rules unequal. A field added to the class has to be added here too.
   */
  equals(other: FinanceTaxRuleModel): boolean {
    return (
      this.id === other.id &&
      this.companyId === other.companyId &&
      this.branchId === other.branchId &&
      this.taxClass === other.taxClass &&
      sameJsonValue(this.brackets, other.brackets) &&
      this.effectiveFrom === other.effectiveFrom &&
      this.effectiveTo === other.effectiveTo &&
      this.notes === other.notes &&
      this.createdAt === other.createdAt &&
      this.createdById === other.createdById &&
      this.updatedAt === other.updatedAt &&
      this.updatedById === other.updatedById
    );
  }
}

/** One finance audit entry, as far as the list shows it. */
export class FinanceAuditLogModel {
  constructor(
    readonly entityType: string,
    readonly action: string,
    /** A timestamp as sent; "" when none. */
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FinanceAuditLogModel {
    // Identity fields are demanded but not kept, so entries in the result cannot be told apart by
    // id.
    requiredInt(json, "id");
    requiredInt(json, "companyId");
    for (const key of ["branchId", "entityId", "createdById"]) strictInt(json, key);
    return new FinanceAuditLogModel(
      strictText(json, "entityType") ?? "",
      strictText(json, "action") ?? "",
      strictText(json, "createdAt") ?? "",
    );
  }
}
