/*
 * Turns the JSON of a salary advance and its monthly installments into frozen objects, and derives
 * the status and name to show for a request. Reading starts at the request's fromJson, which takes
 * each field through a small reader and maps the nested plan through the installment's own
 * fromJson. Numbers that cannot be read become 0, while texts, flags and lists go through the
 * strict readers. The two functions at the end ask only for the fields they use, so a plain object
 * serves them as well as a model.
 */
import type { JsonMap } from "../../../core/api/json_readers";
import { isJsonMap, readTruncatedInteger } from "../../../core/api/json_readers";
import { strictFlag, strictList, strictText } from "../../../core/api/strict_json";

/** A number or a text holding one; anything else is 0. */
function _real(json: JsonMap, key: string): number {
  const value = json[key];
  // JSON.parse turns a number too big for a double, such as 1e999, into Infinity; it becomes 0
  // here so that no sum is spoiled.
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  // The pattern is narrower than Number(): " 12.50 " gives 12.5 and ".5" gives 0.5, but "", "1e3"
  // and "0x10" give 0, where Number() would read the last two as 1000 and 16.
  if (typeof value === "string" && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) {
    return Number(value.trim());
  }
  return 0;
}

/**
 * A missing or unreadable id ends up as 0 instead of failing the read. _optionalInt comes through
 * here for a value that is present, so an unreadable approver id is 0 and only an absent or null
 * one is null.
 */
const _int = (json: JsonMap, key: string): number => readTruncatedInteger(json[key]) ?? 0;

/** Present ids only: an absent approver stays none rather than 0. */
const _optionalInt = (json: JsonMap, key: string): number | null =>
  json[key] === undefined || json[key] === null ? null : _int(json, key);

/** One month of an advance's repayment plan. */
export class SalaryAdvanceInstallmentModel {
  constructor(
    readonly id: number,
    readonly salaryAdvanceId: number,
    readonly installmentMonth: string,
    readonly amount: number,
    readonly isHalted: boolean | null,
    readonly status: string,
    readonly paidAt: string | null,
  ) {
    // The fields are all primitives, so this shallow freeze makes the whole installment immutable.
    Object.freeze(this);
  }

  /**
   * Handed to map as a bare function, so it must name the class and not use "this", which would be
   * undefined there.
   */
  static fromJson(json: JsonMap): SalaryAdvanceInstallmentModel {
    // These two are read for the type check alone; their values are not kept.
    for (const key of ["createdAt", "updatedAt"]) strictText(json, key);
    return new SalaryAdvanceInstallmentModel(
      _int(json, "id"),
      _int(json, "salaryAdvanceId"),
      strictText(json, "installmentMonth") ?? "",
      _real(json, "amount"),
      strictFlag(json, "isHalted"),
      strictText(json, "status") ?? "UNDERPAYMENT",
      strictText(json, "paidAt"),
    );
  }
}

/**
 * Input of the request's constructor. Passing one object with named keys keeps the many ids and
 * names from being swapped by position.
 */
export interface SalaryAdvanceFields {
  readonly id: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  readonly requesterName: string | null;
  readonly employeeCode: string | null;
  readonly officeName: string | null;
  readonly department: string | null;
  readonly designation: string | null;
  readonly createdByName: string | null;
  readonly updatedByName: string | null;
  readonly amount: number;
  readonly installmentAmount: number;
  readonly installmentCount: number;
  readonly installmentStartMonth: string | null;
  readonly currency: string;
  readonly reason: string;
  readonly note: string | null;
  readonly attachmentUrl: string | null;
  readonly status: string;
  readonly repaidAt: string | null;
  readonly approvedById: number | null;
  readonly rejectedById: number | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly installments: readonly SalaryAdvanceInstallmentModel[];
}

