/*
 * Checks the hub's list rules on small hand-built lists: which questions are related, which guide
 * follows, and how local and server search results merge. Lessons go through HelpLesson.fromJson,
 * and results are compared by slug in order, so a changed order fails as surely as a changed
 * member.
 */
import { describe, expect, it } from "vitest";
import { HelpLesson } from "../help_lessons/help_models";
import { guideAfter, relatedQuestions, searchResults } from "./help_hub_rules";

/**
 * All lessons here share id 1, so the rules have only the slug to tell them apart.
 */
const l = (slug: string, kind = "GUIDE", topic = "", title = slug) =>
  HelpLesson.fromJson({ id: 1, slug, kind, topic, title });

describe("relatedQuestions", () => {
  const list = [
    l("q1", "FAQ", "Pay"),
    l("g1", "GUIDE", "Pay"),
    l("q2", "FAQ", "Pay"),
    l("q3", "FAQ", "Pay"),
    l("e1", "FAQ", ""),
    l("q4", "FAQ", "Pay"),
    l("q5", "FAQ", "Pay"),
    l("q6", "FAQ", "Pay"),
    l("e2", "FAQ", ""),
  ];
  // q1 has five fellow questions under Pay; the limit of four drops q6, and g1 is left out as a
  // guide.
  it.each([
    ["four of its topic's other questions, in order", "q1", ["q2", "q3", "q4", "q5"]],
    ["an empty topic matches only an empty topic", "e1", ["e2"]],
  ])("%s", (_name, slug, related) => {
    const lesson = list.find((x) => x.slug === slug)!;
    expect(relatedQuestions(list, lesson).map((x) => x.slug)).toEqual(related);
  });
});

describe("guideAfter", () => {
  // The question between a and b must be stepped over.
  const list = [l("a", "GUIDE", "Leave"), l("q", "FAQ"), l("b", "GUIDE", "Pay"), l("c")];
  it.each([
    ["a", "b"],
    ["b", "c"],
    ["c", null],
  ])("after %s comes %s, whatever the topic", (slug, after) => {
    expect(guideAfter(list, list.find((x) => x.slug === slug)!)?.slug ?? null).toBe(after);
  });
});

describe("searchResults", () => {
  it("lists local matches first and the server's only when not already there", () => {
    const local = [l("leave-a", "GUIDE", "", "Leave form"), l("pay", "GUIDE", "", "Payslip")];
    const server = [l("leave-a"), l("leave-b", "FAQ", "", "Unpaid")];
    expect(searchResults(local, "leave", server).map((x) => x.slug)).toEqual([
      "leave-a",
      "leave-b",
    ]);
    expect(searchResults(local, "leave", null).map((x) => x.slug)).toEqual(["leave-a"]);
  });
});
