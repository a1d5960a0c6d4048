/*
 * Reads salary advances with their repayment plans into frozen records, and derives the status and
 * name to show for them. `SalaryAdvanceRequestModel.fromJson` reads the request and sends each
 * plan entry through `SalaryAdvanceInstallmentModel.fromJson`. Numbers are read leniently and fall
 * back to 0, whereas texts are strict and can fail the whole read. The two functions at the end
 * ask only for the members they use, so they accept any object of that shape, not just the model.
 */
import {
  isJsonMap,
  type JsonMap,
  readDecimal,
  readTruncatedInteger,
} from "../../../../core/api/json_readers";
import { strictFlag, strictList, strictText } from "../../../../core/api/strict_json";

/** A number or a text holding one; anything else is 0. */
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
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SalaryAdvanceInstallmentModel {
    // Checked for kind and then dropped, since the installment keeps neither.
    for (const key of ["createdAt", "updatedAt"]) strictText(json, key);
    // The number readers get the bare value and fall back to 0, so an unreadable id does not stop
    // the read. The strict readers get the map and the key. `isHalted` has no default, which keeps
    // null apart from false.
    return new SalaryAdvanceInstallmentModel(
      readTruncatedInteger(json.id) ?? 0,
      readTruncatedInteger(json.salaryAdvanceId) ?? 0,
      strictText(json, "installmentMonth") ?? "",
      readDecimal(json.amount) ?? 0,
      strictFlag(json, "isHalted"),
      strictText(json, "status") ?? "UNDERPAYMENT",
      strictText(json, "paidAt"),
    );
  }
}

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
  /**
   * Read on its own and not compared with the length of `installments`, so the two may differ.
   */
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
   * As with the petty cash model, `!` stands in for assignments the compiler can't see, because
   * `Object.assign` makes them.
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
    Object.assign(this, fields);
    // Stops reassignment of the members, but not changes to the `installments` array itself, which
    // only its `readonly` type guards.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SalaryAdvanceRequestModel {
    // These four are checked but not kept. The record therefore tells who approved or rejected an
    // advance, but not when.
    for (const key of ["employeeEmail", "employeeAvatar", "approvedAt", "rejectedAt"]) {
      strictText(json, key);
    }
    const text = (key: string) => strictText(json, key);
    // A missing or null `approvedById` or `rejectedById` stays null, while one that is present but
    // unreadable becomes 0, so a null check still tells whether an id was sent. A missing plan
    // gives an empty list and entries that are not objects are dropped, but a mistyped text inside
    // an installment fails the whole advance.
    return new SalaryAdvanceRequestModel({
      id: readTruncatedInteger(json.id) ?? 0,
      companyId: readTruncatedInteger(json.companyId) ?? 0,
      branchId: readTruncatedInteger(json.branchId) ?? 0,
      employeeId: readTruncatedInteger(json.employeeId) ?? 0,
      requesterName: text("requesterName"),
      employeeCode: text("employeeCode"),
      officeName: text("officeName"),
      department: text("department"),
      designation: text("designation"),
      createdByName: text("createdByName"),
      updatedByName: text("updatedByName"),
      amount: readDecimal(json.amount) ?? 0,
      installmentAmount: readDecimal(json.installmentAmount) ?? 0,
      installmentCount: readTruncatedInteger(json.installmentCount) ?? 0,
      installmentStartMonth: text("installmentStartMonth"),
      currency: text("currency") ?? "BDT",
      reason: text("reason") ?? "",
      note: text("note"),
      attachmentUrl: text("attachmentUrl"),
      status: text("status") ?? "PENDING",
      repaidAt: text("repaidAt"),
      approvedById:
        json.approvedById == null ? null : (readTruncatedInteger(json.approvedById) ?? 0),
      rejectedById:
        json.rejectedById == null ? null : (readTruncatedInteger(json.rejectedById) ?? 0),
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
  // A blank `repaidAt` counts as not repaid: "approved" with "" gives "APPROVED", while "PENDING"
  // with a date gives "REPAID". The status is upper-cased so that callers can compare it with
  // fixed words.
  return (request.repaidAt ?? "").trim() !== "" ? "REPAID" : request.status.toUpperCase();
}

/** The name a request is shown under. */
export function advanceRequesterName(request: {
  readonly requesterName: string | null;
  readonly employeeId: number;
}): string {
  // `||` is used and not `??` because a blank name trims to "", which must also fall back: " "
  // with employee 42 gives "Employee #42".
  return (request.requesterName ?? "").trim() || `Employee #${request.employeeId}`;
}
