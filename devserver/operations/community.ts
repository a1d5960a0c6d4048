/*
 * Answers the community feed of the dev server: queries, changes to posts, polls, follows and
 * blocks, a live subscription, and seeding of sample content. registerCommunity hooks the
 * resolvers into the registry, and they share one CommunityStore taken from the server state. A
 * typical change to a post resolves the actor, finds the record through _post, which decides
 * whether the actor may see it, alters the record in place, publishes its ids on the community's
 * topic and answers with _view. Reads go through _feed, which filters and orders before the page
 * is cut. Whether a scheduled post is out is worked out from the clock at each read.
 */
import type { Clock } from "../clock";
import { GraphQLFailure, RequestFailure } from "../errors";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevState } from "../state";
import { keepUploadedFile, uploadedFileType } from "../static_files";
import type { DevAccount } from "./account_store";
import { offsetPage } from "./attendance_store";
import { activeCompanyIds, participantOf } from "./chat_store";
import { communityLinkOf } from "./community_discover";
import {
  type CommunityPostRecord,
  type CommunityStore,
  communityStoreOf,
  newPostRecord,
} from "./community_store";
import { actingAccount, actingAs, companyStore } from "./company_store";
import { cleanText, cleanTitle, dateInRange, intInRange, oneOf, refuseField } from "./validation";

/** The longest post text kept. */
export const COMMUNITY_TEXT_MAX = 5000;
/**
 * Caps both the page size of the feed and the number of ids one followedAmong call may ask about.
 */
const _PAGE_MAX = 100;
const _IMAGES_MAX = 4;
const _WORD_MAX = 60;

/** The topic of one community's feed changes. */
export const communityLiveTopic = (communityId: number) => `community-live:${communityId}`;

function _store(ctx: OperationContext): CommunityStore {
  // The store takes its time as epoch milliseconds, while the company store further down takes a
  // date object, so the two callbacks are not interchangeable.
  return communityStoreOf(ctx.state, () => ctx.clock.now().getTime());
}

function _now(ctx: OperationContext): string {
  return ctx.clock.now().toISOString();
}

/** The community asked for, which must be one of the actor's; none asked gives their first. */
function _communityOf(ctx: OperationContext, account: DevAccount, asked: unknown): number {
  // The first active company is the default, so the order given by activeCompanyIds decides what a
  // caller without an id sees. An account with no company ends with an undefined id and is refused
  // like a stranger.
  const ids = activeCompanyIds(ctx, account.numericId);
  const id = asked === undefined || asked === null ? ids[0] : (asked as number);
  if (id === undefined || !ids.includes(id)) ctx.forbid("You are not a member of this community.");
  return id;
}

/** A viewer id other than the actor's own is refused: the server fills flags only for the actor. */
function _checkViewer(ctx: OperationContext, account: DevAccount, viewer: unknown, name: string) {
  // A missing viewer id passes, since the flags are resolved for the actor whether or not the
  // client names one.
  if (viewer !== undefined && viewer !== null && viewer !== account.numericId) {
    ctx.forbid(`"${name}" must be your own user id.`);
  }
}

/**
 * A post the actor may act on. One scheduled for later is not out yet: only its author, whose
 * list shows it once it is made, reads it and acts on it; to anyone else it does not exist.
 */
function _post(ctx: OperationContext, account: DevAccount, id: number): CommunityPostRecord {
  // A post that is missing, deleted, still scheduled by someone else or in a community the actor
  // is not in gives the same NOT_FOUND answer, so a caller cannot tell these cases apart.
  // Mutations look posts up here before changing them, which keeps this rule in one place.
  const post = _store(ctx).posts.find((p) => p.id === id && !p.deleted);
  const out = post && (_published(ctx, post) || post.userId === account.numericId);
  if (!post || !out || !activeCompanyIds(ctx, account.numericId).includes(post.communityId)) {
    throw new GraphQLFailure("Post not found.", "NOT_FOUND");
  }
  return post;
}

/**
 * A null schedule means out at once, and a post scheduled for exactly the current moment counts as
 * out. Nothing is stored when the time passes: the next read simply finds the comparison true.
 */
