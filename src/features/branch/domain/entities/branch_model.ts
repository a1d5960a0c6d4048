import type { DateTime } from "luxon";
import {
  type JsonMap,
  jsonDateTime,
  jsonTexts,
  readInteger,
  readReal,
} from "../../../../core/api/json_readers";
import { strictFlag, strictInt, strictList, strictText } from "../../../../core/api/strict_json";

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
      createdById: strictInt(json, "createdById", _failure),
      updatedById: strictInt(json, "updatedById", _failure),
      userId: strictInt(json, "userId", _failure),
      title: strictText(json, "title", _failure) ?? _defaults.title,
      username: strictText(json, "username", _failure) ?? "",
      email: strictText(json, "email", _failure) ?? "",
      phone: readInteger(json.phone),
      address: strictText(json, "address", _failure) ?? _defaults.address,
      latitude: readReal(json.latitude) ?? 0,
      longitude: readReal(json.longitude) ?? 0,
      actionRadius: readInteger(json.actionRadius),
      priority: readInteger(json.priority),
      logo: strictText(json, "logo", _failure),
      tax: strictText(json, "tax", _failure),
      tin: strictText(json, "tin", _failure),
      isActive: strictFlag(json, "isActive", _failure) ?? false,
      isFacedetection: strictFlag(json, "isFacedetection", _failure) ?? false,
      isDeleted: strictFlag(json, "isDeleted", _failure) ?? false,
      createdAt: jsonDateTime(strictText(json, "createdAt", _failure)),
      updatedAt: jsonDateTime(strictText(json, "updatedAt", _failure)),
      weeklyHolidays: jsonTexts(strictList(json, "weeklyHolidays", _failure)),
      isGeofence: strictFlag(json, "isGeofence", _failure),
      isAllowRemote: strictFlag(json, "isAllowRemote", _failure),
      geofenceRadiusMeters: strictInt(json, "geofenceRadiusMeters", _failure),
      officeTimeVerificationEnabled: strictFlag(json, "officeTimeVerificationEnabled", _failure),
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

const _failure = (key: string, expected: string) => new BranchFormatError(key, expected);
