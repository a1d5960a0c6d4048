/*
 * Turns loan JSON into frozen model objects. In each class fromJson first reads the members it
 * checks but does not keep, then hands the kept ones to the constructor, which freezes the
 * instance. Defaults are filled in by fromJson, so a model holds null only in fields typed as
 * nullable. Policy caps take a looser path through _caps, which accepts an object or a text and
 * gives null for other kinds.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  requiredInt,
  strictFlag,
  strictInt,
  strictMap,
  strictNumber,
  strictText,
} from "../../../../core/api/strict_json";

/** Reads members that are type-checked but kept nowhere, so a wrong kind still fails the read. */
function _checkTexts(json: JsonMap, keys: readonly string[]): void {
  for (const key of keys) strictText(json, key);
}
function _checkInts(json: JsonMap, keys: readonly string[]): void {
  for (const key of keys) strictInt(json, key);
}

/**
 * Shared by every fromJson below, so a change to either list changes which members all the models
 * check.
 */
const _auditTexts = ["createdAt", "updatedAt"];
const _auditInts = ["createdById", "updatedById"];

/** A loan's status as the screens compare it: blank and "UNKNOWN" count as "PENDING". */
export function normalizeLoanStatus(text: string | null | undefined): string {
  // Trimming and upper-casing come before the comparison, so " unknown " gives "PENDING" and
  // "approved" gives "APPROVED". Other words pass through without being checked against a list.
  // Running it on its own result changes nothing, so callers may normalize a status again.
  const word = (text ?? "").trim().toUpperCase();
  return word === "" || word === "UNKNOWN" ? "PENDING" : word;
}

/** One loan, from its request until it is closed. */
export class LoanRequestModel {
  constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly employeeId: number,
    readonly title: string,
    readonly principal: number,
    readonly interestRate: number,
    readonly termMonths: number,
    readonly emi: number,
    readonly policyId: number | null,
    readonly interestModel: string | null,
    readonly gracePeriodMonths: number | null,
    readonly moratoriumMonths: number | null,
    readonly disbursementStatus: string | null,
    readonly disbursedAt: string | null,
    readonly startDate: string | null,
    readonly endDate: string | null,
    readonly currency: string,
    readonly note: string | null,
    readonly status: string,
  ) {
    // Every field is a string, a number or null, so this shallow freeze makes the whole loan
    // immutable; a change means building a new instance.
    Object.freeze(this);
  }

  /**
   * A missing amount or term becomes 0, while members such as policyId and gracePeriodMonths stay
   * null, so "not given" can be told from a real 0. The status is normalized here, so a loan read
   * with a status of " " already holds "PENDING".
   */
  static fromJson(json: JsonMap): LoanRequestModel {
    _checkTexts(json, ["approvedAt", "rejectedAt", ..._auditTexts]);
    _checkInts(json, ["approvedById", "rejectedById", ..._auditInts]);
    // The arguments are positional and many neighbours share a type. Swapping principal and
    // interestRate, for instance, would still compile, so keep this order in step with the
    // constructor.
    return new LoanRequestModel(
      requiredInt(json, "id"),
      requiredInt(json, "companyId"),
      requiredInt(json, "branchId"),
      requiredInt(json, "employeeId"),
      strictText(json, "title") ?? "",
      strictNumber(json, "principal") ?? 0,
      strictNumber(json, "interestRate") ?? 0,
      strictInt(json, "termMonths") ?? 0,
      strictNumber(json, "emi") ?? 0,
      strictInt(json, "policyId"),
      strictText(json, "interestModel"),
      strictInt(json, "gracePeriodMonths"),
      strictInt(json, "moratoriumMonths"),
      strictText(json, "disbursementStatus"),
      strictText(json, "disbursedAt"),
      strictText(json, "startDate"),
      strictText(json, "endDate"),
      strictText(json, "currency") ?? "BDT",
      strictText(json, "note"),
      normalizeLoanStatus(strictText(json, "status")),
    );
  }
}

