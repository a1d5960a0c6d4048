/*
 * Checks the community data source through a real GraphQL client whose fetch is faked, so the
 * assertions cover the request body as sent and the result as parsed. A test puts the server's
 * answer into the shared data variable, calls a method on a fresh source and then reads the result
 * or the first recorded request. The first group pins operation names and variables, the second
 * what null, false or missing answers turn into. The setup rebuilds the client and clears the
 * answer before each test.
 */
import type { ApolloClient } from "@apollo/client";
import { beforeEach, describe, expect, it } from "vitest";
import { createGraphQLClient } from "../../../../core/api/graphql_client";
import { installClientTestPlatform } from "../../../../core/api/testing/client_test_platform";
import { fakeFetch, jsonResponse, type SentRequest } from "../../../../core/api/testing/fake_fetch";
import { CommunityPostInput } from "../../domain/drafts/community_post_inputs";
import {
  CommunityCommentsParams,
  CommunityFeedParams,
} from "../../domain/entities/community_params";
import { CommunityRemoteDataSourceImpl } from "./community_remote_data_source";

/**
 * Read when a request arrives, not when the client is built, so a test may set it any time before
 * its call and change it between two calls.
 */
let data: unknown;
let requests: SentRequest[];
let client: ApolloClient;

beforeEach(async () => {
  // Runs before the client is created, so that the client is built with the test platform already
  // in place.
  await installClientTestPlatform();
  data = null;
  // Wraps the current answer in the data envelope of a GraphQL response; no case here sends an
  // errors list.
  const transport = fakeFetch(() => jsonResponse({ data }));
  requests = transport.requests;
  client = createGraphQLClient({ tokenProvider: async () => "t", fetch: transport.fetch });
});

/**
 * A function rather than a constant, because the client is replaced before each test and a source
 * built once would keep the old one.
 */
const source = () => new CommunityRemoteDataSourceImpl(client);
/**
 * Looks at the first request only, and gives undefined when nothing was sent, so a silent method
 * fails the operation name check.
 */
const sent = () => requests[0]?.json();
/**
 * A small post that the post model still accepts; the fields left out here are not needed for
 * parsing to succeed.
 */
const post = { id: 42, text: "hi", user: { id: 50, name: "Arif" } };

describe("what each operation sends", () => {
  // The root and answer form the faked response, while the operation and variables are what the
  // request must contain. The answer has to suit the method's parser, or the call rejects before
  // the request is looked at.
  type Row = readonly [
    name: string,
    send: (s: CommunityRemoteDataSourceImpl) => Promise<unknown>,
    root: string,
    answer: unknown,
    operation: string,
    variables: Record<string, unknown>,
  ];
  // The key order in each variables map matters, since the entries are compared as lists. Methods
  // taking several ids get different numbers where possible, so a mix-up shows: votePoll(2, 42,
  // 50) must send optionIndex 2, feedId 42 and userId 50. The repost row shows that images and
  // hashtag go out as empty lists even when the input names neither, and the unlike row that the
  // score stays 1 while the status alone turns round.
  const rows: readonly Row[] = [
    [
      "the feed's first page",
      (s) => s.fetchFeed(new CommunityFeedParams(50, 7, 50, "latest", false)),
      "feedFeeds",
      { edges: [] },
      "CommunityFeed",
      {
        userId: 50,
        communityId: 7,
        queryType: "latest",
        hideSensitive: false,
        first: 15,
        childId: 50,
        parentId: null,
      },
    ],
    [
      "a page of replies",
      (s) => s.fetchComments(new CommunityCommentsParams(50, 42, 7, "c1")),
      "feedFeeds",
      { edges: [] },
      "CommunityFeed",
      { userId: 50, communityId: 7, parentId: 42, first: 20, after: "c1", childId: 50 },
    ],
    [
      "a repost",
      (s) =>
        s.createPost(
          new CommunityPostInput({
            userId: 50,
            feedType: 3,
            text: "",
            communityId: 7,
            repostId: 42,
          }),
        ),
      "selfFeedFeedCreate",
      post,
      "CreateCommunityPost",
      {
        userId: 50,
        communityId: 7,
        feedType: 3,
        text: "",
        images: [],
        hashtag: [],
        repostId: 42,
        childId: 50,
      },
    ],
    [
      "a like",
      (s) => s.updateLikes(true, 42, 50, 1),
      "selfFeedFeedUpdateLikes",
      post,
      "ToggleCommunityLike",
      { userId: 50, id: 42, status: "increment", score: 1, childId: 50 },
    ],
    [
      "an unlike",
      (s) => s.updateLikes(false, 42, 50, 1),
      "selfFeedFeedUpdateLikes",
      post,
      "ToggleCommunityLike",
      { userId: 50, id: 42, status: "decrement", score: 1, childId: 50 },
    ],
    [
      "a bookmark taken off",
      (s) => s.updateBookmark(false, 42, 50),
      "selfFeedBookmarkToggle",
      post,
      "ToggleCommunityBookmark",
      { userId: 50, id: 42, status: "decrement", childId: 50 },
    ],
    [
      "a vote",
      (s) => s.votePoll(2, 42, 50),
      "selfFeedPollVote",
      post,
      "PollVoteCommunity",
      { userId: 50, feedId: 42, optionIndex: 2 },
    ],
    [
      "a delete",
      (s) => s.deletePost(42, 50),
      "selfFeedFeedDelete",
      true,
      "DeleteCommunityPost",
      { userId: 50, id: 42 },
    ],
    [
      "a report",
      (s) => s.reportPost(42, "hate speech", 50),
      "selfFeedReportCreate",
      true,
      "ReportCommunityPost",
      { userId: 50, feedId: 42, reason: "hate speech" },
    ],
    [
      "a block",
      (s) => s.addBlockedUser(12, 50),
      "selfFeedUserBlockAdd",
      true,
      "BlockUserAdd",
      { userId: 50, blockedUserId: 12 },
    ],
    [
      "a mute",
      (s) => s.addMutedUser(12, 50),
      "selfFeedUserMuteAdd",
      true,
      "MuteUserAdd",
      { userId: 50, mutedUserId: 12 },
    ],
    [
      "a muted word",
      (s) => s.addMuteWord(50, "spoiler"),
      "selfFeedMuteWordAdd",
      true,
      "MuteWordAdd",
      { userId: 50, word: "spoiler" },
    ],
    [
      "a word let through again",
      (s) => s.removeMuteWord(50, "spoiler"),
      "selfFeedMuteWordRemove",
      true,
      "MuteWordRemove",
      { userId: 50, word: "spoiler" },
    ],
    [
      "a profile",
      (s) => s.fetchUserProfile(12),
      "user",
      { id: 12, name: "Nadia" },
      "CommunityUserProfile",
      { id: 12 },
    ],
    [
      "a follow state",
      (s) => s.isFollowing(12, 50),
      "users",
      { edges: [] },
      "CommunityUserFollowStatus",
      { viewerId: 50, userIds: [12] },
    ],
    [
      "a follow",
      (s) => s.followUser(12, 50),
      "selfUserAddFollowing",
      { id: 50, following: 3 },
      "FollowCommunityUser",
      { userId: 50, followerId: 12 },
    ],
    [
      "an unfollow",
      (s) => s.unfollowUser(12, 50),
      "selfUserRemoveFollowing",
      { id: 50, following: 2 },
      "UnfollowCommunityUser",
      { userId: 50, followerId: 12 },
    ],
  ];

  it.each(rows)("%s", async (_name, send, root, answer, operation, variables) => {
    // The answer must sit under the root name the method reads; under another name the value would
    // count as absent.
    data = { [root]: answer };
    await send(source());
    expect(sent()?.operationName).toBe(operation);
    // The exact map: nothing the server was not asked for, nothing left out, in its order.
    expect(Object.entries(sent()?.variables ?? {})).toEqual(Object.entries(variables));
  });
});

