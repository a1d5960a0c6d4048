import type { JsonMap } from "../../../../core/api/json_readers";
import { requiredInt, requiredText, strictInt, strictText } from "../../../../core/api/strict_json";

/** One donor of the company's blood registry. */
export class KavroBloodBankMemberModel {
  constructor(
    readonly id: number,
    /** The person's name. */
    readonly title: string,
    readonly bloodGroup: string,
    readonly designation: string | null,
    readonly avatar: string | null,
    readonly lastBloodDonatedOn: string | null,
    /** Text whatever kind the server sent. */
    readonly phone: string | null,
    readonly branchId: number | null,
    readonly companyId: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroBloodBankMemberModel {
    const phone = json.phone;
    return new KavroBloodBankMemberModel(
      requiredInt(json, "id"),
      requiredText(json, "title"),
      requiredText(json, "bloodGroup"),
      strictText(json, "designation"),
      strictText(json, "avatar"),
      strictText(json, "lastBloodDonatedOn"),
      phone === undefined || phone === null ? null : String(phone),
      strictInt(json, "branchId"),
      strictInt(json, "companyId"),
    );
  }
}
