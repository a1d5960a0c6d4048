// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { CommunityRemoteDataSourceImpl } from "../../data/datasources/community_remote_data_source";
import { CommunityRepositoryImpl } from "../../data/repositories/community_repository_impl";
import { CommunityPostInput } from "../../domain/drafts/community_post_inputs";
import { CommunityFeedParams } from "../../domain/entities/community_params";
import { feedCubitOver } from "../../testing/feed_cubit_over";

// Arif (user 50) reads company 7's community: post 6 holds an open poll, post 7 a closed one.
const arif = 50;
const communityId = 7;

/**
 * The first test needs a poll its member has not voted in yet, so the server's data is reset
 * before each test rather than once. The tests can then run in any order.
 */
const devserver = appClientFixture({ reset: "beforeEach", clock: "2026-12-28T06:00:00Z" });

/**
 * Puts the real data source and repository under the cubit, so a test runs the whole path to the
 * development server. The load is awaited, so the posts are in the state before the first lookup.
 */
async function openFeed() {
  const repository = new CommunityRepositoryImpl(
    new CommunityRemoteDataSourceImpl(await devserver.signedIn("user-employee-1")),
  );
  const feed = feedCubitOver(repository);
  await feed.load(new CommunityFeedParams(arif, communityId, arif, "latest", false, null, 30));
  // Looks in the current state at every call: the same call before and after a vote gives the old
  // and the new post. A missing id throws, so the failure names the post.
  const post = (id: number) => {
    const found = feed.state.posts.find((p) => p.id === id);
    if (!found) throw new Error(`post ${id} is not in the feed`);
    return found;
  };
  return { feed, post };
}

describe("a poll vote against the development server", () => {
  it("puts the voted poll in place, and a second vote is refused in the server's words", async () => {
    const { feed, post } = await openFeed();
    const before = post(6).poll?.options.map((o) => o.count) ?? [];

    await feed.votePoll(2, post(6), arif);

    // The vote went to index 2, so only the third count rises. The comparison also fixes the
    // number of options at three.
    expect(post(6).poll?.options.map((o) => o.count)).toEqual([
      before[0],
      before[1],
      (before[2] ?? 0) + 1,
    ]);
    expect(feed.state.operationFailure).toBeNull();
    expect(feed.state.closedPolls.has(6)).toBe(false);

    // Picks another option than the first vote did, which shows that the refusal is about voting
    // twice and not about the choice.
    await feed.votePoll(0, post(6), arif);
    expect(feed.state.operationFailure?.errorTitle).toBe("You have already voted in this poll.");
    expect(feed.state.closedPolls.has(6)).toBe(true);
  });

  it("a closed poll says it is closed and takes no vote from then on", async () => {
    const { feed, post } = await openFeed();

    await feed.votePoll(0, post(7), arif);

    // The refusal marks post 7 alone as closed, and the total of 3 shows that no vote stayed
    // counted in the list.
    expect(feed.state.operationFailure?.errorTitle).toBe("This poll is closed.");
    expect(feed.state.closedPolls).toEqual(new Set([7]));
    expect(post(7).poll?.totalVotes).toBe(3);
  });

  it("a vote lost on the way keeps the poll open for another try", async () => {
    const { feed, post } = await openFeed();
    // Fails just one call of this operation. The notice is then the app's own title, and the poll
    // is not marked closed, since a lost call says nothing about whether it still takes votes.
    await devserver.control.addFault({
      operationName: "PollVoteCommunity",
      httpStatus: 502,
      count: 1,
    });

    await feed.votePoll(0, post(6), arif);

    expect(feed.state.operationFailure?.errorTitle).toBe("Unable to submit vote.");
    expect(feed.state.closedPolls.size).toBe(0);
  });
});

describe("a repost against the development server", () => {
  it("counts on the post it shares, in the list at once and after a reload", async () => {
    const { feed, post } = await openFeed();
    // Read before the repost is sent, because `countRepost` needs the count from before it. With 4
    // shares here the post shows 5, and the second `countRepost(6, 4)` after the refresh leaves it
    // at 5, not 6.
    const before = post(6).share;
    const repost = new CommunityPostInput({
      userId: arif,
      feedType: 3,
      text: "",
      communityId,
      repostId: 6,
    });

    expect(await feed.submitPost(repost)).toBe(true);
    feed.countRepost(6, before);
    expect(post(6).share).toBe(before + 1);

    await feed.refresh();
    expect(post(6).share).toBe(before + 1);
    // A copy read since the repost already counts it: it is not counted twice.
    feed.countRepost(6, before);
    expect(post(6).share).toBe(before + 1);
  });
});
