import type { CommunityPost } from "../entities/community_post";

// The cards the reader meets first, and no more of each than a collage shows at once.
const _posts = 10;
const _imagesPerPost = 2;
/** At most this many pictures are fetched ahead per warm-up. */
export const feedWarmupMax = 20;

/** The picture references the first cards of the feed will draw, in card order. */
export function feedWarmupReferences(posts: readonly CommunityPost[]): string[] {
  const references: string[] = [];
  for (const post of posts.slice(0, _posts)) {
    if (post.user.avatar) references.push(post.user.avatar);
    references.push(...post.images.slice(0, _imagesPerPost));
    if (post.link?.image) references.push(post.link.image);
  }
  return references;
}
