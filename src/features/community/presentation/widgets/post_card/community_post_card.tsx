/*
 * Draws one post as a card: author header, menu, chips, body, optional engagement row and footer.
 * CommunityPostCard holds the one piece of state, whether a sensitive post is revealed, and
 * derives showContent from it. That flag picks between the body and the gate, and also tells the
 * footer whether the source link may appear. Callbacks pass down as props to the pieces that raise
 * them, except that an announcement withholds the comment ones. The post is read and never changed
 * here, so new counts or like marks appear when the parent passes a new post.
 */
import "./post_card.css";

import { type ReactNode, useId, useState } from "react";
import { resolveMediaUrl } from "../../../../../core/format/media_url";
import { countLabel } from "../../../../../core/format/plural";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import {
  KavroAvatar,
  KavroDeferredNetworkImage,
} from "../../../../../core/widgets/media/kavro_image";
import type { CommunityComment, CommunityPost } from "../../../domain/entities/community_post";
import { countText, relativeAge } from "../../../domain/rules/post_display_rules";
import { avatarInitials } from "./avatar_initials";
import { bookmarkIcon, commentIcon, likeIcon, repostIcon, shareIcon } from "./card_icons";
import { ExpandableText, LinkPreview, MetaChip, PollCard, SourceLink } from "./post_blocks";
import { InlineVideoPlayer, MediaGallery } from "./post_media";
import { PostMenu } from "./post_menu";

/**
 * The handlers are optional because their absence carries meaning. A missing engagement handler
 * disables its button, while a missing onOpenProfile or onOpenAnalytics swaps the button for plain
 * markup with the same content.
 */
export interface CommunityPostCardProps {
  readonly post: CommunityPost;
  readonly onLike?: () => void;
  readonly onReply?: () => void;
  readonly onRepost?: () => void;
  readonly onShare?: () => void;
  readonly onBookmark?: () => void;
  readonly onVote?: (index: number) => void;
  readonly onOpenProfile?: () => void;
  readonly onEdit?: () => void;
  readonly onDelete?: () => void;
  readonly onReport?: () => void;
  readonly onMuteUser?: () => void;
  readonly onBlockUser?: () => void;
  readonly onOpenAnalytics?: () => void;
  /**
   * Takes precedence over onReply for the button in the comments header; onReply is used there
   * when this is absent.
   */
  readonly onOpenComments?: () => void;
  readonly onHashtagTap?: (tag: string) => void;
  readonly onMentionTap?: (handle: string) => void;
  /**
   * Drawn at the end of the post's body, so it disappears while a sensitive post is hidden, and it
   * is dropped for an announcement.
   */
  readonly inlineReplyComposer?: ReactNode;
  /**
   * Besides the chip, this locks comments: the comment button and the thread button lose their
   * actions, the reply composer is left out and a status line says so.
   */
  readonly isAnnouncement?: boolean;
  readonly isPinned?: boolean;
  /**
   * Adds a status line and nothing more; the card's buttons stay enabled while it is set.
   */
  readonly isSyncing?: boolean;
  /** The post a repost or quote shares, when the screen holds it: drawn small inside the card. */
  readonly shared?: CommunityPost | null;
  /** Whether the list shows the engagement row; withheld until its actions are offered. */
  readonly showEngagement?: boolean;
}

/**
 * One post wherever posts are listed. It calls no operation: each control
 * raises the action the page gave, and a control without one is dimmed or left out.
 */
