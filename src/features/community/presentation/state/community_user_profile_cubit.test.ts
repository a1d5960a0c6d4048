/*
 * Tests the profile cubit with requests that stay open until a test answers them, which makes
 * late, refused and failed answers repeatable. The real use cases run over a fake repository, and
 * every request is queued in call order, so index 0 is the first load's request and index 1 the
 * second's. Most tests begin from an already loaded profile and then look at the state before and
 * after an answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  type CommunityUserProfile,
  CommunityUserProfileModel,
} from "../../domain/entities/community_user";
import type { CommunityRepository } from "../../domain/repositories/community_repository";
import {
  FollowCommunityUser,
  GetCommunityUserProfile,
} from "../../domain/usecases/community_use_cases";
import { CommunityUserProfileCubit } from "./community_user_profile_cubit";

/**
 * A promise settled from outside. The executor runs at once inside the constructor, so both
 * functions are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
type Deferred<T> = ReturnType<typeof deferred<T>>;

const profile = (id: number, followers: number): CommunityUserProfile =>
  CommunityUserProfileModel.fromJson({ id, name: `Member ${id}`, followers });

describe("the member profile holder", () => {
  let profiles: Deferred<CommunityUserProfile>[];
  let checks: Deferred<boolean>[];
  // Keeps the direction with the answer, so a test can tell a follow from an unfollow.
  let follows: { follow: boolean; answer: Deferred<boolean> }[];

  beforeEach(() => {
    installPlatform(createMemoryPlatform());
    profiles = [];
    checks = [];
    follows = [];
  });

  // Builds a cubit whose three kinds of request each join their own list, unanswered.
  const holder = () => {
    const pending = <T>(list: Deferred<T>[]) => {
      const one = deferred<T>();
      list.push(one);
      return one.promise;
    };
    const following = (follow: boolean) => () => {
      const answer = deferred<boolean>();
      follows.push({ follow, answer });
      return answer.promise;
    };
    const repository = {
      fetchUserProfile: () => pending(profiles),
      followUser: following(true),
      unfollowUser: following(false),
    } as unknown as CommunityRepository;
    return new CommunityUserProfileCubit(
      new GetCommunityUserProfile(repository),
      () => pending(checks),
      new FollowCommunityUser(repository),
    );
  };

  // Returns a cubit showing member 4 to viewer 50. Both answers are given before the load is
  // awaited, since the load would otherwise never finish.
  const loaded = async (followers: number, isFollowing: boolean) => {
    const cubit = holder();
    const done = cubit.load(4, 50);
    profiles[0]?.resolve(profile(4, followers));
    checks[0]?.resolve(isFollowing);
    await done;
    return cubit;
  };

  it("never asks whether a member follows themselves", async () => {
    const cubit = holder();
    const done = cubit.load(50, 50);
    profiles[0]?.resolve(profile(50, 3));
    // The profile answer alone completes the load, because no follow check was sent.
    await done;
    expect(checks).toHaveLength(0);
    expect(cubit.state).toMatchObject({ status: "success", isFollowing: false });
    await cubit.toggleFollow(50, 50);
    expect(follows).toHaveLength(0);
  });

  it("keeps the newest load when an earlier one answers late", async () => {
    const cubit = holder();
    const first = cubit.load(4, 50);
    const second = cubit.load(4, 50);
    // The second load is answered first, with 9 followers. The first then brings 1 follower and no
    // follow, and must leave no trace.
    profiles[1]?.resolve(profile(4, 9));
    checks[1]?.resolve(true);
    await second;
    profiles[0]?.resolve(profile(4, 1));
    checks[0]?.resolve(false);
    await first;
    expect(cubit.state.profile?.followers).toBe(9);
    expect(cubit.state.isFollowing).toBe(true);
  });

  // The columns are the followers and follow state before, then the same two after. In the last
  // row 0 - 1 would give -1, which is held at 0.
  it.each([
    ["a follow", 2, false, 3, true],
    ["an unfollow", 2, true, 1, false],
    ["an unfollow at no followers", 0, true, 0, false],
  ])("counts %s only once the server confirms", async (_c, before, was, after, now) => {
    const cubit = await loaded(before, was);
    const toggling = cubit.toggleFollow(4, 50);
    // Pressed again while the first request is open, this returns at once without sending
    // anything.
    await cubit.toggleFollow(4, 50);
    expect(follows).toHaveLength(1);
    expect(follows[0]?.follow).toBe(!was);
    // Until the answer comes only the loading flag differs; the follow state and the count are
    // still the old ones.
    expect(cubit.state).toMatchObject({ isFollowLoading: true, isFollowing: was });
    expect(cubit.state.profile?.followers).toBe(before);
    follows[0]?.answer.resolve(true);
    await toggling;
    expect(cubit.state).toMatchObject({ isFollowLoading: false, isFollowing: now });
    expect(cubit.state.profile?.followers).toBe(after);
  });

  // Both ways restore the button, but only a rejected request leaves a failure to show; a plain
  // false leaves it null.
  it.each([
    ["refused", (d: Deferred<boolean>) => d.resolve(false), false],
    ["failed", (d: Deferred<boolean>) => d.reject(new Error("offline")), true],
  ])("restores the button after a %s follow", async (_case, answer, failed) => {
    const cubit = await loaded(2, false);
    const toggling = cubit.toggleFollow(4, 50);
    answer(follows[0]?.answer as Deferred<boolean>);
    await toggling;
    expect(cubit.state).toMatchObject({
      status: "success",
      isFollowing: false,
      isFollowLoading: false,
    });
    expect(cubit.state.profile?.followers).toBe(2);
    expect(cubit.state.failure instanceof GraphQLFailure).toBe(failed);
  });

  it("keeps the profile shown when a reload fails", async () => {
    const cubit = await loaded(2, true);
    const again = cubit.load(4, 50);
    // The follow check of this reload stays unanswered, as one rejected request is enough to end
    // the load.
    profiles[1]?.reject(new Error("offline"));
    await again;
    expect(cubit.state.status).toBe("failure");
    expect(cubit.state.failure).toBeInstanceOf(GraphQLFailure);
    // The values of the first load survive, so the screen can show the failure beside them.
    expect(cubit.state.profile?.followers).toBe(2);
    expect(cubit.state.isFollowing).toBe(true);
  });
});
