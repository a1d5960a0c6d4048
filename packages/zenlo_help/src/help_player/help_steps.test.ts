/*
 * Checks the player's pure helpers without rendering: how cards become steps, which step a stored
 * position opens, and how answers are scored.
 */
import { describe, expect, it } from "vitest";
import { HelpCard } from "../help_lessons/help_models";
import { helpSteps, openingStep, quizScore } from "./help_steps";

const card = (id: number, kind: string, body = "") => HelpCard.fromJson({ id, kind, body });

describe("helpSteps", () => {
  it("cuts text cards at blank lines and gives every other card one screen", () => {
    // A line holding just spaces still counts as blank, so card 1 gives three steps. Card 3 has no
    // text left after the cut but keeps one empty step, so it isn't lost.
    const steps = helpSteps([
      card(1, "TEXT", "One\n\nTwo\n  \nThree"),
      card(2, "VIDEO", "A caption\n\nnot cut"),
      card(3, "TEXT", "\n\n"),
      card(4, "QUIZ", "Why"),
    ]);
    expect(steps.map((s) => [s.card.id, s.text, s.first])).toEqual([
      [1, "One", true],
      [1, "Two", false],
      [1, "Three", false],
      [2, "", true],
      [3, "", true],
      [4, "", true],
    ]);
  });
});

describe("openingStep", () => {
  // The edges matter here: 4 is the last index of five steps, 5 is one past it.
  it.each([
    [5, 2, 2],
    [5, 4, 4],
    [5, 5, 0],
    [5, 9, 0],
    [5, 0, 0],
    [5, -1, 0],
    [0, 2, 0],
  ])("of %i steps at %i opens on %i", (count, at, opened) => {
    expect(openingStep(count, at)).toBe(opened);
  });
});

describe("quizScore", () => {
  it.each([
    ["none", [], { right: 0, given: 0 }],
    [
      "two quizzes, one right",
      [
        [1, true],
        [2, false],
      ],
      { right: 1, given: 2 },
    ],
    [
      "one quiz answered again",
      [
        [1, false],
        [1, true],
      ],
      { right: 1, given: 1 },
    ],
  ] as const)("%s", (_name, answers, score) => {
    // Filled with `set`, as the player does, so the second answer for id 1 replaces the first.
    const map = new Map<number, boolean>();
    for (const [id, right] of answers) map.set(id, right);
    expect(quizScore(map)).toEqual(score);
  });
});