export function CommunityPostCard(props: CommunityPostCardProps) {
  const { post } = props;
  // Keyed by the post and its flag, so another post in this card starts hidden when sensitive.
  const gateKey = `${post.id}:${post.isSensitive}`;
  // The choice is stored together with the key it was made for, because React keeps this state
  // when the same card is given another post. The initial value counts for the first render alone.
  const [revealed, setRevealed] = useState<{ key: string; open: boolean }>({
    key: gateKey,
    open: !post.isSensitive,
  });
  // A stored choice counts only while its key matches. If post 7 was revealed under "7:true" and
  // the card then receives sensitive post 8, the key "8:true" differs and open is false in that
  // same render. Resetting in an effect instead would let one render show post 8 with the old
  // choice.
  const open = revealed.key === gateKey ? revealed.open : !post.isSensitive;
  // Writes the current key along with the flipped value; keeping an old key would make the next
  // render ignore the tap.
  const toggleSensitive = () => setRevealed({ key: gateKey, open: !open });
  // A post that is not sensitive shows its content whatever the stored choice says.
  const showContent = !post.isSensitive || open;
  // A blank name becomes "Unknown" for the visible text and labels. The avatar is still given the
  // raw name, so its initials do not come from the word "Unknown".
  const name = post.user.name.trim() === "" ? "Unknown" : post.user.name;
  const avatarUrl = resolveMediaUrl(post.user.avatar);
  const link = post.link;

  // Hiding a sensitive post replaces the body alone: the header, menu, chips, engagement row and
  // view count are still drawn. The hide button appears only for a sensitive post that is open,
  // and the gate takes its place otherwise, so one of the two toggles is there for every sensitive
  // post.
  return (
    <article className="community-card" aria-label={`Post by ${name}`}>
      {props.onOpenProfile ? (
        // The author block below is the one named control; the picture is a larger target of it.
        <button
          type="button"
          className="community-card__avatar"
          tabIndex={-1}
          aria-hidden="true"
          onClick={props.onOpenProfile}
        >
          <_Avatar url={avatarUrl} name={post.user.name} />
        </button>
      ) : (
        <span className="community-card__avatar" aria-hidden="true">
          <_Avatar url={avatarUrl} name={post.user.name} />
        </span>
      )}
      <div className="community-card__column">
        <AuthorBlock post={post} name={name} onOpenProfile={props.onOpenProfile} />
        <PostMenu
          onEdit={props.onEdit}
          onDelete={props.onDelete}
          onReport={props.onReport}
          onMuteUser={props.onMuteUser}
          onBlockUser={props.onBlockUser}
        />
        {link || props.isAnnouncement || props.isPinned ? (
          <div className="community-card__chips">
            {link ? (
              <MetaChip label="Link" icon="link_rounded" color="var(--kavro-on-surface-variant)" />
            ) : null}
            {props.isAnnouncement ? (
              <MetaChip label="Announcement" icon="campaign_rounded" color="var(--kavro-primary)" />
            ) : null}
            {props.isPinned ? (
              <MetaChip
                label="Pinned"
                icon="push_pin_rounded"
                color="var(--kavro-tertiary, var(--kavro-secondary))"
              />
            ) : null}
          </div>
        ) : null}
        {post.isSensitive && showContent ? (
          <button type="button" className="community-card__hide" onClick={toggleSensitive}>
            <KavroIcon icon="visibility_off_outlined" size={14} />
            Sensitive · Hide
          </button>
        ) : null}
        {showContent ? (
          <_Content {...props} />
        ) : (
          <_SensitiveGate post={post} authorName={name} onTap={toggleSensitive} />
        )}
        {props.showEngagement ? <_EngagementRow {...props} /> : null}
        <_Footer post={post} showContent={showContent} onOpenAnalytics={props.onOpenAnalytics} />
        {props.isSyncing ? (
          <p className="community-card__status">
            <KavroIcon icon="sync_rounded" size={14} />
            Syncing action...
          </p>
        ) : null}
        {props.isAnnouncement ? (
          <p className="community-card__status">
            <KavroIcon icon="lock_outline_rounded" size={14} />
            Comments locked
          </p>
        ) : null}
      </div>
    </article>
  );
}

