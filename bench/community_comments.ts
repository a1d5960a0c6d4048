// Community comments benchmark: a post with 1,000 replies, its comments sheet opened from the
// card (the first page of 20 read before the sheet shows, further pages as the end nears, rows
// windowed) and scrolled to its last reply in Chromium, against a post with 10 replies in the
// same run.
import type { Page } from "playwright-core";
import { mainOf } from "./support/seeded_list_bench";

const FEED = { userId: 11, communityId: 7, companyId: 7, branchId: 101 };
const OPEN = ".community-card .community-comments__open";

mainOf({
  label: "community comments",
  out: "community_comments",
  size: 1000,
  baselineSize: 10,
  open: {
    // The feed is opened and its one post drawn before the CPU is slowed: only the sheet is timed.
    ready: async (page: Page) => {
      await page.evaluate(
        (args) =>
          (
            window as { __kavroTest?: { navigate?: (r: string, o: unknown) => void } }
          ).__kavroTest?.navigate?.("communityFeed", { routeArgs: args }),
        FEED,
      );
      await page.locator(OPEN).first().waitFor({ state: "visible", timeout: 60_000 });
    },
    press: async (page: Page) => {
      await page.locator(OPEN).first().click();
    },
  },
  fixtureRows: 0,
  // One post in the community, and its replies.
  seed: async (control, count) => {
    await control.seedCommunityPosts({ communityId: FEED.communityId, count: 1, replace: true });
    await control.seedCommunityComments({ communityId: FEED.communityId, count });
  },
  rootSelector: ".community-comments-sheet",
  rowSelector: ".community-comment-tile",
  // Rows are told apart by their reply: the list is drawn whole at first, windowed later.
  rowKey: "data-comment-id",
  scrollerSelector: ".community-comments-sheet__scroller",
  moreSelector: ".community-comments-sheet__more",
});
