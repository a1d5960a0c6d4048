/*
 * Supplies the display parts of a branch profile: a hero card, label and value pairs, the action
 * radius, the weekly holidays, a small map and a loading skeleton. They are plain functions of
 * their props and hold no state, so the page decides which to show and in what order. Text that
 * comes from outside, such as a title or an address, goes through UserText to keep its writing
 * direction from affecting the text around it.
 */
import "./branch_widgets.css";

import type { ReactNode } from "react";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../core/widgets/common/user_text";
import { mapPoint } from "../../../../platform/map";
import { MapView } from "../../../../platform/map/map_view";

/** The branch's name, status and contact line. */
export function HeroCard({
  title,
  subtitle,
  phone,
  since,
  isActive,
  isRemote,
}: {
  /**
   * The texts arrive ready for display. An empty subtitle or phone is left out together with its
   * separator, and the word "Since" is added here, so `since` holds just the date text.
   */
  title: string;
  subtitle: string;
  phone: string;
  since: string;
  isActive: boolean;
  isRemote: boolean;
}) {
  // The user name or e-mail leads the line, so it is set apart from the phone after it.
  const rest = [phone, `Since ${since}`].filter((part) => part !== "").join(" · ");
  // With subtitle "hq", phone "555" and since "Feb, 2025" the line reads "hq · 555 · Since Feb,
  // 2025"; without the phone it reads "hq · Since Feb, 2025".
  return (
    <section className="kavro-branch-hero" aria-label="Branch">
      <span className="kavro-branch-hero__icon" aria-hidden="true">
        <KavroIcon icon="work_outline_rounded" size={20} color="var(--kavro-primary)" />
      </span>
      <div className="kavro-branch-hero__text">
        <div className="kavro-branch-hero__title-row">
          <h2 className="kavro-branch-hero__title">
            <UserText>{title}</UserText>
          </h2>
          {isActive ? (
            <KavroIcon
              icon="verified_rounded"
              size={16}
              color="var(--kavro-primary)"
              label="Active"
            />
          ) : null}
          {isRemote ? <span className="kavro-branch-hero__remote">Remote</span> : null}
        </div>
        <p className="kavro-branch-hero__line">
          {subtitle !== "" ? <UserText>{subtitle}</UserText> : null}
          {subtitle !== "" && rest !== "" ? " · " : null}
          {rest}
        </p>
      </div>
    </section>
  );
}

/**
 * Renders a dt and dd pair, so the caller must place it inside a dl; HTML allows the div around
 * the pair there.
 */
export function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <div className="kavro-label-value">
      <dt className="kavro-label-value__label">{label}</dt>
      <dd className="kavro-label-value__value">
        <UserText>{value}</UserText>
      </dd>
    </div>
  );
}

/** The share of the bar a radius fills: 0 to 1000 m. */
export function radiusFill(value: number): number {
  // The value is clamped before the division, which keeps the result between 0 and 1: 250 gives
  // 0.25, 1500 gives 1 and -20 gives 0.
  return Math.min(1000, Math.max(0, value)) / 1000;
}

/**
 * Only the bar is limited to 1000. The text shows the rounded value itself, so 1500 with unit "m"
 * reads "1500 m" beside a full bar. The bar is hidden from screen readers because the text already
 * carries the figure.
 */
export function HorizontalStepperStat({ value, unit }: { value: number; unit: string }) {
  const text = `${Math.round(value)} ${unit}`;
  return (
    <div className="kavro-stepper-stat">
      <span className="kavro-text-body-medium kavro-stepper-stat__label">Action radius</span>
      <div className="kavro-stepper-stat__row">
        <div className="kavro-stepper-stat__bar" aria-hidden="true">
          <span
            className="kavro-stepper-stat__fill"
            style={{ width: `${radiusFill(value) * 100}%` }}
          />
        </div>
        <span className="kavro-stepper-stat__value">{text}</span>
      </div>
    </div>
  );
}

/**
 * Sets both the order of the row, Sunday first, and the codes that holidays are matched against.
 */
const _gridDays = ["SUN", "MON", "TUE", "WED", "THU", "FRI", "SAT"] as const;

export function WeeklyHolidayGrid({ holidays }: { holidays: readonly string[] }) {
  // Upper-casing makes "fri" and "FRI" the same day, and the set absorbs duplicates. An entry that
  // is not one of the seven codes, such as "friday", marks nothing.
  const set = new Set(holidays.map((day) => day.toUpperCase()));
  return (
    <div className="kavro-weekly-grid">
      <h3 className="kavro-weekly-grid__header">
        <KavroIcon icon="event_rounded" size={18} color="var(--kavro-primary)" /> Weekly holidays
      </h3>
      <ul className="kavro-weekly-grid__row">
        {_gridDays.map((code) => {
          // "SUN" becomes "S" plus "un", so the box shows "Sun".
          const label = `${code[0]}${code.slice(1).toLowerCase()}`;
          // On screen a holiday differs only by its class, so the aria-label says it in words.
          const holiday = set.has(code);
          return (
            <li
              key={code}
              className={`kavro-weekly-grid__day${holiday ? " kavro-weekly-grid__day--holiday" : ""}`}
              aria-label={holiday ? `${label}: holiday` : label}
            >
              {label}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

export function BranchMiniMap({ latitude, longitude }: { latitude: number; longitude: number }) {
  // One point serves as camera target and marker position, which puts the marker at the centre of
  // the first view.
  const point = mapPoint(latitude, longitude);
  return (
    <div className="kavro-branch-mini-map">
      <MapView
        lite
        label="Map of the branch location"
        height={170}
        initialCamera={{ target: point, zoom: 15 }}
        markers={[{ id: "branch-location", position: point, hue: 0 }]}
      />
    </div>
  );
}

/**
 * The label is not drawn; it names the section for assistive technology, and a visible heading has
 * to come from the children.
 */
export function SectionBlock({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className="kavro-profile-section" aria-label={label}>
      {children}
    </section>
  );
}

/**
 * Three placeholder cards shown in place of content. They are hidden from screen readers because
 * they carry no information, and the fixed list makes the index a stable key.
 */
export function BranchProfileSkeleton() {
  return (
    <div
      className="kavro-profile-skeleton"
      aria-hidden="true"
      data-testid="branch-profile-skeleton"
    >
      {[0, 1, 2].map((card) => (
        <div key={card} className="kavro-profile-skeleton__card">
          <span style={{ width: 160, height: 16 }} />
          <span style={{ width: 200, height: 14 }} />
          <span style={{ height: 12 }} />
          <span style={{ height: 12 }} />
        </div>
      ))}
    </div>
  );
}