/** The badge line, the author's name and the post's age; a tap opens the author's profile. */
function AuthorBlock({
  post,
  name,
  onOpenProfile,
}: {
  post: CommunityPost;
  name: string;
  onOpenProfile?: () => void;
}) {
  // The button's aria-label replaces its content as the accessible name, which would drop the age.
  // Pointing aria-describedby at this id brings it back, and useId keeps the id distinct when many
  // cards share a page.
  const ageId = useId();
  // Built once so that the plain header and the button show the same lines. When a post has both a
  // quoteId and a repostId, the quote decides the icon and the word.
  const lines = (
    <>
      {post.quoteId !== null || post.repostId !== null ? (
        <span className="community-card__badge">
          <KavroIcon
            icon={post.quoteId !== null ? "format_quote_rounded" : "repeat_rounded"}
            size={14}
            color="var(--kavro-primary)"
          />
          {post.quoteId !== null ? "Quote" : "Repost"}
        </span>
      ) : null}
      <span className="community-card__name-line">
        <UserText className="community-card__name">{name}</UserText>
        {post.user.isVerified ? (
          <KavroIcon
            icon="verified_rounded"
            size={16}
            color="var(--kavro-primary)"
            label="Verified"
          />
        ) : null}
        <span className="community-card__age" id={ageId}>
          {relativeAge(post.updatedAt, TimezonePrefs.now())}
        </span>
      </span>
    </>
  );
  // With no handler the lines sit in a plain header, so nothing focusable is offered that would do
  // nothing.
  if (!onOpenProfile) return <header className="community-card__header">{lines}</header>;
  return (
    <button
      type="button"
      className="community-card__header community-card__author"
      aria-label={name}
      aria-describedby={ageId}
      onClick={onOpenProfile}
    >
      {lines}
    </button>
  );
}

const _avatarTint = "color-mix(in srgb, var(--kavro-primary) 12%, transparent)";
/**
 * The 36 pixel side is twice the radius of 18 given to KavroAvatar below, and both use the same
 * tint; change them together so authors with and without a picture line up.
 */
const _initialsDisc = { width: 36, height: 36, backgroundColor: _avatarTint } as const;

/** The author's picture, else the initials of the name as the server gave it ("NA" for none). */
function _Avatar({ url, name }: { url: string | null; name: string }) {
  // Without a picture the disc and its initials are one element: a feed draws one per card.
  if (url === null) {
    return (
      <span className="kavro-avatar community-card__initials" style={_initialsDisc}>
        {avatarInitials(name)}
      </span>
    );
  }
  // The initials are passed as children here, with the picture's address alongside, so KavroAvatar
  // has both to work with.
  return (
    <KavroAvatar url={url} radius={18} backgroundColor={_avatarTint}>
      <span className="community-card__initials">{avatarInitials(name)}</span>
    </KavroAvatar>
  );
}

/**
 * The body of a post, mounted only while its content may be shown. Unmounting it when a sensitive
 * post is hidden also discards any state its children hold, such as that of the video player.
 */
