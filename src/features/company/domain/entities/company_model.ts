import {
  type JsonMap,
  jsonBoolean,
  jsonDateTimeAsWritten,
  readTextForm,
  readWholeNumber,
} from "../../../../core/api/json_readers";
import { stripBidiControls } from "../../../../core/format/bidi_controls";
import { Company, CompanyPage } from "./company";

/** A company record read from an answer; keys in lower camel case only. */
export class CompanyModel extends Company {
  /** Never fails: a missing or mistyped member takes its empty value. */
  static fromJson(json: JsonMap): CompanyModel {
    return new CompanyModel({
      id: readWholeNumber(json.id) ?? 0,
      // A title drawn as typed: control characters could make it read as another name.
      title: stripBidiControls(readTextForm(json.title) ?? ""),
      tin: readTextForm(json.tin),
      tax: readTextForm(json.tax),
      address: readTextForm(json.address) ?? "",
      email: readTextForm(json.email) ?? "",
      phone: readTextForm(json.phone) ?? "",
      username: readTextForm(json.username) ?? "",
      userId: readWholeNumber(json.userId),
      isActive: jsonBoolean(json.isActive),
      isDeleted: jsonBoolean(json.isDeleted),
      priority: readWholeNumber(json.priority),
      isPersonalWorkspace: jsonBoolean(json.isPersonalWorkspace),
      country: readWholeNumber(json.country),
      logo: readTextForm(json.logo),
      createdById: readWholeNumber(json.createdById),
      updatedById: readWholeNumber(json.updatedById),
      createdAt: jsonDateTimeAsWritten(json.createdAt),
      updatedAt: jsonDateTimeAsWritten(json.updatedAt),
    });
  }
}

export class CompanyPageModel extends CompanyPage {}
