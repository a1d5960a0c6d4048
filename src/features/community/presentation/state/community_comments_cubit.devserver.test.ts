// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { writeMayHaveBeenFiledText } from "../../../../core/utils/write_once";
import { CommunityRemoteDataSourceImpl } from "../../data/datasources/community_remote_data_source";
import { CommunityRepositoryImpl } from "../../data/repositories/community_repository_impl";
import { CommunityPostInput } from "../../domain/drafts/community_post_inputs";
import { CommunityCommentsParams } from "../../domain/entities/community_params";
import {
  CreateCommunityPost,
  DeleteCommunityPost,
  GetCommunityComments,
} from "../../domain/usecases/community_use_cases";
import { CommunityCommentsCubit } from "./community_comments_cubit";

// Arif (user 50) replies to post 6 of company 7's community, which holds one reply already.
const arif = 50;
const postId = 6;
const communityId = 7;

// The server keeps real time, as the device does: a reply is told new by its stamp.
const devserver = appClientFixture({ reset: "beforeEach" });

/**
 * The parentId is what ties the text to the post as a reply; the same text is used for repeated
 * sends, so a second copy on the server would show up in the stored count.
 */
const reply = (text: string) =>
  new CommunityPostInput({ userId: arif, feedType: 1, text, communityId, parentId: postId });

/**
 * Builds the cubit on the real data source and repository, signed in to the development server,
 * and loads the replies with a starting count of 1. The returned stored function asks the server
 * through the data source, not through the cubit, so it counts what was really filed whatever the
 * cubit's list shows.
 */
async function openSheet() {
  const source = new CommunityRemoteDataSourceImpl(await devserver.signedIn("user-employee-1"));
  const repository = new CommunityRepositoryImpl(source);
  const cubit = new CommunityCommentsCubit(
    new GetCommunityComments(repository),
    new CreateCommunityPost(repository),
    new DeleteCommunityPost(repository),
  );
  await cubit.load(1, new CommunityCommentsParams(arif, postId, communityId));
  const stored = async (text: string) => {
    const page = await source.fetchComments(new CommunityCommentsParams(arif, postId, communityId));
    return page.comments.filter((c) => c.text === text).length;
  };
  return { cubit, stored };
}

/**
 * Lets the server carry out the create and then answer it with a 502 and an HTML body, so the
 * reply exists although the client sees a failure. With count 1 a second send would succeed and
 * leave two copies.
 */
const loseTheAnswer = () =>
  devserver.control.addFault({
    operationName: "CreateCommunityPost",
    applyFirst: true,
    httpStatus: 502,
    body: "html",
    count: 1,
  });

describe("a reply whose answer was lost, against the development server", () => {
  it("is read back from the post's replies and counts once", async () => {
    const { cubit, stored } = await openSheet();
    await loseTheAnswer();

    // True although the request failed: the read back finds the reply, and that counts as a
    // successful send.
    expect(await cubit.addComment(reply("Count me in"))).toBe(true);

    expect(await stored("Count me in")).toBe(1);
    expect(cubit.state).toMatchObject({ isPosting: false, isUnconfirmed: false, replyCount: 2 });
    expect(cubit.state.comments[0]?.text).toBe("Count me in");
    expect(cubit.state.operationFailure).toBeNull();
  });

  it("asks to check again when the replies cannot be read either, and then finds it", async () => {
    const { cubit, stored } = await openSheet();
    await loseTheAnswer();
    // The read back uses the CommunityFeed operation, so failing it once leaves the cubit unable
    // to tell whether the reply was filed.
    await devserver.control.addFault({ operationName: "CommunityFeed", httpStatus: 503, count: 1 });

    expect(await cubit.addComment(reply("Count me in"))).toBe(false);
    // The count stays at 1 while the reply is unconfirmed, even though the server already holds
    // it.
    expect(cubit.state).toMatchObject({ isPosting: false, isUnconfirmed: true, replyCount: 1 });
    expect(cubit.state.operationFailure?.errorTitle).toBe(writeMayHaveBeenFiledText);

    // Check again: the earlier send is read back, not sent a second time.
    await devserver.control.clearFaults();
    expect(await cubit.addComment(reply("Count me in"))).toBe(true);
    expect(await stored("Count me in")).toBe(1);
    expect(cubit.state).toMatchObject({ isUnconfirmed: false, replyCount: 2 });
  });

  it("is sent again when the read back finds it absent", async () => {
    const { cubit, stored } = await openSheet();
    // The answer is lost before the server stores anything.
    await devserver.control.addFault({
      operationName: "CreateCommunityPost",
      httpStatus: 502,
      body: "html",
      count: 1,
    });

    // Here the read back works and does not find the reply, so the result is a plain failure and
    // not an unconfirmed one.
    expect(await cubit.addComment(reply("Count me in"))).toBe(false);
    expect(cubit.state.isUnconfirmed).toBe(false);
    expect(await stored("Count me in")).toBe(0);

    // The fault was used up by the first call, so this send reaches the server and is stored.
    expect(await cubit.addComment(reply("Count me in"))).toBe(true);
    expect(await stored("Count me in")).toBe(1);
  });
});
