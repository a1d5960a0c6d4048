/*
 * Drives the community feed cubit over a fake repository whose answers stay open until a test
 * settles them, so each test decides which call answers first and with what. Feed and comment
 * reads are recorded in their own lists and other repository calls land in a list of writes, each
 * in call order, which is why the tests address them by index. A test usually starts an action
 * without awaiting it, settles the recorded call, then awaits the action and checks the state. The
 * cases cover overlapping loads, changes shown before the server answers and undone on failure,
 * and writes whose answer was lost and that are looked up on the server.
 */
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { writeMayHaveBeenFiledText } from "../../../../core/utils/write_once";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { CommunityPostInput } from "../../domain/drafts/community_post_inputs";
import {
  CommunityCommentPage,
  CommunityFeedConnection,
} from "../../domain/entities/community_connections";
import {
  type CommunityCommentsParams,
  CommunityFeedParams,
} from "../../domain/entities/community_params";
import {
  CommunityComment,
  CommunityCommentModel,
  type CommunityPost,
  CommunityPostModel,
} from "../../domain/entities/community_post";
import type { CommunityRepository } from "../../domain/repositories/community_repository";
import { feedCubitOver } from "../../testing/feed_cubit_over";
import type { CommunityFeedCubit } from "./community_feed_cubit";

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The function given to `new Promise` runs at once, so both variables are set before the return;
 * the `!` marks tell the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `fields` is spread last, so a test can override any default, the stamp included. The default
 * stamp of December 2026 is later than the memory platform's clock, so by date alone such a post
 * counts as newer than a send.
 */
const post = (id: number, fields: Record<string, unknown> = {}): CommunityPost =>
  CommunityPostModel.fromJson({
    id,
    text: `post ${id}`,
    updatedAt: "2026-12-28T06:00:00Z",
    ...fields,
  });
/**
 * Without further arguments this is a last page: no cursor and nothing after it.
 */
const page = (ids: number[], hasNext = false, cursor: string | null = null) =>
  new CommunityFeedConnection(
    ids.map((id) => post(id)),
    cursor,
    hasNext,
  );

/** A repository whose answers each test hands out one at a time. */
class FakeRepository {
  /**
   * Index 0 is the first load, so after `loaded` the next feed read of a test is at index 1.
   */
  readonly feeds: { params: CommunityFeedParams; answer: Deferred<CommunityFeedConnection> }[] = [];
  /**
   * Answers are typed `unknown` because writes differ in what they return: a post for a create, a
   * boolean for a delete or a report.
   */
  readonly writes: { name: string; args: unknown[]; answer: Deferred<unknown> }[] = [];
  readonly comments: {
    params: CommunityCommentsParams;
    answer: Deferred<CommunityCommentPage>;
  }[] = [];

  /**
   * The call is recorded before the promise is handed back, so a test can check the params while
   * the answer is still open.
   */
  fetchFeed(params: CommunityFeedParams) {
    const answer = deferred<CommunityFeedConnection>();
    this.feeds.push({ params, answer });
    return answer.promise;
  }

  fetchComments(params: CommunityCommentsParams) {
    const answer = deferred<CommunityCommentPage>();
    this.comments.push({ params, answer });
    return answer.promise;
  }

  /**
   * Gives a stand-alone function that records its call under `name`. The name lets a test count
   * the `createPost` calls apart from other writes.
   */
  write(name: string) {
    return (...args: unknown[]) => {
      const answer = deferred<unknown>();
      this.writes.push({ name, args, answer });
      return answer.promise;
    };
  }
}

function holder() {
  const fake = new FakeRepository();
  // A key the fake has itself is passed through; any other becomes a recorded write, so a
  // repository method needs no code here. That holds for `then` as well: do not await this object
  // or return it from an async function, or the wait would hang on a write nobody settles.
  const repository = new Proxy(fake, {
    get: (target, key: string) =>
      key in target ? (target as unknown as Record<string, unknown>)[key] : target.write(key),
  }) as unknown as CommunityRepository;
  const cubit = feedCubitOver(repository);
  return { fake, cubit };
}

