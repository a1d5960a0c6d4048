import { madeSince } from "../../../../core/utils/write_once";
import type { CommunityPostInput } from "../drafts/community_post_inputs";
import type { CommunityComment, CommunityPost } from "../entities/community_post";

interface _Written {
  readonly id: number;
  readonly text: string;
  readonly user: { readonly id: number };
  readonly updatedAt: { toMillis(): number };
  readonly parentId: number | null;
  readonly repostId?: number | null;
  readonly quoteId?: number | null;
}

/**
 * What a holder knew when a write without a key was first sent: the records then shown,
 * none of which is the new one. The newest of their stamps is the server's own clock, so a
 * record stamped before it was there before the send.
 */
export class HeldBeforeSend {
  private readonly _ids: ReadonlySet<number>;
  private readonly _newest: number;

  constructor(
    held: readonly { readonly id: number; readonly updatedAt: { toMillis(): number } }[],
  ) {
    // A reply shown only on this device carries the device's clock: it says nothing.
    const stamped = held.filter((r) => r.id !== 0);
    this._ids = new Set(stamped.map((r) => r.id));
    this._newest = stamped.reduce((max, r) => Math.max(max, r.updatedAt.toMillis()), -Infinity);
  }

  /** Whether a record read back can be new since the send that began at `firstSentAt`. */
  isNew(
    record: { readonly id: number; readonly updatedAt: { toMillis(): number } },
    firstSentAt: number,
  ): boolean {
    const stamp = record.updatedAt.toMillis();
    return (
      record.id !== 0 &&
      !this._ids.has(record.id) &&
      madeSince(stamp, firstSentAt) &&
      stamp >= this._newest
    );
  }
}

function _landed<T extends _Written>(
  read: readonly T[],
  input: CommunityPostInput,
  held: HeldBeforeSend,
  firstSentAt: number,
): T | null {
  const text = input.text.trim();
  return (
    read.find(
      (written) =>
        written.user.id === input.userId &&
        written.text.trim() === text &&
        (written.parentId ?? null) === input.parentId &&
        (written.repostId ?? null) === input.repostId &&
        (written.quoteId ?? null) === input.quoteId &&
        held.isNew(written, firstSentAt),
    ) ?? null
  );
}

/**
 * The reply a send whose answer was lost left among the post's replies read back: the
 * sender's, of the same text, under the same post, not among those held when the send
 * began and stamped since then. An older reply of the same words is not taken for it.
 */
export function landedReply(
  replies: readonly CommunityComment[],
  input: CommunityPostInput,
  held: HeldBeforeSend,
  firstSentAt: number,
): CommunityComment | null {
  return _landed(replies, input, held, firstSentAt);
}

/**
 * The post a send whose answer was lost left in the sender's feed read back, by the same
 * rule as a reply; a repost or a quote is of the same post.
 */
export function landedPost(
  posts: readonly CommunityPost[],
  input: CommunityPostInput,
  held: HeldBeforeSend,
  firstSentAt: number,
): CommunityPost | null {
  return _landed(posts, input, held, firstSentAt);
}
