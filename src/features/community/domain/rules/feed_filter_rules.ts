/*
 * Decides which posts the reader's muted words hide, and words the feed's filter label, empty view
 * and quiet hours. All of it is pure: callers pass in posts, words and keys and get back a new
 * value or, with nothing muted, the very list they gave.
 */
import type { CommunityPost } from "../entities/community_post";

export interface CommunityFilter {
  readonly label: string;
  readonly key: string;
}

export const communityFilters: readonly CommunityFilter[] = Object.freeze([
  { label: "Latest", key: "latest" },
  { label: "For You", key: "foryou" },
  { label: "Trending", key: "trending" },
  { label: "Top", key: "top" },
  { label: "Media", key: "media" },
]);

/** The label of a filter other than "latest"; none for "latest" and unknown keys. */
export function selectedFilterLabel(key: string): string | null {
  if (key === "latest") return null;
  return communityFilters.find((filter) => filter.key === key)?.label ?? null;
}

export function mutedWordsKey(userId: number): string {
  return `community_muted_words_${userId}`;
}

/** A muted word hides a post whose own text holds it anywhere, ignoring case. */
export function matchesMutedWords(post: CommunityPost, mutedWords: readonly string[]): boolean {
  if (mutedWords.length === 0) return false;
  const text = post.text.toLowerCase();
  return mutedWords.some((word) => {
    // A word of blanks trims to "", which every text includes, so without the check below it would
    // hide the whole feed.
    const needle = word.trim().toLowerCase();
    return needle !== "" && text.includes(needle);
  });
}

export function applyLocalFilters(
  posts: readonly CommunityPost[],
  mutedWords: readonly string[],
): readonly CommunityPost[] {
  // Handing back the same array spares a copy and lets feedRows read the loaded list in place.
  if (mutedWords.length === 0) return posts;
  return posts.filter((post) => !matchesMutedWords(post, mutedWords));
}

export function anyFilterActive(selected: string, search: string, mutedWords: readonly string[]) {
  return mutedWords.length > 0 || search !== "" || selected !== "latest";
}

export function emptyFeedTexts(
  search: string,
  filterActive: boolean,
): { readonly title: string; readonly message: string } {
  // Search is tested first: anyFilterActive is also true for a search, so the general filter
  // message would otherwise win.
  if (search !== "") {
    return { title: "No results", message: `Nothing matches "${search}". Try another search.` };
  }
  if (filterActive) return { title: "No matching posts", message: "Try a different filter." };
  return { title: "No posts yet", message: "Share an update to get things started." };
}

/** Whether the word is already muted, ignoring case. */
export function isAlreadyMuted(mutedWords: readonly string[], word: string): boolean {
  const lower = word.toLowerCase();
  return mutedWords.some((muted) => muted.toLowerCase() === lower);
}

function _clock(minutes: number): string {
  // The remainder keeps the sign in JavaScript, hence the second step: -60 stays -60, then becomes
  // 1380, or 11:00 PM.
  const inDay = ((minutes % 1440) + 1440) % 1440;
  const hour = Math.floor(inDay / 60);
  const minute = inDay % 60;
  // Hours 0 and 12 both leave 0 and must read as 12.
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}:${String(minute).padStart(2, "0")} ${hour < 12 ? "AM" : "PM"}`;
}

/** The quiet hours as "10:00 PM – 7:00 AM (UTC)". */
export function quietHoursLabel(start: number, end: number, zone: string): string {
  return `${_clock(start)} – ${_clock(end)} (${zone})`;
}
