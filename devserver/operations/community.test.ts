// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { errorCodes, operationsOf, serverFixture, TestSocket } from "../test_helpers";

/**
 * Selection shared by the documents that return a post. It uses $childId, so each document that
 * includes it has to declare that variable, even where the operation itself takes no such
 * argument.
 */
const POST = "id text feedType likes isLiked(childId: $childId) poll user { id name }";

/**
 * Keyed by the names the tests pass to ask and data. Variables with an exclamation mark must be
 * sent, while the optional ones of Feed let one document serve the feed, a reply list and a
 * profile's comments.
 */
const DOCUMENTS: Record<string, string> = {
  Feed: `query Feed($userId: Int, $communityId: Int, $childId: Int, $queryType: String, $search: String, $first: Int, $after: String, $parentId: Int) {
    feedFeeds(userId: $userId, communityId: $communityId, parentId: $parentId, queryType: $queryType, search: $search, first: $first, after: $after) {
      edges { node { ${POST} } } pageInfo { hasNextPage endCursor } } }`,
  Create: `mutation Create($userId: Int!, $data: FeedFeedCreate!, $childId: Int!) {
    selfFeedFeedCreate(userId: $userId, data: $data) { ${POST} } }`,
  Like: `mutation Like($userId: Int!, $id: Int!, $status: String!, $childId: Int!) {
    selfFeedFeedUpdateLikes(userId: $userId, id: $id, status: $status, score: 1.0) { ${POST} } }`,
  Vote: `mutation Vote($userId: Int!, $feedId: Int!, $optionIndex: Int!, $childId: Int!) {
    selfFeedPollVote(userId: $userId, data: { feedId: $feedId, optionIndex: $optionIndex }) { ${POST} } }`,
  Delete:
    "mutation Delete($userId: Int!, $id: Int!) { selfFeedFeedDelete(userId: $userId, id: $id) }",
  MuteWordRemove: `mutation MuteWordRemove($userId: Int!, $word: String!) {
    selfFeedMuteWordRemove(userId: $userId, data: { word: $word }) }`,
  MuteWordAdd: `mutation MuteWordAdd($userId: Int!, $word: String!) {
    selfFeedMuteWordAdd(userId: $userId, data: { word: $word }) }`,
  Meta: `query Meta($id: Int!) { feedCommunity(id: $id) { id pinnedFeed quietHoursStartMinutes quietHoursTimezone } }`,
  Profile: `query Profile($id: Int!) { user(id: $id) { id name followers totalFeed isVerified } }`,
  FollowStatus: `query FollowStatus($viewerId: Int!, $userIds: [Int!]!) {
    users(followerId: $viewerId, userIds: $userIds, first: 1) { edges { node { id } } } }`,
  Follow: `mutation Follow($userId: Int!, $followerId: Int!) {
    selfUserAddFollowing(userId: $userId, followerId: $followerId) { id following } }`,
  Unfollow: `mutation Unfollow($userId: Int!, $followerId: Int!) {
    selfUserRemoveFollowing(userId: $userId, followerId: $followerId) { id following } }`,
  SearchUsers: `query SearchUsers($search: String, $limit: Int) {
    users(search: $search, first: $limit) { edges { node { id name } } } }`,
  Mixed: `query Mixed($viewerId: Int!) {
    users(search: "a", followerId: $viewerId, userIds: [11]) { edges { node { id } } } }`,
};

const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
const ARIF = { ref: "user-employee-1", id: 50 }; // employee of company 7
/**
 * The outsider of these tests: signed in and employed, but not in the company whose community is
 * read.
 */
const SHAMIM = { ref: "user-sales-1", id: 88 }; // employee of company 8 only

const devserver = serverFixture();
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);

/**
 * Typed by hand to match the shared selection; TypeScript does not check the two against each
 * other.
 */
interface Post {
  id: number;
  text: string;
  feedType?: number;
  likes: number;
  isLiked: boolean;
  /**
   * Null for a post that carries no poll, hence the optional chaining where votes are read.
   */
  poll: { options: { count: number }[]; totalVotes: number } | null;
}
interface Page {
  edges: { node: Post }[];
  pageInfo: { hasNextPage: boolean; endCursor: string | null };
}

/**
 * Reads community 7 as the given user, 15 posts a page. The extras are spread last, so a test can
 * replace any default, including userId and childId.
 */
const feed = (who: typeof ARIF, extra: Record<string, unknown> = {}) =>
  data<Page>(who, "Feed", { userId: who.id, communityId: 7, childId: who.id, first: 15, ...extra });