function _Content(props: CommunityPostCardProps) {
  const { post } = props;
  // The link leads to at most one block: a video link gets the player, and any other link gets a
  // preview only when it has a title.
  const link = post.link;
  // A post whose comments are locked takes none, whatever the screen handed the card.
  const openComments = props.isAnnouncement ? undefined : (props.onOpenComments ?? props.onReply);
  // The comments section appears when either the reply count or the list of top replies is
  // non-empty, since one may be filled without the other. The header states post.replies, not the
  // number of previews: with 12 replies and 5 top replies, three previews appear under a count of
  // 12. With 4 replies and no top replies, the header stands alone and its button reads "Load
  // comments".
  return (
    <div className="community-card__content">
      {post.text !== "" ? (
        <ExpandableText
          postId={post.id}
          text={post.text}
          onHashtagTap={props.onHashtagTap}
          onMentionTap={props.onMentionTap}
        />
      ) : null}
      {props.shared && (post.repostId !== null || post.quoteId !== null) ? (
        <_SharedPost post={props.shared} />
      ) : null}
      {post.poll ? <PollCard poll={post.poll} onVote={props.onVote} /> : null}
      {post.images.length > 0 ? (
        <MediaGallery postId={post.id} images={post.images} authorName={post.user.name} />
      ) : null}
      {link?.isVideo ? (
        // Its element and what it knows of its video belong to this post alone.
        <InlineVideoPlayer key={post.id} title={link.title} url={link.url} thumbnail={link.image} />
      ) : null}
      {link && !link.isVideo && link.title !== "" ? (
        <LinkPreview
          title={link.title}
          url={link.url}
          description={link.description}
          image={link.image}
        />
      ) : null}
      {post.replies > 0 || post.topReplies.length > 0 ? (
        <section className="community-comments" aria-label="Comments">
          <div className="community-comments__header">
            <KavroIcon icon="forum_outlined" size={15} color="var(--kavro-primary)" />
            <span className="community-comments__title">
              {post.topReplies.length > 0
                ? `Top comments · ${countLabel(post.replies, "reply", "replies")}`
                : `Comments · ${countLabel(post.replies, "reply", "replies")}`}
            </span>
            <button
              type="button"
              className="community-comments__open"
              disabled={!openComments}
              onClick={openComments}
            >
              {post.topReplies.length > 0 ? "View thread" : "Load comments"}
            </button>
          </div>
          {post.topReplies.slice(0, 3).map((reply) => (
            <_CommentPreview key={reply.id} comment={reply} />
          ))}
        </section>
      ) : null}
      {props.isAnnouncement ? null : (props.inlineReplyComposer ?? null)}
    </div>
  );
}

/** What a repost or quote shares: its author and words, a sensitive one's words kept back. */
function _SharedPost({ post }: { post: CommunityPost }) {
  const name = post.user.name.trim() === "" ? "Unknown" : post.user.name;
  // Sensitivity is tested before the text, so a sensitive shared post shows the notice even when
  // its text is blank. The test uses the shared post's own flag, not that of the post around it,
  // and revealing the outer post does not open it. Text made only of spaces draws no paragraph.
  return (
    <blockquote className="community-card__shared" aria-label={`Shared post by ${name}`}>
      <p className="community-card__shared-name">
        <UserText>{name}</UserText>
      </p>
      {post.isSensitive ? (
        <p className="community-card__shared-text">Sensitive content</p>
      ) : post.text.trim() !== "" ? (
        <p className="community-card__shared-text">
          <UserText>{post.text}</UserText>
        </p>
      ) : null}
    </blockquote>
  );
}

/**
 * A fixed preview of one reply, with no actions of its own; the thread is opened from the
 * section's header.
 */
function _CommentPreview({ comment }: { comment: CommunityComment }) {
  return (
    <div className="community-comment">
      <KavroAvatar url={resolveMediaUrl(comment.user.avatar)} radius={16}>
        <span className="community-card__initials">{avatarInitials(comment.user.name)}</span>
      </KavroAvatar>
      <div className="community-comment__bubble">
        <p className="community-comment__name">
          <UserText>{comment.user.name}</UserText>
        </p>
        <p className="community-comment__text">
          <UserText>{comment.text}</UserText>
        </p>
      </div>
    </div>
  );
}

/**
 * Stands in for the whole body of a hidden sensitive post. Picture and text row share one button,
 * so a tap anywhere on it calls onTap, which is the card's toggle.
 */
function _SensitiveGate({
  post,
  authorName,
  onTap,
}: {
  post: CommunityPost;
  authorName: string;
  onTap: () => void;
}) {
  const first = post.images[0];
  // The first photo wins, and the link's image is consulted only when the post has no photos. A
  // post with two photos and a link image previews photo one; a post with neither gives null, and
  // the gate shrinks to its text row.
  const source =
    first !== undefined
      ? resolveMediaUrl(first)
      : post.link?.image
        ? resolveMediaUrl(post.link.image)
        : null;
  return (
    <button type="button" className="community-gate" onClick={onTap}>
      {source ? (
        <span className="community-gate__preview">
          <KavroDeferredNetworkImage url={source} label={authorName} />
          <span className="community-gate__veil" aria-hidden="true" />
          <span className="community-gate__pill">Tap to reveal</span>
        </span>
      ) : null}
      <span className="community-gate__row">
        <KavroIcon icon="visibility_off_outlined" size={18} color="var(--kavro-error)" />
        <span className="community-gate__title">Sensitive content</span>
        <span className="community-gate__hint">Tap to show</span>
      </span>
    </button>
  );
}

