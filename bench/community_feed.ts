// Community feed benchmark: a feed of 2,000 posts read in pages of 15 as the end nears (cards
// windowed), opened and scrolled to its last post in Chromium, against a feed of one page of
// 15 posts in the same run.
import { mainOf } from "./support/seeded_list_bench";

const FEED = { userId: 11, communityId: 7, companyId: 7, branchId: 101 };

mainOf({
  label: "community feed",
  out: "community_feed",
  size: 2000,
  baselineSize: 15,
  open: { route: "communityFeed", routeArgs: FEED },
  // The seed takes the fixture's posts away, so the feed holds exactly what it adds.
  fixtureRows: 0,
  seed: async (control, count) => {
    await control.seedCommunityPosts({ communityId: FEED.communityId, count, replace: true });
  },
  rootSelector: ".community-feed",
  rowSelector: ".community-feed__list .kavro-windowed-list__row",
  moreSelector: ".community-feed__more",
});
