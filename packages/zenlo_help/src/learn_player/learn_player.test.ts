/*
 * Pins the exact embed address of a valid id, and null for an empty id or one with characters
 * outside the allowed set.
 */
import { describe, expect, it } from "vitest";
import { learnEmbedUrl } from "./learn_player";

describe("learnEmbedUrl", () => {
  it.each([
    [
      "abc-DEF_123",
      "https://e.test/embed/abc-DEF_123?playsinline=1&rel=0&modestbranding=1&iv_load_policy=3",
    ],
    ["../watch", null],
    ["a?autoplay=1", null],
    ["javascript:alert(1)", null],
    ["", null],
  ])("%s gives %s", (id, url) => {
    expect(learnEmbedUrl(id, "https://e.test")).toBe(url);
  });
});