/**
 * Sets the left-to-right order of the counted buttons. Each key must also exist in the spec object
 * of _EngagementRow, and the const assertion lets the type checker enforce that.
 */
const _engagement = [
  { key: "comment", label: "Comment" },
  { key: "repost", label: "Repost" },
  { key: "like", label: "Like" },
  { key: "bookmark", label: "Bookmark" },
] as const;

function _EngagementRow(props: CommunityPostCardProps) {
  const { post } = props;
  // Pairs each key with this post's numbers and handlers. Comment and repost have no active state,
  // so they are fixed at false; the repost count is read from post.share.
  const spec = {
    comment: {
      icon: commentIcon,
      count: post.replies,
      action: props.isAnnouncement ? undefined : props.onReply,
      active: false,
    },
    repost: { icon: repostIcon, count: post.share, action: props.onRepost, active: false },
    like: { icon: likeIcon, count: post.likes, action: props.onLike, active: post.isLiked },
    bookmark: {
      icon: bookmarkIcon,
      count: post.bookmarks,
      action: props.onBookmark,
      active: post.isBookmarked,
    },
  };
  // Share is written out after the loop because it has neither a count nor an active state to
  // show.
  return (
    <div className="community-engagement">
      {_engagement.map(({ key, label }) => {
        const button = spec[key];
        // The label carries the plain number while the face shows the output of countText. A liked
        // post with 12 likes is announced as "Like 12", and its class list ends in "--like
        // is-active".
        return (
          <button
            key={key}
            type="button"
            className={`community-engagement__button community-engagement__button--${key}${button.active ? " is-active" : ""}`}
            aria-label={`${label} ${button.count}`}
            title={label}
            disabled={!button.action}
            onClick={button.action}
          >
            {button.icon}
            {countText(button.count)}
          </button>
        );
      })}
      <button
        type="button"
        className="community-engagement__button community-engagement__share"
        aria-label="Share post"
        title="Share"
        disabled={!props.onShare}
        onClick={props.onShare}
      >
        {shareIcon}
      </button>
    </div>
  );
}

function _Footer({
  post,
  showContent,
  onOpenAnalytics,
}: {
  post: CommunityPost;
  showContent: boolean;
  onOpenAnalytics?: () => void;
}) {
  // The source link follows the gate, so a hidden sensitive post does not give away its address
  // here. A null url is treated like an empty one.
  const sourceShown = showContent && (post.url ?? "") !== "";
  // Returning null avoids an empty footer element when there are no views and no source to show.
  if (post.views <= 0 && !sourceShown) return null;
  // An empty title is turned into null because the ?? below passes over null but would keep an
  // empty string. A link titled "" therefore leaves post.url as the label.
  const linkTitle = post.link && post.link.title !== "" ? post.link.title : null;
  return (
    <div className="community-card__footer">
      {post.views > 0 ? (
        onOpenAnalytics ? (
          <button type="button" className="community-card__views" onClick={onOpenAnalytics}>
            <KavroIcon icon="visibility_outlined" size={14} />
            {countLabel(post.views, "view", "views")}
          </button>
        ) : (
          <span className="community-card__views">
            <KavroIcon icon="visibility_outlined" size={14} />
            {countLabel(post.views, "view", "views")}
          </span>
        )
      ) : null}
      {sourceShown ? <SourceLink label={linkTitle ?? post.url ?? ""} url={post.url ?? ""} /> : null}
    </div>
  );
}
