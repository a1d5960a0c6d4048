/*
 * Runs one table of stored user types through the check. The input is lower-cased but not trimmed,
 * so "PERSONAL" passes and " personal" fails; null reads as empty text.
 */
import { describe, expect, it } from "vitest";
import { PersonalWorkspaceHelper } from "./personal_workspace_helper";

describe("PersonalWorkspaceHelper.isPersonalType", () => {
  it.each<[string | null | undefined, boolean]>([
    ["personal", true],
    ["Personal", true],
    ["PERSONAL", true],
    ["personal workspace", false],
    [" personal", false],
    ["employee", false],
    ["", false],
    [null, false],
    [undefined, false],
  ])("%j: %s", (userType, personal) => {
    expect(PersonalWorkspaceHelper.isPersonalType(userType)).toBe(personal);
  });
});
