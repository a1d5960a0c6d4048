import type { CommunityPost } from "../entities/community_post";

/** Every post with the target's id swapped for it; the rest unchanged, in order. */
export function replaceById(
  posts: readonly CommunityPost[],
  next: CommunityPost,
): readonly CommunityPost[] {
  if (!posts.some((p) => p.id === next.id)) return posts;
  return Object.freeze(posts.map((p) => (p.id === next.id ? next : p)));
}

export function withoutId(posts: readonly CommunityPost[], id: number): readonly CommunityPost[] {
  return Object.freeze(posts.filter((p) => p.id !== id));
}

/** Puts a removed post back where it was, unless it is listed again already. */
export function insertAt(
  posts: readonly CommunityPost[],
  post: CommunityPost,
  index: number,
): readonly CommunityPost[] {
  if (posts.some((p) => p.id === post.id)) return posts;
  const at = Math.min(Math.max(index, 0), posts.length);
  return Object.freeze([...posts.slice(0, at), post, ...posts.slice(at)]);
}

/** The current posts, then the page's new ones: the first post seen for each id wins. */
export function appendPage(
  posts: readonly CommunityPost[],
  page: readonly CommunityPost[],
): readonly CommunityPost[] {
  const seen = new Set<number>();
  const out: CommunityPost[] = [];
  for (const post of [...posts, ...page]) {
    if (seen.has(post.id)) continue;
    seen.add(post.id);
    out.push(post);
  }
  return Object.freeze(out);
}

/**
 * A fresh first page over a longer list: the page as it now stands, then the
 * listed posts below the last one the page still holds. Posts the first page
 * no longer holds above that point are gone from the server's first page and
 * go from the list; the later pages stay as loaded.
 */
export function mergeFreshFirstPage(
  posts: readonly CommunityPost[],
  page: readonly CommunityPost[],
): readonly CommunityPost[] {
  const fresh = new Set(page.map((p) => p.id));
  let last = -1;
  posts.forEach((p, i) => {
    if (fresh.has(p.id)) last = i;
  });
  return appendPage(page, posts.slice(last + 1));
}
