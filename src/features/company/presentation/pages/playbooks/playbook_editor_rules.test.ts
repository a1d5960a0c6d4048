/*
 * Checks the functions that turn a stored playbook into editor inputs and turn those inputs back
 * into the payload of a save. The `values` helper gives one complete, valid set of inputs and a
 * case overrides just the fields it is about, so a difference in the result comes from that
 * override.
 */
import { describe, expect, it } from "vitest";
import { KavroPlaybookModel } from "../../../domain/entities/playbook";
import {
  buildPlaybookData,
  type PlaybookEditorValues,
  playbookEditorValues,
  validatePlaybookTitle,
} from "./playbook_editor_rules";

/**
 * The spread comes last so that `changes` wins over the defaults: `values({ tags: "" })` keeps the
 * title "Opening" but has no tags.
 */
const values = (changes: Partial<PlaybookEditorValues> = {}): PlaybookEditorValues => ({
  title: "Opening",
  category: "Floor",
  summary: "Before doors open",
  details: "Count the float",
  tags: "daily",
  isActive: true,
  ...changes,
});

describe("the playbook editor's start values", () => {
  it("are the defaults for a new playbook", () => {
    expect(playbookEditorValues(null)).toEqual({
      title: "",
      category: "Operations",
      summary: "",
      details: "",
      tags: "",
      isActive: true,
    });
  });

  // Each row gives the model's fields and the inputs expected from them. `content` is free-form,
  // so the rows also cover details that are missing, a number or an object: 3 becomes "3" and `{
  // a: 1 }` becomes its JSON text.
  it.each<[string, Partial<KavroPlaybookModel>, Partial<PlaybookEditorValues>]>([
    [
      "every field of a playbook",
      {
        title: "T",
        category: "C",
        summary: "S",
        content: { details: "D", other: 1 },
        tags: ["a", "b"],
        isActive: false,
      },
      { title: "T", category: "C", summary: "S", details: "D", tags: "a, b", isActive: false },
    ],
    ["content without details", { content: { steps: 2 } }, { details: "" }],
    ["no content", { content: null }, { details: "" }],
    ["details that are not a text", { content: { details: 3 } }, { details: "3" }],
    ["details that are an object", { content: { details: { a: 1 } } }, { details: '{"a":1}' }],
    ["no summary", { summary: null }, { summary: "" }],
  ])("take %s", (_case, fields, expected) => {
    expect(playbookEditorValues(new KavroPlaybookModel(fields))).toMatchObject(expected);
  });
});

describe("the data a playbook save sends", () => {
  const scope = { companyId: 7, sourceBranchId: 0 };

  it("holds every key in the server's order", () => {
    const data = buildPlaybookData(values({ title: "  Opening  " }), scope);
    // Comparing entries as an array also checks the key order, which `toEqual` on two objects
    // would ignore.
    expect(Object.entries(data)).toEqual([
      ["companyId", 7],
      ["sourceBranchId", 0],
      ["title", "Opening"],
      ["category", "Floor"],
      ["summary", "Before doors open"],
      ["content", { details: "Count the float" }],
      ["tags", ["daily"]],
      ["isActive", true],
    ]);
  });

  it.each<[string, Partial<PlaybookEditorValues>, Record<string, unknown>]>([
    ["a blank category as Operations", { category: "  " }, { category: "Operations" }],
    ["a blank summary as null", { summary: " " }, { summary: null }],
    ["empty details as an empty details key", { details: "" }, { content: { details: "" } }],
    ["trimmed details", { details: " steps \n" }, { content: { details: "steps" } }],
    ["only the non-blank tags", { tags: " a, , b ,," }, { tags: ["a", "b"] }],
    ["no tags", { tags: "" }, { tags: [] }],
    ["the switch turned off", { isActive: false }, { isActive: false }],
  ])("sends %s", (_case, changes, expected) => {
    // Only the named keys are compared, but an array must match in full, so a blank tag left in
    // the result would fail the row.
    expect(buildPlaybookData(values(changes), scope)).toMatchObject(expected);
  });

  // JSON leaves out keys whose value is undefined, so the key has to be present with null to reach
  // the server.
  it("sends the summary key even when it is null", () => {
    expect("summary" in buildPlaybookData(values({ summary: "" }), scope)).toBe(true);
  });

  // `%j` prints the title as JSON, which keeps "" and "   " apart in the test names.
  it.each([
    ["", "Title required"],
    ["   ", "Title required"],
    ["A", null],
  ])("validates the title %j", (title, message) => {
    expect(validatePlaybookTitle(title)).toBe(message);
  });
});
