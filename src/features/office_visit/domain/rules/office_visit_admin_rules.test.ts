/*
 * Checks the functions behind the policy and badge editors, which turn typed texts into either
 * data to send or a refusal message. The policy cases start from one shared blank draft and
 * override single fields, so each result can be traced to the field that was changed. Nothing is
 * mocked, because the functions are called directly with plain values.
 */
import { describe, expect, it } from "vitest";
import { OfficeVisitPolicyModel } from "../entities/office_visit_models";
import {
  badgeData,
  parseJsonObject,
  policyDraftFrom,
  policyUpsertData,
} from "./office_visit_admin_rules";

/**
 * Shared by several cases below, which spread it into a new object and leave it unchanged.
 */
const blank = policyDraftFrom(null);

describe("policy editor", () => {
  it("starts empty with both flows off for a branch without a policy", () => {
    expect(blank).toEqual({
      allowedHours: "",
      visitorCap: "",
      ndaByPurpose: "",
      idVerificationByPurpose: "",
      wifiPolicy: "",
      deliveryFlow: false,
      vendorFlow: false,
    });
  });

  it("fills the texts from a saved policy", () => {
    // The cap of 4 must come back as the text "4", and the empty ID verification object as an
    // empty text.
    const policy = new OfficeVisitPolicyModel(
      1,
      7,
      { weekdays: "9-6" },
      4,
      null,
      {},
      null,
      true,
      false,
    );
    const draft = policyDraftFrom(policy);
    expect([
      draft.allowedHours,
      draft.visitorCap,
      draft.idVerificationByPurpose,
      draft.deliveryFlow,
    ]).toEqual(['{\n  "weekdays": "9-6"\n}', "4", "", true]);
  });

  it.each([
    ["{}", {}],
    ['{"a": [1]}', { a: [1] }],
    ["[1, 2]", null],
    ['"9-6"', null],
    ["9-6", null],
    ["alert(1)", null],
    ["  ", null],
  ])("parses %j without evaluating it", (text, expected) => {
    expect(parseJsonObject(text)).toEqual(expected);
  });

  it("sends only the company and the flags when every field is blank", () => {
    expect(policyUpsertData(7, blank)).toEqual({
      data: { companyId: 7, deliveryFlowEnabled: false, vendorFlowEnabled: false },
    });
  });

  it.each([
    ["1,000", 1000],
    ["১২", 12],
    ["12a", undefined],
  ])("reads a cap of %j as %j", (visitorCap, cap) => {
    const built = policyUpsertData(7, { ...blank, visitorCap });
    // A refusal has no data key, so the expression would be false and fail the case. The "12a" row
    // therefore also shows that an unreadable cap does not block the save.
    expect("data" in built && built.data.visitorCapPerHostPerDay).toBe(cap ?? undefined);
  });

  it("names each invalid JSON field, the ID one by its short name, and saves nothing", () => {
    expect(
      policyUpsertData(7, {
        ...blank,
        allowedHours: "[1, 2]",
        idVerificationByPurpose: "x",
        wifiPolicy: '"9-6"',
      }),
    ).toEqual({
      refused: "Allowed hours, ID verification, WiFi policy: not valid JSON. Nothing was saved.",
    });
  });

  it("sends an empty object as an empty object", () => {
    // Typing {} differs from leaving the field blank, which sends no value for it.
    const built = policyUpsertData(7, { ...blank, ndaByPurpose: "{}" });
    expect("data" in built && built.data.ndaByPurpose).toEqual({});
  });
});

describe("badge editor", () => {
  // The first text of each row only names the case. Status falls back to AVAILABLE when empty,
  // while a blank type is left out.
  it.each([
    [
      "a serial of blanks",
      { serial: "   ", type: "", status: "" },
      { refused: "Serial is required." },
    ],
    [
      "an empty type left out, the page's branch kept",
      { serial: " B-1 ", type: " ", status: "" },
      { data: { companyId: 7, branchId: 101, serial: "B-1", status: "AVAILABLE" } },
    ],
    [
      "a type and status",
      { serial: "B-2", type: "VIP", status: "LOST" },
      { data: { companyId: 7, branchId: 101, serial: "B-2", type: "VIP", status: "LOST" } },
    ],
  ])("%s", (_, fields, expected) => {
    expect(badgeData(7, 101, fields)).toEqual(expected);
  });
});
