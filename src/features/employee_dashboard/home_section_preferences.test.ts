/*
 * Checks that a home card is hidden only by a stored false and that later changes to the store are
 * not picked up. The switches live in statics, so they are reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { HomeFeature, HomeFeaturePreferences } from "./home_section_preferences";

beforeEach(() => HomeFeaturePreferences.resetForTesting());

describe("HomeFeaturePreferences", () => {
  it("hides only the cards stored as false, and reads the switches once per run", async () => {
    const preferences = new MemoryPreferences({
      home_feature_weekPulse: false,
      home_feature_copilot: true,
    });
    installPlatform(createMemoryPlatform({ preferences }));
    await HomeFeaturePreferences.ensureInitialized();
    expect(HomeFeaturePreferences.isEnabled(HomeFeature.weekPulse)).toBe(false);
    expect(HomeFeaturePreferences.isEnabled(HomeFeature.copilot)).toBe(true);
    expect(HomeFeaturePreferences.isEnabled(HomeFeature.payOverview)).toBe(true);

    // Written after the first load. The second load returns early, so the card stays shown
    // although the store now says false.
    await preferences.setBool("home_feature_payOverview", false);
    await HomeFeaturePreferences.ensureInitialized();
    expect(HomeFeaturePreferences.isEnabled(HomeFeature.payOverview)).toBe(true);
  });
});
