import type { CommunityPost } from "../entities/community_post";

/** The profile's tabs in order, with the list each asks the server for. */
export const profileTabs = [
  { label: "Posts", icon: "article_outlined", queryType: "latest" },
  { label: "Replies", icon: "chat_bubble_outline_rounded", queryType: "comment" },
  { label: "Media", icon: "image_outlined", queryType: "media" },
] as const;

/** The list a tab asks for; any other index is the Posts tab. */
export function profileTabQueryType(index: number): string {
  return profileTabs[index]?.queryType ?? "latest";
}

/** The value with one decimal, an exact half going up, without a ".0", then the unit. */
export function trimDecimal(value: number, unit: string): string {
  const tenths = Math.floor(value * 10 + 0.5 + 1e-9);
  const text = (tenths / 10).toFixed(1);
  return `${text.endsWith(".0") ? text.slice(0, -2) : text}${unit}`;
}

/** A count as the profile shows it: 999, 1K, 1.3K, 1000K, 1M. */
export function formatCount(n: number): string {
  if (n >= 1_000_000) return trimDecimal(n / 1_000_000, "M");
  if (n >= 1_000) return trimDecimal(n / 1_000, "K");
  return String(n);
}

/** The handle after "@": "user" when there is none. */
export function safeUsername(text: string): string {
  return text.trim() || "user";
}

/**
 * A tab's posts in the order shown: on the Posts tab the pinned post, when it is among the
 * loaded ones, comes first and leaves its place. Answers the pinned id only when it was found.
 */
export function profileTabPosts(
  tabIndex: number,
  posts: readonly CommunityPost[],
  pinnedFeed: number | null,
): { readonly posts: readonly CommunityPost[]; readonly pinnedId: number | null } {
  if (tabIndex !== 0 && profileTabs[tabIndex] !== undefined) return { posts, pinnedId: null };
  const pinned = pinnedFeed === null ? undefined : posts.find((p) => p.id === pinnedFeed);
  if (!pinned) return { posts, pinnedId: null };
  return { posts: [pinned, ...posts.filter((p) => p.id !== pinned.id)], pinnedId: pinned.id };
}

/** How far a finger must travel sideways to turn a profile tab. */
export const profileTabSwipeDistance = 48;

/**
 * The tab a sideways swipe of (dx, dy) leads to from `current`: to the left the next, to the
 * right the one before, never past either end; a short or mostly upright move keeps it.
 */
export function swipedProfileTab(current: number, dx: number, dy: number, count = 3): number {
  if (Math.abs(dx) < profileTabSwipeDistance || Math.abs(dx) < Math.abs(dy) * 1.5) return current;
  return Math.min(count - 1, Math.max(0, current + (dx < 0 ? 1 : -1)));
}
