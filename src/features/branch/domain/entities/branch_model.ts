import type { DateTime } from "luxon";
import { type JsonMap, readInteger } from "../../../../core/api/json_readers";
import { parseServerDateTime } from "../../../../core/timezone/timezone_prefs";

/** Raised when a branch member holds a value of the wrong type; the whole read fails. */
export class BranchFormatError extends TypeError {
  constructor(key: string, expected: string) {
    super(`Branch "${key}" must be ${expected}`);
    this.name = "BranchFormatError";
  }
}

/** Every value of a branch; `BranchModel` takes any of them and defaults the rest. */
export interface BranchFields {
  readonly id: number;
  readonly companyId: number;
  readonly adminId: number;
  readonly createdById: number | null;
  readonly updatedById: number | null;
  readonly userId: number | null;
  /** "Untitled Branch" when the server gave none; an empty title stays empty. */
  readonly title: string;
  readonly username: string;
  readonly email: string;
  /** Whole number; 0 means the branch has no phone. */
  readonly phone: number;
  /** "No address" when the server gave none. */
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly actionRadius: number;
  readonly priority: number;
  readonly logo: string | null;
  readonly tax: string | null;
  readonly tin: string | null;
  readonly isActive: boolean;
  readonly isFacedetection: boolean;
  readonly isDeleted: boolean;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;
  /** Three-letter day codes ("fri"), any case; none is not the same as an empty list. */
  readonly weeklyHolidays: readonly string[] | null;
  readonly isGeofence: boolean | null;
  readonly isAllowRemote: boolean | null;
  readonly geofenceRadiusMeters: number | null;
  readonly officeTimeVerificationEnabled: boolean | null;
  readonly officeTimeGraceBeforeMinutes: number;
  readonly officeTimeGraceAfterMinutes: number;
}

/** What an edit may replace; everything else is copied as it is. */
export type BranchChanges = Partial<
  Pick<
    BranchFields,
    | "title"
    | "email"
    | "phone"
    | "address"
    | "latitude"
    | "longitude"
    | "actionRadius"
    | "isActive"
    | "isFacedetection"
    | "isAllowRemote"
    | "tax"
    | "tin"
    | "weeklyHolidays"
  >
>;

const _defaults: BranchFields = {
  id: 0,
  companyId: 0,
  adminId: 0,
  createdById: null,
  updatedById: null,
  userId: null,
  title: "Untitled Branch",
  username: "",
  email: "",
  phone: 0,
  address: "No address",
  latitude: 0,
  longitude: 0,
  actionRadius: 0,
  priority: 0,
  logo: null,
  tax: null,
  tin: null,
  isActive: false,
  isFacedetection: false,
  isDeleted: false,
  createdAt: null,
  updatedAt: null,
  weeklyHolidays: null,
  isGeofence: null,
  isAllowRemote: null,
  geofenceRadiusMeters: null,
  officeTimeVerificationEnabled: null,
  officeTimeGraceBeforeMinutes: 0,
  officeTimeGraceAfterMinutes: 0,
};

/**
 * A branch of a company. No value equality: screens and holders match
 * branches by `id`.
 */
export class BranchModel implements BranchFields {
  readonly id!: number;
  readonly companyId!: number;
  readonly adminId!: number;
  readonly createdById!: number | null;
  readonly updatedById!: number | null;
  readonly userId!: number | null;
  readonly title!: string;
  readonly username!: string;
  readonly email!: string;
  readonly phone!: number;
  readonly address!: string;
  readonly latitude!: number;
  readonly longitude!: number;
  readonly actionRadius!: number;
  readonly priority!: number;
  readonly logo!: string | null;
  readonly tax!: string | null;
  readonly tin!: string | null;
  readonly isActive!: boolean;
  readonly isFacedetection!: boolean;
  readonly isDeleted!: boolean;
  readonly createdAt!: DateTime | null;
  readonly updatedAt!: DateTime | null;
  readonly weeklyHolidays!: readonly string[] | null;
  readonly isGeofence!: boolean | null;
  readonly isAllowRemote!: boolean | null;
  readonly geofenceRadiusMeters!: number | null;
  readonly officeTimeVerificationEnabled!: boolean | null;
  readonly officeTimeGraceBeforeMinutes!: number;
  readonly officeTimeGraceAfterMinutes!: number;

