// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { CommunityRemoteDataSourceImpl } from "./community_remote_data_source";

// Arif (user 50) and the owner (user 11) are members of company 7's community.
const arif = 50;
const owner = 11;

/**
 * The reset before each test keeps a follow written in one case from showing up in the next.
 */
const devserver = appClientFixture({ reset: "beforeEach", clock: "2026-12-28T06:00:00Z" });

const communityFor = async (userRef: string) =>
  new CommunityRemoteDataSourceImpl(await devserver.signedIn(userRef));

describe("the follow state against the development server", () => {
  // The member comes first and the viewer second, so isFollowing(11, 50) asks whether 50 follows
  // 11. The last read shows that the unfollow took effect.
  it("reads whether the viewer follows a member, before and after following", async () => {
    const source = await communityFor("user-employee-1");
    expect(await source.isFollowing(owner, arif)).toBe(false);
    await source.followUser(owner, arif);
    expect(await source.isFollowing(owner, arif)).toBe(true);
    await source.unfollowUser(owner, arif);
    expect(await source.isFollowing(owner, arif)).toBe(false);
  });

  it("fails with its own title when asked for another viewer's follows", async () => {
    const source = await communityFor("user-employee-1");
    // The ids are swapped, so the signed-in member asks about viewer 11. Catching the rejection as
    // a value lets both class and title be checked; a resolved boolean would fail the first check.
    const error = await source.isFollowing(arif, owner).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe("Unable to load follow state.");
  });
});