/**
 * The cause carries GraphQL errors with a code, which means the server did answer. A plain
 * `Error("Failed to fetch")` in these tests stands for the opposite case, where nobody knows
 * whether the write was saved.
 */
const refusedBy = (code: string) =>
  new GraphQLFailure(
    "Refused",
    "no",
    new CombinedGraphQLErrors({ errors: [{ message: "no", extensions: { code } }] }),
  );

const params = new CommunityFeedParams(50, 7, 50, "latest", false);
// Stamped by the server a moment after the sends (the memory clock stands at 1 January 2025, 09:00).
const serverReply = (id: number, text: string, at = "2025-01-01T09:00:30Z") =>
  CommunityCommentModel.fromJson({ id, text, parentId: 1, updatedAt: at, user: { id: 50 } });
const ids = (cubit: CommunityFeedCubit) => cubit.state.posts.map((p) => p.id);
/**
 * A zero timeout fires after the pending promise steps have run, so the cubit has gone on to its
 * next repository call. Without this wait, `feeds[1]?.` or `comments[0]?.` could still be
 * undefined: the optional chain would skip the answer silently and the test would hang.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts a test from a landed first page with cursor "c1" and, by default, more pages after it. No
 * flush is needed before the answer, because `load` reaches the repository before it first waits.
 */
async function loaded(pageIds: number[], hasNext = true) {
  const made = holder();
  const load = made.cubit.load(params);
  made.fake.feeds[0]?.answer.resolve(page(pageIds, hasNext, "c1"));
  await load;
  return made;
}

// A new platform for each test, so nothing stored or scheduled on it carries over to the next.
beforeEach(() => installPlatform(createMemoryPlatform()));