function _published(ctx: OperationContext, post: CommunityPostRecord): boolean {
  return post.scheduledAt === null || Date.parse(post.scheduledAt) <= ctx.clock.now().getTime();
}

/**
 * The event carries ids only, not the text or the counts, so a listener has to query the post to
 * see what changed. parentId lets it tell a reply from a top-level post.
 */
function _publish(ctx: OperationContext, post: CommunityPostRecord) {
  ctx.state.publish(communityLiveTopic(post.communityId), {
    id: post.id,
    communityId: post.communityId,
    parentId: post.parentId,
  });
}

/**
 * A user participantOf does not find still yields an author with the id and null fields, so a post
 * outlives the lookup of its writer.
 */
function _author(ctx: OperationContext, userId: number) {
  const person = participantOf(ctx, userId);
  return {
    id: userId,
    name: person?.name ?? null,
    username: person?.username ?? null,
    avatar: person?.avatar ?? null,
    isVerified: false,
  };
}

/**
 * Counts and previews use this stricter rule: a scheduled reply stays out even for its own author,
 * although _feed lists it for him.
 */
function _repliesOf(ctx: OperationContext, store: CommunityStore, postId: number) {
  return store.posts.filter((p) => p.parentId === postId && !p.deleted && _published(ctx, p));
}

/**
 * A reduced shape for a parent or a top reply. It holds no parent or replies of its own, so _view
 * does not recurse along a thread.
 */
function _replyView(ctx: OperationContext, post: CommunityPostRecord) {
  return {
    id: post.id,
    hid: post.hid,
    text: post.text,
    images: post.images,
    updatedAt: post.updatedAt,
    communityId: post.communityId,
    parentId: post.parentId,
    user: _author(ctx, post.userId),
  };
}

/** The post as the schema answers it; the viewer flags resolve against the actor. */
function _view(ctx: OperationContext, post: CommunityPostRecord) {
  const store = _store(ctx);
  const replies = _repliesOf(ctx, store, post.id);
  const parent =
    post.parentId === null
      ? null
      : store.posts.find((p) => p.id === post.parentId && !p.deleted && _published(ctx, p));
  // The spread must stay first so that the derived fields below win over stored ones. It also
  // carries likedBy and bookmarkedBy along, which the isLiked and isBookmarked resolvers read from
  // this object. For the share count, a post seeded with 3 shares and reposted twice answers 5.
  return {
    ...post,
    likes: post.likedBy.length,
    bookmarks: post.bookmarkedBy.length,
    // Each repost that is out counts, beside what the post was seeded with.
    share: post.share + _repostsOf(ctx, store, post.id),
    replies: replies.length,
    poll: post.poll,
    user: _author(ctx, post.userId),
    parent: parent ? _replyView(ctx, parent) : null,
    topReplies: _newestFirst(replies)
      .slice(0, 2)
      .map((r) => _replyView(ctx, r)),
  };
}

/**
 * Reposts are counted from the posts themselves rather than kept as a number, so deleting a repost
 * lowers the count and a scheduled one joins it when its time comes.
 */
function _repostsOf(ctx: OperationContext, store: CommunityStore, postId: number): number {
  return store.posts.filter(
    (p) => p.feedType === 3 && p.repostId === postId && !p.deleted && _published(ctx, p),
  ).length;
}

