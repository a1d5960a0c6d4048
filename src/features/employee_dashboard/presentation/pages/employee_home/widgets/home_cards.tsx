/*
 * Draws the employee home's header, cards, rows and switch overlay from values and callbacks
 * passed in as props. The wording, icons and thresholds of the error strip, off-day card and
 * completeness banner come from the plain functions in home_cards_rules, where null means "leave
 * this piece out". Navigation stays with the caller, except for Help and Back, which need the
 * navigator context around the header. Two pieces of state live here: the load result inside the
 * off-day artwork, and the module-wide skeleton builder that the switch overlay calls when it
 * renders.
 */
import "./home_cards.css";

import { type ReactNode, useId, useState } from "react";
import { resolveMediaUrl } from "../../../../../../core/format/media_url";
import { useAppLocalizations } from "../../../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../../../core/localization/tr";
import { AppIconPalette } from "../../../../../../core/theme/app_tokens";
import { KavroActionIconButton } from "../../../../../../core/widgets/cards/kavro_action_icon_button";
import { KavroIcon } from "../../../../../../core/widgets/common/kavro_icon";
import { KavroLargeTitleText } from "../../../../../../core/widgets/navigation/kavro_large_title_text";
import {
  shouldShowBack,
  useIsTabRoot,
} from "../../../../../../core/widgets/navigation/kavro_tab_root_scope";
import { useNavigatorPage } from "../../../../../../core/widgets/navigation/navigator_can_pop";
import { KavroErrorState } from "../../../../../../core/widgets/states/kavro_error_state";
import { useNavigator } from "../../../../../../navigation/router_view";
import type { KavroEmployeeProfileCompletenessModel } from "../../../../../employee";
import { openKavroHelp } from "../../../../../help";
import type { HolydayVisualModel } from "../../../../domain/entities/holyday_visual_model";
import { EmployeeDashboardSkeletonBody } from "../sections/employee_dashboard_skeleton";
import {
  offDayChipLabel,
  offDayCountryLabel,
  offDayDateLabel,
  offDayIcon,
  offDayTitle,
  profileCompletenessAction,
  profileCompletenessSubtitle,
  profileCompletenessTitle,
  showsProfileCompletenessBanner,
  stageErrorLines,
} from "./home_cards_rules";

/**
 * A CSS variable instead of a fixed colour, so muted icons and chips take whatever value the
 * surrounding styles give it.
 */
const _muted = "var(--kavro-on-surface-variant)";

/**
 * Keeps the part before the first hyphen or underscore: "en-US" gives "en" and "bn_BD" gives "bn".
 * An empty locale splits into one empty string, which `||` turns into "en"; `??` would let the
 * empty string through.
 */
function _languageCode(locale: string): string {
  return locale.split(/[-_]/)[0] || "en";
}

// ---------------------------------------------------------------- header

export interface HeaderActionsProps {
  onProfile: () => void;
  onScanQr: () => void;
  /**
   * Reachable only while showSwitch is true, because the button is not rendered otherwise.
   */
  onSwitch: () => void;
  /** False in a personal workspace and for anyone who may not open the company side. */
  showSwitch: boolean;
}

/** Profile, Scan QR, Help and, when allowed, Switch to company. */
export function HeaderActions({ onProfile, onScanQr, onSwitch, showSwitch }: HeaderActionsProps) {
  // Help is opened from here instead of through a callback prop, so these actions must be rendered
  // where useNavigator can find a navigator.
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  return (
    <div className="home-header__actions">
      <KavroActionIconButton
        icon="person_outline_rounded"
        tooltip="Profile"
        size={34}
        iconSize={18}
        onPressed={onProfile}
      />
      <KavroActionIconButton
        icon="qr_code_scanner_rounded"
        tooltip="Scan QR"
        size={34}
        iconSize={18}
        onPressed={onScanQr}
      />
      <KavroActionIconButton
        icon="help_outline_rounded"
        tooltip="Help"
        size={34}
        iconSize={18}
        onPressed={() => openKavroHelp(navigator, _languageCode(l10n.locale))}
      />
      {showSwitch ? (
        <KavroActionIconButton
          assetPath="assets/exchange.svg"
          icon="swap_horiz_rounded"
          tooltip="Switch to company"
          size={34}
          iconSize={18}
          onPressed={onSwitch}
        />
      ) : null}
    </div>
  );
}

export interface EmployeeHomeHeaderProps {
  greeting: string;
  /** The employee's display name. */
  title: string;
  /**
   * Spread unchanged into HeaderActions, so a new action prop there becomes a required part of
   * this object too.
   */
  actions: HeaderActionsProps;
}

