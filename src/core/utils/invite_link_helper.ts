import { BuildSettings } from "../config/build_settings";

/** Links that invite people into the app. */
export class InviteLinkHelper {
  /** The branch invite: the product's web host at "/employee-invite", company id first. */
  static employeeInvite(companyId: number, branchId: number): URL {
    const link = new URL(`https://${BuildSettings.webHost}/employee-invite`);
    link.searchParams.set("companyId", _decimal(companyId));
    link.searchParams.set("branchId", _decimal(branchId));
    return link;
  }
}

function _decimal(id: number): string {
  return Math.trunc(id).toString(10);
}
