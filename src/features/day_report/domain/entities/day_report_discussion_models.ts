/*
 * Turns the JSON of a report's comments and change log entries into frozen records. In both
 * classes `fromJson` reads the members and passes them by position to the constructor, which
 * freezes the result. The strict readers fail on a value of the wrong kind, whereas a missing one
 * becomes null or a fixed default.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { strictText, strictTruncatedInt } from "../../../../core/api/strict_json";

/** A comment on a report, by its employee or a manager. */
export class DayReportFeedbackModel {
  constructor(
    readonly id: number | null,
    readonly reportId: number | null,
    readonly message: string,
    readonly status: string | null,
    /** ISO 8601 date-time; "" when absent. */
    readonly createdAt: string,
    /** The author's user id; 0 when absent. */
    readonly createdById: number,
    readonly createdByName: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Uses the class name and not `this`, so it can be passed as a bare function to a list reader.
   */
  static fromJson(json: JsonMap): DayReportFeedbackModel {
    // The arguments are positional, and neighbours often share a type, so keep them in the
    // constructor's order. A missing name ends as null, but a name of only spaces is trimmed to ""
    // and stays text.
    return new DayReportFeedbackModel(
      strictTruncatedInt(json, "id"),
      strictTruncatedInt(json, "reportId"),
      strictText(json, "message") ?? "",
      strictText(json, "status"),
      strictText(json, "createdAt") ?? "",
      strictTruncatedInt(json, "createdById") ?? 0,
      strictText(json, "createdByName")?.trim() ?? null,
    );
  }
}

/** One entry of a report's change log. */
export class DayReportEditLogModel {
  constructor(
    readonly id: number | null,
    readonly reportId: number | null,
    /** What was done, as the server words it. */
    readonly action: string,
    readonly category: string | null,
    /** The line concerned. */
    readonly itemText: string | null,
    readonly previousText: string | null,
    readonly relatedTaskId: number | null,
    readonly relatedOutletId: number | null,
    readonly relatedVisitId: number | null,
    readonly createdAt: string,
    readonly createdById: number,
    readonly createdByName: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DayReportEditLogModel {
    // A missing related id stays null, meaning no link, while a missing author id becomes 0. The
    // three related ids are adjacent and of one type, so the compiler would not notice a swap.
    return new DayReportEditLogModel(
      strictTruncatedInt(json, "id"),
      strictTruncatedInt(json, "reportId"),
      strictText(json, "action") ?? "",
      strictText(json, "category"),
      strictText(json, "itemText"),
      strictText(json, "previousText"),
      strictTruncatedInt(json, "relatedTaskId"),
      strictTruncatedInt(json, "relatedOutletId"),
      strictTruncatedInt(json, "relatedVisitId"),
      strictText(json, "createdAt") ?? "",
      strictTruncatedInt(json, "createdById") ?? 0,
      strictText(json, "createdByName")?.trim() ?? null,
    );
  }
}
