/*
 * Turns an interaction's JSON into a frozen model. Number members are read strictly and can fail
 * the record, while an unreadable time only becomes null.
 */
import type { DateTime } from "luxon";
import { type JsonMap, jsonDateTime, readTextForm } from "../../../../core/api/json_readers";
import { strictTruncatedInt } from "../../../../core/api/strict_json";

/** One call, e-mail, meeting or note with a client. */
export class CrmClientInteractionModel {
  constructor(
    readonly id: number | null,
    readonly companyId: number | null,
    readonly branchId: number | null,
    readonly clientId: number | null,
    readonly leadId: number | null,
    readonly interactionType: string,
    readonly summary: string | null,
    readonly note: string | null,
    readonly interactionAt: DateTime | null,
    readonly createdAt: DateTime | null,
    readonly createdById: number | null,
  ) {
    Object.freeze(this);
  }

  /** A number member that is no number (a text of digits too) fails the whole record. */
  static fromJson(json: JsonMap): CrmClientInteractionModel {
    // Arguments are matched by position and neighbours often share a type, so swapping clientId
    // and leadId would still compile and mix up the data. Fractions are cut, 4.9 to 4, and a null
    // interactionType becomes "NOTE".
    return new CrmClientInteractionModel(
      strictTruncatedInt(json, "id"),
      strictTruncatedInt(json, "companyId"),
      strictTruncatedInt(json, "branchId"),
      strictTruncatedInt(json, "clientId"),
      strictTruncatedInt(json, "leadId"),
      readTextForm(json.interactionType) ?? "NOTE",
      readTextForm(json.summary),
      readTextForm(json.note),
      jsonDateTime(readTextForm(json.interactionAt)),
      jsonDateTime(readTextForm(json.createdAt)),
      strictTruncatedInt(json, "createdById"),
    );
  }
}
