import { type JsonMap, readWholeNumber } from "../../../../core/api/json_readers";

/** One entry of a field reference list: an outlet, an activity, signal or transaction type. */
export class FieldForceReferenceModel {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {
    Object.freeze(this);
  }

  /** None for an entry without a usable id. */
  static fromJson(json: JsonMap): FieldForceReferenceModel | null {
    const id = readWholeNumber(json.id);
    if (id === null || id <= 0) return null;
    return new FieldForceReferenceModel(id, typeof json.title === "string" ? json.title : "");
  }
}
