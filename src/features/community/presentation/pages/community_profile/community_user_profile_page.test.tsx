import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NotificationCenterCubit,
  notificationCenterCubitKey,
} from "../../../../../core/notifications/notification_center/notification_center_cubit";
import { DiruzuvozeDorizuAnalytics } from "../../../../../core/storage/diruzuvoze_dorizu_analytics";
import { sl } from "../../../../../injection_container";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { renderRoutedScreen } from "../../../../company/presentation/pages/testing/company_page_fixtures";
import { CommunityFeedConnection } from "../../../domain/entities/community_connections";
import type { CommunityFeedParams } from "../../../domain/entities/community_params";
import { CommunityPostModel } from "../../../domain/entities/community_post";
import {
  type CommunityUserProfile,
  CommunityUserProfileModel,
} from "../../../domain/entities/community_user";
import type {
  CommunityLiveSignal,
  CommunityRepository,
} from "../../../domain/repositories/community_repository";
import * as uc from "../../../domain/usecases/community_use_cases";
import { CommunityFeedCubit } from "../../state/community_feed_cubit";
import { CommunityProfileLiveController } from "../../state/community_profile_live_controller";
import { CommunityUserProfileCubit } from "../../state/community_user_profile_cubit";
import { CommunityUserProfilePage } from "./community_user_profile_page";

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const at = "2026-12-28T06:00:00Z";
const post = (id: number) =>
  CommunityPostModel.fromJson({ id, text: `post ${id}`, user: { id: 4 }, updatedAt: at });
const member = (fields: Record<string, unknown> = {}): CommunityUserProfile =>
  CommunityUserProfileModel.fromJson({ id: 4, name: "Mita Das", followers: 1249, ...fields });

let centre: NotificationCenterCubit;
const told = () => centre.state.items.map((item) => item.message);

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  centre = new NotificationCenterCubit();
  sl.registerLazySingleton(notificationCenterCubitKey, () => centre);
});
afterEach(() => {
  sl.reset();
  vi.restoreAllMocks();
});

/** The screen over a repository whose answers each test hands out. */
function open({
  viewerId = 50,
  endorse,
}: {
  viewerId?: number;
  endorse?: (id: number) => Promise<boolean>;
} = {}) {
  const feeds: { params: CommunityFeedParams; answer: Deferred<CommunityFeedConnection> }[] = [];
  const profiles: Deferred<CommunityUserProfile>[] = [];
  const follows: Deferred<boolean>[] = [];
  const checks: number[] = [];
  let live: ((signal: CommunityLiveSignal) => void) | null = null;
  const repository = {
    fetchFeed: (params: CommunityFeedParams) => {
      const answer = deferred<CommunityFeedConnection>();
      feeds.push({ params, answer });
      return answer.promise;
    },
    fetchUserProfile: () => {
      const answer = deferred<CommunityUserProfile>();
      profiles.push(answer);
      return answer.promise;
    },
    followUser: () => {
      const answer = deferred<boolean>();
      follows.push(answer);
      return answer.promise;
    },
  } as unknown as CommunityRepository;
  const feed = new CommunityFeedCubit(
    new uc.GetCommunityFeed(repository),
    new uc.CreateCommunityPost(repository),
    new uc.UpdateCommunityPost(repository),
    new uc.TogglePostLike(repository),
    new uc.TogglePostBookmark(repository),
    new uc.DeleteCommunityPost(repository),
    new uc.ReportCommunityPost(repository),
    new uc.VoteCommunityPoll(repository),
    new uc.MuteCommunityWord(repository),
    new uc.MuteCommunityUser(repository),
    new uc.BlockCommunityUser(repository),
  );
  const profile = new CommunityUserProfileCubit(
    new uc.GetCommunityUserProfile(repository),
    async (memberId) => {
      checks.push(memberId);
      return false;
    },
    new uc.FollowCommunityUser(repository),
  );
  const controller = new CommunityProfileLiveController(
    {
      listenLive: (_id, listener) => {
        live = listener;
        return () => {
          live = null;
        };
      },
      onLinkRestored: () => () => undefined,
    },
    feed,
    profile,
  );
  renderRoutedScreen(
    <CommunityUserProfilePage
      viewerId={viewerId}
      profileUserId={4}
      communityId={7}
      profile={profile}
      feed={feed}
      live={controller}
      endorse={endorse}
    />,
    {},
  );
  return { feeds, profiles, follows, checks, signal: (s: CommunityLiveSignal) => live?.(s) };
}

const page = (ids: number[]) => new CommunityFeedConnection(ids.map(post), null, false);