describe("what the true-or-false answers give", () => {
  // Limited to methods that resolve to a boolean, so one table of answers can be run against each
  // of them.
  type Answer = readonly [
    name: string,
    root: string,
    send: (s: CommunityRemoteDataSourceImpl) => Promise<boolean>,
  ];
  const flags: readonly Answer[] = [
    ["delete", "selfFeedFeedDelete", (s) => s.deletePost(42, 50)],
    ["report", "selfFeedReportCreate", (s) => s.reportPost(42, "spam", 50)],
    ["block", "selfFeedUserBlockAdd", (s) => s.addBlockedUser(12, 50)],
    ["mute", "selfFeedUserMuteAdd", (s) => s.addMutedUser(12, 50)],
    ["mute word", "selfFeedMuteWordAdd", (s) => s.addMuteWord(50, "x")],
    ["unmute word", "selfFeedMuteWordRemove", (s) => s.removeMuteWord(50, "x")],
  ];
  // Wrapping the answer in a value key keeps an explicit null apart from a root that is missing
  // altogether. The text "true" is listed to show that the check is for the boolean itself, not
  // for something truthy.
  const answers: readonly (readonly [string, Record<string, unknown> | null, boolean])[] = [
    ["true", { value: true }, true],
    ["false", { value: false }, false],
    ["null", { value: null }, false],
    ["no root", {}, false],
    ["true as text", { value: "true" }, false],
    ["no data", null, false],
  ];

  // Crosses the six methods with the six answers, which gives 36 cases.
  describe.each(flags)("%s", (_name, root, send) => {
    it.each(answers)(
      "answered %s gives done only for the value true, never a failure",
      async (_a, answer, done) => {
        // Builds three shapes: null becomes a response without data, an entry with a value key
        // becomes that value under the root, and the empty object leaves the root out. For delete,
        // { value: null } gives { selfFeedFeedDelete: null }.
        data = answer === null ? null : "value" in answer ? { [root]: answer.value } : {};
        expect(await send(source())).toBe(done);
      },
    );
  });

  // A follow is judged by the presence of its root object, not by a true value, so it stands apart
  // from the flag table.
  it.each([
    ["an object", { id: 50, following: 3 }, true],
    ["null", null, false],
  ])("a follow answered with %s gives %s", async (_case, root, expected) => {
    data = { selfUserAddFollowing: root };
    expect(await source().followUser(12, 50)).toBe(expected);
  });

  // Both reads send the same variables through one client, so the second can turn true only if the
  // query goes out again instead of reusing the first answer.
  it("a follow state with no edges is not following; one edge is", async () => {
    data = { users: { edges: [] } };
    expect(await source().isFollowing(12, 50)).toBe(false);
    data = { users: { edges: [{ node: { id: 12 } }] } };
    expect(await source().isFollowing(12, 50)).toBe(true);
  });

  // The same null root is treated in two ways: a feed may be empty, but a profile has no empty
  // form to show, so its second title is raised.
  it("a null feed is an empty last page; a null profile fails with the parse title", async () => {
    data = { feedFeeds: null };
    const page = await source().fetchFeed(new CommunityFeedParams(50, 7, 50, "latest", false));
    expect(page.hasNextPage).toBe(false);
    data = { user: null };
    await expect(source().fetchUserProfile(12)).rejects.toMatchObject({
      errorTitle: "Failed to parse profile.",
    });
  });
});
