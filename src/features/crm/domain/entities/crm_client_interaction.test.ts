/*
 * Checks how a JSON record becomes an interaction: what is converted, what turns null, what takes
 * a default and what throws. The zone is set before each test because the expected time text
 * depends on it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { CrmClientInteractionModel } from "./crm_client_interaction";

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

describe("CrmClientInteractionModel.fromJson", () => {
  it("reads every member, truncating real numbers and reading times in the app zone", () => {
    const read = CrmClientInteractionModel.fromJson({
      id: 4.9,
      companyId: 7,
      branchId: null,
      clientId: 1,
      interactionType: "CALL",
      summary: "Quote",
      note: 12,
      interactionAt: "2026-12-28T04:00:00Z",
      createdAt: "not a time",
      createdById: 11,
    });
    // A missing leadId reads as null, just like the explicit null of branchId. The unreadable
    // createdAt also becomes null without failing the record, and the number 12 becomes text.
    expect(read).toMatchObject({
      id: 4,
      companyId: 7,
      branchId: null,
      clientId: 1,
      leadId: null,
      interactionType: "CALL",
      summary: "Quote",
      note: "12",
      createdAt: null,
      createdById: 11,
    });
    // Dhaka is six hours ahead of UTC, so 04:00Z reads as 10:00.
    expect(read.interactionAt?.toFormat("yyyy-MM-dd HH:mm ZZZZ")).toBe("2026-12-28 10:00 GMT+6");
  });

  it("takes a record without a type as a note", () => {
    expect(CrmClientInteractionModel.fromJson({ interactionType: null }).interactionType).toBe(
      "NOTE",
    );
  });

  // Nothing is coerced to a number: "4" is not taken as 4, nor true as 1.
  it.each([
    ["a text of digits", { id: "4" }],
    ["a flag", { clientId: true }],
    ["an object", { createdById: { id: 1 } }],
  ])("fails the record for a number member holding %s", (_, json) => {
    expect(() => CrmClientInteractionModel.fromJson(json)).toThrow(TypeError);
  });
});
