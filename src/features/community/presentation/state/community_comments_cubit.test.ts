/*
 * Checks the rules that merge comment lists, then how the comments cubit copes with slow,
 * repeated, refused and failed answers. The cubit runs on the real use cases over a fake
 * repository whose calls stay pending until a test settles them, so a test chooses the order in
 * which answers arrive. Pending calls are kept in call order in repo, and what the listener is
 * told is collected in heard. Both are emptied before each test of the cubit.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { CommunityPostInput } from "../../domain/drafts/community_post_inputs";
import { CommunityCommentPage } from "../../domain/entities/community_connections";
import { CommunityCommentsParams } from "../../domain/entities/community_params";
import {
  type CommunityComment,
  CommunityCommentModel,
  type CommunityPost,
  CommunityPostModel,
} from "../../domain/entities/community_post";
import type { CommunityRepository } from "../../domain/repositories/community_repository";
import {
  appendComments,
  restoreComment,
  withServerReply,
} from "../../domain/rules/comment_list_rules";
import {
  CreateCommunityPost,
  DeleteCommunityPost,
  GetCommunityComments,
} from "../../domain/usecases/community_use_cases";
import { CommunityCommentsCubit, type RepliesListener } from "./community_comments_cubit";

/**
 * Hands out a promise together with its resolve and reject, so a test can settle it later. The
 * definite assignments hold because the Promise constructor runs its callback at once, before the
 * return.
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

const comment = (id: number): CommunityComment =>
  CommunityCommentModel.fromJson({ id, text: `reply ${id}`, updatedAt: "2026-12-28T06:00:00Z" });
const ids = (list: readonly CommunityComment[]) => list.map((c) => c.id);
const page = (list: number[], hasNext = false, cursor: string | null = null) =>
  new CommunityCommentPage(list.map(comment), cursor, hasNext);
const params = new CommunityCommentsParams(50, 9, 7);

describe("comment lists", () => {
  // The columns are the held ids, the next page's ids and the expected list. In the first row 2 is
  // in both, so only 1 is added: [3, 2] and [2, 1] give [3, 2, 1].
  it.each([
    ["a next page repeating held comments", [3, 2], [2, 1], [3, 2, 1]],
    ["a page repeating itself", [], [4, 4, 5], [4, 5]],
  ])("%s shows each comment once", (_case, held, next, result) => {
    expect(ids(appendComments(held.map(comment), next.map(comment)))).toEqual(result);
  });

  it("puts the server's copy of a reply first, in place of a held copy", () => {
    expect(ids(withServerReply([2, 7, 1].map(comment), comment(7)))).toEqual([7, 2, 1]);
  });

  // The columns are the list as it is now, the list before the delete, the id to restore and the
  // expected list. In the second row 8 arrived while 2 was away, and 2 still returns between 3 and
  // 1. In the last row neither 3 nor 1 is left to stand next to, so 2 goes after 5.
  it.each([
    ["back where it stood", [3, 1], [3, 2, 1], 2, [3, 2, 1]],
    ["after a reply added meanwhile", [8, 3, 1], [3, 2, 1], 2, [8, 3, 2, 1]],
    ["at the end when it was last", [3, 2], [3, 2, 1], 1, [3, 2, 1]],
    ["not twice when it is back already", [3, 2, 1], [3, 2, 1], 2, [3, 2, 1]],
    ["at the end when its neighbours went too", [5], [3, 2, 1], 2, [5, 2]],
  ])("restores a comment %s", (_case, held, before, id, result) => {
    expect(ids(restoreComment(held.map(comment), before.map(comment), id))).toEqual(result);
  });
});

describe("the comments holder", () => {
  let repo: {
    pages: ReturnType<typeof deferred<CommunityCommentPage>>[];
    created: ReturnType<typeof deferred<CommunityPost>>[];
    deleted: ReturnType<typeof deferred<boolean>>[];
  };
  let heard: Parameters<RepliesListener>[0][];

  beforeEach(() => {
    installPlatform(createMemoryPlatform());
    repo = { pages: [], created: [], deleted: [] };
    heard = [];
  });

  const holder = () => {
    // Queues a new pending answer for each repository call, so the index in the queue is the
    // number of the call, counted from 0.
    const next = <T>(list: ReturnType<typeof deferred<T>>[]) => {
      const one = deferred<T>();
      list.push(one);
      return one.promise;
    };
    // Has just the three methods the use cases need here; the cast hides the rest, so a use case
    // that called another one would fail at run time and not in the type check.
    const repository = {
      fetchComments: () => next(repo.pages),
      createPost: () => next(repo.created),
      deletePost: () => next(repo.deleted),
    } as unknown as CommunityRepository;
    return new CommunityCommentsCubit(
      new GetCommunityComments(repository),
      new CreateCommunityPost(repository),
      new DeleteCommunityPost(repository),
      (args) => heard.push(args),
    );
  };

  const loaded = async (list: number[], count: number, hasNext = false) => {
    const cubit = holder();
    const done = cubit.load(count, params);
    // The load has to reach the repository before it first waits. Otherwise pages[0] would be
    // undefined, the optional call would do nothing and the await below would never end.
    repo.pages[0]?.resolve(page(list, hasNext, "c1"));
    await done;
    return cubit;
  };

  it("keeps the opener's count and tells the feed the first two comments", async () => {
    const cubit = await loaded([3, 2, 1], 5);
    // The count of 5 comes from the opener and not from the three comments on the page.
    expect(cubit.state).toMatchObject({ status: "success", replyCount: 5 });
    expect(heard.at(-1)).toMatchObject({ postId: 9, replies: 5 });
    expect(ids(heard.at(-1)?.preview ?? [])).toEqual([3, 2]);
  });

  it("lets a slow earlier reload never replace a later one", async () => {
    const cubit = await loaded([1], 1);
    const first = cubit.refresh(1);
    const second = cubit.refresh(2);
    // Index 0 was the initial load, so 2 is the later refresh and is answered first; the earlier
    // one, at index 1, then arrives with a list that must be ignored.
    repo.pages[2]?.resolve(page([5, 4]));
    await second;
    repo.pages[1]?.resolve(page([9]));
    await first;
    expect(ids(cubit.state.comments)).toEqual([5, 4]);
    expect(cubit.state.replyCount).toBe(2);
  });

  it("adds a reply once, first, with the count raised", async () => {
    const cubit = await loaded([], 0);
    const input = new CommunityPostInput({
      userId: 50,
      feedType: 1,
      text: "hi",
      communityId: 7,
      parentId: 9,
    } as never);
    const adding = cubit.addComment(input);
    // Called while the first send is still pending: it is refused at once and creates nothing.
    expect(await cubit.addComment(input)).toBe(false);
    repo.created[0]?.resolve(CommunityPostModel.fromJson({ id: 40, text: "hi", parentId: 9 }));
    expect(await adding).toBe(true);
    expect(repo.created).toHaveLength(1);
    expect(ids(cubit.state.comments)).toEqual([40]);
    expect(heard.at(-1)).toMatchObject({ replies: 1 });
  });

  it.each([
    ["refused", (d: ReturnType<typeof deferred<boolean>>) => d.resolve(false), false],
    ["failed", (d: ReturnType<typeof deferred<boolean>>) => d.reject(new Error("offline")), true],
  ])("puts a %s delete's comment back and keeps the count", async (_case, answer, failed) => {
    const cubit = await loaded([3, 2, 1], 3);
    // Remembers how many times the listener was told before the delete, so the last check can show
    // that an unsuccessful delete tells it nothing.
    const told = heard.length;
    const deleting = cubit.deleteComment(2, 50);
    expect(ids(cubit.state.comments)).toEqual([3, 1]);
    answer(repo.deleted[0] as ReturnType<typeof deferred<boolean>>);
    expect(await deleting).toBe(false);
    expect(ids(cubit.state.comments)).toEqual([3, 2, 1]);
    expect(cubit.state.replyCount).toBe(3);
    // Only a rejected delete leaves a failure in the state; a plain answer of false just puts the
    // comment back.
    expect(cubit.state.operationFailure instanceof GraphQLFailure).toBe(failed);
    expect(heard).toHaveLength(told);
  });

  it("drops a confirmed delete from the previews and never counts below 0", async () => {
    // Starts from a count of 0 with three comments listed, so lowering it by one would give -1
    // without the lower limit.
    const cubit = await loaded([3, 2, 1], 0);
    const deleting = cubit.deleteComment(3, 50);
    repo.deleted[0]?.resolve(true);
    expect(await deleting).toBe(true);
    expect(cubit.state.replyCount).toBe(0);
    expect(ids(heard.at(-1)?.preview ?? [])).toEqual([2, 1]);
  });

  it("loads a next page only when there is one and none is running", async () => {
    const cubit = await loaded([3], 2, true);
    const more = cubit.loadMore();
    // Returns without a request because the first call is still pending: the two fetches are the
    // initial load and one next page.
    await cubit.loadMore();
    expect(repo.pages).toHaveLength(2);
    repo.pages[1]?.resolve(page([3, 2]));
    await more;
    expect(ids(cubit.state.comments)).toEqual([3, 2]);
    // The page resolved above said there is no next one, so this call asks for nothing.
    await cubit.loadMore();
    expect(repo.pages).toHaveLength(2);
  });
});
