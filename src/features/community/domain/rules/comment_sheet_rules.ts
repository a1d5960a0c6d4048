import type { CommunityComment } from "../entities/community_post";

/**
 * What the comments sheet lists: the card's first three previews, then the loaded comments,
 * each id once. A preview deleted in the sheet is left out, and a reply written on the card
 * (id 0) gives way to the server's copy of it once that is loaded.
 */
export function mergedComments(
  previews: readonly CommunityComment[],
  comments: readonly CommunityComment[],
  hidden: ReadonlySet<number> = new Set(),
): CommunityComment[] {
  const seen = new Set<number>();
  const merged: CommunityComment[] = [];
  const add = (comment: CommunityComment) => {
    if (hidden.has(comment.id) || seen.has(comment.id)) return;
    seen.add(comment.id);
    merged.push(comment);
  };
  for (const preview of previews.slice(0, 3)) {
    if (preview.id === 0 && comments.some((c) => _sameReply(c, preview))) continue;
    add(preview);
  }
  for (const comment of comments) add(comment);
  return merged;
}

function _sameReply(a: CommunityComment, b: CommunityComment): boolean {
  return a.user.id === b.user.id && a.text.trim() === b.text.trim();
}

/** The count the sheet shows: the holder's once it knows one, else the post's at opening. */
export function shownReplyCount(holderCount: number, postReplies: number): number {
  return holderCount >= 1 ? holderCount : postReplies;
}
