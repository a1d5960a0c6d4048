/*
 * Checks how a branch, or the lack of one, becomes the location, title and radius given to the
 * attendance card. Each row pairs an input with the whole object expected back, and a row of its
 * own covers the missing branch, whose title is null but whose radius is still 200.
 */
import { describe, expect, it } from "vitest";
import { BranchModel } from "../branch/domain/entities/branch_model";
import { _branchFacts } from "./employee_home_card_bindings";

describe("_branchFacts", () => {
  it.each([
    [
      "a branch with its point and radius",
      new BranchModel({
        title: "Head Office",
        latitude: 23.7461,
        longitude: 90.3742,
        actionRadius: 150,
      }),
      {
        branchLocation: { latitude: 23.7461, longitude: 90.3742 },
        branchTitle: "Head Office",
        radiusMeters: 150,
      },
    ],
    [
      "a branch whose point was never set and which has no radius",
      new BranchModel({ title: "Gulshan", latitude: 0, longitude: 0, actionRadius: 0 }),
      { branchLocation: null, branchTitle: "Gulshan", radiusMeters: 200 },
    ],
    ["no branch", null, { branchLocation: null, branchTitle: null, radiusMeters: 200 }],
  ])("tells the card of %s", (_case, branch, facts) => {
    expect(_branchFacts(branch)).toEqual(facts);
  });
});
