import { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import type { KavroEmployeeModel } from "../../../employee";

export const weeklyHolidayChips: readonly (readonly [key: string, label: string])[] = [
  ["mon", "Mon"],
  ["tue", "Tue"],
  ["wed", "Wed"],
  ["thu", "Thu"],
  ["fri", "Fri"],
  ["sat", "Sat"],
  ["sun", "Sun"],
];

const _dayKeys = new Set(weeklyHolidayChips.map(([key]) => key));

/** A stored day-off entry as a day key ("Friday", "Fri." and "FRI" read fri); none when it is no day. */
export function normalizeHolidayKey(text: string): string | null {
  const letters = text
    .trim()
    .toLowerCase()
    .replace(/[^a-z]/g, "");
  if (letters === "") return null;
  if (_dayKeys.has(letters)) return letters;
  const head = letters.slice(0, 3);
  return _dayKeys.has(head) ? head : null;
}

export function normalizeHolidays(entries: readonly string[]): string[] {
  const keys: string[] = [];
  for (const entry of entries) {
    const key = normalizeHolidayKey(entry);
    if (key !== null && !keys.includes(key)) keys.push(key);
  }
  return keys;
}

/** A date text as "yyyy-MM-dd" from its own calendar fields; the text itself when it does not read. */
export function shownDate(text: string): string {
  const day = _calendarDate(text);
  return day ?? text;
}

// The day as written, never moved by a zone: "2024-04-30T18:00:00.000Z" reads 2024-04-30.
function _calendarDate(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const parsed = DateTime.fromISO(trimmed, { setZone: true });
  if (!parsed.isValid) return null;
  return parsed.toFormat("yyyy-MM-dd");
}

export const bankOptions: readonly string[] = ["City Bank", "BRAC Bank"];

/** The texts of the form, one per field, keyed by payload key. */
export type EmployeeFormTexts = Readonly<Record<_TextKey, string>>;

type _TextKey =
  | "title"
  | "email"
  | "phone"
  | "address"
  | "designation"
  | "bloodGroup"
  | "salaryBase"
  | "salaryHours"
  | "overtimeRate"
  | "employeeId"
  | "lastBloodDonatedOn"
  | "birthDate"
  | "joiningDate"
  | "fatherName"
  | "fatherPhone"
  | "motherName"
  | "motherPhone"
  | "fatherNid"
  | "motherNid"
  | "cardTitle"
  | "bankName"
  | "cardInformation";

/** The pay figures a "Base Salary" field shows: 25000 reads 25000.0. */
function _decimal(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * The form's first texts. Card information and the parents' national ids
 * start blank (their last digits are the hint), so a number is never shown
 * in the clear; a blank field keeps the stored value.
 */
export function initialFormTexts(record: KavroEmployeeModel): EmployeeFormTexts {
  return {
    title: record.title,
    email: record.email,
    phone: record.phone,
    address: record.address,
    designation: record.designation,
    bloodGroup: record.bloodGroup,
    salaryBase: _decimal(record.salaryBase),
    salaryHours: _decimal(record.salaryHours),
    overtimeRate: _decimal(record.overtimeRate),
    employeeId: record.employeeId,
    lastBloodDonatedOn: record.lastBloodDonatedOn,
    birthDate: record.birthDate,
    joiningDate: shownDate(record.joiningDate),
    fatherName: record.fatherName,
    fatherPhone: record.fatherPhone,
    motherName: record.motherName,
    motherPhone: record.motherPhone,
    fatherNid: "",
    motherNid: "",
    cardTitle: record.cardTitle,
    bankName: record.bankName,
    cardInformation: "",
  };
}

/** A number typed with ASCII or Bengali digits; none when it is not a number. */
export function readNumber(text: string): number | null {
  const trimmed = toAsciiDigits(text).trim();
  if (trimmed === "") return 0;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** The digits of a typed phone, Bengali ones converted; "" when it has none. */
export function phoneDigits(text: string): string {
  return toAsciiDigits(text).replace(/\D/g, "");
}

/** The typed phone as the whole number the server keeps; 0 when it has no digits or too many. */
export function phoneNumber(text: string): number {
  const digits = phoneDigits(text);
  const value = digits === "" ? 0 : Number(digits);
  return Number.isSafeInteger(value) ? value : 0;
}

export type FieldErrors = Partial<Record<_TextKey, string>>;

/** The rules checked at Save, on the texts as typed. */
export function validateForm(texts: EmployeeFormTexts): FieldErrors {
  const errors: FieldErrors = {};
  const required = (key: _TextKey) => {
    if (texts[key] === "") errors[key] = "Required";
  };
  required("title");
  if (texts.email === "" || !texts.email.includes("@")) errors.email = "Enter valid email";
  if (texts.phone === "") errors.phone = "Required";
  // A phone without a digit would be stored as nothing at all.
  else if (phoneDigits(texts.phone) === "") errors.phone = "Enter a valid phone number";
  required("address");
  required("employeeId");
  for (const key of ["salaryBase", "salaryHours", "overtimeRate"] as const) {
    if (readNumber(texts[key]) === null) errors[key] = "Enter a number";
  }
  return errors;
}

export interface EditPayloadInputs {
  readonly texts: EmployeeFormTexts;
  readonly branchId: number;
  readonly role: string;
  readonly isActive: boolean;
  readonly weeklyHolidays: readonly string[];
  readonly ownerTransfer: boolean;
  /** A transfer, the owner's own record, or the role owner chosen. */
  readonly forceActive: boolean;
}

/**
 * The partial update in the order the server expects: every text entry
 * blank after trimming is left out, so clearing a field keeps its stored
 * value; numbers, the flag and the list always go. Dates are calendar days.
 */
export function editPayload({
  texts,
  branchId,
  role,
  isActive,
  weeklyHolidays,
  ownerTransfer,
  forceActive,
}: EditPayloadInputs): JsonMap {
  const trimmed = (key: _TextKey) => texts[key].trim();
  const entries: [string, unknown][] = [
    ["title", trimmed("title")],
    ["email", trimmed("email")],
    ["phone", phoneNumber(texts.phone)],
    ["address", trimmed("address")],
    ["branchId", branchId],
    ["designation", trimmed("designation")],
    ["role", ownerTransfer ? null : role.trim()],
    ["bloodGroup", trimmed("bloodGroup")],
    ["salaryBase", readNumber(texts.salaryBase) ?? 0],
    ["salaryHours", readNumber(texts.salaryHours) ?? 0],
    ["overtimeRate", readNumber(texts.overtimeRate) ?? 0],
    ["employeeId", trimmed("employeeId")],
    ["lastBloodDonatedOn", _calendarDate(texts.lastBloodDonatedOn)],
    ["birthDate", _calendarDate(texts.birthDate)],
    ["fatherName", trimmed("fatherName")],
    ["fatherPhone", trimmed("fatherPhone")],
    ["motherName", trimmed("motherName")],
    ["motherPhone", trimmed("motherPhone")],
    ["fatherNid", trimmed("fatherNid")],
    ["motherNid", trimmed("motherNid")],
    ["cardTitle", trimmed("cardTitle")],
    ["bankName", trimmed("bankName")],
    ["cardInformation", trimmed("cardInformation")],
    ["joiningDate", _calendarDate(texts.joiningDate)],
    ["isActive", forceActive ? true : isActive],
    ["weeklyHolidays", [...weeklyHolidays]],
  ];
  if (forceActive) entries.push(["employmentStatus", "ACTIVE"]);
  return Object.fromEntries(
    entries.filter(
      ([, value]) => value !== null && !(typeof value === "string" && value.trim() === ""),
    ),
  ) as JsonMap;
}
