import { resolveMediaUrl } from "../../../../../core/format/media_url";
import { pluralWord } from "../../../../../core/format/plural";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import {
  KavroAvatar,
  KavroDeferredNetworkImage,
} from "../../../../../core/widgets/media/kavro_image";
import type { CommunityUserProfile } from "../../../domain/entities/community_user";
import { initials } from "../../../domain/rules/post_display_rules";
import { formatCount, safeUsername } from "../../../domain/rules/profile_rules";

/** The cover card, with the avatar hanging over its lower edge. */
export function ProfileHeader({ profile }: { profile: CommunityUserProfile | null }) {
  // A null profile, a missing cover and an empty address all end as null here, so the address
  // resolver sees only non-empty strings and the card shows its gradient without a picture.
  const cover = profile?.cover ? resolveMediaUrl(profile.cover) : null;
  // The avatar has no condition in the markup below: KavroAvatar also gets a null address, with
  // the initials as its child content.
  const avatar = profile?.avatar ? resolveMediaUrl(profile.avatar) : null;
  // An empty name is accepted by the initials rule, which answers NA for it, so the avatar circle
  // is not blank while loading.
  const name = profile?.name ?? "";
  // The cover picture is labelled with the member's name, or "Profile" when the name is missing or
  // empty. The gradient is decoration and hidden from screen readers.
  return (
    <div className="community-profile__header">
      <div className="community-profile__cover">
        {cover ? (
          <KavroDeferredNetworkImage url={cover} label={profile?.name || "Profile"} />
        ) : null}
        <span className="community-profile__gradient" aria-hidden="true" />
        <span className="community-profile__chip">
          <KavroIcon icon="groups_outlined" size={14} color="var(--kavro-primary)" />
          Community profile
        </span>
        <div className="community-profile__bar">
          <span className="community-profile__title">
            <UserText>{profile?.publicTitle || "Community"}</UserText>
          </span>
          <span className="community-profile__pill">
            <KavroIcon icon="auto_awesome_outlined" size={14} color="currentColor" />
            Profile
          </span>
        </div>
      </div>
      <span className="community-profile__avatar">
        <KavroAvatar url={avatar} radius={35} label={name}>
          <span className="community-profile__initials">{initials(name)}</span>
        </KavroAvatar>
      </span>
    </div>
  );
}

/**
 * The parent owns all of these flags. The panel never changes them after a click, so a button's
 * label and lock move only when new props arrive.
 */
export interface ProfileIdentityPanelProps {
  readonly profile: CommunityUserProfile | null;
  /**
   * Chooses between the two follow buttons: true shows the outlined "Following", false the filled
   * "Follow".
   */
  readonly following: boolean;
  /**
   * A follow or unfollow is running. The button is disabled meanwhile, so a second click cannot
   * toggle it back before the first has ended, and its label keeps the state from before the
   * click.
   */
  readonly followBusy: boolean;
  /** Also when there is no profile yet: no control shows before it has loaded. */
  readonly ownProfile: boolean;
  /**
   * Called for both following and unfollowing. The panel does not say which one is meant; the
   * receiver has to work it out from the current state.
   */
  readonly onFollow: () => void;
  /** Opens a conversation with the member; absent: not offered. */
  readonly onMessage?: () => void;
  /** A conversation is being opened: Message is locked meanwhile. */
  readonly messaging?: boolean;
  /** Left out while endorsements cannot be sent. */
  readonly onEndorse?: () => void;
  /**
   * An endorsement is being written or sent: Endorse is locked meanwhile, independently of
   * Message.
   */
  readonly endorsing?: boolean;
}

