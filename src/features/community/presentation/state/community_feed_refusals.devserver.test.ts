// @vitest-environment node

import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { CommunityRemoteDataSourceImpl } from "../../data/datasources/community_remote_data_source";
import { CommunityRepositoryImpl } from "../../data/repositories/community_repository_impl";
import { CommunityPostInput } from "../../domain/drafts/community_post_inputs";
import { feedCubitOver } from "../../testing/feed_cubit_over";

// Arif (user 50) and the owner (11) share company 7's community.
const devserver = appClientFixture();

/**
 * Gives each member their own signed-in client, repository and cubit, so two viewers act on the
 * same server while their feed states stay apart. The repository is returned as well, for creating
 * a post without going through the cubit.
 */
async function feedOf(who: string) {
  const repository = new CommunityRepositoryImpl(
    new CommunityRemoteDataSourceImpl(await devserver.signedIn(who)),
  );
  const cubit = feedCubitOver(repository);
  return { cubit, repository };
}

describe("a post scheduled for later, against the development server", () => {
  it("is its author's to like; anyone else's like is refused in words and undone", async () => {
    const arif = await feedOf("user-employee-1");
    const post = await arif.repository.createPost(
      new CommunityPostInput({
        userId: 50,
        feedType: 2,
        text: "Out in 2099",
        communityId: 7,
        scheduledAt: DateTime.fromISO("2099-01-01T00:00:00Z"),
      }),
    );
    await arif.cubit.toggleLike(post, 50);
    // A refused like does not throw but lands in operationFailure, so null here is what shows that
    // the author's like was taken.
    expect(arif.cubit.state.operationFailure).toBeNull();

    const owner = await feedOf("user-owner-1");
    // Uses the post object the author got back, as nothing here loads it into the owner's feed.
    await owner.cubit.toggleLike(post, 11);
    // The feed shows the failure's title as a notice.
    expect(owner.cubit.state.operationFailure?.errorTitle).toBe("Unable to update reaction.");
    // A feed that does not hold the post counts as not liked, just like one where the like was
    // undone.
    expect(owner.cubit.state.posts.find((p) => p.id === post.id)?.isLiked ?? false).toBe(false);
  });
});
