/*
 * Tests public survey links at two levels: the query parser alone, then the route opened by
 * location in the rendered app. A query the parser answers with null shows up in the second part
 * as the splash screen.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  navigate,
  renderAppRouter,
  shownPlaceholder,
  showsSplash,
} from "../../app/app_router_test_support";
import { toRouteParameters } from "../../navigation/path_pattern";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { resolveSurveyPublicQuery } from "./survey_routes";

const q = (values: Record<string, string>) => toRouteParameters(values);

beforeEach(() => {
  // Each test gets a new in-memory platform, so nothing stored by one reaches the next.
  installPlatform(createMemoryPlatform());
});

describe("resolveSurveyPublicQuery", () => {
  // When both token and public are given, token wins: "a" is taken over "b". An id that is not a
  // whole number, such as "x", counts as missing.
  it.each([
    [
      { id: "5", public: "tok" },
      { surveyId: 5, publicToken: "tok" },
    ],
    [
      { surveyId: "5", token: "a", public: "b" },
      { surveyId: 5, publicToken: "a" },
    ],
    [{ id: "5" }, null],
    [{ id: "x", token: "a" }, null],
    [{ token: "a" }, null],
  ])("public survey %j", (query, expected) => {
    expect(resolveSurveyPublicQuery(q(query))).toEqual(expected);
  });
});

describe("the public survey route opened by location", () => {
  it.each([
    ["/survey/public?id=5", true],
    ["/survey/public?id=x&public=tok-1", true],
    ["/survey/public?id=5&public=tok-1", false],
  ])("%s goes to the first screen: %s", (location, firstScreen) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    expect(showsSplash()).toBe(firstScreen);
    expect(shownPlaceholder()).toBeNull();
  });
});
