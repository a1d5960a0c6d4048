/*
 * Drives the community member profile page in a rendered screen over a repository that the tests
 * answer by hand. `open` wires the repository into a feed cubit, a profile cubit and a live
 * controller, renders the page and returns the queues in which its requests land. A test waits
 * until a request has been queued, resolves it by index and then checks what the screen shows. The
 * wait matters because `queue[0]?.resolve(...)` silently does nothing while the queue is still
 * empty. Notices to the user are read back through `told`, from a notification centre that is
 * replaced before each test.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NotificationCenterCubit,
  notificationCenterCubitKey,
} from "../../../../../core/notifications/notification_center/notification_center_cubit";
import { DiruzuvozeDorizuAnalytics } from "../../../../../core/storage/diruzuvoze_dorizu_analytics";
import { sl } from "../../../../../injection_container";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform, platform } from "../../../../../platform/platform";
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
import { feedCubitOver } from "../../../testing/feed_cubit_over";
import { CommunityProfileLiveController } from "../../state/community_profile_live_controller";
import { CommunityUserProfileCubit } from "../../state/community_user_profile_cubit";
import { CommunityUserProfilePage } from "./community_user_profile_page";

/**
 * A promise together with the function that settles it, so a test decides when an answer arrives.
 * It has no reject side; the messaging test builds its own promise for a failure.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  // The promise constructor runs its callback synchronously, so `resolve` is already assigned when
  // the object is returned. The `!` tells the type checker what it cannot work out for itself.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const at = "2026-12-28T06:00:00Z";
/**
 * `fields` is spread last, so a test can override any default, the text included. The default
 * author has id 4, the same as the profile that `open` shows, so a viewer with id 4 owns these
 * posts.
 */
const post = (id: number, fields: Record<string, unknown> = {}) =>
  CommunityPostModel.fromJson({
    id,
    text: `post ${id}`,
    user: { id: 4, name: "Mita Das" },
    updatedAt: at,
    ...fields,
  });
/**
 * 1249 followers sits just under a rounding step: it is shown as 1.2K, while one more follower,
 * 1250, is shown as 1.3K. That makes a change of a single follower visible in the shortened count.
 */
const member = (fields: Record<string, unknown> = {}): CommunityUserProfile =>
  CommunityUserProfileModel.fromJson({ id: 4, name: "Mita Das", followers: 1249, ...fields });

let centre: NotificationCenterCubit;
/**
 * Reads `centre` at call time, so it reports the notices of the running test, in the order the
 * centre holds them.
 */
const told = () => centre.state.items.map((item) => item.message);

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  centre = new NotificationCenterCubit();
  // The factory returns the instance created just above, so code that resolves this key reaches
  // the same centre that `told` reads.
  sl.registerLazySingleton(notificationCenterCubitKey, () => centre);
});
afterEach(() => {
  // The next `beforeEach` registers the same key again, so the locator is emptied between tests.
  sl.reset();
  // Puts back `trackEvent` after the endorsement tests have spied on it.
  vi.restoreAllMocks();
});