/** The home's flat top bar: back (off a tab root), greeting over the name, actions. */
export function EmployeeHomeHeader({ greeting, title, actions }: EmployeeHomeHeaderProps) {
  // The same page object answers whether going back is possible and performs it. maybePop is
  // optional, so a click does nothing when the page does not supply one.
  const page = useNavigatorPage();
  const tabRoot = useIsTabRoot();
  // Being a tab root and being able to pop are separate inputs: a page can have history beneath it
  // and still be a tab root. The decision itself belongs to shouldShowBack.
  const showBack = shouldShowBack({ isTabRoot: tabRoot, forceBack: false, canPop: page.canPop });
  return (
    <header className="home-header">
      {showBack ? (
        <button
          type="button"
          className="kavro-icon-button home-header__back"
          aria-label="Back"
          title="Back"
          onClick={() => page.maybePop?.()}
        >
          <KavroIcon icon="arrow_back_rounded" color="var(--kavro-on-surface)" />
        </button>
      ) : null}
      <div className="home-header__texts">
        <p className="home-header__greeting kavro-text-body-medium">{greeting}</p>
        <h1 className="home-header__title">
          <KavroLargeTitleText text={title} maxFontSize={26} minFontSize={16} />
        </h1>
      </div>
      <HeaderActions {...actions} />
    </header>
  );
}

// ---------------------------------------------------------------- stage error strip

export interface DashboardStageErrorStripProps {
  /**
   * Order matters: the first two entries are shown in full and the later ones are merely counted.
   */
  issues: readonly string[];
  onRetry: () => void;
  /** The forced refresh the last Retry started is still running. */
  retrying?: boolean;
}

/** "Some sections failed to load": at most two issues and a count of the rest, with Retry. */
export function DashboardStageErrorStrip({
  issues,
  onRetry,
  retrying = false,
}: DashboardStageErrorStripProps) {
  // No issues means no strip at all, so callers can render it unconditionally.
  if (issues.length === 0) return null;
  // Five issues give the first two as lines and "+3 more issue(s)" as more, hence a three-line
  // message. With one or two issues more is null, and joining the lines alone avoids a trailing
  // empty line.
  const { lines, more } = stageErrorLines(issues);
  // One line each; the message keeps its line breaks (see home_cards.css).
  const message = more ? [...lines, more].join("\n") : lines.join("\n");
  return (
    <KavroErrorState
      variant="inline"
      className="home-error-strip"
      title="Some sections failed to load"
      message={message}
      onRetry={onRetry}
      retrying={retrying}
    />
  );
}

// ---------------------------------------------------------------- off-day card

export interface OffDayMetaChipProps {
  icon: string;
  label: string;
  color: string;
}

/**
 * The colour is set on the span, where the label can inherit it, and also handed to the icon,
 * which takes it as a prop.
 */
export function OffDayMetaChip({ icon, label, color }: OffDayMetaChipProps) {
  return (
    <span className="home-off-day__chip" style={{ color }}>
      <KavroIcon icon={icon} size={14} color={color} />
      <span className="home-off-day__chip-label">{label}</span>
    </span>
  );
}

/**
 * "loading" is never stored in state; it is derived whenever no result is known for the current
 * source.
 */
type _ImageStatus = "loading" | "loaded" | "failed";

/** The day's artwork, 120 high; a plain box while loading, the same box with an icon on failure. */
function OffDayArtwork({ imageUrl }: { imageUrl: string }) {
  // Null means the address could not be turned into a usable source. No img element is rendered
  // then, so no load or error event would ever arrive.
  const source = resolveMediaUrl(imageUrl);
  // The result is kept together with the source it belongs to, so a result for one picture is not
  // applied to another.
  const [outcome, setOutcome] = useState<{ src: string; status: _ImageStatus } | null>(null);
  // The null check comes first, because such a source would otherwise stay "loading" for good. If
  // the stored result is for picture A and the source is now B, the sources differ and the status
  // is "loading" again until B reports.
  const status: _ImageStatus =
    source === null ? "failed" : outcome?.src === source ? outcome.status : "loading";
  // While loading, the img is already mounted at opacity 0, since its own onLoad is what moves the
  // status to "loaded". On failure it is removed and the icon takes its place.
  return (
    <div className="home-off-day__image" data-status={status}>
      {status === "failed" ? (
        <KavroIcon icon="image_not_supported_outlined" size={28} color={_muted} />
      ) : null}
      {source !== null && status !== "failed" ? (
        <img
          className="home-off-day__picture"
          src={source}
          alt=""
          decoding="async"
          style={{ opacity: status === "loaded" ? 1 : 0 }}
          onLoad={() => setOutcome({ src: source, status: "loaded" })}
          onError={() => setOutcome({ src: source, status: "failed" })}
        />
      ) : null}
    </div>
  );
}