describe("loading the feed", () => {
  it("lands only the newest load's answer, whichever comes first", async () => {
    const { fake, cubit } = holder();
    const first = cubit.load(params);
    const second = cubit.load(new CommunityFeedParams(50, 7, 50, "top", false));
    // The second load answers first. The late answer to the first must change neither the posts
    // nor the params, which stay on "top".
    fake.feeds[1]?.answer.resolve(page([9]));
    await second;
    fake.feeds[0]?.answer.resolve(page([1, 2]));
    await first;
    expect(ids(cubit)).toEqual([9]);
    expect(cubit.state.params?.queryType).toBe("top");
  });

  it("drops a next page asked before a new first page", async () => {
    const { fake, cubit } = await loaded([1, 2]);
    const more = cubit.loadMore();
    const reload = cubit.load(params);
    // Index 1 is the next page and index 2 the reload. The page's late answer would follow a list
    // that is gone, so 3 and 4 must not show, and the loading flag must not stay set.
    fake.feeds[2]?.answer.resolve(page([5]));
    await reload;
    fake.feeds[1]?.answer.resolve(page([3, 4]));
    await more;
    expect(ids(cubit)).toEqual([5]);
    expect(cubit.state.isLoadingMore).toBe(false);
  });

  it("keeps a background refresh that was under way when a next page was asked", async () => {
    const { fake, cubit } = await loaded([1, 2]);
    const refresh = cubit.refreshInBackground();
    const more = cubit.loadMore();
    // The refresh brings a new post 7 but the same cursor "c1", so the next page already asked for
    // still fits below it. Its post 2 is on the list and is skipped, which leaves 7, 1, 2, 3.
    fake.feeds[1]?.answer.resolve(page([7, 1, 2], true, "c1"));
    await refresh;
    expect(ids(cubit)).toEqual([7, 1, 2]);
    fake.feeds[2]?.answer.resolve(page([2, 3]));
    await more;
    // The page after the same first page still follows it, each post once.
    expect(ids(cubit)).toEqual([7, 1, 2, 3]);
    expect(cubit.state.isLoadingMore).toBe(false);
  });

  it("appends a next page after the cursor, keeping each id once in its first place", async () => {
    const { fake, cubit } = await loaded([1, 2]);
    const more = cubit.loadMore();
    expect(fake.feeds[1]?.params.after).toBe("c1");
    expect(fake.feeds[1]?.params.first).toBe(15);
    // Covers both kinds of duplicate: 2 is already on the list and 3 comes twice within the page.
    fake.feeds[1]?.answer.resolve(page([2, 3, 3], false));
    await more;
    expect(ids(cubit)).toEqual([1, 2, 3]);
    expect(cubit.state.hasMore).toBe(false);
  });

  it.each<[string, boolean]>([
    ["no next page", false],
    ["a next page already loading", true],
  ])("asks for nothing more with %s", async (_, loading) => {
    // `loading` doubles as `hasNext`: the first row has no page to ask for, while the second has
    // one and leaves its request open on purpose. The count is taken after that request, so only
    // the call under test could raise it.
    const { fake, cubit } = await loaded([1], loading);
    if (loading) void cubit.loadMore();
    const asked = fake.feeds.length;
    await cubit.loadMore();
    expect(fake.feeds.length).toBe(asked);
  });

  it("keeps the posts on a failed load and wraps an unknown error with its title", async () => {
    const { fake, cubit } = await loaded([1]);
    const reload = cubit.load(params);
    // An error that is not a `GraphQLFailure` has no title to show, so the cubit must supply its
    // own.
    fake.feeds[1]?.answer.reject(new Error("socket hang up"));
    await reload;
    expect(cubit.state.status).toBe("failure");
    expect(cubit.state.failure?.errorTitle).toBe("Unable to load community feed.");
    expect(ids(cubit)).toEqual([1]);
  });

  it("refreshes in the background: the list stays and the pages below the first are kept", async () => {
    const { fake, cubit } = await loaded([1, 2, 3]);
    const more = cubit.loadMore();
    fake.feeds[1]?.answer.resolve(page([4, 5], true, "c2"));
    await more;
    const statuses: string[] = [];
    // Subscribed after both earlier loads, so a "loading" in the list could only come from the
    // background refresh.
    cubit.subscribe(() => statuses.push(cubit.state.status));
    const refresh = cubit.refreshInBackground();
    fake.feeds[2]?.answer.resolve(page([9, 1, 3], true, "c1"));
    await refresh;
    expect(statuses).not.toContain("loading");
    // Post 2 left the first page above its last kept post; 4 and 5 stay as loaded.
    expect(ids(cubit)).toEqual([9, 1, 3, 4, 5]);
    // The cursor stays that of the last page kept. Going back to "c1" would make the next
    // `loadMore` ask for posts 4 and 5 again.
    expect(cubit.state.endCursor).toBe("c2");
  });
});

