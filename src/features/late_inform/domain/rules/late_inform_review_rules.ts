import { type DateTime, DateTime as LuxonDateTime } from "luxon";
import { type JsonMap, textOf } from "../../../../core/api/json_readers";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import type { KavroEmployeeModel } from "../../../employee";
import type { Bilingual } from "./late_inform_rules";

export const lateInformReviewTexts = {
  title: ["Late informs", "দেরি জানানো"],
  pending: ["Pending", "অপেক্ষমাণ"],
  informed: ["Informed", "জানানো হয়েছে"],
  markInformed: ["Mark informed", "চিহ্নিত করুন"],
  marked: ["Marked informed.", "জানানো হয়েছে হিসেবে চিহ্নিত করা হয়েছে।"],
  markFailed: ["Could not mark informed", "চিহ্নিত করা যায়নি"],
  loadFailed: ["Failed to load late informs", "দেরি জানানোর তালিকা লোড করা যায়নি"],
  minLate: ["min late", "মিনিট দেরি"],
  viewAttachment: ["View attachment", "সংযুক্তি দেখুন"],
  attachments: [" attachments", "টি সংযুক্তি"],
  emptyPending: ["No pending late informs.", "কোনো অপেক্ষমাণ দেরি জানানোর অনুরোধ নেই।"],
  emptyInformed: ["No informed late requests.", "কোনো জানানো হয়েছে এমন দেরির অনুরোধ নেই।"],
} as const satisfies Record<string, Bilingual>;

export type LateInformReviewFilter = "PENDING" | "INFORMED";

export interface LateInformReviewQuery {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly status: string;
  readonly from: string;
  readonly to: string;
}

/** A branch's late notices as an administrator reviews them. */
export interface LateInformReviewRepository {
  list(query: LateInformReviewQuery): Promise<JsonMap[]>;
  markInformed(userId: number, id: number): Promise<void>;
}

/** A week each side of now, as app-zone dates. */
export function lateInformReviewWindow(now: DateTime): { from: string; to: string } {
  return {
    from: formatNaiveDate(now.minus({ days: 7 })),
    to: formatNaiveDate(now.plus({ days: 7 })),
  };
}

/** Active then pending employees by id; a later entry of an id wins. */
export function reviewDirectory(
  active: readonly KavroEmployeeModel[],
  pending: readonly KavroEmployeeModel[],
): ReadonlyMap<number, KavroEmployeeModel> {
  return new Map([...active, ...pending].map((employee) => [employee.id, employee]));
}

export function rowNumber(value: unknown): number | null {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The directory's name, else "Employee #" and the id, or "—" without one. */
export function reviewRowName(
  directory: ReadonlyMap<number, KavroEmployeeModel>,
  employeeId: number | null,
): string {
  const name = employeeId === null ? "" : (directory.get(employeeId)?.title.trim() ?? "");
  if (name !== "") return name;
  return `Employee #${employeeId === null ? "—" : employeeId}`;
}

/** Reason and note, each trimmed, the non-empty ones joined. */
export function reasonLine(row: JsonMap): string | null {
  const parts = [textOf(row.reason).trim(), textOf(row.note).trim()].filter((t) => t !== "");
  return parts.length > 0 ? parts.join(" · ") : null;
}

/** "2026-12-28" as "28 Dec 2026" in the app's language; a text that is no date stays as stored. */
function _workDateText(text: string, locale: string): string {
  const day = LuxonDateTime.fromISO(text.slice(0, 10), { zone: "utc" });
  return /^\d{4}-\d{2}-\d{2}/.test(text) && day.isValid
    ? day.setLocale(locale).toFormat("dd MMM yyyy")
    : text;
}

export function lateInformDetailsLine(
  row: JsonMap,
  employee: KavroEmployeeModel | null,
  minLate: string,
  locale = "en",
): string {
  const minutes = rowNumber(row.expectedLateMinutes) ?? 0;
  // No expected lateness is no figure at all, rather than "0 min late".
  return [
    employee?.designation.trim() ?? "",
    _workDateText(textOf(row.workDate).trim(), locale),
    minutes >= 1 ? `${minutes} ${minLate}` : "",
  ]
    .filter((part) => part !== "")
    .join(" · ");
}