export interface OffDayPulseCardProps {
  /**
   * Null is a normal case: the title and icon fall back to their defaults, and the chips and
   * picture are left out.
   */
  artwork: HolydayVisualModel | null;
  reason: string;
  insight: string;
  /**
   * Blank text, including spaces alone, hides the paragraph.
   */
  suggestion: string;
  /**
   * Null hides the calendar button.
   */
  onViewCalendar: (() => void) | null;
}

/** The card of a day without work: what the day is, why, and a way to the holiday calendar. */
export function OffDayPulseCard({
  artwork,
  reason,
  insight,
  suggestion,
  onViewCalendar,
}: OffDayPulseCardProps) {
  const l10n = useAppLocalizations();
  // The label is a constant, so the tone does not vary with the holiday type; the heading icon and
  // the type chip share it.
  const tone = AppIconPalette.foregroundForLabel("off day");
  const chip = offDayChipLabel(artwork);
  // Optional chaining gives undefined when there is no artwork, while the rule accepts a date or
  // null, hence the `?? null`. The bare language code is passed so that the month and weekday
  // follow the app's language.
  const date = offDayDateLabel(artwork?.holidayDate ?? null, _languageCode(l10n.locale));
  const country = offDayCountryLabel(artwork);
  // Missing and blank addresses both become "" and draw no picture box. A non-blank address that
  // cannot be resolved still draws the box, with the failure icon. The address is also the
  // artwork's key, so a changed one mounts a fresh component without the old load result.
  const imageUrl = artwork?.imageUrl?.trim() ?? "";
  // Checked as a group so that the chip container is not left in the card with nothing inside.
  const hasChips = chip !== null || date !== null || country !== null;
  return (
    <section className="home-card home-off-day" aria-label={offDayTitle(artwork)}>
      <div className="home-off-day__head">
        <KavroIcon icon={offDayIcon(artwork)} size={24} color={tone} />
        <div className="home-off-day__head-texts">
          <h2 className="home-off-day__title">{offDayTitle(artwork)}</h2>
          <p className="home-off-day__reason kavro-text-body-medium">{reason}</p>
        </div>
      </div>
      {hasChips ? (
        <div className="home-off-day__chips">
          {chip !== null ? (
            <OffDayMetaChip icon="celebration_outlined" label={chip} color={tone} />
          ) : null}
          {date !== null ? (
            <OffDayMetaChip icon="calendar_month_outlined" label={date} color={_muted} />
          ) : null}
          {country !== null ? (
            <OffDayMetaChip icon="public_outlined" label={country} color={_muted} />
          ) : null}
        </div>
      ) : null}
      {imageUrl !== "" ? <OffDayArtwork key={imageUrl} imageUrl={imageUrl} /> : null}
      <p className="home-off-day__insight kavro-text-body-medium">{insight}</p>
      {suggestion.trim() !== "" ? (
        <p className="home-off-day__suggestion kavro-text-body-small">{suggestion}</p>
      ) : null}
      {onViewCalendar ? (
        <div>
          <button
            type="button"
            className="kavro-btn kavro-btn--text home-off-day__calendar"
            onClick={onViewCalendar}
          >
            View holiday calendar
          </button>
        </div>
      ) : null}
    </section>
  );
}

// ---------------------------------------------------------------- leave left

export interface LeaveLeftRowProps {
  /** Not empty. */
  lines: readonly string[];
  onTap: () => void;
}

/** One tappable row: "Leave left" and what remains of each leave type. */
export function LeaveLeftRow({ lines, onTap }: LeaveLeftRowProps) {
  // Called before the early return because React needs the same hooks in the same order on every
  // render, including when lines goes from empty to filled.
  const l10n = useAppLocalizations();
  // Guards the "not empty" rule, as the row would otherwise show a label with no value. Two lines
  // such as "Annual 10" and "Sick 14" are joined into "Annual 10 · Sick 14".
  if (lines.length === 0) return null;
  return (
    <button type="button" className="home-row home-row--ruled" onClick={onTap}>
      <KavroIcon icon="beach_access_outlined" size={20} color={_muted} />
      <span className="home-row__label">{_tr(l10n, "Leave left", "বাকি ছুটি")}</span>
      <span className="home-row__value">{lines.join(" · ")}</span>
      <KavroIcon icon="chevron_right_rounded" size={20} color={_muted} />
    </button>
  );
}

