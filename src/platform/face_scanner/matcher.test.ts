/*
 * Feeds `FaceMatcher` tiny hand-made vectors and checks the ranking, the templates `load` drops
 * and the probes `topTwo` refuses.
 */
import { describe, expect, it } from "vitest";
import { FaceMatcher } from "./matcher";

const t = (employeeId: number, embedding: number[]) => ({
  employeeId,
  employeeName: `E${employeeId}`,
  embedding,
});

describe("the one-to-many match", () => {
  it("ranks employees by their best template, on unit vectors", () => {
    const matcher = new FaceMatcher();
    matcher.load([
      t(1, [0, 2, 0, 0, 0]),
      t(1, [3, 0, 0, 0, 0]),
      t(2, [1, 1, 0, 0, 0]),
      t(3, [0, 0, 1, 0, 0]),
    ]);
    // Employee 1's templates scale to [0, 1, ...] and [1, 0, ...], scoring 0 and 1, and the 1
    // counts. Employee 2's [1, 1, ...] scales to about 0.7071 each; employee 3 scores 0 and drops
    // out. Five dimensions exercise both the four-wide loop and its remainder.
    const [first, second] = matcher.topTwo(Float32Array.from([1, 0, 0, 0, 0]));
    expect(first).toMatchObject({ employeeId: 1, employeeName: "E1" });
    expect(first.score).toBeCloseTo(1, 6);
    expect(second.employeeId).toBe(2);
    expect(second.score).toBeCloseTo(Math.SQRT1_2, 6);
  });

  it.each([
    ["empty", [t(1, [])], 0],
    ["zero", [t(1, [0, 0])], 0],
    ["of another length than the first", [t(1, [1, 0]), t(2, [1, 0, 0])], 1],
    ["not a number", [t(1, [Number.NaN, 1])], 0],
  ])("leaves out a vector that is %s", (_case, templates, size) => {
    const matcher = new FaceMatcher();
    matcher.load(templates);
    expect(matcher.size).toBe(size);
  });

  it("answers nothing for a probe of another length or with nothing loaded", () => {
    const matcher = new FaceMatcher();
    expect(matcher.topTwo(Float32Array.from([1]))).toEqual([]);
    matcher.load([t(1, [1, 0])]);
    expect(matcher.topTwo(Float32Array.from([1, 0, 0]))).toEqual([]);
    // A score of 0 is still an answer, since every best starts at -2.
    expect(matcher.topTwo(Float32Array.from([0, 1]))).toEqual([
      { employeeId: 1, employeeName: "E1", score: 0 },
    ]);
  });
});
