/*
 * Fixes the wording of the bulk assignment screen for none, one and several employees, and the
 * rule that decides when all rows count as ticked.
 */
import { describe, expect, it } from "vitest";
import {
  allVisibleSelected,
  assignButtonLabel,
  guideSelectDetail,
  savedMessage,
  selectionSummary,
} from "./bulk_shift_assignment_rules";

describe("the bulk assignment texts", () => {
  // With nothing ticked the button drops the number, while the result message still says "0
  // employees".
  it.each<[number, string, string]>([
    [0, "Assign shift", "0 employees assigned to the selected shift."],
    [1, "Assign shift to 1 employee", "1 employee assigned to the selected shift."],
    [3, "Assign shift to 3 employees", "3 employees assigned to the selected shift."],
  ])("with %i: the button and the result", (count, button, saved) => {
    expect(assignButtonLabel(count)).toBe(button);
    expect(savedMessage(count)).toBe(saved);
  });

  it.each<[number, number, string]>([
    [30, 0, "30 employees"],
    [1, 1, "1 employee · 1 selected"],
    // Ticks made under another search count too.
    [2, 5, "2 employees · 5 selected"],
  ])("sums up %i rows with %i ticked", (loaded, selected, text) => {
    expect(selectionSummary(loaded, selected)).toBe(text);
  });

  // An empty list needs its own case because every() is true for no elements. The ticked ids may
  // come in any order and include others, such as 9, that are not among the rows.
  it.each<[string, number[], number[], boolean]>([
    ["no rows", [], [1], false],
    ["every row ticked", [1, 2], [2, 1, 9], true],
    ["a row left", [1, 2, 3], [1, 2], false],
  ])("offers Clear all with %s", (_case, rows, ticked, clear) => {
    expect(
      allVisibleSelected(
        rows.map((id) => ({ id })),
        ticked,
      ),
    ).toBe(clear);
  });

  // Zero ticks ask for a choice; from one on, the text gives the count and points to the button.
  it("tells the guide's second step what is left", () => {
    expect(guideSelectDetail(0)).toBe(
      "Choose one or more employees, then tap the highlighted save button.",
    );
    expect(guideSelectDetail(1)).toBe(
      "1 employee selected. Tap the bottom button to finish setup.",
    );
  });
});
