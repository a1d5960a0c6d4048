/*
 * Draws the parts of a post's card that are neither photos nor video: its text, poll, chips, link
 * card and source link. Shortening, token splitting, vote shares and address checks come from the
 * display rules, and the components here turn those results into markup. Taps on tokens and poll
 * options leave through optional callbacks; without one, the same content is drawn as plain markup
 * instead of a button. The one piece of state is whether a text is expanded, and it is held
 * against the post's id.
 */
import { countLabel } from "../../../../../core/format/plural";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { KavroDeferredNetworkImage } from "../../../../../core/widgets/media/kavro_image";
import type { CommunityPoll } from "../../../domain/entities/community_post";
import {
  addressHost,
  collapsedText,
  openableAddress,
  pollBarShare,
  pollPercentText,
  pollTotal,
  textSpans,
} from "../../../domain/rules/post_display_rules";
import { usePostState } from "./use_post_state";

/** A post's text with its mentions and hashtags tappable, cut at 180 characters until opened. */
export function ExpandableText({
  postId,
  text,
  onHashtagTap,
  onMentionTap,
}: {
  postId: number;
  text: string;
  onHashtagTap?: (tag: string) => void;
  onMentionTap?: (handle: string) => void;
}) {
  // Keyed by the post, so a card that is handed another post shows that text collapsed again.
  const [expanded, setExpanded] = usePostState(postId, false);
  const { shown, long } = collapsedText(text);
  // Both conditions count: if an open post is refreshed with a text that needs no cut, the flag
  // stays true but the short form is shown and the toggle goes away.
  const visible = long && expanded ? text.trim() : shown;
  return (
    <div className="community-text">
      <p className="community-text__body">
        {textSpans(visible).map((span) => {
          if (span.kind === "plain") return <UserText key={span.at}>{span.text}</UserText>;
          // Every kind other than plain and mention goes to the hashtag action, so a new span kind
          // needs its own case here.
          const action = span.kind === "mention" ? onMentionTap : onHashtagTap;
          // With no action, or no value to hand to it, the token keeps its styling but is not a
          // button, so it takes no focus and promises no tap.
          if (!action || span.value === "") {
            return (
              <span key={span.at} className="community-text__token">
                <UserText>{span.text}</UserText>
              </span>
            );
          }
          return (
            <button
              key={span.at}
              type="button"
              className="community-text__token community-text__token--tap"
              onClick={() => action(span.value)}
            >
              <UserText>{span.text}</UserText>
            </button>
          );
        })}
      </p>
      {long ? (
        <button
          type="button"
          className="community-text__more"
          aria-expanded={expanded}
          onClick={() => setExpanded(!expanded)}
        >
          {expanded ? "Show less" : "Show more"}
        </button>
      ) : null}
    </div>
  );
}

/** A poll's bars; without a vote action it reads "Poll closed" and does not react. */
export function PollCard({
  poll,
  onVote,
}: {
  poll: CommunityPoll;
  onVote?: (index: number) => void;
}) {
  // Computed once and passed to each option, so percentages, bars and the header count all rest on
  // the same total.
  const total = pollTotal(poll);
  return (
    <div className="community-poll">
      <div className="community-poll__header">
        <p className="community-poll__question">
          <UserText>{poll.question}</UserText>
        </p>
        <span className="community-poll__total">{countLabel(total, "vote", "votes")}</span>
      </div>
      <ul className="community-poll__options">
        {poll.options.map((option, index) => {
          const percent = pollPercentText(option.count, total);
          // Shared by the tappable and the closed form, so both show the same row. The bar is
          // hidden from screen readers because the percentage and the count already stand there as
          // text. Its share is a fraction: 0.25 becomes a width of 25%.
          const body = (
            <>
              <span className="community-poll__row">
                <span className="community-poll__label">
                  <UserText>{option.text}</UserText>
                </span>
                <span className="community-poll__percent">{percent}</span>
                <span className="community-poll__count">{option.count}</span>
              </span>
              <span className="community-poll__bar" aria-hidden="true">
                <span
                  className="community-poll__fill"
                  style={{ width: `${pollBarShare(option.count, total) * 100}%` }}
                />
              </span>
            </>
          );
          // The position in this list is what the vote sends, so the options must stay in the
          // poll's own order; sorting or filtering them here would cast votes for a different
          // option.
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: options have no id; their place is the vote's index
            <li key={index}>
              {onVote ? (
                <button
                  type="button"
                  className="community-poll__option community-poll__option--tap"
                  onClick={() => onVote(index)}
                >
                  {body}
                </button>
              ) : (
                <div className="community-poll__option">{body}</div>
              )}
            </li>
          );
        })}
      </ul>
      <p className="community-poll__hint">
        {onVote ? "Tap one option to cast your vote" : "Poll closed"}
      </p>
    </div>
  );
}

/**
 * One colour tints the text, the border and the icon, so a caller cannot set them apart.
 */
export function MetaChip({ label, icon, color }: { label: string; icon: string; color: string }) {
  return (
    <span className="community-meta-chip" style={{ color, borderColor: color }}>
      <KavroIcon icon={icon} size={14} color={color} />
      <span>{label}</span>
    </span>
  );
}

/** A link's card: picture, title, description and host; it does not react to taps. */
export function LinkPreview({
  title,
  url,
  description,
  image,
}: {
  title: string;
  url: string;
  description: string | null;
  image: string | null;
}) {
  // A null and a blank address both end up as the empty string, which leaves the picture block out
  // altogether.
  const picture = (image ?? "").trim();
  return (
    <div className="community-link">
      {picture !== "" ? (
        <div className="community-link__image">
          <KavroDeferredNetworkImage url={picture} label={title} semanticLabel={title} />
        </div>
      ) : null}
      <div className="community-link__body">
        <p className="community-link__title">
          <UserText>{title}</UserText>
        </p>
        {(description ?? "").trim() !== "" ? (
          <p className="community-link__description">
            <UserText>{description ?? ""}</UserText>
          </p>
        ) : null}
        <p className="community-link__host">
          <KavroIcon icon="link_rounded" size={14} color="var(--kavro-primary)" />
          <UserText>{addressHost(url)}</UserText>
        </p>
      </div>
    </div>
  );
}

/** The post's source link; only an http(s) address opens, in a new context without an opener. */
export function SourceLink({ label, url }: { label: string; url: string }) {
  // The address from the post is never used as it came: the link gets what the rule returns, and
  // null means it must not open.
  const href = openableAddress(url);
  const inner = (
    <>
      <KavroIcon icon="link_rounded" size={16} color="var(--kavro-primary)" />
      <span className="community-source__label">
        <UserText>{label}</UserText>
      </span>
      <KavroIcon icon="open_in_new" size={16} color="var(--kavro-primary)" />
    </>
  );
  // Without an address the label and icons stay visible in a span, so there is nothing to click or
  // focus.
  if (href === null) return <span className="community-source">{inner}</span>;
  return (
    <a className="community-source" href={href} target="_blank" rel="noopener noreferrer">
      {inner}
    </a>
  );
}
