import {
  type JsonMap,
  jsonObject,
  readReal,
  readTruncatedInteger,
} from "../../../../core/api/json_readers";
import {
  requiredFlag,
  requiredInt,
  strictFlag,
  strictText,
} from "../../../../core/api/strict_json";

/** Every field of an employee record, in the order `toJson` writes them. */
export interface KavroEmployeeFields {
  /** The employee record id. */
  readonly id: number;
  /** The person's display name. */
  readonly title: string;
  /** The account the record belongs to. */
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** The employee code shown to people, not the record id. */
  readonly employeeId: string;
  readonly designation: string;
  readonly role: string;
  readonly email: string;
  /** Kept as text: leading zeros and "+" matter. */
  readonly phone: string;
  readonly address: string;
  /** A media path; "" for none. */
  readonly avatar: string;
  readonly bloodGroup: string;
  /** The server's date text, never parsed here. */
  readonly joiningDate: string;
  readonly salaryBase: number;
  readonly salaryHours: number;
  readonly overtimeRate: number;
  /** False marks a pending (not yet active) employee. */
  readonly isActive: boolean;
  /** Lower-cased day-off names such as "friday" or "fri". */
  readonly weeklyHolidays: readonly string[];
  readonly lastBloodDonatedOn: string;
  readonly fatherName: string;
  readonly fatherPhone: string;
  readonly motherName: string;
  readonly motherPhone: string;
  /** National id numbers. */
  readonly fatherNid: string;
  readonly motherNid: string;
  readonly cardTitle: string;
  readonly bankName: string;
  readonly cardInformation: string;
  readonly birthDate: string;
  readonly allowDms: boolean;
  readonly profileVisibility: Readonly<JsonMap>;
  readonly dayReportRequired: boolean;
  readonly dayReportTemplateId: number | null;
  readonly gender: string;
  readonly department: string;
  readonly posting: string;
  readonly costCenter: string;
  readonly location: string;
  readonly payrollGrade: string;
  readonly payrollGroup: string;
  readonly payrollProfile: Readonly<JsonMap>;
}

type _Identity = "id" | "title" | "userId" | "companyId" | "branchId" | "isActive";

/** The identity of a record, everything else optional (filled with the empty defaults). */
export type KavroEmployeeSeed = Pick<KavroEmployeeFields, _Identity> &
  Partial<Omit<KavroEmployeeFields, _Identity>>;

const _emptyDefaults: Omit<KavroEmployeeFields, _Identity> = {
  employeeId: "",
  designation: "",
  role: "",
  email: "",
  phone: "",
  address: "",
  avatar: "",
  bloodGroup: "",
  joiningDate: "",
  salaryBase: 0,
  salaryHours: 0,
  overtimeRate: 0,
  weeklyHolidays: [],
  lastBloodDonatedOn: "",
  fatherName: "",
  fatherPhone: "",
  motherName: "",
  motherPhone: "",
  fatherNid: "",
  motherNid: "",
  cardTitle: "",
  bankName: "",
  cardInformation: "",
  birthDate: "",
  allowDms: false,
  profileVisibility: {},
  dayReportRequired: false,
  dayReportTemplateId: null,
  gender: "",
  department: "",
  posting: "",
  costCenter: "",
  location: "",
  payrollGrade: "",
  payrollGroup: "",
  payrollProfile: {},
};

/**
 * The one employee record the app passes around. Compared by identity: two
 * reads of the same answer are two records.
 */
