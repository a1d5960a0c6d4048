/*
 * Checks which picture references are gathered ahead for the first cards, and in what order. Each
 * table row holds raw post JSON, which is turned into posts and compared with the exact list
 * expected.
 */
import { describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { CommunityPostModel } from "../entities/community_post";
import { feedWarmupReferences } from "./feed_warmup";

installPlatform(createMemoryPlatform());

/**
 * `id: 1` is only a default: the spread comes after it, so a row that brings its own id keeps it.
 */
const post = (json: Record<string, unknown>) => CommunityPostModel.fromJson({ id: 1, ...json });

describe("the pictures the first cards draw", () => {
  // In the first row p3.png is left out, as a card gives at most two photos. Blank references are
  // skipped, not listed as "".
  it.each<[string, Record<string, unknown>[], string[]]>([
    [
      "the avatar, the first two photos and the link's picture, in that order",
      [
        {
          user: { id: 2, avatar: "u.png" },
          images: ["p1.png", "p2.png", "p3.png"],
          link: { title: "T", url: "https://x.org", image: "l.png" },
        },
      ],
      ["u.png", "p1.png", "p2.png", "l.png"],
    ],
    [
      "a post without pictures, its link's blank, gives none",
      [
        {
          text: "words",
          user: { avatar: "" },
          link: { title: "T", url: "https://x.org", image: "" },
        },
      ],
      [],
    ],
    [
      "card by card",
      [{ user: { avatar: "a.png" }, images: ["a1.png"] }, { user: { avatar: "b.png" } }],
      ["a.png", "a1.png", "b.png"],
    ],
  ])("%s", (_case, posts, expected) => {
    expect(feedWarmupReferences(posts.map(post))).toEqual(expected);
  });

  // Twelve posts go in, and avatars 0.png to 9.png come out.
  it("looks only at the first ten posts", () => {
    const posts = Array.from({ length: 12 }, (_, i) =>
      post({ id: i, user: { avatar: `${i}.png` } }),
    );
    expect(feedWarmupReferences(posts)).toEqual(Array.from({ length: 10 }, (_, i) => `${i}.png`));
  });
});
