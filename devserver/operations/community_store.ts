/*
 * Holds the community's posts, follows and moderation lists in memory, one store for each server
 * state. The first request for a store reads the JSON fixture, dates its posts relative to the
 * current time and keeps the result; later requests get the same object, so changes made to it are
 * seen by every caller. When the state's companies object has been replaced, the next request
 * seeds a new store. The parsed fixture is cached for the whole process, which is why seeding
 * copies from it.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { DevState } from "../state";

export interface CommunityPollRecord {
  question: string;
  options: { text: string; count: number }[];
  totalVotes: number;
}

export interface CommunityPostRecord {
  id: number;
  hid: string;
  communityId: number;
  userId: number;
  /** 1 reply, 2 post, 3 repost, 4 quote, 5 announcement. */
  feedType: number;
  text: string;
  images: string[];
  likedBy: number[];
  bookmarkedBy: number[];
  share: number;
  views: number;
  parentId: number | null;
  repostId: number | null;
  quoteId: number | null;
  poll: CommunityPollRecord | null;
  /** A closed poll takes no more votes. */
  pollClosed: boolean;
  /** Who voted, so each member votes once. */
  voters: number[];
  isSensitive: boolean;
  link: {
    id: number;
    title: string;
    description: string | null;
    image: string | null;
    url: string;
    linkType: string | null;
  } | null;
  source: string | null;
  sourceUrl: string | null;
  sourceImage: string | null;
  title: string | null;
  url: string | null;
  scheduledAt: string | null;
  createdAt: string;
  updatedAt: string;
  /**
   * A deleted post can still be in the posts list, so readers have to check this flag, as the
   * hashtag count does.
   */
  deleted: boolean;
}

export interface CommunityRecord {
  id: number;
  userId: number;
  pinnedFeed: number | null;
  quietHoursEnabled: boolean;
  quietHoursStartMinutes: number;
  quietHoursEndMinutes: number;
  quietHoursTimezone: string;
}

/** Everything the community keeps; a reset brings back the fixtures. */
export interface CommunityStore {
  communities: CommunityRecord[];
  posts: CommunityPostRecord[];
  reports: { userId: number; feedId: number; reason: string }[];
  blocks: { userId: number; blockedUserId: number }[];
  mutes: { userId: number; mutedUserId: number }[];
  mutedWords: { userId: number; word: string }[];
  /**
   * followerId is the person who follows and userId the one being followed.
   */
  follows: { followerId: number; userId: number }[];
}

/**
 * Only these three fields are required; newPostRecord fills in the others.
 */
type _PostFixture = Partial<CommunityPostRecord> & {
  id: number;
  communityId: number;
  userId: number;
};

/** A fixture post is dated by how long before the first read it was written. */
type _FixturePost = _PostFixture & { minutesAgo?: number };

interface _Fixture {
  communities: CommunityRecord[];
  posts: _FixturePost[];
}

/**
 * Shared by every state in the process, so nothing taken from it may be changed in place.
 */
let _cached: _Fixture | null = null;

function _fixture(): _Fixture {
  if (_cached) return _cached;
  // Resolved from this module's own location, so the working directory of the process does not
  // matter.
  const path = fileURLToPath(new URL("../fixtures/community.json", import.meta.url));
  _cached = JSON.parse(readFileSync(path, "utf8")) as _Fixture;
  return _cached;
}

/**
 * Given fields are spread last and win over the defaults. With only the required fields, post 5
 * gets the hid "feed-5" and an updatedAt equal to its createdAt.
 */
export function newPostRecord(fields: _PostFixture & { createdAt: string }): CommunityPostRecord {
  return {
    hid: `feed-${fields.id}`,
    feedType: 2,
    text: "",
    images: [],
    likedBy: [],
    bookmarkedBy: [],
    share: 0,
    views: 0,
    parentId: null,
    repostId: null,
    quoteId: null,
    poll: null,
    pollClosed: false,
    voters: [],
    isSensitive: false,
    link: null,
    source: null,
    sourceUrl: null,
    sourceImage: null,
    title: null,
    url: null,
    scheduledAt: null,
    updatedAt: fields.createdAt,
    deleted: false,
    ...fields,
  };
}

/**
 * A post without minutesAgo is dated 60 minutes before now, and a createdAt in the fixture wins
 * over the computed one. Posts are cloned deeply because they hold arrays such as likedBy;
 * communities are flat, so a shallow copy will do.
 */
function _seed(now: number): CommunityStore {
  const fixture = _fixture();
  return {
    communities: fixture.communities.map((c) => ({ ...c })),
    posts: fixture.posts.map(({ minutesAgo = 60, ...p }) =>
      newPostRecord({
        createdAt: new Date(now - minutesAgo * 60_000).toISOString(),
        ...structuredClone(p),
      }),
    ),
    reports: [],
    blocks: [],
    mutes: [],
    mutedWords: [],
    follows: [],
  };
}

const _stores = new WeakMap<DevState, { companies: unknown; store: CommunityStore }>();

/** The state's community store, made again from the fixtures after a reset. */
export function communityStoreOf(state: DevState, now: () => number): CommunityStore {
  const held = _stores.get(state);
  // Checked by identity, so changing companies in place keeps the store while replacing the object
  // discards it.
  if (held && held.companies === state.companies) return held.store;
  // The clock is read only when seeding, so the fixture posts keep their dates as time moves on.
  const store = _seed(now());
  _stores.set(state, { companies: state.companies, store });
  return store;
}
