/*
 * Checks the parts of the branch invite link one by one, with the host compared to the build
 * settings rather than a fixed text.
 */
import { describe, expect, it } from "vitest";
import { BuildSettings } from "../config/build_settings";
import { InviteLinkHelper } from "./invite_link_helper";

describe("InviteLinkHelper.employeeInvite", () => {
  it("links the web host's invite page with the company id, then the branch id", () => {
    const link = InviteLinkHelper.employeeInvite(7, 12);
    expect(link.protocol).toBe("https:");
    expect(link.host).toBe(BuildSettings.webHost);
    expect(link.pathname).toBe("/employee-invite");
    expect(link.search).toBe("?companyId=7&branchId=12");
  });

  it("writes large ids in plain decimal", () => {
    // This is the largest integer below which a number has no gaps, and it must not lose digits.
    // Branch id 0 is written out, not left out as if missing.
    expect(InviteLinkHelper.employeeInvite(9_007_199_254_740_991, 0).search).toBe(
      "?companyId=9007199254740991&branchId=0",
    );
  });
});
