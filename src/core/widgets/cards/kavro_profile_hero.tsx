/*
 * Draws the top of a profile as one labelled section: a cover with an optional status on it, the
 * avatar ring, then the name, an optional subtitle and an optional list of badges. The component
 * keeps no state of its own; blank text or an empty badge list removes the matching element. The
 * header is made taller than the cover by the overhang, which leaves room for the avatar ring
 * below the cover's edge.
 */
import "./cards.css";

import { KavroIcon } from "../common/kavro_icon";
import { KavroCover } from "../media/kavro_cover";
import { KavroAvatar } from "../media/kavro_image";

export interface KavroProfileHeroBadge {
  readonly label: string;
  /** A Material icon id. */
  readonly icon: string;
}

export interface KavroProfileHeroProps {
  name: string;
  /** Source of the avatar's initials. */
  initialsLabel: string;
  subtitle?: string | null;
  coverUrl?: string | null;
  avatarUrl?: string | null;
  /**
   * Badges are keyed by icon and label joined, so two with the same pair would give React
   * duplicate keys in one list.
   */
  badges?: readonly KavroProfileHeroBadge[];
  statusText?: string | null;
  /**
   * Pixels of the cover alone, 180 when absent; the header around it adds the overhang of 37,
   * which gives 217.
   */
  coverHeight?: number;
}

// The avatar ring hangs half over the bottom of the cover.
const _overhang = 37;

function _buildAvatar(avatarUrl: string | null | undefined, initialsLabel: string) {
  return (
    <KavroAvatar
      radius={34}
      url={avatarUrl}
      label={initialsLabel}
      backgroundColor="var(--kavro-primary-container, var(--kavro-primary))"
    >
      <KavroIcon
        icon="person_rounded"
        size={30}
        color="var(--kavro-on-primary-container, var(--kavro-on-primary))"
      />
    </KavroAvatar>
  );
}

/** The header card of a profile: cover, avatar, name, subtitle, status and badges. */
export function KavroProfileHero({
  name,
  initialsLabel,
  subtitle,
  coverUrl,
  avatarUrl,
  badges = [],
  statusText,
  coverHeight = 180,
}: KavroProfileHeroProps) {
  // Blank text such as three spaces counts as absent, while text that passes is shown untrimmed,
  // since trimming is just the test.
  const status = statusText?.trim() ? statusText : null;
  const subtitleText = subtitle?.trim() ? subtitle : null;
  return (
    <section className="kavro-profile-hero" aria-label={name}>
      <div className="kavro-profile-hero__header" style={{ height: coverHeight + _overhang }}>
        <div className="kavro-profile-hero__cover" style={{ height: coverHeight }}>
          <KavroCover url={coverUrl} />
          {status ? (
            <span className="kavro-profile-hero__status kavro-text-label-medium">{status}</span>
          ) : null}
        </div>
        <span className="kavro-profile-hero__avatar-ring">
          {_buildAvatar(avatarUrl, initialsLabel)}
        </span>
      </div>
      <div className="kavro-profile-hero__names">
        <h2 className="kavro-profile-hero__name kavro-text-title-medium">{name}</h2>
        {subtitleText ? (
          <p className="kavro-profile-hero__subtitle kavro-text-body-medium">{subtitleText}</p>
        ) : null}
      </div>
      {badges.length > 0 ? (
        <ul className="kavro-profile-hero__badges">
          {badges.map((badge) => (
            <li
              key={`${badge.icon}:${badge.label}`}
              className="kavro-profile-hero__badge kavro-text-body-medium"
            >
              <KavroIcon icon={badge.icon} size={14} color="currentColor" />
              <span className="kavro-profile-hero__badge-label">{badge.label}</span>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}

KavroProfileHero._buildAvatar = _buildAvatar;
