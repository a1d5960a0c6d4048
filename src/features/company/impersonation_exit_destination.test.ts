/*
 * Checks where leaving an impersonation leads: the manager's branch, the whole company, or the
 * sign-in page, which is reached in two ways. The table rows share a session builder that varies
 * only the manager's branch and user type.
 */
import { describe, expect, it } from "vitest";
import { ImpersonationSession } from "../../core/auth/impersonation_controller";
import { CompanyMainRouteArgs } from "../../core/navigation/workspace_route_args";
import { CompanyHeadRouteArgs } from "./company_route_args";
import { exitDestination } from "./impersonation_exit_destination";

function session(overrides: Partial<{ branch: number; type: string | null }> = {}) {
  // An explicit null type is kept, since only undefined falls back to "admin"; a branch of 0 is
  // kept too, because ?? replaces only null and undefined.
  return new ImpersonationSession(
    5,
    9,
    overrides.branch ?? 3,
    overrides.type === undefined ? "admin" : overrides.type,
    77,
    41,
    "Rahim Uddin",
    9,
    3,
    new Date(Date.UTC(2025, 0, 1)),
  );
}

describe("exitDestination", () => {
  it.each([
    [
      "a branch manager",
      session({ branch: 3 }),
      true,
      { name: "companyMain", extra: new CompanyMainRouteArgs(5, 9, 3) },
    ],
    [
      "a company-wide manager",
      session({ branch: 0 }),
      true,
      { name: "companyHead", extra: new CompanyHeadRouteArgs(5, 9) },
    ],
    ["the demo", session({ type: "demo" }), true, { name: "login" }],
    ["a manager no longer signed in", session(), false, { name: "login" }],
  ])("%s goes to the expected route", (_who, s, signedIn, destination) => {
    expect(exitDestination(s, signedIn)).toEqual(destination);
  });
});
