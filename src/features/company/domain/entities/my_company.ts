import type { JsonMap } from "../../../../core/api/cursor_connection";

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
    _optionalText(json, "companyUsername");
    _number(json, "employeeId");
    return new MyCompany(
      _number(json, "companyId"),
      _optionalText(json, "companyTitle")?.trim() ?? "",
      _optionalText(json, "companyLogo")?.trim() ?? "",
      json.isPersonalWorkspace === true,
      _optionalText(json, "role") ?? "employee",
      _number(json, "branchId"),
      _optionalText(json, "branchTitle")?.trim() ?? "",
      _optionalText(json, "designation")?.trim() ?? "",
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

function _number(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new MyCompanyFormatError(key, "a number");
  }
  return Math.trunc(value);
}

function _optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new MyCompanyFormatError(key, "a text");
  return value;
}