function _newestFirst(posts: CommunityPostRecord[]): CommunityPostRecord[] {
  // Sorts a copy, so a caller may pass the store's own list without reordering it. Posts created
  // at the same instant are ordered by higher id first, which keeps pages stable between requests.
  return [...posts].sort(
    (a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id,
  );
}

/**
 * Blocks and mutes have the same effect on the feed and work one way: the viewer stops seeing the
 * other member, not the reverse. The set also absorbs repeated entries for one member.
 */
function _hiddenAuthors(store: CommunityStore, viewerId: number): Set<number> {
  return new Set([
    ...store.blocks.filter((b) => b.userId === viewerId).map((b) => b.blockedUserId),
    ...store.mutes.filter((m) => m.userId === viewerId).map((m) => m.mutedUserId),
  ]);
}

function _matchesSearch(ctx: OperationContext, post: CommunityPostRecord, search: string): boolean {
  const needle = search.toLowerCase();
  if (needle.startsWith("@")) {
    const author = participantOf(ctx, post.userId);
    return (author?.username ?? "").toLowerCase() === needle.slice(1);
  }
  const author = participantOf(ctx, post.userId);
  return (
    post.text.toLowerCase().includes(needle) || (author?.name ?? "").toLowerCase().includes(needle)
  );
}

/**
 * Gives the complete ordered list with the paging arguments, leaving the cut to the caller. The
 * filter on the store makes a new array, so the in-place sorts below do not disturb the stored
 * order.
 */
function _feed(ctx: OperationContext, args: Args) {
  const account = actingAccount(ctx);
  _checkViewer(ctx, account, args.viewerId, "viewerId");
  const communityId = _communityOf(ctx, account, args.communityId);
  const store = _store(ctx);
  const first = intInRange((args.first as number | null | undefined) ?? 15, "first", 1, _PAGE_MAX);
  const after = (args.after as string | null | undefined) ?? null;
  const parentId = (args.parentId as number | null | undefined) ?? null;
  // An author's own scheduled post leads his list from its creation; others see it once it is out.
  let posts = store.posts.filter(
    (p) =>
      p.communityId === communityId &&
      !p.deleted &&
      (_published(ctx, p) || p.userId === account.numericId),
  );
  // A thread reads oldest first and returns here, so hidden authors, search, hideSensitive and
  // queryType have no effect on it. An unknown parent id gives an empty list rather than an error.
  if (parentId !== null) {
    posts = posts.filter((p) => p.parentId === parentId);
    posts.sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt) || a.id - b.id);
    return { posts, first, after };
  }
  const hidden = _hiddenAuthors(store, account.numericId);
  // Leaving the user id out, or giving one's own, asks for the feed of the whole community;
  // another id narrows it below.
  const userId = (args.userId as number | null | undefined) ?? account.numericId;
  const queryType = (args.queryType as string | null | undefined) ?? "latest";
  // A profile's "comment" list is the member's replies; every other list is of posts.
  const replies = queryType === "comment";
  // One comparison serves both lists: when replies are wanted the post must have a parent, and
  // when they are not it must have none.
  posts = posts.filter((p) => (p.parentId !== null) === replies && !hidden.has(p.userId));
  // Another member's id asks for that member's own posts (their profile).
  if (userId !== account.numericId) posts = posts.filter((p) => p.userId === userId);
  if (args.hideSensitive === true) posts = posts.filter((p) => !p.isSensitive);
  // A search of spaces only trims to nothing and counts as no search.
  const search = typeof args.search === "string" ? args.search.trim() : "";
  if (search !== "") posts = posts.filter((p) => _matchesSearch(ctx, p, search));
  // This order stands for "latest", for "media" and for a queryType not handled below; "top" and
  // "trending" sort again over it, with the higher id first on equal scores.
  posts = _newestFirst(posts);
  if (queryType === "media") posts = posts.filter((p) => p.images.length > 0);
  if (queryType === "top") posts.sort((a, b) => b.likedBy.length - a.likedBy.length || b.id - a.id);
  if (queryType === "trending") {
    // A reply weighs as much as two likes: 3 likes and 2 replies score 7 and rank above 6 likes
    // without replies, which score 6.
    const score = (p: CommunityPostRecord) =>
      p.likedBy.length + 2 * _repliesOf(ctx, store, p.id).length;
    posts.sort((a, b) => score(b) - score(a) || b.id - a.id);
  }
  return { posts, first, after };
}

/**
 * Deletion only flags a post, so deleted posts still hold their ids and are counted here. An empty
 * store starts at 1. The caller must push the post before asking again, or it gets the same id.
 */
function _nextId(store: CommunityStore): number {
  let highest = 0;
  for (const post of store.posts) if (post.id > highest) highest = post.id;
  return highest + 1;
}

/**
 * A missing list counts as no images, so callers get an array either way. This checks shape and
 * number only; whether the names are uploads is checked by _uploadedPictures.
 */
function _images(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === "string")) {
    refuseField("data.images", "must be a list of texts");
  }
  if (value.length > _IMAGES_MAX) refuseField("data.images", `must hold at most ${_IMAGES_MAX}`);
  return value as string[];
}