  constructor(fields: Partial<BranchFields> = {}) {
    const all = { ..._defaults, ...fields };
    Object.assign(this, all, {
      weeklyHolidays: all.weeklyHolidays === null ? null : Object.freeze([...all.weeklyHolidays]),
    });
    Object.freeze(this);
  }

  /**
   * Keys in lower camel case only. Ids, phone, radius, priority and grace
   * minutes read leniently (a whole-number text counts); the point reads any
   * number or numeric text; every other member of the wrong type fails the read.
   */
  static fromJson(json: JsonMap): BranchModel {
    return new BranchModel({
      id: readInteger(json.id),
      companyId: readInteger(json.companyId),
      adminId: readInteger(json.adminId),
      createdById: _int(json, "createdById"),
      updatedById: _int(json, "updatedById"),
      userId: _int(json, "userId"),
      title: _text(json, "title") ?? _defaults.title,
      username: _text(json, "username") ?? "",
      email: _text(json, "email") ?? "",
      phone: readInteger(json.phone),
      address: _text(json, "address") ?? _defaults.address,
      latitude: _real(json.latitude),
      longitude: _real(json.longitude),
      actionRadius: readInteger(json.actionRadius),
      priority: readInteger(json.priority),
      logo: _text(json, "logo"),
      tax: _text(json, "tax"),
      tin: _text(json, "tin"),
      isActive: _flag(json, "isActive") ?? false,
      isFacedetection: _flag(json, "isFacedetection") ?? false,
      isDeleted: _flag(json, "isDeleted") ?? false,
      createdAt: _date(json, "createdAt"),
      updatedAt: _date(json, "updatedAt"),
      weeklyHolidays: _texts(json, "weeklyHolidays"),
      isGeofence: _flag(json, "isGeofence"),
      isAllowRemote: _flag(json, "isAllowRemote"),
      geofenceRadiusMeters: _int(json, "geofenceRadiusMeters"),
      officeTimeVerificationEnabled: _flag(json, "officeTimeVerificationEnabled"),
      officeTimeGraceBeforeMinutes: readInteger(json.officeTimeGraceBeforeMinutes),
      officeTimeGraceAfterMinutes: readInteger(json.officeTimeGraceAfterMinutes),
    });
  }

  /** A new record with the given edits; ids, dates, geofence and grace values stay. */
  copyWith(changes: BranchChanges): BranchModel {
    const kept = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    ) as BranchChanges;
    return new BranchModel({ ...this, ...kept });
  }
}

function _present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

function _text(json: JsonMap, key: string): string | null {
  const value = _present(json, key);
  if (value === null) return null;
  if (typeof value !== "string") throw new BranchFormatError(key, "a text");
  return value;
}

function _flag(json: JsonMap, key: string): boolean | null {
  const value = _present(json, key);
  if (value === null) return null;
  if (typeof value !== "boolean") throw new BranchFormatError(key, "true or false");
  return value;
}

function _int(json: JsonMap, key: string): number | null {
  const value = _present(json, key);
  if (value === null) return null;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new BranchFormatError(key, "an integer");
  }
  return value;
}

function _texts(json: JsonMap, key: string): string[] | null {
  const value = _present(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new BranchFormatError(key, "a list");
  return value.filter((entry): entry is string => typeof entry === "string");
}

function _date(json: JsonMap, key: string): DateTime | null {
  const value = _present(json, key);
  if (value === null) return null;
  if (typeof value !== "string") throw new BranchFormatError(key, "a text");
  return parseServerDateTime(value);
}

/** Any finite number, or a text that parses as one; anything else is 0. */
function _real(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}
