/*
 * Small presentational pieces for the Work ID passport: a titled card, pills, rows, tiles, a score
 * bar and an avatar. They keep no state and call back to nobody, so what they show follows from
 * their props alone. The shared look comes from the kavro-work-id class names, with modifier
 * classes for the highlighted and marked forms.
 */
import type { ReactNode } from "react";
import { resolveMediaUrl } from "../../../../../core/format/media_url";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { KavroAvatar } from "../../../../../core/widgets/media/kavro_image";

/** A titled card of a passport section; it draws no frame of its own. */
export function WorkIdSectionCard({
  title,
  subtitle,
  trailing,
  children,
}: {
  title: string;
  subtitle?: string | null;
  /**
   * Drawn inside the heading row beside the title, whereas children come below the subtitle.
   */
  trailing?: ReactNode;
  children?: ReactNode;
}) {
  // A missing, null or blank subtitle all end up as an empty string, so no empty paragraph is left
  // under the title.
  const sub = subtitle?.trim() ?? "";
  return (
    <section className="kavro-work-id__card" aria-label={title}>
      <div className="kavro-work-id__card-head">
        <h3 className="kavro-text-title-small">{title}</h3>
        {trailing}
      </div>
      {sub ? (
        <p className="kavro-work-id__card-sub kavro-text-body-small kavro-work-id__muted">{sub}</p>
      ) : null}
      {children}
    </section>
  );
}

export function BadgePill({ text }: { text: string }) {
  return (
    <span className="kavro-work-id__pill kavro-work-id__pill--badge kavro-text-label-small">
      <UserText>{text}</UserText>
    </span>
  );
}

export function MetricRow({
  label,
  value,
  highlight = false,
}: {
  label: string;
  value: string;
  /**
   * Adds a modifier class to the value only; the label keeps its muted look.
   */
  highlight?: boolean;
}) {
  return (
    <div className="kavro-work-id__metric">
      <span className="kavro-text-body-small kavro-work-id__muted">{label}</span>
      <span
        className={`kavro-text-label-large kavro-work-id__metric-value${highlight ? " kavro-work-id__metric-value--high" : ""}`}
      >
        {value}
      </span>
    </div>
  );
}

export function SimpleTile({
  title,
  subtitle,
  trailing,
  leading,
}: {
  title: ReactNode;
  /**
   * Tested against undefined and null rather than for truthiness, so a subtitle or trailing value
   * of 0 is still drawn.
   */
  subtitle?: ReactNode;
  trailing?: ReactNode;
  leading?: ReactNode;
}) {
  return (
    <div className="kavro-work-id__tile">
      {leading}
      <span className="kavro-work-id__tile-text">
        <span className="kavro-text-body-medium">{title}</span>
        {subtitle !== undefined && subtitle !== null ? (
          <span className="kavro-text-body-small kavro-work-id__muted">{subtitle}</span>
        ) : null}
      </span>
      {trailing !== undefined && trailing !== null ? (
        <span className="kavro-text-label-large">{trailing}</span>
      ) : null}
    </div>
  );
}

/**
 * The count is drawn as given, so a count of 0 still shows after the dot.
 */
export function GraphPill({ label, count }: { label: string; count: number }) {
  return (
    <span className="kavro-work-id__pill kavro-text-label-medium">
      <UserText>{label}</UserText> • {count}
    </span>
  );
}

/**
 * The mark is a matter of styling alone; the text read out is the same either way.
 */
export function EligibilityChip({ label, marked }: { label: string; marked: boolean }) {
  return (
    <span
      className={`kavro-work-id__pill kavro-text-label-medium${marked ? " kavro-work-id__pill--marked" : ""}`}
    >
      {label}
    </span>
  );
}

/**
 * The value comes already formatted, and the unit stands on its own line under the label instead
 * of beside the number.
 */
export function StatCard({ unit, label, value }: { unit: string; label: string; value: string }) {
  return (
    <div className="kavro-work-id__stat">
      <strong className="kavro-text-title-medium">{value}</strong>
      <span className="kavro-text-label-medium">{label}</span>
      <span className="kavro-text-label-small kavro-work-id__muted">{unit}</span>
    </div>
  );
}

/** A labelled bar: the score's share of 100, or the moving form without a score. */
export function GraphBar({
  color,
  value,
  label,
  score,
}: {
  /**
   * Goes straight into the bar's inline background, so it must be a value CSS accepts there.
   */
  color: string;
  /**
   * Text shown beside the label. It is independent of score, so the caller keeps the two in
   * agreement.
   */
  value: string;
  label: string;
  score: number | null;
}) {
  // Clamped so the fill cannot leave its track: a score of 72 gives 0.72, 130 gives 1 and -5 gives
  // 0. Null stays null, which keeps "no score" apart from a score of 0.
  const fraction = score === null ? null : Math.min(Math.max(score / 100, 0), 1);
  // Without a score, aria-valuenow is left out, which marks a progressbar as indeterminate, and a
  // 30% wide piece takes the moving class. With 72, the width is 72% and the value announced is
  // 72.
  return (
    <div className="kavro-work-id__card">
      <div className="kavro-work-id__metric">
        <span className="kavro-text-body-medium">{label}</span>
        <span className="kavro-text-body-small kavro-work-id__muted">{value}</span>
      </div>
      <div
        className="kavro-work-id__bar"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
      >
        <span
          className={fraction === null ? "kavro-work-id__bar-moving" : undefined}
          style={{ width: fraction === null ? "30%" : `${fraction * 100}%`, background: color }}
        />
      </div>
    </div>
  );
}

/** A person's round picture: only a media path or a web link loads, else initials or an icon. */
export function PersonAvatar({
  url,
  name,
  radius = 20,
}: {
  url: string | null;
  name: string | null;
  /**
   * Also the icon's size, so the two grow together.
   */
  radius?: number;
}) {
  return (
    <KavroAvatar radius={radius} url={resolveMediaUrl(url)} label={name}>
      <KavroIcon icon="person_outline" size={radius} color="var(--kavro-on-surface-variant)" />
    </KavroAvatar>
  );
}

export function SmallText({ children }: { children: ReactNode }) {
  return <p className="kavro-text-body-small kavro-work-id__muted">{children}</p>;
}