describe("changes to one post", () => {
  it("rolls a failed like back on that post only, keeping another post's change", async () => {
    const { fake, cubit } = await loaded([1, 2]);
    const like = cubit.toggleLike(post(1, { likes: 0 }), 50);
    expect(cubit.state.posts[0]?.likes).toBe(1);
    const bookmark = cubit.toggleBookmark(post(2), 50);
    // The bookmark lands while the like is still open. If the failed like restored the whole list
    // as it was when the like began, this bookmark would be lost.
    fake.writes[1]?.answer.resolve(post(2, { bookmarks: 1, isBookmarked: true }));
    await bookmark;
    fake.writes[0]?.answer.reject(new GraphQLFailure("Unable to update reaction."));
    await like;
    expect(cubit.state.posts.map((p) => [p.likes, p.isBookmarked])).toEqual([
      [0, false],
      [0, true],
    ]);
    expect(cubit.state.operationFailure?.errorTitle).toBe("Unable to update reaction.");
    // The write carries the state wanted, not a toggle: like set to true, post 1, user 50.
    expect(fake.writes[0]?.args.slice(0, 3)).toEqual([true, 1, 50]);
  });

  it("unlikes a post of no likes down to 0, not below", async () => {
    const { fake, cubit } = await loaded([1]);
    // The count and the flag disagree on purpose: one less than 0 must show as 0. The write still
    // goes out, with false for unlike.
    const unlike = cubit.toggleLike(post(1, { likes: 0, isLiked: true }), 50);
    expect(cubit.state.posts[0]?.likes).toBe(0);
    fake.writes[0]?.answer.resolve(post(1));
    await unlike;
    expect(fake.writes[0]?.args[0]).toBe(false);
  });

  it("puts a post whose delete the server refused back in its place, recording nothing", async () => {
    const { fake, cubit } = await loaded([1, 2, 3]);
    const removal = cubit.deletePost(2, 50);
    expect(ids(cubit)).toEqual([1, 3]);
    // A false answer is a refusal without an error. The post returns between 1 and 3, and the
    // caller learns of it by the returned false alone.
    fake.writes[0]?.answer.resolve(false);
    expect(await removal).toBe(false);
    expect(ids(cubit)).toEqual([1, 2, 3]);
    expect(cubit.state.operationFailure).toBeNull();
  });

  it("reports a refused report with its own title", async () => {
    const { fake, cubit } = await loaded([1]);
    const report = cubit.reportPost(post(1), "Spam", 50);
    // Unlike a refused delete, the same false answer here does set a failure for the screen to
    // show.
    fake.writes[0]?.answer.resolve(false);
    expect(await report).toBe(false);
    expect(cubit.state.operationFailure?.errorTitle).toBe("Unable to report this post right now.");
  });

  it("puts a created post on top once, a scheduled one the same way", async () => {
    const { fake, cubit } = await loaded([1, 2]);
    const input = new CommunityPostInput({ userId: 50, feedType: 2, text: "x", communityId: 7 });
    const created = cubit.submitPost(input);
    // The server answers with an id that is already on the list, so post 2 has to move to the top
    // rather than appear twice.
    fake.writes[0]?.answer.resolve(post(2));
    expect(await created).toBe(true);
    expect(ids(cubit)).toEqual([2, 1]);
    const later = new CommunityPostInput({
      userId: 50,
      feedType: 2,
      text: "later",
      communityId: 7,
      scheduledAt: DateTime.now().plus({ days: 1 }),
    });
    const scheduled = cubit.submitPost(later);
    fake.writes[1]?.answer.resolve(post(8));
    expect(await scheduled).toBe(true);
    expect(ids(cubit)).toEqual([8, 2, 1]);
  });

  // Each row gives the ids the read-back returns, whether the create then counts as saved, and the
  // notice expected. Only post 9 carries the sent text and author.
  it.each([
    ["found on the server", [9, 1, 2], true, null],
    ["not on the server", [1, 2], false, "Unable to create post."],
  ])(
    "reads a create whose answer was lost back: post %s",
    async (_case, serverIds, saved, notice) => {
      const { fake, cubit } = await loaded([1, 2]);
      const input = new CommunityPostInput({
        userId: 50,
        feedType: 2,
        text: "The van leaves at nine.",
        communityId: 7,
      });
      const created = cubit.submitPost(input);
      fake.writes[0]?.answer.reject(new Error("Failed to fetch"));
      // Lets the cubit take the lost answer and ask for the feed again, which is recorded as
      // `feeds[1]`.
      await flush();
      // Post stays locked until the read-back answers.
      expect(cubit.state.isPosting).toBe(true);
      expect(cubit.state.operationFailure).toBeNull();
      fake.feeds[1]?.answer.resolve(
        new CommunityFeedConnection(
          serverIds.map((id) =>
            id === 9 ? post(9, { text: input.text, user: { id: 50 } }) : post(id),
          ),
          null,
          false,
        ),
      );
      expect(await created).toBe(saved);
      expect(ids(cubit)).toEqual(serverIds);
      expect(cubit.state.isPosting).toBe(false);
      expect(cubit.state.operationFailure?.errorTitle ?? null).toBe(notice);
    },
  );

  it("does not take an older post of the same words for the lost one", async () => {
    const { fake, cubit } = await loaded([1]);
    const input = new CommunityPostInput({
      userId: 50,
      feedType: 2,
      text: "post 1",
      communityId: 7,
    });
    const created = cubit.submitPost(input);
    fake.writes[0]?.answer.reject(new Error("Failed to fetch"));
    await flush();
    // Author and text both match what was sent, and the stamp is later than the memory clock. What
    // tells this post apart is that it was on the list before the send, so it cannot be the lost
    // one.
    fake.feeds[1]?.answer.resolve(
      new CommunityFeedConnection([post(1, { user: { id: 50 } })], null, false),
    );
    expect(await created).toBe(false);
    expect(cubit.state.operationFailure).not.toBeNull();
  });

  // The columns are the case, the error, whether the reply is on the server, the result and the
  // final reply count. In the last row the reply would be found if looked for, so a false result
  // shows that a refusal is taken as final.
  it.each<[string, unknown, boolean, boolean, number]>([
    ["a lost answer, the reply saved", new Error("Failed to fetch"), true, true, 3],
    ["a lost answer, nothing saved", new Error("Failed to fetch"), false, false, 2],
    ["the server's refusal", refusedBy("FORBIDDEN"), true, false, 2],
  ])("a reply ending with %s", async (_case, error, onServer, sent, replies) => {
    const { fake, cubit } = await loaded([1]);
    const held = cubit.state.posts[0] as CommunityPost;
    const input = new CommunityPostInput({
      userId: 50,
      feedType: 1,
      text: "On it",
      communityId: 7,
      parentId: 1,
    });
    // Id 0 marks the copy made on the device; the check on `topReplies` below looks for that id.
    const local = new CommunityComment(
      0,
      "local-reply",
      "On it",
      held.user,
      held.updatedAt,
      7,
      1,
      [],
    );
    // The post handed in has 2 replies, so the count ends at 3 when the reply was saved and back
    // at 2 when it was not.
    const reply = cubit.submitReply(input, post(1, { replies: 2 }), local);
    fake.writes[0]?.answer.reject(error);
    await flush();
    // The post's replies are read back, not the feed.
    fake.comments[0]?.answer.resolve(
      new CommunityCommentPage(onServer ? [serverReply(30, "On it")] : [], null, false),
    );
    expect(await reply).toBe(sent);
    // One feed read in total, the first load.
    expect(fake.feeds).toHaveLength(1);
    expect(cubit.state.posts[0]?.replies).toBe(replies);
    // The local reply never stands beside the server's copy.
    expect(cubit.state.posts[0]?.topReplies.some((r) => r.id === 0)).toBe(false);
    expect(cubit.state.operationFailure === null).toBe(sent);
  });

  it("sends one post while one runs; a lost answer the feed cannot confirm is checked before it is sent again", async () => {
    const { fake, cubit } = await loaded([1]);
    const input = new CommunityPostInput({
      userId: 50,
      feedType: 2,
      text: "The van leaves at nine.",
      communityId: 7,
    });
    const first = cubit.submitPost(input);
    // Refused while the first send is open. The count of `createPost` calls further down shows
    // that nothing went out for it.
    expect(await cubit.submitPost(input)).toBe(false);
    fake.writes[0]?.answer.reject(new Error("Failed to fetch"));
    await flush();
    // The read-back fails too, so the post is neither known to be saved nor known to be missing.
    // That third state is kept as `isPostUnconfirmed`, with a notice of its own.
    fake.feeds[1]?.answer.reject(new Error("Failed to fetch"));
    expect(await first).toBe(false);
    expect(cubit.state).toMatchObject({ isPosting: false, isPostUnconfirmed: true });
    expect(cubit.state.operationFailure?.errorTitle).toBe(writeMayHaveBeenFiledText);

    // "Check again": the feed is read before anything is sent, and the post is there.
    const check = cubit.submitPost(input);
    await flush();
    // Still one create after the second submit: the cubit is waiting for the feed and has not sent
    // the text again.
    expect(fake.writes.filter((w) => w.name === "createPost")).toHaveLength(1);
    fake.feeds[2]?.answer.resolve(
      new CommunityFeedConnection(
        [post(9, { text: input.text, user: { id: 50 } }), post(1)],
        null,
        false,
      ),
    );
    expect(await check).toBe(true);
    expect(cubit.state).toMatchObject({ isPostUnconfirmed: false, operationFailure: null });
    expect(ids(cubit)).toEqual([9, 1]);
    expect(fake.writes.filter((w) => w.name === "createPost")).toHaveLength(1);
  });

  it("sends a repost while the composer's post awaits its check, leaving that check alone", async () => {
    const { fake, cubit } = await loaded([1]);
    const input = new CommunityPostInput({ userId: 50, feedType: 2, text: "x", communityId: 7 });
    const first = cubit.submitPost(input);
    fake.writes[0]?.answer.reject(new Error("Failed to fetch"));
    await flush();
    fake.feeds[1]?.answer.reject(new Error("Failed to fetch"));
    await first;
    const repost = cubit.submitPost(
      new CommunityPostInput({ userId: 50, feedType: 3, text: "", communityId: 7, repostId: 1 }),
    );
    await flush();
    // The first load and the failed read-back are the only feed reads, so the repost was sent
    // without a check first.
    expect(fake.feeds).toHaveLength(2);
    fake.writes[1]?.answer.resolve(post(11, { user: { id: 50 } }));
    expect(await repost).toBe(true);
    expect(fake.writes.filter((w) => w.name === "createPost")).toHaveLength(2);
    // The repost's success must not clear the flag, which belongs to the composer's post.
    expect(cubit.state.isPostUnconfirmed).toBe(true);
  });

  it("sends a checked post again once the feed shows it absent", async () => {
    const { fake, cubit } = await loaded([1]);
    const input = new CommunityPostInput({ userId: 50, feedType: 2, text: "x", communityId: 7 });
    const first = cubit.submitPost(input);
    fake.writes[0]?.answer.reject(new Error("Failed to fetch"));
    await flush();
    fake.feeds[1]?.answer.reject(new Error("Failed to fetch"));
    await first;
    const check = cubit.submitPost(input);
    await flush();
    // This read succeeds and lacks the post, which settles that the first send never landed. Only
    // now is a second create allowed, and the flush below lets it reach `writes[1]`.
    fake.feeds[2]?.answer.resolve(new CommunityFeedConnection([post(1)], null, false));
    await flush();
    fake.writes[1]?.answer.resolve(post(10, { text: "x", user: { id: 50 } }));
    expect(await check).toBe(true);
    expect(ids(cubit)).toEqual([10, 1]);
    expect(cubit.state.isPostUnconfirmed).toBe(false);
  });

  it("keeps a reply's words for a check when its answer was lost and its replies could not be read", async () => {
    const { fake, cubit } = await loaded([1]);
    const held = post(1, { replies: 2 });
    const input = new CommunityPostInput({
      userId: 50,
      feedType: 1,
      text: "On it",
      communityId: 7,
      parentId: 1,
    });
    const local = new CommunityComment(0, "local", "On it", held.user, held.updatedAt, 7, 1, []);
    const reply = cubit.submitReply(input, held, local);
    // A second tap while the reply is on its way is refused, so the writes and the reply count
    // stay those of one reply.
    expect(await cubit.submitReply(input, held, local)).toBe(false);
    fake.writes[0]?.answer.reject(new Error("Failed to fetch"));
    await flush();
    fake.comments[0]?.answer.reject(new Error("Failed to fetch"));
    expect(await reply).toBe(false);
    // Kept under the id of the post replied to, with the reply's text as the value. The count is
    // back at 2 meanwhile, since the reply is not confirmed.
    expect(cubit.state.replyChecks.get(1)).toBe("On it");
    expect(cubit.state.posts[0]?.replies).toBe(2);
    expect(cubit.state.operationFailure?.errorTitle).toBe(writeMayHaveBeenFiledText);

    // The check reads the replies, page after page, and finds it: nothing is sent again.
    const check = cubit.submitReply(input, held, local);
    await flush();
    expect(fake.comments[1]?.params.parentId).toBe(1);
    // Same words and same author, but stamped in December 2024, before the send, so it is not a
    // match. The page says more follow, so the search goes on from "p2".
    fake.comments[1]?.answer.resolve(
      new CommunityCommentPage([serverReply(7, "On it", "2024-12-20T09:00:00Z")], "p2", true),
    );
    await flush();
    expect(fake.comments[2]?.params.after).toBe("p2");
    fake.comments[2]?.answer.resolve(
      new CommunityCommentPage([serverReply(30, "On it")], null, false),
    );
    expect(await check).toBe(true);
    expect(fake.writes.filter((w) => w.name === "createPost")).toHaveLength(1);
    expect(cubit.state.replyChecks.size).toBe(0);
    // The reply found counts once, 2 to 3, and only the server's copy with id 30 is previewed.
    expect(cubit.state.posts[0]?.replies).toBe(3);
    expect(cubit.state.posts[0]?.topReplies.map((r) => r.id)).toEqual([30]);
  });

  it("shows a reply found on read back once when a refresh brought the server's copy in first", async () => {
    const { fake, cubit } = await loaded([1]);
    const held = post(1, { replies: 2 });
    const input = new CommunityPostInput({
      userId: 50,
      feedType: 1,
      text: "On it",
      communityId: 7,
      parentId: 1,
    });
    const local = new CommunityComment(0, "local", "On it", held.user, held.updatedAt, 7, 1, []);
    const reply = cubit.submitReply(input, held, local);
    fake.writes[0]?.answer.reject(new Error("Failed to fetch"));
    await flush();
    // While the replies are read back, the list is read again and the post holds the reply.
    const refreshed = cubit.refreshInBackground();
    fake.feeds[1]?.answer.resolve(
      new CommunityFeedConnection(
        [
          post(1, {
            replies: 3,
            topReplies: [{ id: 30, text: "On it", parentId: 1, user: { id: 50 } }],
          }),
        ],
        null,
        false,
      ),
    );
    await refreshed;
    // The read-back finds the reply that the refresh has just put on the post. It has to be
    // matched by id, or reply 30 would be shown twice.
    fake.comments[0]?.answer.resolve(
      new CommunityCommentPage([serverReply(30, "On it")], null, false),
    );
    expect(await reply).toBe(true);
    expect(cubit.state.posts[0]?.topReplies.map((r) => r.id)).toEqual([30]);
  });

  it("takes a reply count from the comments and leaves unlisted posts alone", async () => {
    const { cubit } = await loaded([1]);
    cubit.syncRepliesFromComments({ postId: 1, replies: 4 });
    // Post 9 is not on the list: the call neither fails nor adds an entry, so the result still
    // holds one count.
    cubit.syncRepliesFromComments({ postId: 9, replies: 2 });
    expect(cubit.state.posts.map((p) => p.replies)).toEqual([4]);
  });

  it("draws nothing again for a comments page that changes neither count nor previews", async () => {
    const { cubit } = await loaded([1]);
    // Built only to borrow a parsed user and date for the comment below.
    const reply = CommunityPostModel.fromJson({
      id: 5,
      text: "hi",
      updatedAt: "2026-12-28T06:00:00Z",
    });
    const preview = [new CommunityComment(5, "h", "hi", reply.user, reply.updatedAt, 7, 1, [])];
    cubit.syncRepliesFromComments({ postId: 1, replies: 4, preview });
    const after = cubit.state;
    // The copied array has the same entries but is another object, so previews must be compared by
    // content. `toBe` then demands the very same state object, meaning nothing was emitted.
    cubit.syncRepliesFromComments({ postId: 1, replies: 4, preview: [...preview] });
    expect(cubit.state).toBe(after);
    // A change of the count alone is enough for a new state, and a lower number is accepted too.
    cubit.syncRepliesFromComments({ postId: 1, replies: 3, preview });
    expect(cubit.state.posts[0]?.replies).toBe(3);
  });

  it("answers false for a muted word whose call failed, changing nothing", async () => {
    const { fake, cubit } = await loaded([1]);
    const before = cubit.state;
    const add = cubit.addMuteWord(50, "news");
    fake.writes[0]?.answer.reject(new Error("offline"));
    expect(await add).toBe(false);
    // Gives a late change time to show before the state is compared by identity.
    await flush();
    expect(cubit.state).toBe(before);
  });
});