/** The screen over a repository whose answers each test hands out. */
function open({
  viewerId = 50,
  endorse,
  message,
}: {
  viewerId?: number;
  endorse?: (id: number, words: string) => Promise<true | string>;
  message?: (member: { id: number; name: string }) => Promise<void>;
} = {}) {
  // One entry for each feed request, in the order asked, kept with its parameters so that tests
  // can check which list was requested as well as answer it.
  const feeds: { params: CommunityFeedParams; answer: Deferred<CommunityFeedConnection> }[] = [];
  const profiles: Deferred<CommunityUserProfile>[] = [];
  const follows: Deferred<boolean>[] = [];
  // Member ids for which the follow state was asked. An empty list proves that the question was
  // never put.
  const checks: number[] = [];
  // A single slot for the live listener: a later subscription replaces the earlier one, and
  // unsubscribing empties it.
  let live: ((signal: CommunityLiveSignal) => void) | null = null;
  // Any other operation is a write waiting for the test's answer.
  const writes: { name: string; args: unknown[]; answer: Deferred<unknown> }[] = [];
  // These three operations get typed queues of their own, because tests answer them separately
  // from other writes.
  const answers = {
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
  };
  // Names found on `answers` go to those handlers, and any other name yields a function that
  // records its call in `writes`. This holds for `then` too, so awaiting this object or returning
  // it from an async function would record a call and never settle.
  const repository = new Proxy(answers, {
    get: (target, key: string) =>
      key in target
        ? target[key as keyof typeof answers]
        : (...args: unknown[]) => {
            const answer = deferred<unknown>();
            writes.push({ name: key, args, answer });
            return answer.promise;
          },
  }) as unknown as CommunityRepository;
  const feed = feedCubitOver(repository);
  const profile = new CommunityUserProfileCubit(
    new uc.GetCommunityUserProfile(repository),
    async (memberId) => {
      // Records the question and answers at once that the viewer does not follow the member, which
      // is why the button starts as "Follow".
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
      // Subscribing is accepted but the callback is dropped, so a restored link never triggers a
      // reload in these tests.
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
      message={message}
    />,
    {},
  );
  return {
    feeds,
    profiles,
    follows,
    checks,
    writes,
    // Looks up `live` when called, not when `open` returns, so it reaches whichever listener is
    // subscribed by then. With none subscribed the signal is dropped.
    signal: (s: CommunityLiveSignal) => live?.(s),
  };
}

const page = (ids: number[]) =>
  new CommunityFeedConnection(
    ids.map((id) => post(id)),
    null,
    false,
  );

describe("the member profile", () => {
  it("offers no control before the profile has arrived", async () => {
    // Both handlers are supplied and the profile is left unanswered, so a missing button can only
    // be due to the profile not having arrived.
    const { profiles } = open({ endorse: async () => true, message: async () => {} });
    await waitFor(() => expect(profiles).toHaveLength(1));
    expect(screen.getByText("Loading")).toBeInTheDocument();
    expect(screen.getByText("@user")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Profile" })).toBeInTheDocument();
    for (const name of ["Follow", "Message", "Endorse"]) {
      expect(screen.queryByRole("button", { name })).toBeNull();
    }
  });

  it("shows one's own profile without follow, message or endorse, and asks no follow state", async () => {
    const { profiles, checks } = open({
      viewerId: 4,
      endorse: async () => true,
      message: async () => {},
    });
    await waitFor(() => expect(profiles).toHaveLength(1));
    profiles[0]?.resolve(member());
    await screen.findByRole("heading", { name: "Mita Das", level: 2 });
    expect(screen.getByText("1.2K")).toBeInTheDocument();
    // Checked after the heading has appeared, so the profile has been handled by the time the list
    // is found empty.
    expect(checks).toEqual([]);
    for (const name of ["Follow", "Message", "Endorse"]) {
      expect(screen.queryByRole("button", { name })).toBeNull();
    }
  });

  // Both rows start from 1249 followers. A confirmed follow gives 1250, shown as 1.3K; a refused
  // one must end at 1249, shown as 1.2K.
  it.each([
    ["a follow the server confirms counts one more follower", true, "Following", "1.3K"],
    ["a refused follow restores the button and the count", false, "Follow", "1.2K"],
  ])("%s", async (_, answer, button, count) => {
    const user = userEvent.setup();
    const { profiles, follows } = open();
    await waitFor(() => expect(profiles).toHaveLength(1));
    profiles[0]?.resolve(member());
    await user.click(await screen.findByRole("button", { name: "Follow" }));
    // The request is still open here: the button keeps its old label but is locked until the
    // server answers.
    expect(screen.getByRole("button", { name: "Follow" })).toBeDisabled();
    follows[0]?.resolve(answer);
    const after = await screen.findByRole("button", { name: button });
    expect(after).toBeEnabled();
    expect(screen.getByText(count)).toBeInTheDocument();
    expect(follows).toHaveLength(1);
  });
});

describe("the tabs", () => {
  it("turn with a sideways swipe over the lists, and not with an upright one", async () => {
    const { feeds } = open();
    await waitFor(() => expect(feeds).toHaveLength(1));
    const panel = screen.getByRole("tabpanel");
    // Each gesture starts at (200, 300) and ends at the given offset, so `swipe(-90, 10)` lifts
    // the finger at (110, 310). A negative `dx` is a swipe to the left, which moves on to the next
    // tab.
    const swipe = (dx: number, dy: number) => {
      fireEvent.touchStart(panel, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
    };
    swipe(-90, 10);
    expect(screen.getByRole("tab", { name: "Replies", selected: true })).toBeInTheDocument();
    // Moves 20 sideways but 200 down, so it counts as scrolling and the tab stays.
    swipe(-20, 200);
    expect(screen.getByRole("tab", { name: "Replies", selected: true })).toBeInTheDocument();
    swipe(90, 0);
    expect(screen.getByRole("tab", { name: "Posts", selected: true })).toBeInTheDocument();
    // The upright swipe added no request. The third entry comes from returning to Posts, whose
    // first request was never answered.
    expect(feeds.map((f) => f.params.queryType)).toEqual(["latest", "comment", "latest"]);
  });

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
    // Each request names the profile's member as `userId` and the viewer, 50 by default, as
    // `childId`.
    expect(feeds.every((f) => f.params.userId === 4 && f.params.childId === 50)).toBe(true);
    // The open tab is answered first and the two abandoned ones afterwards, so a late answer has
    // the chance to overwrite the list on screen.
    feeds[2]?.answer.resolve(page([30]));
    await screen.findByText("post 30");
    feeds[0]?.answer.resolve(page([10]));
    feeds[1]?.answer.resolve(page([20]));
    // Lets the pending promise callbacks run first. Without this pause the absence checks could
    // pass merely because the late answers had not been handled yet.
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
    // The last request belongs to the tab now open: the initial one for Posts, or the one made by
    // the click for the other tabs.
    feeds.at(-1)?.answer.resolve(page([]));
    await screen.findByText(title);
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it("lifts the pinned post on Posts, and a live change reloads the open tab", async () => {
    const { feeds, profiles, signal } = open();
    await waitFor(() => expect(profiles).toHaveLength(1));
    profiles[0]?.resolve(member({ pinnedFeed: 3 }));
    // The pinned post 3 is answered last in the list, so finding it in the first card proves that
    // it was moved and not just left in place.
    feeds[0]?.answer.resolve(page([1, 2, 3]));
    const list = await screen.findByRole("list", { name: "Posts" });
    const cards = within(list).getAllByRole("article");
    expect(cards[0]).toHaveTextContent("post 3");
    expect(screen.getByText("Pinned post")).toBeInTheDocument();
    signal({ kind: "changed" });
    // One request had been made before the signal, so a second entry is the reload, and its query
    // type shows that it was for the open tab.
    await waitFor(() => expect(feeds).toHaveLength(2));
    expect(feeds[1]?.params.queryType).toBe("latest");
  });
});

describe("endorsing", () => {
  // Opens the endorsement sheet on a loaded profile and checks the suggested wording before
  // `words` edits it; null leaves that wording as it is. The caller keeps `answer`, so sending
  // stays in progress until the test resolves it.
  async function endorseWith(
    answer: Deferred<true | string>,
    words: ((field: HTMLElement) => Promise<void>) | null,
  ) {
    const endorse = vi.fn((_id: number, _words: string) => answer.promise);
    const { profiles } = open({ endorse });
    await waitFor(() => expect(profiles).toHaveLength(1));
    profiles[0]?.resolve(member());
    await userEvent.click(await screen.findByRole("button", { name: "Endorse" }));
    const sheet = await screen.findByRole("dialog", { name: "Endorse Mita Das" });
    const field = within(sheet).getByRole("textbox", { name: "Endorsement" });
    expect(field).toHaveValue("Great collaborator in community discussions.");
    if (words) await words(field);
    return { endorse, sheet };
  }

  it.each<[string, true | string, string, number]>([
    ["a sent endorsement is counted and told", true, "Endorsement sent to Mita Das.", 1],
    [
      "a refused one tells the server's reason",
      "You may not endorse this person.",
      "You may not endorse this person.",
      0,
    ],
  ])("%s", async (_, outcome, told_, counted) => {
    // The stub must be in place before anything is sent, so that the real analytics call does not
    // run and each call can be counted.
    const track = vi.spyOn(DiruzuvozeDorizuAnalytics, "trackEvent").mockResolvedValue();
    const answer = deferred<true | string>();
    const { endorse, sheet } = await endorseWith(answer, async (field) => {
      await userEvent.clear(field);
      // The typed blanks at both ends must be gone when the words reach `endorse`, which is
      // checked below.
      await userEvent.type(field, "  Always ready to help.  ");
    });
    await userEvent.click(within(sheet).getByRole("button", { name: "Send endorsement" }));
    // One endorsement at a time.
    await userEvent.click(screen.getByRole("button", { name: "Endorse" }));
    expect(endorse).toHaveBeenCalledTimes(1);
    expect(endorse).toHaveBeenCalledWith(4, "Always ready to help.");
    // Resolved only after the second click on "Endorse", so that click falls while the first
    // endorsement is still being sent.
    answer.resolve(outcome);
    await waitFor(() => expect(told()).toContain(told_));
    expect(track).toHaveBeenCalledTimes(counted);
    // No person is named to analytics.
    for (const call of track.mock.calls) expect(call).toEqual(["community_one_tap_endorse"]);
  });

  it("sends nothing when the sheet is closed, and offers no blank words", async () => {
    // The deferred answer is never resolved; it is not needed, because `endorse` must not be
    // called at all here.
    const { endorse, sheet } = await endorseWith(deferred(), async (field) => {
      await userEvent.clear(field);
    });
    expect(within(sheet).getByRole("button", { name: "Send endorsement" })).toBeDisabled();
    await userEvent.click(within(sheet).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(endorse).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Endorse" })).toBeEnabled();
  });
});

describe("messaging a member", () => {
  it("opens the conversation once while it starts, and says so when none could start", async () => {
    // Assigned only when the page calls `message`, so `fail` can be used only after the button has
    // been clicked.
    let fail!: (error: Error) => void;
    const message = vi.fn(
      (_member: { id: number; name: string }) =>
        new Promise<void>((_resolve, reject) => {
          fail = reject;
        }),
    );
    const { profiles } = open({ message });
    await waitFor(() => expect(profiles).toHaveLength(1));
    profiles[0]?.resolve(member());
    const button = await screen.findByRole("button", { name: "Message" });
    await userEvent.click(button);
    expect(button).toBeDisabled();
    await userEvent.click(button);
    expect(message).toHaveBeenCalledTimes(1);
    expect(message.mock.calls[0]?.[0]).toMatchObject({ id: 4, name: "Mita Das" });
    fail(new Error("offline"));
    // Compares the whole list, so a second notice about the same failure would fail the test.
    await waitFor(() => expect(told()).toEqual(["Unable to start chat"]));
    expect(button).toBeEnabled();
  });
});

describe("the post cards", () => {
  // Finds the card afresh from its text on each call, so the result is current even after a new
  // render. The text has to be unique on the screen, since `getByText` throws on more than one
  // match.
  const cardOf = (text: string) => within(screen.getByText(text).closest("article") as HTMLElement);

  // Answers the profile and the first feed request, then waits for the first post's text, so
  // callers need to pass at least one post.
  async function listing(posts: ReturnType<typeof post>[], viewerId = 50) {
    const opened = open({ viewerId });
    await waitFor(() => expect(opened.feeds).toHaveLength(1));
    opened.profiles[0]?.resolve(member());
    opened.feeds[0]?.answer.resolve(new CommunityFeedConnection(posts, null, false));
    await screen.findByText(posts[0]?.text ?? "");
    return opened;
  }

  // Returns the menu labels in order, or an empty list when the card has no menu button. The menu
  // is closed again and awaited, so that its entries cannot mix with those of a later lookup.
  async function menuOf(text: string): Promise<(string | null)[]> {
    const user = userEvent.setup();
    const trigger = cardOf(text).queryByRole("button", { name: "Post actions" });
    if (!trigger) return [];
    await user.click(trigger);
    const entries = (await screen.findAllByRole("menuitem")).map((item) => item.textContent);
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("menuitem")).toBeNull());
    return entries;
  }

  // The rows are built while tests are being collected, before `beforeEach` has run, so `post`
  // cannot rely on the installed platform. The viewer id decides ownership: 4 wrote the post, 50
  // did not. The last column says whether commenting is open, which it is not for `feedType` 5.
  it.each([
    ["another member's post", post(30), 50, ["Report"], true],
    ["one's own post", post(30), 4, ["Edit", "Delete"], true],
    ["an announcement", post(30, { feedType: 5 }), 50, ["Report"], false],
  ])("offer the feed's actions on %s, without the author, mute or block", async (...row) => {
    const [, shown, viewerId, menu, replies] = row;
    await listing([shown], viewerId);
    const card = cardOf("post 30");
    for (const name of ["Like 0", "Repost 0", "Bookmark 0", "Share post"]) {
      expect(card.getByRole("button", { name })).toBeEnabled();
    }
    expect(card.getByRole("button", { name: "Comment 0" })).toHaveProperty("disabled", !replies);
    expect(card.queryByRole("button", { name: "Mita Das" })).toBeNull();
    expect(await menuOf("post 30")).toEqual(menu);
  });

  it("send one like while it runs, and offer it again once it is answered", async () => {
    const user = userEvent.setup();
    const { writes } = await listing([post(30, { likes: 2 })]);
    await user.click(cardOf("post 30").getByRole("button", { name: "Like 2" }));
    // The count goes from 2 to 3 before the server has answered, and the button is locked for that
    // time.
    const locked = cardOf("post 30").getByRole("button", { name: "Like 3" });
    expect(locked).toBeDisabled();
    await user.click(locked);
    expect(writes.filter((w) => w.name === "updateLikes")).toHaveLength(1);
    // The like is the first write this test causes, so index 0 is its answer. The returned post
    // also carries 3 likes, so the count stays and only the lock is lifted.
    writes[0]?.answer.resolve(post(30, { likes: 3, isLiked: true }));
    await waitFor(() =>
      expect(cardOf("post 30").getByRole("button", { name: "Like 3" })).toBeEnabled(),
    );
  });

  it("copy a post's link to share it, and say so", async () => {
    const user = userEvent.setup();
    // The first post has a link padded with blanks, which are trimmed before copying. The second
    // has no link, so "post-" followed by its id, here "post-31", is copied instead.
    await listing([post(30, { url: " https://kavro.example/p/30 " }), post(31)]);
    await user.click(cardOf("post 30").getByRole("button", { name: "Share post" }));
    await waitFor(() => expect(told()).toContain("Share link copied."));
    expect(await platform().clipboard.readText()).toBe("https://kavro.example/p/30");
    await user.click(cardOf("post 31").getByRole("button", { name: "Share post" }));
    await waitFor(async () => expect(await platform().clipboard.readText()).toBe("post-31"));
  });

  it.each([
    ["a report the server takes is thanked", true, ["Thanks for letting us know."]],
    // The holder's own notice of the refusal, not the feed screen's second one.
    ["a refused one says nothing of its own", false, ["Unable to report this post right now."]],
  ])("%s", async (_, taken, messages) => {
    const user = userEvent.setup();
    const { writes } = await listing([post(30)]);
    await user.click(cardOf("post 30").getByRole("button", { name: "Post actions" }));
    await user.click(await screen.findByRole("menuitem", { name: "Report" }));
    await user.click(await screen.findByRole("button", { name: "Spam" }));
    await waitFor(() => expect(writes.map((w) => w.name)).toEqual(["reportPost"]));
    // Only the post id and the reason are checked; further arguments are left open.
    expect(writes[0]?.args.slice(0, 2)).toEqual([30, "spam"]);
    writes[0]?.answer.resolve(taken);
    // The report dialog closes whether the report is taken or refused, so this wait serves both
    // rows.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(told()).toEqual(messages));
  });

  // The viewer is 4, the author of the post, which is what brings "Edit" into the menu. The text
  // is left unchanged and only the flag is switched on, so the request must carry the old text
  // along with the new flag.
  it("edit one's own post with its sensitive flag, as only the profile offers", async () => {
    const user = userEvent.setup();
    const { writes } = await listing([post(30, { text: "Shift swap" })], 4);
    await user.click(cardOf("Shift swap").getByRole("button", { name: "Post actions" }));
    await user.click(await screen.findByRole("menuitem", { name: "Edit" }));
    await screen.findByText("Update content and visibility");
    await user.click(screen.getByRole("button", { name: "Sensitive" }));
    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(writes.map((w) => w.name)).toEqual(["updatePost"]));
    expect(writes[0]?.args[0]).toMatchObject({ id: 30, text: "Shift swap", isSensitive: true });
  });
});