// A post's photos are pictures uploaded here: a PDF or a foreign address is refused.
function _uploadedPictures(value: unknown, kept: readonly string[] = []): string[] {
  const images = _images(value);
  images.forEach((name, i) => {
    // Names already on the post pass without a lookup, so an edit can send back its present
    // pictures along with new ones. The refusal names the position counted from zero, as in
    // data.images.2 for the third.
    if (kept.includes(name)) return;
    if (!uploadedFileType(name)?.startsWith("image/")) {
      refuseField(`data.images.${i}`, "is no uploaded picture");
    }
  });
  return images;
}

function _poll(value: unknown) {
  if (value === undefined || value === null) return null;
  const poll = value as { question?: unknown; options?: unknown };
  const question = cleanTitle(poll.question, "data.poll.question", 300);
  if (!Array.isArray(poll.options) || poll.options.length < 2 || poll.options.length > 5) {
    refuseField("data.poll.options", "must hold 2 to 5 options");
  }
  // Only the text of an option is read, so counts sent by a client are dropped and each option
  // starts at zero. The optional access lets a null entry reach cleanTitle as a missing text
  // instead of failing on the property read.
  const options = poll.options.map((o: { text?: unknown }, i: number) => ({
    text: cleanTitle(o?.text, `data.poll.options.${i}.text`, 120),
    count: 0,
  }));
  return { question, options, totalVotes: 0 };
}

/**
 * Taking the user out before adding him keeps each id in the list at most once, so repeating a
 * like does not raise the count. With [4, 7], an increment by 4 gives [7, 4], a decrement by 4
 * gives [7], and a decrement by 9 changes nothing. The result is a new array, which the caller
 * must assign back.
 */
function _toggle(list: number[], userId: number, status: unknown, field: string): number[] {
  const direction = oneOf(status, field, ["increment", "decrement"] as const);
  const without = list.filter((id) => id !== userId);
  return direction === "increment" ? [...without, userId] : without;
}

/**
 * Two members count as related when they share at least one active company, whichever community
 * the request came from. The self check comes first because an active member shares companies with
 * himself.
 */
function _otherMember(ctx: OperationContext, account: DevAccount, userId: number, field: string) {
  if (userId === account.numericId) refuseField(field, "must be another member");
  const theirs = new Set(activeCompanyIds(ctx, userId));
  if (!activeCompanyIds(ctx, account.numericId).some((id) => theirs.has(id))) {
    refuseField(field, "names no member of your community");
  }
}

/**
 * Those of `userIds` whom `followerId` follows, in the order asked; the follower must be
 * the actor, so no one reads another member's follows.
 */
export function followedAmong(
  ctx: OperationContext,
  followerId: unknown,
  userIds: unknown,
): number[] {
  const account = actingAs(ctx, followerId);
  if (!Array.isArray(userIds)) refuseField("userIds", "must be a list of user ids");
  // The limit applies to the list as sent, before repeats are removed.
  if (userIds.length > _PAGE_MAX) refuseField("userIds", `holds more than ${_PAGE_MAX} ids`);
  const follows = _store(ctx).follows;
  // The set drops repeats but keeps first-seen order: for [5, 9, 5], with both followed, the
  // answer is [5, 9].
  return [...new Set(userIds as number[])].filter((id) =>
    follows.some((f) => f.followerId === account.numericId && f.userId === id),
  );
}

/**
 * In a follow record followerId is the one who follows and userId the one followed, so the two
 * counts filter on opposite fields. Replies are left out of totalFeed.
 */
function _profile(ctx: OperationContext, userId: number) {
  const store = _store(ctx);
  return {
    ..._author(ctx, userId),
    cover: null,
    bio: null,
    publicTitle: null,
    pinnedFeed: null,
    followers: store.follows.filter((f) => f.userId === userId).length,
    following: store.follows.filter((f) => f.followerId === userId).length,
    totalFeed: store.posts.filter((p) => p.userId === userId && !p.deleted && p.parentId === null)
      .length,
  };
}