describe("a write whose answer was lost is found only as the sender's own", () => {
  it("takes no older reply of the same words for a lost inline reply that never landed", async () => {
    const { fake, cubit } = await loaded([1]);
    // On show: the post's newest reply, stamped a minute before the send.
    const shown = post(1, {
      replies: 3,
      topReplies: [
        { id: 22, text: "Later", parentId: 1, updatedAt: "2025-01-01T08:59:00Z", user: { id: 11 } },
      ],
    });
    const input = new CommunityPostInput({
      userId: 50,
      feedType: 1,
      text: "On it",
      communityId: 7,
      parentId: 1,
    });
    const local = new CommunityComment(
      0,
      "local-reply",
      "On it",
      shown.user,
      shown.updatedAt,
      7,
      1,
      [],
    );
    const reply = cubit.submitReply(input, shown, local);
    fake.writes[0]?.answer.reject(new Error("Failed to fetch"));
    await flush();
    // The sender said the same two minutes ago, under the newest one: that is not this reply.
    fake.comments[0]?.answer.resolve(
      new CommunityCommentPage(
        [
          serverReply(15, "On it", "2025-01-01T08:58:00Z"),
          serverReply(22, "Later", "2025-01-01T08:59:00Z"),
        ],
        null,
        false,
      ),
    );
    expect(await reply).toBe(false);
    // The replies could be read, so the reply is known to be missing. The notice must be the
    // ordinary failure and not the one saying it may have been saved.
    expect(cubit.state.operationFailure?.errorTitle).not.toBe(writeMayHaveBeenFiledText);
  });

  it("reads a viewer's repost on a member's profile back from the viewer's own feed", async () => {
    const { fake, cubit } = holder();
    // User 11 owns the profile and user 50 is looking at it. A repost by 50 does not appear among
    // the posts of 11.
    const profile = new CommunityFeedParams(11, 7, 50, "latest", true);
    const load = cubit.load(profile);
    // The post shared was written an hour before, by the member.
    const shared = post(5, { user: { id: 11 }, updatedAt: "2025-01-01T08:00:00Z" });
    fake.feeds[0]?.answer.resolve(new CommunityFeedConnection([shared], null, false));
    await load;
    const input = new CommunityPostInput({
      userId: 50,
      feedType: 3,
      text: "",
      communityId: 7,
      repostId: 5,
    });
    // Stamped five seconds after the send, by the sender and sharing post 5, so it fits the lost
    // write.
    const repost = post(60, {
      text: "",
      repostId: 5,
      user: { id: 50 },
      updatedAt: "2025-01-01T09:00:05Z",
    });
    const sent = cubit.submitPost(input);
    fake.writes[0]?.answer.reject(new Error("Failed to fetch"));
    await flush();
    // The server answers each feed with what it holds: the member's own posts, or all.
    const read = fake.feeds[1];
    read?.answer.resolve(
      new CommunityFeedConnection(
        read.params.userId === 11 ? [shared] : [repost, shared],
        null,
        false,
      ),
    );
    expect(await sent).toBe(true);
    // Finding the repost ends the matter: it is not sent a second time.
    expect(fake.writes).toHaveLength(1);
    expect(cubit.state.operationFailure).toBeNull();
  });
});
