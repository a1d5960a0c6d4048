import type { DateTime } from "luxon";
import type { CommunityPostInput } from "../drafts/community_post_inputs";
import type { CommunityComment, CommunityPost } from "../entities/community_post";

// The server stamps a write by its own clock, which may run a little behind the device's.
const _clockSlackMs = 5 * 60_000;

interface _Written {
  readonly id: number;
  readonly text: string;
  readonly user: { readonly id: number };
  readonly updatedAt: DateTime;
}

function _landed<T extends _Written>(
  read: readonly T[],
  input: CommunityPostInput,
  held: ReadonlySet<number>,
  sentFrom: DateTime,
): T | null {
  const text = input.text.trim();
  const earliest = sentFrom.toMillis() - _clockSlackMs;
  return (
    read.find(
      (written) =>
        written.id !== 0 &&
        !held.has(written.id) &&
        written.user.id === input.userId &&
        written.text.trim() === text &&
        written.updatedAt.toMillis() >= earliest,
    ) ?? null
  );
}

/**
 * The reply a send whose answer was lost left among the post's replies read back: the
 * sender's, of the same text, not among those held when the send began and stamped no
 * earlier than its start. An older reply of the same words is not taken for it.
 */
export function landedReply(
  replies: readonly CommunityComment[],
  input: CommunityPostInput,
  held: ReadonlySet<number>,
  sentFrom: DateTime,
): CommunityComment | null {
  return _landed(replies, input, held, sentFrom);
}

/** The post a send whose answer was lost left in the feed read back, by the same rule as a reply. */
export function landedPost(
  posts: readonly CommunityPost[],
  input: CommunityPostInput,
  held: ReadonlySet<number>,
  sentFrom: DateTime,
): CommunityPost | null {
  return _landed(posts, input, held, sentFrom);
}
