import { describe, expect, it } from "vitest";
import { KavroPlaybookModel } from "./playbook";

const read = (json: Record<string, unknown>) => KavroPlaybookModel.fromJson(json);

describe("a playbook read from an answer", () => {
  it("takes every field under its key", () => {
    const playbook = read({
      id: 4,
      companyId: 7,
      sourceBranchId: 101,
      title: "Opening",
      category: "Floor",
      summary: "Before doors open",
      content: { details: "Count the float" },
      tags: ["daily", "opening"],
      isActive: false,
      isSuggested: true,
      createdAt: "2026-11-02T04:00:00Z",
      updatedAt: "2026-11-03T04:00:00Z",
    });
    expect({ ...playbook }).toEqual({
      id: 4,
      companyId: 7,
      sourceBranchId: 101,
      title: "Opening",
      category: "Floor",
      summary: "Before doors open",
      content: { details: "Count the float" },
      tags: ["daily", "opening"],
      isActive: false,
      isSuggested: true,
      createdAt: "2026-11-02T04:00:00Z",
      updatedAt: "2026-11-03T04:00:00Z",
    });
  });

  it("gives the defaults for an empty object", () => {
    expect({ ...read({}) }).toEqual({
      id: 0,
      companyId: 0,
      sourceBranchId: null,
      title: "",
      category: "Operations",
      summary: null,
      content: null,
      tags: [],
      isActive: true,
      isSuggested: false,
      createdAt: null,
      updatedAt: null,
    });
  });

  it.each<[string, Record<string, unknown>, Partial<KavroPlaybookModel>]>([
    ["a number as category", { category: 3 }, { category: "Operations" }],
    ["a real id cut to its integer part", { id: 12.9 }, { id: 12 }],
    ["an id in a text", { id: " 15 " }, { id: 15 }],
    ["a text that is no number as id", { id: "x" }, { id: 0 }],
    ["the snake-case company", { company_id: "7" }, { companyId: 7 }],
    ["a source branch of 0 as none", { sourceBranchId: 0 }, { sourceBranchId: null }],
    ["the snake-case source branch", { source_branch_id: 102 }, { sourceBranchId: 102 }],
    ["content given as a text", { content: "steps" }, { content: null }],
    ["content given as a list", { content: ["steps"] }, { content: null }],
    ["a title that is a number", { title: 5 }, { title: "" }],
    ["is_active when isActive is absent", { is_active: false }, { isActive: false }],
    ["is_active when isActive is null", { isActive: null, is_active: false }, { isActive: false }],
    ["a flag given as a text", { isActive: "false" }, { isActive: true }],
    ["is_suggested", { is_suggested: true }, { isSuggested: true }],
    [
      "the snake-case dates",
      { created_at: "a", updated_at: "b" },
      { createdAt: "a", updatedAt: "b" },
    ],
    ["tags as one text", { tags: " a, ,b ,, c" }, { tags: ["a", "b", "c"] }],
    ["tags as a list, unchanged", { tags: [1, " ", "x"] }, { tags: ["1", " ", "x"] }],
    ["tags as an object", { tags: { a: 1 } }, { tags: [] }],
  ])("reads %s", (_case, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });
});