export class KavroEmployeeModel implements KavroEmployeeFields {
  readonly id!: number;
  readonly title!: string;
  readonly userId!: number;
  readonly companyId!: number;
  readonly branchId!: number;
  readonly employeeId!: string;
  readonly designation!: string;
  readonly role!: string;
  readonly email!: string;
  readonly phone!: string;
  readonly address!: string;
  readonly avatar!: string;
  readonly bloodGroup!: string;
  readonly joiningDate!: string;
  readonly salaryBase!: number;
  readonly salaryHours!: number;
  readonly overtimeRate!: number;
  readonly isActive!: boolean;
  readonly weeklyHolidays!: readonly string[];
  readonly lastBloodDonatedOn!: string;
  readonly fatherName!: string;
  readonly fatherPhone!: string;
  readonly motherName!: string;
  readonly motherPhone!: string;
  readonly fatherNid!: string;
  readonly motherNid!: string;
  readonly cardTitle!: string;
  readonly bankName!: string;
  readonly cardInformation!: string;
  readonly birthDate!: string;
  readonly allowDms!: boolean;
  readonly profileVisibility!: Readonly<JsonMap>;
  readonly dayReportRequired!: boolean;
  readonly dayReportTemplateId!: number | null;
  readonly gender!: string;
  readonly department!: string;
  readonly posting!: string;
  readonly costCenter!: string;
  readonly location!: string;
  readonly payrollGrade!: string;
  readonly payrollGroup!: string;
  readonly payrollProfile!: Readonly<JsonMap>;

  constructor(seed: KavroEmployeeSeed) {
    const given = seed as Partial<KavroEmployeeFields>;
    const defaults = _emptyDefaults as Partial<KavroEmployeeFields>;
    for (let index = 0; index < _fieldOrder.length; index++) {
      const key = _fieldOrder[index] as keyof KavroEmployeeFields;
      // A member given as undefined takes its default, as a member left out does.
      (this as Record<string, unknown>)[key] =
        given[key] !== undefined ? given[key] : defaults[key];
    }
    const days = this.weeklyHolidays;
    (this as { weeklyHolidays: readonly string[] }).weeklyHolidays =
      days.length === 0 ? _noDays : Object.freeze([...days]);
    Object.freeze(this);
  }

  /**
   * The ids and the active flag must be there with their kind; a text of
   * another kind fails the read, while a missing text reads as "".
   */
  static fromJson(json: JsonMap): KavroEmployeeModel {
    // One seed of one shape and no copies on the way: a long directory reads thousands of
    // these while it scrolls, and every object more per record is the collector's work.
    // The texts are read first, in field order, so a bad one fails the read as before.
    const employeeId = strictText(json, "employeeId") ?? "";
    const designation = strictText(json, "designation") ?? "";
    const role = strictText(json, "role") ?? "";
    const email = strictText(json, "email") ?? "";
    const address = strictText(json, "address") ?? "";
    const avatar = strictText(json, "avatar") ?? "";
    const bloodGroup = strictText(json, "bloodGroup") ?? "";
    const joiningDate = strictText(json, "joiningDate") ?? "";
    const lastBloodDonatedOn = strictText(json, "lastBloodDonatedOn") ?? "";
    const fatherName = strictText(json, "fatherName") ?? "";
    const fatherPhone = strictText(json, "fatherPhone") ?? "";
    const motherName = strictText(json, "motherName") ?? "";
    const motherPhone = strictText(json, "motherPhone") ?? "";
    const fatherNid = strictText(json, "fatherNid") ?? "";
    const motherNid = strictText(json, "motherNid") ?? "";
    const cardTitle = strictText(json, "cardTitle") ?? "";
    const bankName = strictText(json, "bankName") ?? "";
    const cardInformation = strictText(json, "cardInformation") ?? "";
    const birthDate = strictText(json, "birthDate") ?? "";
    const gender = strictText(json, "gender") ?? "";
    const department = strictText(json, "department") ?? "";
    const posting = strictText(json, "posting") ?? "";
    const costCenter = strictText(json, "costCenter") ?? "";
    const location = strictText(json, "location") ?? "";
    const payrollGrade = strictText(json, "payrollGrade") ?? "";
    const payrollGroup = strictText(json, "payrollGroup") ?? "";
    const days = json.weeklyHolidays ?? json.weekly_holidays ?? null;
    return new KavroEmployeeModel({
      id: requiredInt(json, "id"),
      title: strictText(json, "title") ?? "",
      userId: requiredInt(json, "userId"),
      companyId: requiredInt(json, "companyId"),
      branchId: requiredInt(json, "branchId"),
      employeeId,
      designation,
      role,
      email,
      phone: _phoneText(json.phone),
      address,
      avatar,
      bloodGroup,
      joiningDate,
      salaryBase: readReal(json.salaryBase) ?? 0,
      salaryHours: readReal(json.salaryHours) ?? 0,
      overtimeRate: readReal(json.overtimeRate) ?? 0,
      isActive: requiredFlag(json, "isActive"),
      weeklyHolidays: _isNone(days) ? _noDays : normalizeWeeklyHolidays(days),
      lastBloodDonatedOn,
      fatherName,
      fatherPhone,
      motherName,
      motherPhone,
      fatherNid,
      motherNid,
      cardTitle,
      bankName,
      cardInformation,
      birthDate,
      allowDms: strictFlag(json, "allowDms") ?? false,
      profileVisibility: jsonObject(json.profileVisibility) ?? _noMap,
      dayReportRequired: strictFlag(json, "dayReportRequired") ?? false,
      dayReportTemplateId: readTruncatedInteger(json.dayReportTemplateId),
      gender,
      department,
      posting,
      costCenter,
      location,
      payrollGrade,
      payrollGroup,
      payrollProfile: jsonObject(json.payrollProfile) ?? _noMap,
    });
  }