/** One salary advance request with its plan. Numbers are coerced; a mistyped text fails the read. */
export class SalaryAdvanceRequestModel implements SalaryAdvanceFields {
  /**
   * The "!" is needed because Object.assign fills the fields, which the compiler cannot follow. A
   * field added here but not to SalaryAdvanceFields would stay undefined without a compile error.
   */
  readonly id!: number;
  readonly companyId!: number;
  readonly branchId!: number;
  readonly employeeId!: number;
  readonly requesterName!: string | null;
  readonly employeeCode!: string | null;
  readonly officeName!: string | null;
  readonly department!: string | null;
  readonly designation!: string | null;
  readonly createdByName!: string | null;
  readonly updatedByName!: string | null;
  readonly amount!: number;
  readonly installmentAmount!: number;
  readonly installmentCount!: number;
  readonly installmentStartMonth!: string | null;
  readonly currency!: string;
  readonly reason!: string;
  readonly note!: string | null;
  readonly attachmentUrl!: string | null;
  readonly status!: string;
  readonly repaidAt!: string | null;
  readonly approvedById!: number | null;
  readonly rejectedById!: number | null;
  readonly createdAt!: string;
  readonly updatedAt!: string;
  readonly installments!: readonly SalaryAdvanceInstallmentModel[];

  constructor(fields: SalaryAdvanceFields) {
    // Must run before the freeze, since assigning to a frozen object throws. The copy is shallow:
    // installments stays the very array that was passed in, guarded by its readonly type and not
    // by the freeze.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Entries of "installments" that are not JSON maps are dropped, and an absent list becomes an
   * empty plan, so the plan may be shorter than installmentCount says.
   */
  static fromJson(json: JsonMap): SalaryAdvanceRequestModel {
    // Checked like the other texts but not carried into the model.
    for (const key of ["employeeEmail", "employeeAvatar", "approvedAt", "rejectedAt"]) {
      strictText(json, key);
    }
    const text = (key: string) => strictText(json, key);
    return new SalaryAdvanceRequestModel({
      id: _int(json, "id"),
      companyId: _int(json, "companyId"),
      branchId: _int(json, "branchId"),
      employeeId: _int(json, "employeeId"),
      requesterName: text("requesterName"),
      employeeCode: text("employeeCode"),
      officeName: text("officeName"),
      department: text("department"),
      designation: text("designation"),
      createdByName: text("createdByName"),
      updatedByName: text("updatedByName"),
      amount: _real(json, "amount"),
      installmentAmount: _real(json, "installmentAmount"),
      installmentCount: _int(json, "installmentCount"),
      installmentStartMonth: text("installmentStartMonth"),
      currency: text("currency") ?? "BDT",
      reason: text("reason") ?? "",
      note: text("note"),
      attachmentUrl: text("attachmentUrl"),
      status: text("status") ?? "PENDING",
      repaidAt: text("repaidAt"),
      approvedById: _optionalInt(json, "approvedById"),
      rejectedById: _optionalInt(json, "rejectedById"),
      createdAt: text("createdAt") ?? "",
      updatedAt: text("updatedAt") ?? "",
      installments: (strictList(json, "installments") ?? [])
        .filter(isJsonMap)
        .map(SalaryAdvanceInstallmentModel.fromJson),
    });
  }
}

/** "REPAID" once the advance is repaid, whatever its stored status; else that status. */
export function effectiveAdvanceStatus(request: {
  readonly status: string;
  readonly repaidAt: string | null;
}): string {
  // A blank repaidAt counts as not repaid: "approved" with " " gives "APPROVED".
  return (request.repaidAt ?? "").trim() !== "" ? "REPAID" : request.status.toUpperCase();
}

/** The name a request is shown under. */
export function advanceRequesterName(request: {
  readonly requesterName: string | null;
  readonly employeeId: number;
}): string {
  // Uses || and not ??, so a blank name falls through too: "  " with employee 501 gives "Employee
  // #501".
  return (request.requesterName ?? "").trim() || `Employee #${request.employeeId}`;
}