export function registerCommunity(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("community"));
  _keepSamplePhotos();

  // Builds a resolver that needs only the person's id, so the counts are worked out from the store
  // when a query asks for them, whichever operation produced the person.
  const profileField =
    (field: "followers" | "following" | "totalFeed") =>
    (person: { id: number }, _args: Args, ctx: OperationContext) =>
      _profile(ctx, person.id)[field];
  registry.types({
    UserProfile: {
      isVerified: () => false,
      followers: profileField("followers"),
      following: profileField("following"),
      totalFeed: profileField("totalFeed"),
    },
    FeedFeed: {
      // The flag is worked out for the actor. childId may be left out, but when given it must be
      // the actor's own id.
      isLiked: (post: CommunityPostRecord, args: Args, ctx: OperationContext) => {
        const account = actingAccount(ctx);
        _checkViewer(ctx, account, args.childId, "childId");
        return post.likedBy.includes(account.numericId);
      },
      isBookmarked: (post: CommunityPostRecord, args: Args, ctx: OperationContext) => {
        const account = actingAccount(ctx);
        _checkViewer(ctx, account, args.childId, "childId");
        return post.bookmarkedBy.includes(account.numericId);
      },
    },
  });

  registry.query("feedFeeds", (args, ctx) => {
    const { posts, first, after } = _feed(ctx, args);
    // The page is cut before _view runs, so replies, reposts and authors are looked up only for
    // the posts being returned.
    const page = offsetPage(posts, "community-feed", first, after);
    return {
      pageInfo: page.pageInfo,
      edges: page.edges.map((e) => ({ cursor: e.cursor, node: _view(ctx, e.node) })),
    };
  });

  registry.query("feedCommunity", (args, ctx) => {
    const account = actingAccount(ctx);
    const id = _communityOf(ctx, account, args.id);
    const held = _store(ctx).communities.find((c) => c.id === id);
    // A community without a stored record gets a default answer built from its company. That
    // answer is not saved, so a later change to the company's userId shows up in the next query.
    if (held) return held;
    const company = companyStore(ctx.state, () => ctx.clock.now()).companies.find(
      (c) => c.id === id,
    );
    return { id, userId: company?.userId ?? null, pinnedFeed: null, quietHoursEnabled: false };
  });

  // The kinds, as the checks below treat them, are 1 for a reply, 2 for a plain post, 3 for a
  // repost and 4 for a quote. Validation comes before the push, so a refused request leaves no
  // post behind.
  registry.mutation("selfFeedFeedCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const communityId = _communityOf(ctx, account, data.communityId);
    const feedType = intInRange(data.feedType as number, "data.feedType", 1, 4);
    const store = _store(ctx);
    const text = cleanText(data.text, "data.text", COMMUNITY_TEXT_MAX) ?? "";
    const images = _uploadedPictures(data.images);
    const poll = _poll(data.poll);
    const refersTo = (field: "parentId" | "repostId" | "quoteId") => {
      const id = data[field] as number | null | undefined;
      if (id === undefined || id === null)
        refuseField(`data.${field}`, "is required for this kind");
      // Going through _post means one cannot reply to, repost or quote something one may not see.
      // The community is compared as well, because the actor may belong to several.
      const target = _post(ctx, account, id);
      if (target.communityId !== communityId)
        refuseField(`data.${field}`, "is in another community");
      return id;
    };
    // Only the reference that fits the kind is read; the other two become null even when the
    // client sent them.
    const parentId = feedType === 1 ? refersTo("parentId") : null;
    const repostId = feedType === 3 ? refersTo("repostId") : null;
    const quoteId = feedType === 4 ? refersTo("quoteId") : null;
    // A reply or quote needs words of its own, while a plain post may consist of photos or a poll
    // alone. A repost needs no text and has any it was sent blanked below.
    if ((feedType === 1 || feedType === 4) && text === "") refuseField("data.text", "is required");
    if (feedType === 2 && text === "" && images.length === 0 && poll === null) {
      refuseField("data.text", "is required without photos or a poll");
    }
    const scheduled = dateInRange(data.scheduledAt, "data.scheduledAt");
    const scheduledAt = scheduled === null ? null : (scheduled.toUTC().toISO() as string);
    // The current moment is refused too, matching _published, which would treat such a post as
    // already out.
    if (scheduledAt !== null && Date.parse(scheduledAt) <= ctx.clock.now().getTime()) {
      refuseField("data.scheduledAt", "Choose a future time.");
    }
    const linkId = data.linkId as number | null | undefined;
    const link =
      linkId === undefined || linkId === null ? null : communityLinkOf(ctx.state, linkId);
    if (linkId !== undefined && linkId !== null && link === null) {
      refuseField("data.linkId", "names no link preview");
    }
    // The link preview is copied into the post, so replacing a field on the post's copy leaves the
    // shared preview as it was.
    const post = newPostRecord({
      id: _nextId(store),
      communityId,
      userId: account.numericId,
      feedType,
      text: feedType === 3 ? "" : text,
      images,
      poll,
      parentId,
      repostId,
      quoteId,
      isSensitive: data.isSensitive === true,
      link: link && { ...link },
      scheduledAt,
      createdAt: _now(ctx),
    });
    store.posts.push(post);
    // A scheduled post is stored silently, since an event now would announce something other
    // members cannot read yet.
    if (_published(ctx, post)) _publish(ctx, post);
    return _view(ctx, post);
  });

  registry.mutation("selfFeedFeedUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const post = _post(ctx, account, args.id as number);
    // The lookup comes first, so this refusal is given only for a post the actor can see;
    // otherwise the answer is that it does not exist.
    if (post.userId !== account.numericId) ctx.forbid("Only the author may edit a post.");
    const data = args.data as Args;
    // A field left out of the data keeps its present value, so a client may send only what it
    // changes.
    if (data.text !== undefined) post.text = cleanTitle(data.text, "data.text", COMMUNITY_TEXT_MAX);
    // The post's present images are passed as the kept names, so they need not be found among the
    // uploads again.
    if (data.images !== undefined) post.images = _uploadedPictures(data.images, post.images);
    if (typeof data.isSensitive === "boolean") post.isSensitive = data.isSensitive;
    post.updatedAt = _now(ctx);
    _publish(ctx, post);
    return _view(ctx, post);
  });

  registry.mutation("selfFeedFeedUpdateLikes", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const post = _post(ctx, account, args.id as number);
    post.likedBy = _toggle(post.likedBy, account.numericId, args.status, "status");
    _publish(ctx, post);
    return _view(ctx, post);
  });

  registry.mutation("selfFeedBookmarkToggle", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const post = _post(ctx, account, args.id as number);
    post.bookmarkedBy = _toggle(post.bookmarkedBy, account.numericId, args.status, "status");
    _publish(ctx, post);
    return _view(ctx, post);
  });

  registry.mutation("selfFeedPollVote", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const post = _post(ctx, account, data.feedId as number);
    if (!post.poll) refuseField("data.feedId", "names a post without a poll");
    if (post.pollClosed) ctx.forbid("This poll is closed.");
    // A vote is final: voters records who has voted but not for what, so a vote could not be moved
    // to another option.
    if (post.voters.includes(account.numericId)) ctx.forbid("You have already voted in this poll.");
    // Options are numbered from zero, so a poll with three options takes 0 to 2.
    const index = intInRange(
      data.optionIndex as number,
      "data.optionIndex",
      0,
      post.poll.options.length - 1,
    );
    const option = post.poll.options[index];
    // The range check has already ensured that the option exists; the condition satisfies the type
    // of an indexed read. The option count, the total and the voter list must move together, so
    // that the total stays equal to the sum of the options.
    if (option) option.count += 1;
    post.poll.totalVotes += 1;
    post.voters.push(account.numericId);
    _publish(ctx, post);
    return _view(ctx, post);
  });

  registry.mutation("selfFeedFeedDelete", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const post = _post(ctx, account, args.id as number);
    if (post.userId !== account.numericId) ctx.forbid("Only the author may delete a post.");
    // The record stays in the store and the filters on deleted hide it. Its replies are kept as
    // well, and their view then shows a null parent.
    post.deleted = true;
    _publish(ctx, post);
    return true;
  });

  registry.mutation("selfFeedReportCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const post = _post(ctx, account, data.feedId as number);
    const reason = cleanTitle(data.reason, "data.reason", 500);
    _store(ctx).reports.push({ userId: account.numericId, feedId: post.id, reason });
    return true;
  });

  registry.mutation("selfFeedUserBlockAdd", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const blockedUserId = (args.data as Args).blockedUserId as number;
    _otherMember(ctx, account, blockedUserId, "data.blockedUserId");
    // Repeated blocks add repeated entries, which _hiddenAuthors folds into one; the same holds
    // for mutes.
    _store(ctx).blocks.push({ userId: account.numericId, blockedUserId });
    return true;
  });

  registry.mutation("selfFeedUserMuteAdd", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const mutedUserId = (args.data as Args).mutedUserId as number;
    _otherMember(ctx, account, mutedUserId, "data.mutedUserId");
    _store(ctx).mutes.push({ userId: account.numericId, mutedUserId });
    return true;
  });

  registry.mutation("selfFeedMuteWordAdd", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const word = cleanTitle((args.data as Args).word, "data.word", _WORD_MAX);
    const store = _store(ctx);
    const lower = word.toLowerCase();
    // Words are compared without regard to case but kept as first typed: adding "Sale" and then
    // "SALE" leaves one entry, "Sale".
    if (
      !store.mutedWords.some(
        (w) => w.userId === account.numericId && w.word.toLowerCase() === lower,
      )
    ) {
      store.mutedWords.push({ userId: account.numericId, word });
    }
    return true;
  });

  registry.mutation("selfFeedMuteWordRemove", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const word = cleanTitle((args.data as Args).word, "data.word", _WORD_MAX).toLowerCase();
    const store = _store(ctx);
    const before = store.mutedWords.length;
    store.mutedWords = store.mutedWords.filter(
      (w) => !(w.userId === account.numericId && w.word.toLowerCase() === word),
    );
    // True only when an entry was removed, so taking away a word that was not muted answers false
    // without an error.
    return store.mutedWords.length < before;
  });

  registry.mutation("selfUserAddFollowing", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    // The argument called followerId names the member to be followed, whereas followerId in the
    // stored record is the actor. Swapping the two would make the other member follow the actor.
    const memberId = args.followerId as number;
    _otherMember(ctx, account, memberId, "followerId");
    const store = _store(ctx);
    // Following someone twice keeps a single record; the follower counts are lengths of this list,
    // so a repeat would inflate them.
    if (!store.follows.some((f) => f.followerId === account.numericId && f.userId === memberId)) {
      store.follows.push({ followerId: account.numericId, userId: memberId });
    }
    return _profile(ctx, account.numericId);
  });

  registry.mutation("selfUserRemoveFollowing", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const memberId = args.followerId as number;
    const store = _store(ctx);
    // There is no check for a shared community here, so a member can still unfollow someone who
    // has since left. An id that was not followed changes nothing. As in the mutation above, the
    // argument's followerId is the one followed.
    store.follows = store.follows.filter(
      (f) => !(f.followerId === account.numericId && f.userId === memberId),
    );
    return _profile(ctx, account.numericId);
  });

  registry.subscription("feedLive", {
    subscribe: (args, ctx) => {
      const account = actingAccount(ctx);
      // Membership is checked once, when the subscription starts, and the topic is fixed to that
      // community from then on.
      return ctx.state.listen(communityLiveTopic(_communityOf(ctx, account, args.communityId)));
    },
  });
}