/** One scheduled or recorded repayment of a loan. */
export class LoanRepaymentModel {
  constructor(
    readonly id: number,
    /** Kept so a due row can be summed in its loan's currency. */
    readonly loanId: number,
    readonly dueDate: string | null,
    readonly amountDue: number,
    readonly principalComponent: number,
    readonly interestComponent: number,
    readonly amountPaid: number,
    readonly status: string,
    readonly paidAt: string | null,
    readonly note: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Unlike a loan's, this status is kept as sent: only a missing one becomes "DUE", while case and
   * blanks survive.
   */
  static fromJson(json: JsonMap): LoanRepaymentModel {
    // The ids read here are dropped; the calls are made for their check alone.
    for (const key of ["companyId", "branchId", "employeeId"]) requiredInt(json, key);
    _checkTexts(json, _auditTexts);
    _checkInts(json, _auditInts);
    // The amounts are read independently, and nothing here compares the two components with
    // amountDue.
    return new LoanRepaymentModel(
      requiredInt(json, "id"),
      requiredInt(json, "loanId"),
      strictText(json, "dueDate"),
      strictNumber(json, "amountDue") ?? 0,
      strictNumber(json, "principalComponent") ?? 0,
      strictNumber(json, "interestComponent") ?? 0,
      strictNumber(json, "amountPaid") ?? 0,
      strictText(json, "status") ?? "DUE",
      strictText(json, "paidAt"),
      strictText(json, "note"),
    );
  }
}

/** One step of one loan's approval. */
export class LoanApprovalStepModel {
  constructor(
    readonly id: number,
    readonly stepOrder: number,
    readonly role: string,
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LoanApprovalStepModel {
    // The loan id is checked but not kept, so whoever holds a step must remember which loan it was
    // asked for.
    requiredInt(json, "loanId");
    _checkInts(json, ["decidedById", ..._auditInts]);
    _checkTexts(json, ["decidedAt", "note", ..._auditTexts]);
    return new LoanApprovalStepModel(
      requiredInt(json, "id"),
      strictInt(json, "stepOrder") ?? 0,
      strictText(json, "role") ?? "",
      strictText(json, "status") ?? "PENDING",
    );
  }
}

/** One change to a loan's terms or balance, for its timeline. */
export class LoanAdjustmentModel {
  constructor(
    readonly kind: string,
    readonly amount: number,
    readonly effectiveDate: string | null,
    readonly newTermMonths: number | null,
    readonly newInterestRate: number | null,
    readonly note: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Passed on as a bare function by ListLoanAdjustments, so it must keep naming its class; a use
   * of "this" in here would be undefined in that call.
   */
  static fromJson(json: JsonMap): LoanAdjustmentModel {
    requiredInt(json, "id");
    requiredInt(json, "loanId");
    // Read for its check alone; the timeline entry does not carry the metadata.
    strictMap(json, "metadata");
    _checkTexts(json, _auditTexts);
    _checkInts(json, _auditInts);
    // The new term and rate stay null when absent, which marks an adjustment that states no new
    // value for them, as opposed to 0.
    return new LoanAdjustmentModel(
      strictText(json, "kind") ?? "",
      strictNumber(json, "amount") ?? 0,
      strictText(json, "effectiveDate"),
      strictInt(json, "newTermMonths"),
      strictNumber(json, "newInterestRate"),
      strictText(json, "note"),
    );
  }
}

/** One payout of a loan's money. */
export class LoanDisbursementModel {
  constructor(
    readonly amount: number,
    readonly currency: string,
    readonly method: string,
    readonly status: string,
    readonly disbursedAt: string | null,
    readonly note: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Also handed over unbound, by ListLoanDisbursements, so it must not use "this".
   */
  static fromJson(json: JsonMap): LoanDisbursementModel {
    // None of these ids is kept, so a payout object cannot tell which loan or row it came from.
    for (const key of ["id", "loanId", "companyId", "branchId", "employeeId"]) {
      requiredInt(json, key);
    }
    _checkTexts(json, ["referenceId", ..._auditTexts]);
    _checkInts(json, _auditInts);
    return new LoanDisbursementModel(
      strictNumber(json, "amount") ?? 0,
      strictText(json, "currency") ?? "USD",
      strictText(json, "method") ?? "bank",
      strictText(json, "status") ?? "PENDING",
      strictText(json, "disbursedAt"),
      strictText(json, "note"),
    );
  }
}

/** Caps by grade or role: an object, or a text holding one. */
function _caps(json: JsonMap, key: string): JsonMap | null {
  // Read without the strict helpers because two kinds are allowed here. A number, a list or a
  // missing member ends as null instead of failing the read.
  const value = json[key];
  if (typeof value === "string") {
    // JSON.parse throws on an empty text, so a blank one has to be answered first.
    if (value.trim() === "") return null;
    // Malformed text throws out of fromJson and fails the whole policy. Valid JSON of another
    // kind, such as "[1]" or "5", gives null. The explicit null test is needed because typeof null
    // is "object".
    const decoded: unknown = JSON.parse(value);
    return decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)
      ? (decoded as JsonMap)
      : null;
  }
  if (value !== null && typeof value === "object" && !Array.isArray(value)) {
    return value as JsonMap;
  }
  return null;
}

/**
 * An empty object counts as no caps, so its label is null and the form shows a blank field.
 * Otherwise the caps are printed with two-space indents: {"A":1} takes three lines.
 */
function _capsLabel(caps: JsonMap | null): string | null {
  if (caps === null || Object.keys(caps).length === 0) return null;
  return JSON.stringify(caps, null, 2);
}

/** A company's (or a branch's) rules for its loans. */
export class LoanPolicyModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly minTenureMonths: number,
    readonly maxDti: number,
    readonly maxOutstanding: number,
    readonly gradeCaps: JsonMap | null,
    readonly roleCaps: JsonMap | null,
    readonly interestModel: string,
    readonly defaultInterestRate: number,
    readonly defaultTermMonths: number,
    readonly maxTermMonths: number,
    readonly allowPrepayment: boolean,
    readonly allowForeclosure: boolean,
    readonly allowReschedule: boolean,
    readonly gracePeriodMonths: number,
    readonly moratoriumMonths: number,
    readonly isActive: boolean,
  ) {
    // The freeze is shallow: the policy's own fields are fixed, but the objects in gradeCaps and
    // roleCaps could still be changed through a reference.
    Object.freeze(this);
  }

