/*
 * Checks how a thread id is read from a location, first through the resolver alone and then
 * through the whole router, where a rejected id has to end on the splash.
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
import { resolveChatThreadId } from "./chat_routes";

const q = (values: Record<string, string>) => toRouteParameters(values);

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("resolveChatThreadId", () => {
  // An empty threadId still hides a valid id of 42 and gives null: the second name is used only
  // when the first is absent.
  it.each([
    [{ threadId: "42" }, 42],
    [{ id: "42" }, 42],
    [{ threadId: "0" }, null],
    [{ threadId: "-4" }, null],
    [{ threadId: "forty" }, null],
    [{ threadId: "", id: "42" }, null],
    [{}, null],
  ])("chat thread %j gives %j", (query, expected) => {
    expect(resolveChatThreadId(q(query))).toBe(expected);
  });
});

describe("the chat thread route opened by location", () => {
  it.each([
    ["/chat/thread?threadId=0", null],
    ["/chat/thread?threadId=abc", null],
    ["/chat/thread?id=42", "ChatThreadRoutePage"],
  ])("%s", (location, expected) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    // Holds in both cases: even a location with a bad id must not end on a placeholder.
    expect(shownPlaceholder()).toBeNull();
    if (expected === null) {
      expect(showsSplash()).toBe(true);
    } else {
      expect(document.querySelector(`[data-screen="${expected}"]`)).not.toBeNull();
    }
  });
});
