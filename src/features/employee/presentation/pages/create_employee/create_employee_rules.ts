import { toAsciiDigits } from "../../../../../core/format/ascii_digits";

/** The weekly days off, in display order: the stored key and its chip label. */
export const weekdayChips: readonly { readonly key: string; readonly label: string }[] = [
  { key: "mon", label: "Mon" },
  { key: "tue", label: "Tue" },
  { key: "wed", label: "Wed" },
  { key: "thu", label: "Thu" },
  { key: "fri", label: "Fri" },
  { key: "sat", label: "Sat" },
  { key: "sun", label: "Sun" },
];

export const initialWeeklyHolidays: readonly string[] = ["fri", "sat"];

/** A selected day leaves the set; an unselected one joins it at the end. */
export function toggleWeeklyHoliday(days: readonly string[], key: string): string[] {
  return days.includes(key) ? days.filter((day) => day !== key) : [...days, key];
}

export const requiredText = (text: string): string | null => (text.trim() ? null : "Required");

export const validateProfileEmail = (text: string): string | null =>
  text.trim() && text.includes("@") ? null : "Enter valid email";

/**
 * The digits of a typed phone number (Bengali digits too), "0" without any.
 * Sent as text: the record keeps phones as text, and a number would lose a
 * leading zero.
 */
export function phoneNumberValue(text: string): string {
  const digits = toAsciiDigits(text).replace(/\D/g, "");
  return digits || "0";
}

export interface _BranchRef {
  readonly id: number;
  readonly companyId: number;
}

/**
 * The company's own branches, and the branch to show chosen: the one asked
 * for when it is among them, else the first.
 */
export function companyBranchChoice<B extends _BranchRef>(
  loaded: readonly B[],
  companyId: number,
  selectedBranchId: number,
): { branches: B[]; selectedBranchId: number } {
  const branches = loaded.filter((branch) => branch.companyId === companyId);
  const keeps = branches.some((branch) => branch.id === selectedBranchId);
  return {
    branches,
    selectedBranchId: branches.length > 0 && !keeps ? branches[0].id : selectedBranchId,
  };
}

export interface CreateProfileValues {
  readonly title: string;
  readonly email: string;
  readonly phone: string;
  readonly address: string;
}

export interface CreateProfileAccount {
  readonly id: number;
  /** The account's phone as it holds it: the new record's employee code. */
  readonly phone: string;
}

/** The new record, keys in the order the server is sent them. */
export function createEmployeeProfileData(
  values: CreateProfileValues,
  account: CreateProfileAccount,
  ids: { readonly companyId: number; readonly branchId: number },
  weeklyHolidays: readonly string[],
  nowUtcIso: string,
): Record<string, unknown> {
  return {
    title: values.title.trim(),
    email: values.email.trim(),
    phone: phoneNumberValue(values.phone),
    address: values.address.trim(),
    bloodGroup: "N/A",
    userId: account.id,
    companyId: ids.companyId,
    branchId: ids.branchId,
    employeeId: account.phone,
    designation: "Employee",
    role: "employee",
    joiningDate: nowUtcIso,
    salaryBase: 0.0,
    salaryHours: 0.0,
    overtimeRate: 0.0,
    isActive: true,
    avatar: null,
    weeklyHolidays: weeklyHolidays.length > 0 ? [...weeklyHolidays] : ["fri"],
  };
}