  /**
   * A missing switch reads as off for the three "allow" members but as on for isActive. A new
   * policy's form does not pass through here and starts with all four on.
   */
  static fromJson(json: JsonMap): LoanPolicyModel {
    requiredInt(json, "companyId");
    // Read as optional, unlike companyId, since a policy may belong to a whole company. Neither id
    // is kept.
    strictInt(json, "branchId");
    _checkTexts(json, _auditTexts);
    _checkInts(json, _auditInts);
    return new LoanPolicyModel(
      requiredInt(json, "id"),
      strictText(json, "title") ?? "",
      strictInt(json, "minTenureMonths") ?? 0,
      strictNumber(json, "maxDti") ?? 0,
      strictNumber(json, "maxOutstanding") ?? 0,
      _caps(json, "gradeCaps"),
      _caps(json, "roleCaps"),
      strictText(json, "interestModel") ?? "flat",
      strictNumber(json, "defaultInterestRate") ?? 0,
      strictInt(json, "defaultTermMonths") ?? 0,
      strictInt(json, "maxTermMonths") ?? 0,
      strictFlag(json, "allowPrepayment") ?? false,
      strictFlag(json, "allowForeclosure") ?? false,
      strictFlag(json, "allowReschedule") ?? false,
      strictInt(json, "gracePeriodMonths") ?? 0,
      strictInt(json, "moratoriumMonths") ?? 0,
      strictFlag(json, "isActive") ?? true,
    );
  }

  get gradeCapsLabel(): string | null {
    return _capsLabel(this.gradeCaps);
  }

  get roleCapsLabel(): string | null {
    return _capsLabel(this.roleCaps);
  }
}

/** One step of a policy's approval chain. */
export class LoanApprovalChainModel {
  constructor(
    readonly id: number,
    readonly stepOrder: number,
    readonly role: string,
    readonly required: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * A step that does not say whether it is required counts as required. The policy id is checked
   * but not kept.
   */
  static fromJson(json: JsonMap): LoanApprovalChainModel {
    requiredInt(json, "policyId");
    _checkTexts(json, _auditTexts);
    _checkInts(json, _auditInts);
    return new LoanApprovalChainModel(
      requiredInt(json, "id"),
      strictInt(json, "stepOrder") ?? 0,
      strictText(json, "role") ?? "",
      strictFlag(json, "required") ?? true,
    );
  }
}
