/*
 * Answers the composer's suggestions and link previews from data held in memory. Trending
 * hashtags, communities and people are worked out afresh on each request, limited to the companies
 * in which the acting account is active. Link previews are instead kept in a list per server
 * state, so that asking again for a link gives the same record and other code can look it up by id
 * through communityLinkOf. That list is dropped when the state's companies object is replaced, the
 * same sign of a reset that the community store goes by.
 */
import type { Args, OperationContext, SchemaRegistry } from "../registry";
import { areaTypeDefs } from "../registry";
import type { DevState } from "../state";
import { activeCompanyIds, participantOf } from "./chat_store";
import { communityStoreOf } from "./community_store";
import { actingAccount, storeOf } from "./company_store";
import { intInRange, refuseField } from "./validation";

const _LIMIT_MAX = 50;
const _URL_MAX = 2048;

/** A link preview the app may attach to a post by its id. */
export interface CommunityLinkRecord {
  id: number;
  title: string;
  description: string | null;
  image: string | null;
  url: string;
  linkType: string | null;
}

/**
 * Keyed weakly by state, so the previews go away with the state they belong to. The companies
 * object is remembered only to notice a reset.
 */
const _links = new WeakMap<DevState, { companies: unknown; links: CommunityLinkRecord[] }>();

function _linksOf(state: DevState): CommunityLinkRecord[] {
  const held = _links.get(state);
  // Compared by identity: a new companies object means the state was reset, and ids then start
  // from 1 again.
  if (held && held.companies === state.companies) return held.links;
  const links: CommunityLinkRecord[] = [];
  _links.set(state, { companies: state.companies, links });
  return links;
}

/** The preview record of `id`, or null when no preview was made under it. */
export function communityLinkOf(state: DevState, id: number): CommunityLinkRecord | null {
  return _linksOf(state).find((l) => l.id === id) ?? null;
}

/**
 * A missing or null limit means 12. Anything else must lie within 1 to 50, and 0 is refused
 * instead of giving an empty list.
 */
function _limit(value: unknown): number {
  if (value === undefined || value === null) return 12;
  return intInRange(value, "limit", 1, _LIMIT_MAX);
}

// Only web links get a preview: any other scheme would be opened by the app as it stands.
function _webUrl(value: unknown): URL {
  // The length is taken before trimming, so surrounding spaces count towards the 2048.
  if (typeof value !== "string" || value.trim() === "" || value.length > _URL_MAX) {
    refuseField("url", `must be a link of at most ${_URL_MAX} characters`);
  }
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    // refuseField has to throw, since url would otherwise be used below without a value.
    refuseField("url", "is not a link");
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.hostname === "") {
    refuseField("url", "must be an http or https link");
  }
  return url;
}

/** Hashtags of a text, lower-cased, each once. */
export function hashtagsOf(text: string): string[] {
  // "#Sale and #sale" gives just "sale". A tag ends at the first character outside the set, and
  // one longer than 32 characters is cut to its first 32.
  return [...new Set([...text.matchAll(/#([A-Za-z0-9_]{1,32})/g)].map((m) => m[1].toLowerCase()))];
}

function _communities(ctx: OperationContext): number[] {
  return activeCompanyIds(ctx, actingAccount(ctx).numericId);
}

export function registerCommunityDiscover(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("community_discover"));

  registry.query("feedTrendingHashtags", (args: Args, ctx) => {
    const limit = _limit(args.limit);
    const mine = new Set(_communities(ctx));
    const counts = new Map<string, number>();
    const posts = communityStoreOf(ctx.state, () => ctx.clock.now().getTime()).posts;
    for (const post of posts) {
      if (post.deleted || !mine.has(post.communityId)) continue;
      // Each tag comes once per post, so a score counts posts, not mentions: "#tea #tea" adds 1.
      for (const tag of hashtagsOf(post.text)) counts.set(tag, (counts.get(tag) ?? 0) + 1);
    }
    // Equal scores are ordered by name to keep the answer stable. The id is the place in this
    // list, so a tag's id changes with its rank.
    return [...counts]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .slice(0, limit)
      .map(([title, score], i) => ({ id: i + 1, title, score }));
  });

  registry.query("feedSuggestedCommunities", (args: Args, ctx) => {
    const limit = _limit(args.limit);
    const companies = storeOf(ctx);
    // Sorting comes before the cut so that the limit keeps the largest communities. Equal sizes
    // fall back to the lower id.
    return _communities(ctx)
      .map((id) => ({
        id,
        title: companies.companies.find((c) => c.id === id)?.title ?? null,
        avatar: null,
        totalMembers: companies.employees.filter((e) => e.companyId === id && e.isActive).length,
      }))
      .sort((a, b) => b.totalMembers - a.totalMembers || a.id - b.id)
      .slice(0, limit);
  });

  registry.query("feedSuggestedUsers", (args: Args, ctx) => {
    const limit = _limit(args.limit);
    const me = actingAccount(ctx).numericId;
    const mine = new Set(_communities(ctx));
    const store = communityStoreOf(ctx.state, () => ctx.clock.now().getTime());
    const followed = new Set(store.follows.filter((f) => f.followerId === me).map((f) => f.userId));
    // A set, because someone employed in two of the actor's companies would otherwise be suggested
    // twice.
    const ids = new Set<number>();
    for (const e of storeOf(ctx).employees) {
      if (e.isActive && mine.has(e.companyId) && e.userId !== me && !followed.has(e.userId)) {
        ids.add(e.userId);
      }
    }
    // Cut to the limit before the lookup, so details are fetched only for people who are shown.
    return [...ids]
      .sort((a, b) => a - b)
      .slice(0, limit)
      .map((id) => {
        const person = participantOf(ctx, id);
        return {
          id,
          name: person?.name ?? null,
          username: person?.username ?? null,
          avatar: person?.avatar ?? null,
          isVerified: false,
        };
      });
  });

  registry.query("feedLinkByUrl", (args: Args, ctx) => {
    // The account itself is not used: previews are shared by everyone on this state, not kept per
    // user.
    actingAccount(ctx);
    const url = _webUrl(args.url);
    const links = _linksOf(ctx.state);
    const known = links.find((l) => l.url === url.href);
    if (known) return known;
    // The stand-in fetches nothing: the preview is made from the link itself.
    const link: CommunityLinkRecord = {
      id: links.length + 1,
      title: url.hostname,
      description: url.pathname === "/" ? null : url.pathname,
      image: null,
      url: url.href,
      linkType: "website",
    };
    // Records are only added, which is what makes the list's length plus one a fresh id. Removing
    // one would let an id be given out twice.
    links.push(link);
    return link;
  });
}
