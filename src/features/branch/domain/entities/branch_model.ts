import { type JsonMap, readInteger } from "../../../../core/api/json_readers";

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
      readInteger(json.id),
      readInteger(json.companyId),
      _text(json, "title") ?? "Untitled Branch",
      _text(json, "address") ?? "No address",
      _flag(json, "isActive") ?? false,
      _flag(json, "isAllowRemote"),
    );
  }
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