/** The name, handle, title, follow button, counts, bio and the Message and Endorse buttons. */
export function ProfileIdentityPanel({
  profile,
  following,
  followBusy,
  ownProfile,
  onFollow,
  onMessage,
  messaging = false,
  onEndorse,
  endorsing = false,
}: ProfileIdentityPanelProps) {
  // A missing title and one made of spaces both become an empty string, so one comparison below
  // decides whether the chip is drawn. " Store lead " is shown as "Store lead".
  const title = profile?.publicTitle?.trim() ?? "";
  // Same treatment as the title, so a blank bio leaves no empty paragraph behind.
  const bio = profile?.bio?.trim() ?? "";
  // One's own profile loses the follow button and the whole action row, whatever callbacks were
  // given. On another member's, Message and Endorse each also need their callback. The busy Follow
  // button swaps its icon for a spinner that is hidden from screen readers, since aria-busy
  // already tells them. The counts stay in place with 0 until a profile is there, and the words
  // for posts and followers come from the raw number, not the formatted text.
  return (
    <section className="community-profile__panel" aria-label="Member">
      <div className="community-profile__identity">
        <div className="community-profile__names">
          <h2 className="community-profile__name">
            {profile ? <UserText>{profile.name}</UserText> : "Loading"}
          </h2>
          <p className="community-profile__handle-row">
            <span className="community-profile__handle">
              <UserText>{`@${safeUsername(profile?.username ?? "")}`}</UserText>
            </span>
            {profile?.isVerified ? (
              <KavroIcon
                icon="verified_rounded"
                size={18}
                color="var(--kavro-primary)"
                label="Verified"
              />
            ) : null}
            {title !== "" ? (
              <span className="community-profile__role">
                <UserText>{title}</UserText>
              </span>
            ) : null}
          </p>
        </div>
        {ownProfile ? null : following ? (
          <button
            type="button"
            className="kavro-btn kavro-btn--outlined community-profile__follow"
            disabled={followBusy}
            aria-busy={followBusy}
            onClick={onFollow}
          >
            <KavroIcon icon="check_rounded" size={18} color="currentColor" />
            Following
          </button>
        ) : (
          <button
            type="button"
            className="kavro-btn kavro-btn--filled community-profile__follow"
            disabled={followBusy}
            aria-busy={followBusy}
            onClick={onFollow}
          >
            {followBusy ? (
              <span className="community-profile__spinner" aria-hidden="true" />
            ) : (
              <KavroIcon icon="person_add_alt" size={18} color="currentColor" />
            )}
            Follow
          </button>
        )}
      </div>
      <ul className="community-profile__counts" aria-label="Counts">
        <ProfileMetricCard
          value={formatCount(profile?.totalFeed ?? 0)}
          label={pluralWord(profile?.totalFeed ?? 0, "Post", "Posts")}
          icon="article_outlined"
        />
        <ProfileMetricCard
          value={formatCount(profile?.followers ?? 0)}
          label={pluralWord(profile?.followers ?? 0, "Follower", "Followers")}
          icon="groups_outlined"
        />
        <ProfileMetricCard
          value={formatCount(profile?.following ?? 0)}
          label="Following"
          icon="person_add_alt_outlined"
        />
      </ul>
      {bio !== "" ? (
        <p className="community-profile__bio">
          <UserText>{bio}</UserText>
        </p>
      ) : null}
      {ownProfile ? null : (
        <div className="community-profile__actions">
          {onMessage ? (
            <button
              type="button"
              className="kavro-btn kavro-btn--outlined"
              disabled={messaging}
              aria-busy={messaging}
              onClick={onMessage}
            >
              <KavroIcon icon="mail_outline_rounded" size={18} color="currentColor" />
              Message
            </button>
          ) : null}
          {onEndorse ? (
            <button
              type="button"
              className="kavro-btn kavro-btn--outlined"
              disabled={endorsing}
              aria-busy={endorsing}
              onClick={onEndorse}
            >
              <KavroIcon icon="handshake_outlined" size={18} color="currentColor" />
              Endorse
            </button>
          ) : null}
        </div>
      )}
    </section>
  );
}

/** One count: its icon, value and label. */
export function ProfileMetricCard({
  value,
  label,
  icon,
}: {
  /**
   * Already formatted by the caller, so the card does no counting or rounding.
   */
  value: string;
  /**
   * Already in its singular or plural form, chosen from the same count as the value.
   */
  label: string;
  icon: string;
}) {
  // Drawn as a list item, so it belongs inside a list such as the panel's counts.
  return (
    <li className="community-profile__metric">
      <KavroIcon icon={icon} size={16} color="currentColor" />
      <strong>{value}</strong>
      <span>{label}</span>
    </li>
  );
}
