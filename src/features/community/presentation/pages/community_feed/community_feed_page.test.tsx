/*
 * Renders the whole feed page over a stubbed repository and live channel to check the order in
 * which it opens. The helper records each request and lets the test decide when the first page
 * arrives, so the states between tap and cards can be observed. One group follows the loading
 * placeholder until the cards replace it; the other checks that the live stream starts after the
 * first read, and not at all once the page is gone.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NotificationCenterCubit,
  notificationCenterCubitKey,
} from "../../../../../core/notifications/notification_center/notification_center_cubit";
import { nextTask } from "../../../../../core/utils/next_task";
import { sl } from "../../../../../injection_container";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { renderRoutedScreen } from "../../../../company/presentation/pages/testing/company_page_fixtures";
import { CommunityFeedConnection } from "../../../domain/entities/community_connections";
import { CommunityPostModel } from "../../../domain/entities/community_post";
import type {
  CommunityFeedChannel,
  CommunityRepository,
} from "../../../domain/repositories/community_repository";
import { feedCubitOver } from "../../../testing/feed_cubit_over";
import { CommunityFeedLiveController } from "../../state/community_feed_live_controller";
import { CommunityFeedPage } from "./community_feed_page";

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  sl.registerLazySingleton(notificationCenterCubitKey, () => new NotificationCenterCubit());
});
// Clears the container so that the next test can register its own notification cubit.
afterEach(() => sl.reset());

const post = (id: number) =>
  CommunityPostModel.fromJson({
    id,
    text: `post ${id}`,
    user: { id: 4, name: "Mita Das" },
    updatedAt: "2026-12-28T06:00:00Z",
  });

/** The feed over a repository whose first page the test hands out. */
function open() {
  // Does nothing until the page asks for the feed; the promise's executor then puts the real
  // resolver here at once. Answering before that request would be lost.
  let answerFeed: (connection: CommunityFeedConnection) => void = () => undefined;
  // Requests in the order they were made, which is what the live stream tests compare.
  const asked: string[] = [];
  const answers = {
    fetchFeed: () => {
      asked.push("feed");
      return new Promise<CommunityFeedConnection>((resolve) => {
        answerFeed = resolve;
      });
    },
  };
  // Anything else the feed asks for waits for ever: only the first page matters here.
  const repository = new Proxy(answers, {
    // Any other method name gets a function whose promise never settles, so unrelated reads can
    // neither fail nor change the page.
    get: (target, key: string) =>
      key in target ? target[key as keyof typeof answers] : () => new Promise(() => undefined),
  }) as unknown as CommunityRepository;
  const feed = feedCubitOver(repository);
  const channel: CommunityFeedChannel = {
    fetchCommunityMeta: () => Promise.resolve(null),
    listenLive: () => {
      asked.push("live");
      return () => undefined;
    },
    onLinkRestored: () => () => undefined,
  };
  // A real controller over stubs, so the "live" entry comes from the page starting it and not from
  // the test.
  const live = new CommunityFeedLiveController(
    channel,
    { read: () => [], write: async () => undefined },
    { addMuteWord: async () => true, removeMuteWord: async () => true },
    50,
    7,
    () => undefined,
  );
  renderRoutedScreen(
    <CommunityFeedPage
      userId={50}
      communityId={7}
      companyId={7}
      branchId={101}
      feed={feed}
      live={live}
    />,
    {},
  );
  return {
    asked,
    answer: (ids: number[]) => answerFeed(new CommunityFeedConnection(ids.map(post), null, false)),
  };
}

describe("the feed's opening", () => {
  // Puts the real frame functions back even when the test fails, so that later tests do not wait
  // on frozen frames.
  afterEach(() => vi.useRealTimers());

  it("keeps one placeholder from the tap until the first cards, the chrome coming in above it", async () => {
    // Frames come when the test says: the cards wait for the frame after the chrome's.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    // Only the frame functions are faked, since the findBy queries below need ordinary timers to
    // keep polling.
    const { answer } = open();
    const placeholder = await screen.findByRole("status", { name: "Loading posts" });

    answer([1, 2]);
    await screen.findByRole("button", { name: "Filters" });
    // Compares the element itself: a placeholder built anew with the same role and name would fail
    // here.
    expect(screen.getByRole("status", { name: "Loading posts" })).toBe(placeholder);
    expect(screen.queryAllByRole("article")).toHaveLength(0);

    // One frame is enough, as the rows are drawn in two turns: the chrome has had the first and
    // the cards take the second.
    vi.advanceTimersToNextFrame();
    expect(await screen.findAllByRole("article", { name: "Post by Mita Das" })).toHaveLength(2);
    expect(placeholder).not.toBeInTheDocument();
  });
});

describe("the feed's live stream", () => {
  it("opens once, in a task after the one that asks for the first page", async () => {
    const { asked } = open();
    // Checked without waiting: the first read goes out as the page mounts, while the live start is
    // still queued.
    expect(asked).toEqual(["feed"]);
    await waitFor(() => expect(asked).toEqual(["feed", "live"]));
  });

  it("is not opened for a feed closed before its turn came", async () => {
    const { asked } = open();
    // Unmounting before the queued task runs clears the page's mounted flag, so its callback skips
    // the start.
    cleanup();
    // Lets the queued callback have its turn first; checked at once, the list would lack "live"
    // even if the stream were about to open.
    await nextTask();
    await nextTask();
    expect(asked).toEqual(["feed"]);
  });
});