// ---------------------------------------------------------------- waiting on you

export interface WaitingItem {
  icon: string;
  /**
   * Together with the icon this forms the row's React key, so two items in one list must not share
   * both icon and label.
   */
  label: string;
  onTap: () => void;
}

export interface WaitingOnYouSectionProps {
  /**
   * Rows appear in the order given; nothing here sorts or limits them.
   */
  items: readonly WaitingItem[];
}

/** "Waiting on you": one row per open item, each opening where it is handled. */
export function WaitingOnYouSection({ items }: WaitingOnYouSectionProps) {
  const l10n = useAppLocalizations();
  // Links the section to its heading for assistive technology. A generated id stays unique even if
  // the section is on the page twice, and the hook has to run before the empty check below.
  const titleId = useId();
  if (items.length === 0) return null;
  return (
    <section className="home-waiting" aria-labelledby={titleId}>
      <h2 id={titleId} className="home-section-title">
        {l10n.waitingOnYouTitle}
      </h2>
      <ul className="home-waiting__list">
        {items.map((item) => (
          <li key={`${item.icon}:${item.label}`}>
            <button type="button" className="home-row home-row--below" onClick={item.onTap}>
              <KavroIcon icon={item.icon} size={20} color={_muted} />
              <span className="home-row__label home-row__label--fill">{item.label}</span>
              <KavroIcon icon="chevron_right_rounded" size={20} color={_muted} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

// ---------------------------------------------------------------- profile completeness

export interface ProfileCompletenessBannerProps {
  /**
   * completionRate is a fraction, not a percentage: 0.62 is shown as 62%. The two missing lists
   * contribute only their lengths.
   */
  completeness: KavroEmployeeProfileCompletenessModel;
  onUpdateProfile: () => void;
  onUploadDocuments: () => void;
}

/** Below 80% complete: how complete the profile is, what is missing, and the next step. */
export function ProfileCompletenessBanner({
  completeness,
  onUpdateProfile,
  onUploadDocuments,
}: ProfileCompletenessBannerProps) {
  const titleId = useId();
  // A rate of 0.79 shows the banner and exactly 0.8 hides it, so callers need not test the
  // threshold themselves.
  if (!showsProfileCompletenessBanner(completeness)) return null;
  const fields = completeness.missingFields.length;
  const documents = completeness.missingDocuments.length;
  // Null when both counts are zero; the banner then still shows its title and the "Update profile"
  // button.
  const subtitle = profileCompletenessSubtitle(fields, documents);
  // Documents take priority: one missing field and one missing document lead to the upload. This
  // single flag picks both the button's label and its callback, which keeps the two in step.
  const upload = profileCompletenessAction(documents) === "uploadDocuments";
  return (
    <section className="home-card home-completeness" aria-labelledby={titleId}>
      <h2 id={titleId} className="home-completeness__title">
        {profileCompletenessTitle(completeness.completionRate)}
      </h2>
      {subtitle ? (
        <p className="home-completeness__subtitle kavro-text-body-medium">{subtitle}</p>
      ) : null}
      <div>
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={upload ? onUploadDocuments : onUpdateProfile}
        >
          {upload ? "Upload documents" : "Update profile"}
        </button>
      </div>
    </section>
  );
}

// ---------------------------------------------------------------- switch overlay

let _skeletonBody: () => ReactNode = () => <EmployeeDashboardSkeletonBody />;

/** Replaces the outline under the overlay; the dashboard's skeleton body unless told. */
export function setSwitchOverlaySkeleton(body: () => ReactNode): void {
  // This is a plain module variable, not React state, so setting it does not re-render anything.
  // An overlay already on screen picks up the new body the next time it renders.
  _skeletonBody = body;
}

/** Covers the dashboard while it opens the company side: takes every touch, shows the skeleton. */
export function DashboardSwitchLoadingOverlay() {
  // The builder is called as a function, not mounted as a component, so any hooks used directly in
  // it would count as this overlay's own. The hidden "Loading" text gives the status role
  // something to announce besides the skeleton.
  return (
    <div
      className="home-switch-overlay"
      data-testid="dashboard-switch-overlay"
      role="status"
      aria-busy="true"
    >
      <span className="kavro-visually-hidden">Loading</span>
      <div className="home-switch-overlay__body">{_skeletonBody()}</div>
    </div>
  );
}

/** The same overlay under the name the dashboard may use. */
export const SwitchingToCompanyOverlay = DashboardSwitchLoadingOverlay;
