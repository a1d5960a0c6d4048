/*
 * Holds the wording and small decisions behind the administrators' review of day alterations.
 * Server codes become pairs of English and Bangla text, and a function from the caller picks the
 * language, so the rules do not depend on the current one. The dates to load are computed here
 * too, and the repository interface names the operations a data source has to provide. An unknown
 * code falls back to a default text, not an error.
 */
import type { DateTime } from "luxon";
import { type JsonMap, textOf } from "../../../../core/api/json_readers";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import type { DayAlterGroup } from "./day_alter_rules";

/**
 * Position carries the language, so two swapped strings would still compile.
 */
export type Bilingual = readonly [english: string, bangla: string];

/**
 * satisfies checks that each entry is a pair, while as const keeps the keys exact, so a mistyped
 * key fails to compile where it is used.
 */
export const dayAlterReviewTexts = {
  title: ["Day alter", "ডে অল্টার"],
  pending: ["Pending", "অপেক্ষমাণ"],
  approved: ["Approved", "অনুমোদিত"],
  rejected: ["Rejected", "বাতিল"],
  approve: ["Approve", "অনুমোদন"],
  reject: ["Reject", "বাতিল"],
  approvedDone: ["Request approved.", "অনুরোধ অনুমোদিত হয়েছে।"],
  rejectedDone: ["Request rejected.", "অনুরোধ বাতিল করা হয়েছে।"],
  loadFailed: ["Failed to load day alter requests", "ডে অল্টার অনুরোধ লোড করা যায়নি"],
  resolveFailed: ["Resolve failed", "সিদ্ধান্ত সংরক্ষণ করা যায়নি"],
  viewAttachment: ["View attachment", "সংযুক্তি দেখুন"],
  attachments: [" attachments", "টি সংযুক্তি"],
  emptyPending: ["No pending day alter requests.", "কোনো অপেক্ষমাণ ডে অল্টার অনুরোধ নেই।"],
  emptyApproved: ["No approved day alter requests.", "কোনো অনুমোদিত ডে অল্টার অনুরোধ নেই।"],
  emptyRejected: ["No rejected day alter requests.", "কোনো বাতিল ডে অল্টার অনুরোধ নেই।"],
  unavailable: [
    "Day alter is not available on this server yet. Please update/deploy backend schema, then retry.",
    "এই সার্ভারে ডে অল্টার ফিচার এখনো চালু হয়নি। ব্যাকএন্ড স্কিমা আপডেট করে আবার চেষ্টা করুন।",
  ],
  remoteWork: ["Remote work", "রিমোট কাজ"],
  moveOffDay: ["Move off-day", "অফ-ডে পরিবর্তন"],
  workOnOffDay: ["Work on off-day", "অফ-ডেতে কাজ"],
  workingDay: ["Working day", "কর্মদিবস"],
  offDay: ["Off day", "ছুটির দিন"],
  leave: ["Leave", "ছুটি"],
} as const satisfies Record<string, Bilingual>;

export type DayAlterAdminFilter = "PENDING" | "APPROVED" | "REJECTED";

/**
 * An array of pairs gives the filters a stated order, which a lookup by key would not express.
 */
export const dayAlterAdminFilters: readonly [DayAlterAdminFilter, Bilingual][] = [
  ["PENDING", dayAlterReviewTexts.pending],
  ["APPROVED", dayAlterReviewTexts.approved],
  ["REJECTED", dayAlterReviewTexts.rejected],
];

export function dayAlterEmptyText(filter: DayAlterAdminFilter): Bilingual {
  if (filter === "APPROVED") return dayAlterReviewTexts.emptyApproved;
  if (filter === "REJECTED") return dayAlterReviewTexts.emptyRejected;
  // PENDING is the fall-through, so a filter added later would show the pending text until it gets
  // its own branch.
  return dayAlterReviewTexts.emptyPending;
}

/** 30 days back and 120 ahead of now, as app-zone dates. */
export function dayAlterReviewWindow(now: DateTime): { from: string; to: string } {
  // With now on 15 December 2026 the window runs from 15 November 2026 to 14 April 2027.
  return {
    from: formatNaiveDate(now.minus({ days: 30 })),
    to: formatNaiveDate(now.plus({ days: 120 })),
  };
}

export function dayAlterTypeText(type: unknown): Bilingual {
  // Case and surrounding blanks are ignored, so " remote_work " still matches.
  const upper = textOf(type).trim().toUpperCase();
  if (upper === "REMOTE_WORK") return dayAlterReviewTexts.remoteWork;
  if (upper === "MOVE_OFF_DAY") return dayAlterReviewTexts.moveOffDay;
  // Any other code reads as work on an off-day, so a new kind needs its own branch above to be
  // named correctly.
  return dayAlterReviewTexts.workOnOffDay;
}

/** The known working statuses in both languages; any other code as sent, "_" read as blanks. */
export function workingStatusText(value: unknown): Bilingual {
  const text = textOf(value);
  const upper = text.trim().toUpperCase();
  if (upper === "WORKING_DAY") return dayAlterReviewTexts.workingDay;
  if (upper === "OFF_DAY") return dayAlterReviewTexts.offDay;
  if (upper === "LEAVE") return dayAlterReviewTexts.leave;
  // Built from text and not from upper, so the casing is kept: "Half_day" becomes "Half day" in
  // both languages. A blank value gives two empty strings, which reviewDatesLine tests for.
  const plain = text.replaceAll("_", " ").trim();
  return [plain, plain];
}

/** "2026-12-30 → Working day · 2026-12-31 → Working day". */
export function reviewDatesLine(group: DayAlterGroup, tr: (text: Bilingual) => string): string {
  return group.rows
    .map((row) => {
      // A row with a blank date shows a dash in its place, so its status is not lost.
      const date = textOf(row.workDate).trim() || "—";
      const label = tr(workingStatusText(row.overrideWorkingStatus));
      // Without a label the arrow goes too, leaving just "2026-12-30".
      return label ? `${date} → ${label}` : date;
    })
    .join(" · ");
}

/** The first row speaks for the request: its id is what a decision sends. */
export function firstRowOf(group: DayAlterGroup): JsonMap {
  // An empty group gives an empty map, so reading a field yields undefined and does not throw.
  return group.rows[0] ?? {};
}

export interface DayAlterReviewQuery {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /**
   * A plain string, so the type does not hold callers to the values of DayAlterAdminFilter.
   */
  readonly status: string;
  readonly from: string;
  readonly to: string;
}

/** A branch's day-alteration requests as an administrator reviews them. */
export interface DayAlterReviewRepository {
  list(query: DayAlterReviewQuery): Promise<JsonMap[]>;
  /**
   * approve set to false rejects the request; there is no separate operation for it.
   */
  resolve(userId: number, id: number, approve: boolean): Promise<void>;
}
