import type { JsonMap } from "../../../../core/api/json_readers";
import { strictText, strictTruncatedInt } from "../../../../core/api/strict_json";

/** Raised when a membership row holds a value of the wrong type. */
export class MyCompanyFormatError extends TypeError {
  constructor(key: string, expected: string) {
    super(`Membership "${key}" must be ${expected}`);
    this.name = "MyCompanyFormatError";
  }
}

/** One membership of the signed-in user: an owned company, an employee profile or the personal workspace. */
export class MyCompany {
  constructor(
    readonly companyId: number,
    readonly companyTitle: string,
    readonly companyLogo: string,
    readonly isPersonalWorkspace: boolean,
    readonly role: string,
    readonly branchId: number,
    readonly branchTitle: string,
    readonly designation: string,
    readonly isActive: boolean,
  ) {
    Object.freeze(this);
  }

  /** Fails with `MyCompanyFormatError` when a key holds a value of the wrong type. */
  static fromJson(json: JsonMap): MyCompany {
    // Requested and type-checked, but not kept.
    strictText(json, "companyUsername", _failure);
    strictTruncatedInt(json, "employeeId", _failure) ?? 0;
    return new MyCompany(
      strictTruncatedInt(json, "companyId", _failure) ?? 0,
      strictText(json, "companyTitle", _failure)?.trim() ?? "",
      strictText(json, "companyLogo", _failure)?.trim() ?? "",
      json.isPersonalWorkspace === true,
      strictText(json, "role", _failure) ?? "employee",
      strictTruncatedInt(json, "branchId", _failure) ?? 0,
      strictText(json, "branchTitle", _failure)?.trim() ?? "",
      strictText(json, "designation", _failure)?.trim() ?? "",
      json.isActive !== false,
    );
  }

  /** Case-sensitive: "Owner" is not an owner. */
  get isOwner(): boolean {
    return this.role === "owner";
  }

  get subtitle(): string {
    if (this.isPersonalWorkspace) return "Personal workspace";
    if (this.isOwner) return "Owner";
    const parts = [this.designation, this.branchTitle].filter((part) => part !== "");
    return parts.length > 0 ? parts.join(" · ") : "Member";
  }
}

const _failure = (key: string, expected: string) => new MyCompanyFormatError(key, expected);