export interface CommunityPostsSeed {
  communityId: number;
  count: number;
  /** Takes the community's fixture posts away first, so the feed holds exactly `count`. */
  replace?: boolean;
}

/**
 * Adds `count` plain posts to a community, by its members in turn, one a
 * minute back from its oldest post (from now when it has none).
 */
export function seedCommunityPosts(
  state: DevState,
  clock: Clock,
  seed: CommunityPostsSeed,
): number {
  const count = seed.count;
  if (!Number.isInteger(count) || count < 1 || count > 10_000) {
    throw new RequestFailure(
      '"count" must be a whole number between 1 and 10000',
      "BAD_REQUEST",
      400,
    );
  }
  const companies = companyStore(state, () => clock.now());
  // Only active employees linked to a user can be authors, because a post needs a user id.
  const authors = companies.employees
    .filter((e) => e.companyId === seed.communityId && e.isActive && e.userId !== null)
    .map((e) => e.userId as number);
  // This stands before the replacement below, so a refused request does not empty the feed. It
  // also keeps the remainder by the number of authors from dividing by zero.
  if (authors.length === 0) throw new RequestFailure("Community not found.", "NOT_FOUND", 404);
  const store = communityStoreOf(state, () => clock.now().getTime());
  // The old posts must go before the next id and the oldest time are worked out, since both are
  // read from the posts that remain.
  if (seed.replace === true)
    store.posts = store.posts.filter((p) => p.communityId !== seed.communityId);
  let id = _nextId(store);
  const now = clock.now().getTime();
  // Starting from now makes an empty store begin at the present moment.
  const oldest = store.posts.reduce((at, p) => Math.min(at, Date.parse(p.createdAt)), now);
  // Ids rise while times fall: with the oldest time at 12:00, the first new post is dated 11:59
  // and the second 11:58. With three authors, the fourth post returns to the first author.
  for (let i = 0; i < count; i++, id++) {
    store.posts.push(
      newPostRecord({
        id,
        communityId: seed.communityId,
        userId: authors[i % authors.length] as number,
        text: `Seeded update ${i + 1}: the team shares how the week went and what comes next.`,
        createdAt: new Date(oldest - (i + 1) * 60_000).toISOString(),
      }),
    );
  }
  return count;
}

