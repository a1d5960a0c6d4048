/*
 * Checks that a visit form's draft survives being written to text and read back, and that unusable
 * text gives null instead of an error.
 */
import { describe, expect, it } from "vitest";
import { readVisitFormDraft, writeVisitFormDraft } from "./field_visit_form_draft";

const blank = { photos: [], signatureText: "", signalIds: [], outcome: "", notes: "" };

describe("a visit form's kept draft", () => {
  it("reads back as it was written", () => {
    const form = {
      photos: ["https://img.example/shelf.png"],
      signatureText: "",
      signalIds: [3],
      outcome: "Order taken",
      notes: "Owner asks for a second visit on Sunday",
    };
    expect(readVisitFormDraft(writeVisitFormDraft(form))).toEqual(form);
  });

  it("keeps nothing for a form of blanks", () => {
    // Blanks in the notes count as empty, so the result is an empty text and not JSON.
    expect(writeVisitFormDraft({ ...blank, notes: "  " })).toBe("");
  });

  it.each([
    ["a text that is not JSON", "Order taken", null],
    ["a field of the wrong kind", JSON.stringify({ ...blank, notes: 5 }), null],
  ])("%s", (_case, text, expected) => {
    // One wrong field discards the whole draft; the valid ones are not rescued.
    expect(readVisitFormDraft(text)).toEqual(expected);
  });
});
