/*
 * Turns a server record of a call into a frozen value that can be compared by content. fromJson
 * does the checking and fills the gaps, while the constructor takes its arguments as they are.
 */
import type { DateTime } from "luxon";
import { type JsonMap, readDateTime, readDateTimeOrEpoch } from "../../../../core/api/json_readers";
import { strictList, strictText, strictTruncatedInt } from "../../../../core/api/strict_json";

/**
 * Compares instants, so the same moment in two zones is equal; a null matches only another null.
 */
function _sameTime(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.toMillis() === b.toMillis();
}

/** One recorded call between two users, as the server keeps it. */
export class CallSessionModel {
  constructor(
    readonly id: string,
    readonly callerId: number,
    readonly calleeId: number,
    readonly status: string,
    readonly media: readonly string[],
    readonly createdAt: DateTime,
    readonly acceptedAt: DateTime | null = null,
    readonly endedAt: DateTime | null = null,
    readonly endReason: string | null = null,
  ) {
    // The freeze is shallow, which is why fromJson freezes the media array on its own.
    Object.freeze(this);
  }

  /** A member of the wrong kind fails the whole record. */
  static fromJson(json: JsonMap): CallSessionModel {
    // Absent texts become "", absent ids 0 and an absent createdAt the epoch, while acceptedAt,
    // endedAt and endReason stay null. Inside media, items that are not text are skipped instead
    // of failing the record.
    return new CallSessionModel(
      strictText(json, "id") ?? "",
      strictTruncatedInt(json, "callerId") ?? 0,
      strictTruncatedInt(json, "calleeId") ?? 0,
      strictText(json, "status") ?? "",
      Object.freeze(
        (strictList(json, "media") ?? []).filter(
          (item): item is string => typeof item === "string",
        ),
      ),
      readDateTimeOrEpoch(json.createdAt),
      readDateTime(json.acceptedAt),
      readDateTime(json.endedAt),
      strictText(json, "endReason"),
    );
  }

  /**
   * The length check is needed because every alone would accept a shorter list that matches the
   * start of this one.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CallSessionModel &&
      other.id === this.id &&
      other.callerId === this.callerId &&
      other.calleeId === this.calleeId &&
      other.status === this.status &&
      other.media.length === this.media.length &&
      other.media.every((item, index) => item === this.media[index]) &&
      _sameTime(other.createdAt, this.createdAt) &&
      _sameTime(other.acceptedAt, this.acceptedAt) &&
      _sameTime(other.endedAt, this.endedAt) &&
      other.endReason === this.endReason
    );
  }
}