  /** Every field under its camel-case key, in declaration order; read back by `fromJson`. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of _fieldOrder) {
      const value = this[key];
      json[key] = Array.isArray(value) ? [...value] : value;
    }
    return json;
  }
}

const _fieldOrder: readonly (keyof KavroEmployeeFields)[] = [
  "id",
  "title",
  "userId",
  "companyId",
  "branchId",
  "employeeId",
  "designation",
  "role",
  "email",
  "phone",
  "address",
  "avatar",
  "bloodGroup",
  "joiningDate",
  "salaryBase",
  "salaryHours",
  "overtimeRate",
  "isActive",
  "weeklyHolidays",
  "lastBloodDonatedOn",
  "fatherName",
  "fatherPhone",
  "motherName",
  "motherPhone",
  "fatherNid",
  "motherNid",
  "cardTitle",
  "bankName",
  "cardInformation",
  "birthDate",
  "allowDms",
  "profileVisibility",
  "dayReportRequired",
  "dayReportTemplateId",
  "gender",
  "department",
  "posting",
  "costCenter",
  "location",
  "payrollGrade",
  "payrollGroup",
  "payrollProfile",
];

// Shared by every record without them; frozen, so no record can change another's.
const _noDays: readonly string[] = Object.freeze([]);
const _noMap: Readonly<JsonMap> = Object.freeze({});

// What most records send: nothing, or an empty list.
function _isNone(days: unknown): boolean {
  return days === null || (Array.isArray(days) && days.length === 0);
}

// Some servers still send the phone as a number; its digits are all there is to keep.
function _phoneText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(Math.trunc(value));
  return "";
}

/**
 * Day-off names from a list or a text (a database array literal such as
 * "{friday,saturday}" included), lower-cased. A list loses its repeats; a
 * text keeps them, as the server wrote it.
 */
export function normalizeWeeklyHolidays(value: unknown): string[] {
  if (Array.isArray(value)) {
    const parts = value
      .filter((entry) => entry !== null && entry !== undefined)
      .flatMap((entry) => _dayParts(String(entry)));
    return [...new Set(parts)];
  }
  if (typeof value === "string") return _dayParts(value);
  return [];
}

function _dayParts(text: string): string[] {
  let trimmed = text.trim();
  if (trimmed === "") return [];
  if (trimmed.startsWith("{") && trimmed.endsWith("}")) trimmed = trimmed.slice(1, -1);
  return trimmed
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "")
    .map((piece) =>
      piece
        .replace(/["[\]{}]/g, "")
        .trim()
        .toLowerCase(),
    )
    .filter((piece) => piece !== "");
}
