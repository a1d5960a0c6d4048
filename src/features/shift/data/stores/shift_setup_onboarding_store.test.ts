/*
 * Checks that the onboarding flag is stored per company and branch, using a memory platform
 * installed anew before each test so that no flag carries over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { ShiftSetupOnboardingStore } from "./shift_setup_onboarding_store";

beforeEach(() => installPlatform(createMemoryPlatform()));

describe("ShiftSetupOnboardingStore", () => {
  // The key is what finds a stored flag again. If its format changed, branches already marked
  // would read as not completed.
  it.each<[number, number, string]>([
    [12, 3, "shift_setup_onboarding_completed:12:3"],
    [12, 0, "shift_setup_onboarding_completed:12:0"],
    [7, 101, "shift_setup_onboarding_completed:7:101"],
  ])("keeps company %i, branch %i under its own key", (companyId, branchId, key) => {
    expect(ShiftSetupOnboardingStore.key(companyId, branchId)).toBe(key);
  });

  it("reads false on a fresh install and true only for the branch marked, twice or once", async () => {
    expect(await ShiftSetupOnboardingStore.isCompleted(12, 3)).toBe(false);
    await ShiftSetupOnboardingStore.markCompleted(12, 3);
    await ShiftSetupOnboardingStore.markCompleted(12, 3);
    // The last pair swaps the two ids: 12:3 is marked, 3:12 is not, so their order in the key
    // matters.
    expect(
      await Promise.all(
        [
          [12, 3],
          [12, 0],
          [12, 4],
          [3, 12],
        ].map(([company, branch]) => ShiftSetupOnboardingStore.isCompleted(company, branch)),
      ),
    ).toEqual([true, false, false, false]);
  });
});
