import type { JsonMap } from "../../../../core/api/cursor_connection";

/** Raised when a branch member holds a value of the wrong type. */
export class BranchFormatError extends TypeError {
  constructor(key: string, expected: string) {
    super(`Branch "${key}" must be ${expected}`);
    this.name = "BranchFormatError";
  }
}

/** A branch of a company. Compared by identity: screens match branches by `id`. */
export class BranchModel {
  constructor(
    readonly id: number,
    readonly companyId: number,
    /** "Untitled Branch" when the server gave none; an empty title stays empty. */
    readonly title: string,
    /** "No address" when the server gave none. */
    readonly address: string,
    readonly isActive: boolean,
    /** True when the branch runs attendance in remote mode. */
    readonly isAllowRemote: boolean | null,
  ) {
    Object.freeze(this);
  }

  /** Ids are read leniently; any other member of the wrong type fails the read. */
  static fromJson(json: JsonMap): BranchModel {
    return new BranchModel(
      _lenientInteger(json.id),
      _lenientInteger(json.companyId),
      _text(json, "title") ?? "Untitled Branch",
      _text(json, "address") ?? "No address",
      _flag(json, "isActive") ?? false,
      _flag(json, "isAllowRemote"),
    );
  }
}

/** An integer, or a text holding a whole number; anything else gives 0. */
function _lenientInteger(value: unknown): number {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

function _text(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new BranchFormatError(key, "a text");
  return value;
}

function _flag(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") throw new BranchFormatError(key, "true or false");
  return value;
}
