import type { CommunityComment } from "../entities/community_post";

/** The comments a post's card previews. */
export function commentPreview(comments: readonly CommunityComment[]): CommunityComment[] {
  return comments.slice(0, 2);
}

/** A next page after the held comments; one the list holds already is not shown twice. */
export function appendComments(
  held: readonly CommunityComment[],
  page: readonly CommunityComment[],
): CommunityComment[] {
  const seen = new Set(held.map((c) => c.id));
  const added = page.filter((c) => !seen.has(c.id) && seen.add(c.id));
  return [...held, ...added];
}

/** A first page, each comment once, in the server's order. */
export function commentsOnce(page: readonly CommunityComment[]): CommunityComment[] {
  return appendComments([], page);
}

/** The server's copy of a new reply leads the list, in place of any copy already held. */
export function withServerReply(
  held: readonly CommunityComment[],
  reply: CommunityComment,
): CommunityComment[] {
  return [reply, ...held.filter((c) => c.id !== reply.id)];
}

export function withoutComment(held: readonly CommunityComment[], id: number): CommunityComment[] {
  return held.filter((c) => c.id !== id);
}

/**
 * Puts back the comment `id` of `before` after a delete failed, where it stood among
 * the comments still held; what changed meanwhile (a reply added) stays.
 */
export function restoreComment(
  held: readonly CommunityComment[],
  before: readonly CommunityComment[],
  id: number,
): CommunityComment[] {
  const at = before.findIndex((c) => c.id === id);
  const removed = before[at];
  if (removed === undefined || held.some((c) => c.id === id)) return [...held];
  const heldIds = new Set(held.map((c) => c.id));
  const next = before.slice(at + 1).find((c) => heldIds.has(c.id));
  const index = next === undefined ? held.length : held.findIndex((c) => c.id === next.id);
  return [...held.slice(0, index), removed, ...held.slice(index)];
}