export interface CommunityCommentsSeed {
  communityId: number;
  count: number;
}

/**
 * Adds `count` replies to the community's newest post, by its members in turn, the oldest
 * first, a minute apart up to now; answers how many and the post they answer.
 */
export function seedCommunityComments(
  state: DevState,
  clock: Clock,
  seed: CommunityCommentsSeed,
): { added: number; postId: number } {
  const count = seed.count;
  if (!Number.isInteger(count) || count < 1 || count > 10_000) {
    throw new RequestFailure(
      '"count" must be a whole number between 1 and 10000',
      "BAD_REQUEST",
      400,
    );
  }
  const companies = companyStore(state, () => clock.now());
  const authors = companies.employees
    .filter((e) => e.companyId === seed.communityId && e.isActive && e.userId !== null)
    .map((e) => e.userId as number);
  const store = communityStoreOf(state, () => clock.now().getTime());
  // The replies hang on the newest top-level post that is not deleted; replies are skipped as
  // hosts, so seeding twice does not nest one batch under another.
  const host = _newestFirst(
    store.posts.filter(
      (p) => p.communityId === seed.communityId && p.parentId === null && !p.deleted,
    ),
  )[0];
  if (authors.length === 0 || !host) {
    throw new RequestFailure("Community post not found.", "NOT_FOUND", 404);
  }
  let id = _nextId(store);
  const now = clock.now().getTime();
  for (let i = 0; i < count; i++, id++) {
    // For a count of 3 at 12:00 the times are 11:57, 11:58 and 11:59, so ids and times rise
    // together and none lies in the future.
    const at = new Date(now - (count - i) * 60_000).toISOString();
    // The fields after the spread override what newPostRecord sets. The parent id is what makes
    // the record a reply for the feed and the counts, and kind 1 matches what the create mutation
    // stores.
    store.posts.push({
      ...newPostRecord({
        id,
        communityId: seed.communityId,
        userId: authors[i % authors.length] as number,
        text: `Seeded reply ${i + 1}: thanks for sharing this with the team.`,
        createdAt: at,
      }),
      feedType: 1,
      parentId: host.id,
    });
  }
  return { added: count, postId: host.id };
}

/** Sample photos under the media folder, so the fixture's collages draw. */
function _keepSamplePhotos(): void {
  const colours = ["#2f6f9f", "#c0703a", "#4f8a4b", "#8a4f86", "#b8a13a"];
  // Each colour becomes a flat 800 by 600 picture, numbered from one: community/photo-1.svg to
  // community/photo-5.svg. Adding a colour at the end leaves the existing names and pictures
  // unchanged.
  colours.forEach((colour, i) => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600"><rect width="800" height="600" fill="${colour}"/></svg>`;
    keepUploadedFile(`community/photo-${i + 1}.svg`, "image/svg+xml", Buffer.from(svg));
  });
}
