import type { CommunityPost } from "../entities/community_post";
import { applyLocalFilters } from "./feed_filter_rules";

/** Rows by place, read from the loaded list without copying it. */
export interface PostRows {
  readonly length: number;
  at(index: number): CommunityPost | undefined;
}

/**
 * The shown rows: the loaded posts less those a muted word hides, with the
 * pinned post first when it is among them. Without muted words the loaded
 * list is read in place.
 */
export function feedRows(
  posts: readonly CommunityPost[],
  pinnedId: number | null,
  mutedWords: readonly string[],
): PostRows {
  const shown = applyLocalFilters(posts, mutedWords);
  const pinnedAt = pinnedId === null ? -1 : shown.findIndex((post) => post.id === pinnedId);
  if (pinnedAt <= 0) return shown;
  const pinned = shown[pinnedAt] as CommunityPost;
  return {
    length: shown.length,
    at(index: number) {
      if (index === 0) return pinned;
      if (index < 0 || index >= shown.length) return undefined;
      return shown[index <= pinnedAt ? index - 1 : index];
    },
  };
}
