import type { DateTime } from "luxon";
import { CommunityComment, type CommunityPost } from "../entities/community_post";
import { CommunityUser } from "../entities/community_user";
import { CommunityPostInput, CommunityPostUpdateInput } from "./community_post_inputs";

/** Who writes, as the screen knows them. */
export interface PostActionAuthor {
  readonly userId: number;
  readonly communityId: number;
}

/** A plain repost of the card's post, whatever its own kind. */
export function repostDraft(post: CommunityPost, by: PostActionAuthor): CommunityPostInput {
  return new CommunityPostInput({
    userId: by.userId,
    feedType: 3,
    text: "",
    communityId: by.communityId,
    repostId: post.id,
  });
}

/** A quote of the card's post; none for a text blank after trimming. */
export function quoteDraft(
  post: CommunityPost,
  text: string | undefined,
  by: PostActionAuthor,
): CommunityPostInput | null {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return null;
  return new CommunityPostInput({
    userId: by.userId,
    feedType: 4,
    text: trimmed,
    communityId: by.communityId,
    quoteId: post.id,
  });
}

/** A reply to the post; none for a text blank after trimming. */
export function replyDraft(
  post: CommunityPost,
  text: string,
  by: PostActionAuthor,
): CommunityPostInput | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  return new CommunityPostInput({
    userId: by.userId,
    feedType: 1,
    text: trimmed,
    communityId: by.communityId,
    parentId: post.id,
  });
}

/** The reply shown on the card until the list is read again; its id 0 marks it as local. */
/** The signed-in user as a screen shows them: on the composer, and on a reply not yet confirmed. */
export interface SignedInAuthor {
  readonly name: string;
  readonly username: string;
  readonly avatar: string | null;
}

export function localReplyOf(
  input: CommunityPostInput,
  signedIn: SignedInAuthor | null,
  now: DateTime,
): CommunityComment {
  const name = signedIn && signedIn.name.trim() !== "" ? signedIn.name : "You";
  const username = signedIn && signedIn.username.trim() !== "" ? signedIn.username : "you";
  return new CommunityComment(
    0,
    "local-reply",
    input.text,
    new CommunityUser(input.userId, name, username, false, signedIn?.avatar ?? null),
    now,
    input.communityId,
    input.parentId,
    [],
  );
}

/**
 * The edit the page's result makes: only the text unless the screen offers the sensitive
 * flag. An empty text cannot be sent.
 */
export function editDraft(
  post: CommunityPost,
  result: { readonly text: string; readonly isSensitive: boolean },
  userId: number,
  withSensitive: boolean,
): CommunityPostUpdateInput | string {
  const text = result.text.trim();
  if (text === "") return "Post cannot be empty.";
  return new CommunityPostUpdateInput(
    userId,
    post.id,
    text,
    null,
    null,
    withSensitive ? result.isSensitive : null,
  );
}
