import type { JsonMap } from "../../../../core/api/cursor_connection";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { readWholeNumber } from "../../../company/data/models/company_model";

export const invalidTaskResponseTitle = "Invalid task response.";

/** One task, as far as the screens that open it need it. */
export class KavroTaskModel {
  constructor(
    readonly id: number,
    readonly title: string,
    /** The server's status text, such as "in_progress". */
    readonly status: string,
    readonly companyId: number | null,
  ) {
    Object.freeze(this);
  }

  /** A record without a usable id is not a task. */
  static fromJson(json: JsonMap): KavroTaskModel {
    const id = readWholeNumber(json.id);
    if (id === null || id <= 0) throw new GraphQLFailure(invalidTaskResponseTitle);
    return new KavroTaskModel(
      id,
      _text(json.title),
      _text(json.status),
      readWholeNumber(json.companyId),
    );
  }
}

function _text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}
