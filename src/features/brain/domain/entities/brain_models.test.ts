/*
 * Pins down how the brain models read server JSON and what their inputs send. Three policies are
 * covered: nodes and counts fall back to defaults, stream frames and source lists refuse wrong
 * types, and inputs omit unset members. The cases use plain objects, so no client or server is
 * involved.
 */
import { describe, expect, it } from "vitest";
import {
  BrainChatInput,
  BrainChatMessage,
  BrainChatResponse,
  BrainChatStreamEvent,
  BrainDashboardSummaryModel,
  BrainNodeFilters,
  BrainNodeModel,
  BrainNodeSignalInput,
  BrainNodeUpdateInput,
} from "./brain_models";

describe("BrainNodeModel.fromJson reads leniently", () => {
  // Each row gives a case name, the JSON, the field to look at and its expected value. Rows come
  // in contrasting pairs where a small change matters: a missing nodeType becomes "LESSON", but an
  // empty one stays empty.
  it.each([
    ["tags as text", { tags: " policy , ,escalation " }, "tags", ["policy", "escalation"]],
    ["tags as a mixed list", { tags: [7, "seven"] }, "tags", ["7", "seven"]],
    ["tags of another kind", { tags: { a: 1 } }, "tags", []],
    ["a snake_case type", { node_type: "PLAYBOOK" }, "nodeType", "PLAYBOOK"],
    [
      "camelCase before snake_case",
      { nodeType: "WARNING", node_type: "PLAYBOOK" },
      "nodeType",
      "WARNING",
    ],
    ["no type", {}, "nodeType", "LESSON"],
    ["an empty type stays empty", { nodeType: "" }, "nodeType", ""],
    ["a type that is no text", { nodeType: 3 }, "nodeType", "LESSON"],
    ["a suggestion flag as text", { isSuggested: "true" }, "isSuggested", false],
    ["a snake_case suggestion flag", { is_suggested: true }, "isSuggested", true],
    ["content as text", { content: "notes" }, "content", null],
    ["an empty content object", { content: {} }, "content", {}],
    ["an id as text", { id: "42" }, "id", 42],
    ["a real id", { id: 42.9 }, "id", 42],
    ["an unreadable id", { id: "x" }, "id", 0],
    ["no status", {}, "status", "DRAFT"],
    ["no confidence", {}, "confidenceLevel", "MEDIUM"],
    [
      "a snake_case review time",
      { last_reviewed_at: "2026-01-01T00:00:00Z" },
      "lastReviewedAt",
      "2026-01-01T00:00:00Z",
    ],
  ] as const)("%s", (_name, json, field, expected) => {
    // Each case checks one field; the others take their defaults because the JSON lacks them.
    expect(BrainNodeModel.fromJson({ ...json })[field as keyof BrainNodeModel]).toEqual(expected);
  });
});

describe("the counts, answers and frames", () => {
  // Numeric text is accepted and fractions are cut off, not rounded: 12.7 gives 12. Unreadable
  // text counts as 0.
  it.each([
    [{ totalNodes: "12" }, 12],
    [{ totalNodes: 12.7 }, 12],
    [{ totalNodes: "twelve" }, 0],
    [{}, 0],
  ])("reads a count of %j as %i", (json, total) => {
    expect(BrainDashboardSummaryModel.fromJson(json).totalNodes).toBe(total);
  });

  // The blank `reply` must not win merely by being present, so the search moves on to `answer`.
  it("takes the first reply key holding text that is not blank, trimmed", () => {
    const answer = BrainChatResponse.fromJson({ reply: "  ", answer: "  Do this.  " });
    expect(answer.reply).toBe("Do this.");
    expect(BrainChatResponse.fromJson({}).reply).toBe("");
  });

  // Bad entries are dropped one by one, but a value that is no list at all throws, so the two must
  // not be merged into one lenient rule.
  it("keeps only the objects of a sources list and refuses sources that are no list", () => {
    expect(BrainChatResponse.fromJson({ sources: [{ id: 1 }, "x", null] }).sources).toEqual([
      { id: 1 },
    ]);
    expect(BrainChatResponse.fromJson({ sources: null }).sources).toEqual([]);
    expect(() => BrainChatResponse.fromJson({ sources: "x" })).toThrow();
  });

  // Frames are strict where nodes are lenient: "true" as text is an error here, while for a node's
  // suggestion flag it reads as false.
  it.each([
    ["a delta of another type", { delta: 3 }],
    ["done as text", { done: "true" }],
    ["a session id that is no text", { sessionId: 5 }],
  ])("refuses a frame with %s", (_name, json) => {
    expect(() => BrainChatStreamEvent.fromJson(json)).toThrow();
  });

  // A frame may carry just a session id; it must not be mistaken for the end of the answer.
  it("reads an empty frame as an empty piece that is not the last", () => {
    const event = BrainChatStreamEvent.fromJson({ sessionId: "s" });
    expect(event).toMatchObject({ delta: "", done: false, reply: null, error: null, sources: [] });
  });
});

describe("inputs leave out what is not set", () => {
  // Branch 0 appears in the expected object on purpose: it is a real value and must not be dropped
  // along with the blank search.
  it("sends no search key for a blank search, and trims one that is there", () => {
    expect(new BrainNodeFilters(7, 0, { search: "   " }).toJson()).toEqual({
      companyId: 7,
      branchId: 0,
    });
    expect(new BrainNodeFilters(7, 101, { search: " cash ", status: "VERIFIED" }).toJson()).toEqual(
      {
        companyId: 7,
        branchId: 101,
        status: "VERIFIED",
        search: "cash",
      },
    );
  });

  // A null module is left out entirely, not sent as null.
  it("sends no module and never a session id for a chat without a module", () => {
    const input = new BrainChatInput(7, 0, null, [new BrainChatMessage("user", "Hi")]);
    expect(input.toJson()).toEqual({
      companyId: 7,
      branchId: 0,
      messages: [{ role: "user", content: "Hi" }],
    });
  });

  // Guards the difference from the other inputs: sending through the null-dropping helper would
  // lose relatedModule and make clearing impossible. The empty summary is kept too.
  it("sends an edit's null members as null, so they clear, and leaves out the unset ones", () => {
    const json = new BrainNodeUpdateInput({
      title: "T",
      summary: "",
      relatedModule: null,
    }).toJson();
    expect(json).toEqual({ title: "T", summary: "", relatedModule: null });
  });

  // Module and record are null and vanish, while branch 0 is still sent.
  it("leaves a signal's missing module and record out", () => {
    expect(new BrainNodeSignalInput(9, "USED", null, 0, null).toJson()).toEqual({
      nodeId: 9,
      signalType: "USED",
      branchId: 0,
    });
  });
});
