import { type JsonMap, readInteger } from "../../../../core/api/json_readers";
import { strictText } from "../../../../core/api/strict_json";

/** A company's shift template, as far as scope pickers read it. */
export class KavroShiftTemplateModel {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroShiftTemplateModel {
    return new KavroShiftTemplateModel(readInteger(json.id), strictText(json, "title") ?? "");
  }
}
