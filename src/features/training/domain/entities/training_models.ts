/*
 * Holds the frozen records that the training reads produce, each with a static fromJson that turns
 * one JSON object into one instance. The strict readers check a member's type, and the ?? after a
 * reader supplies a default where the field can't be null. Fields typed with null keep it, so a
 * caller can tell "not given" from a value. Each fromJson names its class instead of using "this",
 * which lets the data source pass it on as a bare function.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  strictFlag,
  strictInt,
  strictText,
  strictTruncatedInt,
} from "../../../../core/api/strict_json";

// Training records hold every member to its JSON type: a wrong type fails the whole read.
// Times stay as the server wrote them.

export class TrainingDashboardSummaryModel {
  /**
   * The five counts share a type, so the compiler won't notice two of them swapped; the order here
   * must match fromJson.
   */
  constructor(
    readonly programCount = 0,
    readonly sessionCount = 0,
    readonly pendingEnrollmentCount = 0,
    readonly attendedEnrollmentCount = 0,
    readonly feedbackCount = 0,
  ) {
    // Freezing is shallow, which is enough here because the fields are plain numbers.
    Object.freeze(this);
  }

  /**
   * Truncating readers accept a fractional count: 2.9 becomes 2. A count sent as text, such as
   * "3", still throws a TypeError.
   */
  static fromJson(json: JsonMap): TrainingDashboardSummaryModel {
    return new TrainingDashboardSummaryModel(
      strictTruncatedInt(json, "programCount") ?? 0,
      strictTruncatedInt(json, "sessionCount") ?? 0,
      strictTruncatedInt(json, "pendingEnrollmentCount") ?? 0,
      strictTruncatedInt(json, "attendedEnrollmentCount") ?? 0,
      strictTruncatedInt(json, "feedbackCount") ?? 0,
    );
  }
}

/**
 * A null branchId, capacity or durationHours means no value was given, which differs from 0.
 */
export class TrainingProgramModel {
  constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number | null,
    readonly title: string,
    readonly category: string | null,
    readonly description: string | null,
    readonly provider: string | null,
    readonly durationHours: number | null,
    readonly mode: string | null,
    readonly location: string | null,
    readonly capacity: number | null,
    readonly isActive: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Ids use strictInt, so 7.5 or "7" throws. A missing id becomes 0, so several rows may share id
   * 0 and it can't serve alone as a unique key. A missing isActive counts as true, while an
   * explicit false stays false because ?? replaces just null and undefined.
   */
  static fromJson(json: JsonMap): TrainingProgramModel {
    return new TrainingProgramModel(
      strictInt(json, "id") ?? 0,
      strictInt(json, "companyId") ?? 0,
      strictInt(json, "branchId"),
      strictText(json, "title") ?? "",
      strictText(json, "category"),
      strictText(json, "description"),
      strictText(json, "provider"),
      strictInt(json, "durationHours"),
      strictText(json, "mode"),
      strictText(json, "location"),
      strictInt(json, "capacity"),
      strictFlag(json, "isActive") ?? true,
    );
  }
}

/**
 * Times are text, not Date objects, so whoever compares or formats them has to parse them first.
 */
export class TrainingSessionModel {
  constructor(
    readonly id: number,
    readonly programId: number,
    readonly companyId: number,
    readonly branchId: number | null,
    readonly title: string,
    readonly trainerName: string | null,
    readonly startAt: string,
    readonly endAt: string,
    readonly enrollmentDeadline: string | null,
    readonly location: string | null,
    readonly capacity: number | null,
    readonly enrollmentCount: number | null,
    readonly allowOverbook: boolean,
    readonly status: string,
    readonly notes: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * A missing start or end becomes "", but a missing enrollmentDeadline stays null. Without a
   * status the session reads as "SCHEDULED", and overbooking is off unless the answer says true.
   */
  static fromJson(json: JsonMap): TrainingSessionModel {
    return new TrainingSessionModel(
      strictInt(json, "id") ?? 0,
      strictInt(json, "programId") ?? 0,
      strictInt(json, "companyId") ?? 0,
      strictInt(json, "branchId"),
      strictText(json, "title") ?? "",
      strictText(json, "trainerName"),
      strictText(json, "startAt") ?? "",
      strictText(json, "endAt") ?? "",
      strictText(json, "enrollmentDeadline"),
      strictText(json, "location"),
      strictInt(json, "capacity"),
      strictInt(json, "enrollmentCount"),
      strictFlag(json, "allowOverbook") ?? false,
      strictText(json, "status") ?? "SCHEDULED",
      strictText(json, "notes"),
    );
  }
}

/**
 * Carries employeeId and userId as separate numbers; neither is derived from the other.
 */
export class TrainingEnrollmentModel {
  constructor(
    readonly id: number,
    readonly sessionId: number,
    readonly companyId: number,
    readonly branchId: number | null,
    readonly employeeId: number,
    readonly userId: number,
    readonly status: string,
    readonly enrolledAt: string,
    readonly approvedById: number | null,
    readonly approvedAt: string | null,
    readonly checkedInAt: string | null,
    readonly completedAt: string | null,
    readonly note: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The approval, check-in and completion fields stay null when missing, whereas enrolledAt falls
   * back to "". A missing status reads as "ENROLLED"; a status that is a number throws.
   */
  static fromJson(json: JsonMap): TrainingEnrollmentModel {
    return new TrainingEnrollmentModel(
      strictInt(json, "id") ?? 0,
      strictInt(json, "sessionId") ?? 0,
      strictInt(json, "companyId") ?? 0,
      strictInt(json, "branchId"),
      strictInt(json, "employeeId") ?? 0,
      strictInt(json, "userId") ?? 0,
      strictText(json, "status") ?? "ENROLLED",
      strictText(json, "enrolledAt") ?? "",
      strictInt(json, "approvedById"),
      strictText(json, "approvedAt"),
      strictText(json, "checkedInAt"),
      strictText(json, "completedAt"),
      strictText(json, "note"),
    );
  }
}

export class TrainingFeedbackModel {
  constructor(
    readonly id: number,
    readonly sessionId: number,
    readonly employeeId: number,
    readonly rating: number,
    readonly feedback: string | null,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  /**
   * A missing rating becomes 0 and can't be told apart from a 0 the server sent; no range is
   * checked here.
   */
  static fromJson(json: JsonMap): TrainingFeedbackModel {
    return new TrainingFeedbackModel(
      strictInt(json, "id") ?? 0,
      strictInt(json, "sessionId") ?? 0,
      strictInt(json, "employeeId") ?? 0,
      strictInt(json, "rating") ?? 0,
      strictText(json, "feedback"),
      strictText(json, "createdAt") ?? "",
    );
  }
}

export class TrainingCertificateModel {
  constructor(
    readonly id: number,
    readonly enrollmentId: number,
    readonly employeeId: number,
    readonly documentId: number,
    readonly issuedAt: string,
    readonly issuedById: number,
  ) {
    Object.freeze(this);
  }

  /**
   * No field of a certificate can be null: a missing documentId or issuedById reads as 0, and a
   * missing issuedAt as "".
   */
  static fromJson(json: JsonMap): TrainingCertificateModel {
    return new TrainingCertificateModel(
      strictInt(json, "id") ?? 0,
      strictInt(json, "enrollmentId") ?? 0,
      strictInt(json, "employeeId") ?? 0,
      strictInt(json, "documentId") ?? 0,
      strictText(json, "issuedAt") ?? "",
      strictInt(json, "issuedById") ?? 0,
    );
  }
}
