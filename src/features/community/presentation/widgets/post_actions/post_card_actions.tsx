import { useEffect, useRef, useState } from "react";
import { useListenableSelector } from "../../../../../core/utils/use_listenable_selector";
import { checkAgainLabel } from "../../../../../core/utils/write_once";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import type { CommunityPost } from "../../../domain/entities/community_post";
import type { CommunityPostCardProps } from "../post_card/community_post_card";
import type { PostActions } from "./use_post_actions";

type _CardActions = Omit<CommunityPostCardProps, "post" | "isPinned" | "isAnnouncement" | "shared">;

/**
 * The feed's callbacks for one card: edit and delete on the viewer's own posts, report, mute
 * and block on others'; like, bookmark, repost and a vote withheld while theirs runs, and no
 * vote on a poll the server said takes none.
 */
export function feedCardActions(
  post: CommunityPost,
  actions: PostActions,
  running: ReadonlySet<string>,
  viewerId: number,
  pollClosed = false,
): _CardActions {
  const own = post.user.id === viewerId;
  const free = (word: string) => !running.has(word);
  return {
    onLike: free("like") ? () => actions.like(post) : undefined,
    onBookmark: free("bookmark") ? () => actions.bookmark(post) : undefined,
    onRepost: free("repost") ? () => actions.repost(post) : undefined,
    onVote: free("poll") && !pollClosed ? (index) => actions.vote(post, index) : undefined,
    onReply: () => actions.toggleReply(post),
    onShare: () => actions.share(post),
    onOpenProfile: actions.hasProfile ? () => actions.profile(post) : undefined,
    onOpenAnalytics: () => actions.insights(post),
    onOpenComments: actions.hasComments ? () => actions.comments(post) : undefined,
    onHashtagTap: actions.hashtag,
    onMentionTap: actions.mention,
    onEdit: own && free("edit") ? () => actions.edit(post) : undefined,
    onDelete: own && free("delete") ? () => actions.remove(post) : undefined,
    onReport: !own && free("report") ? () => actions.report(post) : undefined,
    onMuteUser: !own && free("mute") ? () => actions.mute(post) : undefined,
    onBlockUser: !own && free("block") ? () => actions.block(post) : undefined,
    isSyncing: ["like", "bookmark", "repost", "poll"].some((word) => running.has(word)),
    showEngagement: true,
  };
}

/**
 * The member profile's callbacks for one card: the feed's, less what the profile does not
 * offer (the author, mentions and hashtags, mute and block), and an announcement takes no
 * replies there.
 */
export function profileCardActions(
  post: CommunityPost,
  actions: PostActions,
  running: ReadonlySet<string>,
  viewerId: number,
  pollClosed = false,
): _CardActions {
  const announcement = post.feedType === 5;
  return {
    ...feedCardActions(post, actions, running, viewerId, pollClosed),
    onReply: announcement ? undefined : () => actions.toggleReply(post),
    onOpenComments: !announcement && actions.hasComments ? () => actions.comments(post) : undefined,
    onOpenProfile: undefined,
    onHashtagTap: undefined,
    onMentionTap: undefined,
    onMuteUser: undefined,
    onBlockUser: undefined,
  };
}

/**
 * The reply box under a post; its text starts empty each time it opens, unless a reply sent
 * from it is still to be checked: then it holds those words, locked, under "Check again".
 */
export function InlineReplyComposer({
  post,
  actions,
  submitting,
}: {
  post: CommunityPost;
  actions: PostActions;
  submitting: boolean;
}) {
  const [text, setText] = useState("");
  const checking = useListenableSelector(
    actions.feed,
    (state) => state.replyChecks.get(post.id) ?? null,
  );
  const words = checking ?? text;
  const field = useRef<HTMLTextAreaElement | null>(null);
  const onProfile = actions.screen === "profile";
  // It is drawn only once its reply control opened it.
  useEffect(() => field.current?.focus(), []);
  return (
    <div className="community-inline-reply">
      <textarea
        ref={field}
        className="community-inline-reply__field"
        aria-label="Write a reply..."
        placeholder="Write a reply..."
        rows={1}
        value={words}
        disabled={submitting || checking !== null}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="community-inline-reply__row">
        <button
          type="button"
          className="kavro-btn kavro-btn--text"
          disabled={!actions.hasComments || (onProfile && submitting)}
          onClick={() => actions.comments(post)}
        >
          View thread
        </button>
        <BusyButton
          icon="send_rounded"
          iconSize={18}
          busy={submitting}
          busyLabel={onProfile ? "Replying" : undefined}
          onClick={() => void actions.sendReply(post, words)}
        >
          {checking === null ? "Reply" : checkAgainLabel}
        </BusyButton>
      </div>
    </div>
  );
}