describe("the member profile", () => {
  it("offers no control before the profile has arrived", async () => {
    const { profiles } = open({ endorse: async () => true });
    await waitFor(() => expect(profiles).toHaveLength(1));
    expect(screen.getByText("Loading")).toBeInTheDocument();
    expect(screen.getByText("@user")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Profile" })).toBeInTheDocument();
    for (const name of ["Follow", "Message", "Endorse"]) {
      expect(screen.queryByRole("button", { name })).toBeNull();
    }
  });

  it("shows one's own profile without follow, message or endorse, and asks no follow state", async () => {
    const { profiles, checks } = open({ viewerId: 4, endorse: async () => true });
    await waitFor(() => expect(profiles).toHaveLength(1));
    profiles[0]?.resolve(member());
    await screen.findByRole("heading", { name: "Mita Das", level: 2 });
    expect(screen.getByText("1.2K")).toBeInTheDocument();
    expect(checks).toEqual([]);
    for (const name of ["Follow", "Message", "Endorse"]) {
      expect(screen.queryByRole("button", { name })).toBeNull();
    }
  });

  it.each([
    ["a follow the server confirms counts one more follower", true, "Following", "1.3K"],
    ["a refused follow restores the button and the count", false, "Follow", "1.2K"],
  ])("%s", async (_, answer, button, count) => {
    const user = userEvent.setup();
    const { profiles, follows } = open();
    await waitFor(() => expect(profiles).toHaveLength(1));
    profiles[0]?.resolve(member());
    await user.click(await screen.findByRole("button", { name: "Follow" }));
    expect(screen.getByRole("button", { name: "Follow" })).toBeDisabled();
    follows[0]?.resolve(answer);
    const after = await screen.findByRole("button", { name: button });
    expect(after).toBeEnabled();
    expect(screen.getByText(count)).toBeInTheDocument();
    expect(follows).toHaveLength(1);
  });
});

describe("the tabs", () => {
  it("ask for their own lists, and a slow tab never fills another", async () => {
    const user = userEvent.setup();
    const { feeds } = open();
    await waitFor(() => expect(feeds).toHaveLength(1));
    await user.click(screen.getByRole("tab", { name: "Replies" }));
    // The arrow keys move along the tabs as well.
    await user.keyboard("{ArrowRight}");
    expect(screen.getByRole("tab", { name: "Media" })).toHaveFocus();
    expect(screen.getByRole("tab", { name: "Media", selected: true })).toBeInTheDocument();
    expect(feeds.map((f) => f.params.queryType)).toEqual(["latest", "comment", "media"]);
    expect(feeds.every((f) => f.params.userId === 4 && f.params.childId === 50)).toBe(true);
    feeds[2]?.answer.resolve(page([30]));
    await screen.findByText("post 30");
    feeds[0]?.answer.resolve(page([10]));
    feeds[1]?.answer.resolve(page([20]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText("post 10")).toBeNull();
    expect(screen.queryByText("post 20")).toBeNull();
  });

  it.each([
    ["Posts", "No posts yet", "Share your first update here."],
    ["Replies", "No replies yet", "Jump into a conversation and reply."],
    ["Media", "No media yet", "Share a photo or video to get started."],
  ])("%s with nothing to list says so", async (tab, title, message) => {
    const user = userEvent.setup();
    const { feeds } = open();
    await waitFor(() => expect(feeds).toHaveLength(1));
    if (tab !== "Posts") await user.click(screen.getByRole("tab", { name: tab }));
    feeds.at(-1)?.answer.resolve(page([]));
    await screen.findByText(title);
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it("lifts the pinned post on Posts, and a live change reloads the open tab", async () => {
    const { feeds, profiles, signal } = open();
    await waitFor(() => expect(profiles).toHaveLength(1));
    profiles[0]?.resolve(member({ pinnedFeed: 3 }));
    feeds[0]?.answer.resolve(page([1, 2, 3]));
    const list = await screen.findByRole("list", { name: "Posts" });
    const cards = within(list).getAllByRole("article");
    expect(cards[0]).toHaveTextContent("post 3");
    expect(screen.getByText("Pinned post")).toBeInTheDocument();
    signal({ kind: "changed" });
    await waitFor(() => expect(feeds).toHaveLength(2));
    expect(feeds[1]?.params.queryType).toBe("latest");
  });
});

describe("endorsing", () => {
  it.each([
    ["a sent endorsement is counted and told", true, "Endorsement sent to Mita Das.", 1],
    ["a failed one is told and not counted", false, "Unable to send endorsement right now.", 0],
  ])("%s", async (_, sent, message, counted) => {
    const track = vi.spyOn(DiruzuvozeDorizuAnalytics, "trackEvent").mockResolvedValue();
    const answer = deferred<boolean>();
    const endorse = vi.fn(() => answer.promise);
    const user = userEvent.setup();
    const { profiles } = open({ endorse });
    await waitFor(() => expect(profiles).toHaveLength(1));
    profiles[0]?.resolve(member());
    await user.click(await screen.findByRole("button", { name: "Endorse" }));
    // One endorsement at a time.
    await user.click(screen.getByRole("button", { name: "Endorse" }));
    expect(endorse).toHaveBeenCalledTimes(1);
    expect(endorse).toHaveBeenCalledWith(4);
    answer.resolve(sent);
    await waitFor(() => expect(told()).toContain(message));
    expect(track).toHaveBeenCalledTimes(counted);
    // No person is named to analytics.
    for (const call of track.mock.calls) expect(call).toEqual(["community_one_tap_endorse"]);
  });
});
