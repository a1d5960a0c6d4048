import { describe, expect, it } from "vitest";
import {
  publicProfileLeaderboardLoad,
  publicProfileLeaderboardTab,
} from "../core/launchers/profile_slots";
import { declaredLaunchers } from "./feature_launchers";

describe("declaredLaunchers", () => {
  it("finds the pieces the leaderboard hands the public profile, without loading them", () => {
    const filled = declaredLaunchers().flatMap((launchers) => launchers.slots ?? []);

    expect(filled.map((fill) => fill.slot)).toEqual(
      expect.arrayContaining([publicProfileLeaderboardLoad, publicProfileLeaderboardTab]),
    );
  });

  it("fills each slot once across all features", () => {
    const names = declaredLaunchers().flatMap((l) => (l.slots ?? []).map((f) => f.slot.name));

    expect(new Set(names).size).toBe(names.length);
  });
});