describe("the community feed", () => {
  it("pages the actor's community newest first, without replies", async () => {
    const first = await feed(ARIF);
    expect(first.edges).toHaveLength(15);
    expect(first.edges[0]?.node.text).toMatch(/office is closed on Friday/);
    expect(first.pageInfo.hasNextPage).toBe(true);
    const second = await feed(ARIF, { after: first.pageInfo.endCursor });
    // The fixture's 20 posts split into 15 and 5, and the short second page has to report that
    // nothing follows.
    expect(second.edges).toHaveLength(5);
    expect(second.pageInfo.hasNextPage).toBe(false);
    const ids = [...first.edges, ...second.edges].map((e) => e.node.id);
    // A set of 20 ids from 20 edges shows that the pages do not overlap, which the page lengths
    // alone would not.
    expect(new Set(ids).size).toBe(20);
    expect(ids).not.toContain(21);
    // Reply 21 is missing from the feed above but is found under its parent, post 6, so it was
    // left out for being a reply and not for being absent.
    const replies = await feed(ARIF, { parentId: 6 });
    expect(replies.edges.map((e) => e.node.id)).toEqual([21]);
  });

  it("lists a member's replies for the profile's comment list, and only there", async () => {
    // Here userId names the member whose posts are listed, while childId stays the signed-in
    // reader.
    const ofArif = { userId: ARIF.id, childId: OWNER.id };
    // The same member and reader are used for both calls, so queryType alone switches between
    // replies and posts.
    const replies = await feed(OWNER, { ...ofArif, queryType: "comment" });
    expect(replies.edges.map((e) => e.node.id)).toEqual([21]);
    const posts = await feed(OWNER, { ...ofArif, queryType: "latest" });
    expect(posts.edges.map((e) => e.node.id)).not.toContain(21);
    // Without this an empty list would satisfy the check above as well.
    expect(posts.edges.length).toBeGreaterThan(0);
  });

  // The first two rows change an id the token has to match; the third leaves the ids right and
  // changes the community.
  it.each<[string, Record<string, unknown>, string]>([
    ["a userId that is not the token's", { userId: 11, childId: 50 }, "FORBIDDEN"],
    ["a childId that is not the token's", { childId: 11 }, "FORBIDDEN"],
    ["a community the actor is not in", { communityId: 8 }, "FORBIDDEN"],
  ])("refuses %s", async (_, variables, code) => {
    // The row's variables come after the defaults so that they replace them. Create has no
    // communityId variable of its own, as the community sits inside data, so the last spread
    // rebuilds data for the row that names one.
    const create = await ask(ARIF, "Create", {
      userId: ARIF.id,
      childId: ARIF.id,
      data: { communityId: 7, feedType: 2, text: "Hello" },
      ...variables,
      ...(variables.communityId ? { data: { communityId: 8, feedType: 2, text: "Hi" } } : {}),
    });
    expect(errorCodes(create)).toContain(code);
  });

  it("serves no feed of another company to its reader", async () => {
    // The reader's own id and token agree here, so the refusal comes from the community and not
    // from a mismatched user.
    expect(errorCodes(await ask(SHAMIM, "Feed", { userId: SHAMIM.id, communityId: 7 }))).toEqual([
      "FORBIDDEN",
    ]);
  });

  // Post 9 starts without likes, and the count goes 1, 1, 0: a repeated increment by the same
  // member adds nothing, and a decrement takes back the one like.
  it("likes by direction and counts each member once", async () => {
    const liked = await data<Post>(ARIF, "Like", {
      userId: ARIF.id,
      id: 9,
      status: "increment",
      childId: ARIF.id,
    });
    expect([liked.likes, liked.isLiked]).toEqual([1, true]);
    const again = await data<Post>(ARIF, "Like", {
      userId: ARIF.id,
      id: 9,
      status: "increment",
      childId: ARIF.id,
    });
    expect(again.likes).toBe(1);
    const undone = await data<Post>(ARIF, "Like", {
      userId: ARIF.id,
      id: 9,
      status: "decrement",
      childId: ARIF.id,
    });
    expect([undone.likes, undone.isLiked]).toEqual([0, false]);
  });

  it("takes one vote per member and none on a closed poll", async () => {
    // Returns the raw answer, for votes that should be refused; the accepted vote goes through
    // data to read the new counts.
    const vote = (who: typeof ARIF, feedId: number) =>
      ask(who, "Vote", { userId: who.id, feedId, optionIndex: 2, childId: who.id });
    const voted = await data<Post>(ARIF, "Vote", {
      userId: ARIF.id,
      feedId: 6,
      optionIndex: 2,
      childId: ARIF.id,
    });
    // The total has to agree with the options: 3 + 1 + 1 = 5.
    expect(voted.poll?.options.map((o) => o.count)).toEqual([3, 1, 1]);
    expect(voted.poll?.totalVotes).toBe(5);
    expect(errorCodes(await vote(ARIF, 6))).toEqual(["FORBIDDEN"]);
    // This voter has cast no vote earlier in the test, so the refusal comes from the closed poll
    // and not from the limit of one vote.
    expect(errorCodes(await vote(OWNER, 7))).toEqual(["FORBIDDEN"]);
  });

  it("lets only the author delete, and a deleted post leaves the feed", async () => {
    // The caller owns the company, which still gives no right to delete another member's post.
    expect(errorCodes(await ask(OWNER, "Delete", { userId: OWNER.id, id: 3 }))).toEqual([
      "FORBIDDEN",
    ]);
    expect(await data(ARIF, "Delete", { userId: ARIF.id, id: 3 })).toBe(true);
    const ids = (await feed(ARIF)).edges.map((e) => e.node.id);
    expect(ids).not.toContain(3);
  });

  it("answers whether a muted word was removed", async () => {
    expect(await data(ARIF, "MuteWordAdd", { userId: ARIF.id, word: "News" })).toBe(true);
    // Removing "news" finds the stored "News", so letter case does not count. The same call again
    // returns false, because the word is gone by then.
    expect(await data(ARIF, "MuteWordRemove", { userId: ARIF.id, word: "news" })).toBe(true);
    expect(await data(ARIF, "MuteWordRemove", { userId: ARIF.id, word: "news" })).toBe(false);
  });

  it("reads the community's settings and a member's profile", async () => {
    expect(await data(ARIF, "Meta", { id: 7 })).toEqual({
      id: 7,
      pinnedFeed: 1,
      quietHoursStartMinutes: 1320,
      quietHoursTimezone: "Asia/Dhaka",
    });
    expect(await data(ARIF, "Profile", { id: 11 })).toEqual({
      id: 11,
      name: "Nusrat Karim",
      followers: 0,
      totalFeed: 10,
      isVerified: false,
    });
  });

  it("seeds posts after the oldest, or in place of the fixture's", async () => {
    // The fixture's 20 posts and these 30 make the 50 counted below, so this test needs the
    // fixture posts back after the deletion in an earlier one.
    expect(await devserver.control.seedCommunityPosts({ communityId: 7, count: 30 })).toBe(30);
    const all = await feed(ARIF, { first: 100 });
    expect(all.edges).toHaveLength(50);
    // The feed runs newest first, so the last edge is the oldest post; finding update 30 there
    // shows that seeding counts back in time.
    expect(all.edges.at(-1)?.node.text).toMatch(/^Seeded update 30:/);
    // Replacing drops the 30 seeded above as well as the fixture's posts. The 15 left fill one
    // page exactly, the case where a wrong comparison would promise an empty next page.
    await devserver.control.seedCommunityPosts({ communityId: 7, count: 15, replace: true });
    const page = await feed(ARIF);
    expect(page.edges).toHaveLength(15);
    expect(page.pageInfo.hasNextPage).toBe(false);
  });

  it("seeds replies under the newest post, oldest first, paged like any thread", async () => {
    await devserver.control.seedCommunityPosts({ communityId: 7, count: 2, replace: true });
    // Read before the replies are seeded, to compare with the postId the seeding picks by itself,
    // as no post is passed to it.
    const newest = (await feed(ARIF)).edges[0]?.node.id;
    const seeded = await devserver.control.seedCommunityComments({ communityId: 7, count: 25 });
    expect(seeded).toEqual({ added: 25, postId: newest });
    const first = await feed(ARIF, { parentId: newest, first: 20 });
    expect(first.edges).toHaveLength(20);
    // Replies read in the opposite direction to the feed: the oldest, number 1, comes first.
    expect(first.edges[0]?.node.text).toMatch(/^Seeded reply 1:/);
    expect(first.edges.every((e) => e.node.feedType === 1)).toBe(true);
    // Of 25 replies 20 were on the first page, so number 25 has to be among those after the
    // cursor.
    const rest = await feed(ARIF, { parentId: newest, first: 20, after: first.pageInfo.endCursor });
    // "Seeded reply 25" is exactly 15 characters long, so the slice cuts off the text that follows
    // the number.
    expect(rest.edges.map((e) => e.node.text.slice(0, 15))).toContain("Seeded reply 25");
    // Replies stay out of the feed itself.
    expect((await feed(ARIF)).edges).toHaveLength(2);
  });
});

