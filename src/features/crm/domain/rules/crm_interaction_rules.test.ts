/*
 * Checks two pure rules: how a type word is shown and what a save sends for the typed texts. The
 * save cases lay a partial draft over a blank one, so each row names only what was typed.
 */
import { describe, expect, it } from "vitest";
import {
  type CrmInteractionDraft,
  crmInteractionInput,
  crmInteractionLabel,
  crmInteractionTypes,
} from "./crm_interaction_rules";

describe("crmInteractionLabel", () => {
  // Empty parts between underscores are dropped, leaving SITE and VISIT of "__SITE__VISIT_". Only
  // the letters after a part's first are lowered and the first is kept as it is, so "video_call"
  // gains no capitals.
  it.each([
    ["CALL", "Call"],
    ["EMAIL", "Email"],
    ["MEETING", "Meeting"],
    ["NOTE", "Note"],
    ["FOLLOW_UP", "Follow Up"],
    ["__SITE__VISIT_", "Site Visit"],
    ["video_call", "video call"],
    ["", ""],
  ])("%j reads %j", (type, label) => {
    expect(crmInteractionLabel(type)).toBe(label);
  });

  // The offered labels are written out apart from the rule, so this fails when the two drift.
  it("gives each offered type its own label", () => {
    for (const { value, label } of crmInteractionTypes) {
      expect(crmInteractionLabel(value)).toBe(label);
    }
  });
});

describe("crmInteractionInput", () => {
  const draft: CrmInteractionDraft = {
    companyId: 7,
    branchId: 101,
    clientId: 1,
    interactionType: "CALL",
    summary: "",
    details: "",
  };
  const scope = { companyId: 7, branchId: 101, clientId: 1, interactionType: "CALL" };

  it.each<[string, Partial<CrmInteractionDraft>, object | null]>([
    ["a summary alone", { summary: " Quote asked " }, { ...scope, summary: "Quote asked" }],
    ["details alone", { details: "\nSent prices.\n" }, { ...scope, note: "Sent prices." }],
    [
      "both",
      { summary: "Visit", details: "Met the buyer" },
      { ...scope, summary: "Visit", note: "Met the buyer" },
    ],
    ["nothing but blanks", { summary: "  ", details: "\n\t" }, null],
  ])("%s", (_, typed, sent) => {
    expect(crmInteractionInput({ ...draft, ...typed })).toEqual(sent);
  });
});
