import { type JsonMap, jsonText, readWholeNumber } from "../../../../core/api/json_readers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";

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
      jsonText(json.title),
      jsonText(json.status),
      readWholeNumber(json.companyId),
    );
  }
}