describe("the follow state on the users field", () => {
  // The name is optional because FollowStatus selects the id alone, while SearchUsers asks for
  // both.
  type Users = { edges: { node: { id: number; name?: string } }[] };
  // Gives back those of the asked ids that the viewer follows, so an empty list means none of
  // them.
  const followed = async (ids: number[]) =>
    (await data<Users>(ARIF, "FollowStatus", { viewerId: ARIF.id, userIds: ids })).edges.map(
      (e) => e.node.id,
    );

  it("lists a member once the viewer follows them, and not after unfollowing", async () => {
    expect(await followed([OWNER.id])).toEqual([]);
    // In this mutation userId is the one who starts following and followerId the one being
    // followed. In the users query followerId is the viewer, so the same name points the other
    // way.
    await data(ARIF, "Follow", { userId: ARIF.id, followerId: OWNER.id });
    expect(await followed([OWNER.id])).toEqual([OWNER.id]);
    // Asks about someone not followed while a follow exists, to show that the answer depends on
    // the ids and not just on the viewer following anyone.
    expect(await followed([SHAMIM.id])).toEqual([]);
    await data(ARIF, "Unfollow", { userId: ARIF.id, followerId: OWNER.id });
    expect(await followed([OWNER.id])).toEqual([]);
  });

  it("still searches people by name when no follower is named", async () => {
    const found = await data<Users>(ARIF, "SearchUsers", { search: "", limit: 50 });
    expect(found.edges.map((e) => e.node.id)).toContain(OWNER.id);
    expect(found.edges.every((e) => typeof e.node.name === "string")).toBe(true);
  });

  // The first row asks with another member's id as the viewer. The second uses the caller's own
  // id, so what is refused there is the mix of a search with a follower.
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      "another member's follows",
      "FollowStatus",
      { viewerId: OWNER.id, userIds: [50] },
      "FORBIDDEN",
    ],
    ["a search with a follower", "Mixed", { viewerId: ARIF.id }, "BAD_USER_INPUT"],
  ])("refuses %s", async (_case, name, variables, code) => {
    expect(errorCodes(await ask(ARIF, name, variables))).toContain(code);
  });
});

describe("the live feed", () => {
  // Sockets are collected here so that they are closed after a test that fails halfway, too.
  const sockets: TestSocket[] = [];
  afterEach(async () => {
    // splice(0) empties the list while returning its contents, so a later test does not close the
    // same sockets again.
    for (const socket of sockets.splice(0)) socket.close();
    // Closing takes effect on the server some time later, so this waits until it counts no live
    // socket before the next test begins.
    await expect.poll(() => devserver.server.liveSockets()).toBe(0);
  });

  it("tells the community's readers of a new post", async () => {
    const socket = await TestSocket.open(devserver.server);
    sockets.push(socket);
    // The socket carries its token in the init message, which has to be sent before the
    // subscription starts.
    await socket.init({ Authorization: `Bearer ${await devserver.token(ARIF)}` });
    socket.send({
      type: "start",
      id: "feed",
      payload: {
        query:
          "subscription L($communityId: Int!) { feedLive(communityId: $communityId) { id communityId parentId } }",
        variables: { communityId: 7 },
      },
    });
    let postedId = 0;
    // Nothing here waits for a sign that the subscription is active, and a post created before
    // that would go unannounced. The poll therefore creates another post on each round until an
    // event arrives.
    await expect
      .poll(async () => {
        // Looks for an event before creating, so one that came in between rounds ends the poll and
        // postedId stays the id of the latest post.
        if (socket.pending().some((m) => m.id === "feed")) return true;
        const created = await data<Post>(OWNER, "Create", {
          userId: OWNER.id,
          childId: OWNER.id,
          data: { communityId: 7, feedType: 2, text: "Stock arrived" },
        });
        postedId = created.id;
        return socket.pending().some((m) => m.id === "feed");
      })
      .toBe(true);
    // The event carries ids and not the text. A null parentId marks a post of its own and not a
    // reply.
    expect((await socket.nextOf("feed")).payload).toEqual({
      data: { feedLive: { id: postedId, communityId: 7, parentId: null } },
    });
  });
});
