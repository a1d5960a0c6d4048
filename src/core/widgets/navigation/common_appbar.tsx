import "./navigation.css";

import type { CSSProperties, ReactNode } from "react";
import { KavroIcon, KavroIconTheme } from "../common/kavro_icon";
import { KavroLogoMark } from "../common/kavro_logo_mark";
import { KavroLargeTitleText } from "./kavro_large_title_text";
import { shouldShowBack, useIsTabRoot } from "./kavro_tab_root_scope";
import { useNavigatorPage } from "./navigator_can_pop";

type HeadingLevel = 1 | 2 | 3;

/** Overrides of what the bar would learn from the navigator; mainly for hosts and tests. */
interface BackOverrides {
  /** Whether the page can go back; by default the navigator's answer. */
  canPop?: boolean;
  /** The back action; by default the navigator's pop. */
  onBack?: () => void;
  /** Level of the title heading; a page has one level-1 heading. */
  headingLevel?: HeadingLevel;
}

const _backLabel = "Back";
// Greetings end in ", " ahead of a name that the title already shows.
const _trailingComma = /,\s*$/;

/** The greeting line without a trailing comma and the blanks after it. */
export function greetingLine(greeting: string): string {
  return greeting.replace(_trailingComma, "");
}

function useBackButton(forceBack: boolean, overrides: BackOverrides) {
  const page = useNavigatorPage();
  const tabRoot = useIsTabRoot();
  const show = shouldShowBack({
    isTabRoot: tabRoot,
    forceBack,
    canPop: overrides.canPop ?? page.canPop,
  });
  return { show, onBack: overrides.onBack ?? page.maybePop ?? (() => {}) };
}

function _Heading({
  level = 1,
  className,
  style,
  children,
}: {
  level?: HeadingLevel;
  className: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const Tag = `h${level}` as const;
  return (
    <Tag className={className} style={style}>
      {children}
    </Tag>
  );
}

function _KavroBranding() {
  return (
    <span className="kavro-appbar__branding">
      <KavroLogoMark size={28} />
    </span>
  );
}

function _AppBarDivider({ color }: { color: string }) {
  return <div className="kavro-appbar__divider" style={{ backgroundColor: color }} />;
}

function _BackButton({
  onBack,
  icon,
  size,
  color,
  className,
}: {
  onBack: () => void;
  icon: string;
  size?: number;
  color: string;
  className: string;
}) {
  return (
    <button
      type="button"
      className={`kavro-icon-button ${className}`}
      onClick={onBack}
      aria-label={_backLabel}
      title={_backLabel}
    >
      <KavroIcon icon={icon} size={size} color={color} />
    </button>
  );
}

const _outlineVariant60 = "color-mix(in srgb, var(--kavro-outline-variant) 60%, transparent)";

export interface CommonNavbarProps extends BackOverrides {
  title?: ReactNode;
  actions?: readonly ReactNode[];
  /** Replaces the automatic back button. */
  leading?: ReactNode;
  /** Content under the bar, such as a tab bar; replaces the divider. */
  bottom?: ReactNode;
  forceBack?: boolean;
  showBranding?: boolean;
  backgroundColor?: string;
  dividerColor?: string;
  foregroundColor?: string;
}

/** The ordinary page bar: back button, title, actions and the branding mark. */
export function CommonNavbar({
  title,
  actions = [],
  leading,
  bottom,
  forceBack = false,
  showBranding = true,
  backgroundColor,
  dividerColor,
  foregroundColor,
  ...overrides
}: CommonNavbarProps) {
  const background = backgroundColor ?? "var(--kavro-surface)";
  const foreground = foregroundColor ?? "var(--kavro-on-surface)";
  const back = useBackButton(forceBack, overrides);
  // A caller's leading component stands in for the back button without asking the rule.
  const leadingShown =
    leading ??
    (back.show ? (
      <_BackButton
        onBack={back.onBack}
        icon="arrow_back_ios_new"
        size={16}
        color={foreground}
        className="kavro-appbar__back"
      />
    ) : null);
  const hasLeading = leadingShown !== null && leadingShown !== undefined;
  return (
    <header
      className="kavro-appbar kavro-appbar--common"
      style={{ backgroundColor: background, color: foreground }}
      data-has-leading={hasLeading}
    >
      <KavroIconTheme>
        <div className="kavro-appbar__row kavro-appbar__row--common">
          {hasLeading ? (
            <>
              {leadingShown}
              <span className="kavro-gap-8" />
            </>
          ) : (
            <span className="kavro-gap-4" />
          )}
          <_Heading
            level={overrides.headingLevel}
            className={`kavro-appbar__title ${hasLeading ? "kavro-appbar__title--small" : "kavro-appbar__title--large"}`}
          >
            {title}
          </_Heading>
          {actions.length > 0 ? (
            <>
              {actions.map((action, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: actions are positional
                <span key={i} className="kavro-appbar__action">
                  {action}
                </span>
              ))}
              <span className="kavro-gap-8" />
            </>
          ) : null}
          {showBranding ? <_KavroBranding /> : null}
        </div>
      </KavroIconTheme>
      {bottom ? (
        <div className="kavro-appbar__bottom">{bottom}</div>
      ) : hasLeading ? (
        <_AppBarDivider color={dividerColor ?? _outlineVariant60} />
      ) : (
        <div className="kavro-appbar__strip" />
      )}
    </header>
  );
}

/** The common bar as most screens use it: the same, without the branding mark by default. */
export function CommonAppBar({ showBranding = false, ...props }: CommonNavbarProps) {
  return <CommonNavbar showBranding={showBranding} {...props} />;
}

export interface GreetNavbarProps extends BackOverrides {
  greeting: string;
  title: string;
  actions?: readonly ReactNode[];
  forceBack?: boolean;
  backgroundColor?: string;
  foregroundColor?: string;
  /** Keep clear of the status bar. */
  safeAreaTop?: boolean;
  showGreeting?: boolean;
}

/** The taller greeting bar of the home screens: a small greeting over a large title. */
export function GreetNavbar({
  greeting,
  title,
  actions = [],
  forceBack = false,
  backgroundColor,
  foregroundColor,
  safeAreaTop = true,
  showGreeting = true,
  ...overrides
}: GreetNavbarProps) {
  const foreground = foregroundColor ?? "var(--kavro-on-surface)";
  const back = useBackButton(forceBack, overrides);
  return (
    <header
      className={`kavro-appbar kavro-appbar--greet${safeAreaTop ? "" : " kavro-appbar--no-safe-area"}`}
      style={{ backgroundColor: backgroundColor ?? "var(--kavro-surface)", color: foreground }}
    >
      <KavroIconTheme>
        <div className="kavro-appbar__row kavro-appbar__row--greet">
          {back.show ? (
            <>
              <_BackButton
                onBack={back.onBack}
                icon="arrow_back_rounded"
                color={foreground}
                className=""
              />
              <span className="kavro-gap-6" />
            </>
          ) : null}
          <div className="kavro-appbar__texts">
            {showGreeting ? (
              <p className="kavro-appbar__greeting kavro-text-body-medium">
                {greetingLine(greeting)}
              </p>
            ) : null}
            <_Heading level={overrides.headingLevel} className="kavro-appbar__greet-title">
              <KavroLargeTitleText
                text={title}
                color={foreground}
                maxFontSize={26}
                minFontSize={20}
              />
            </_Heading>
          </div>
          {actions.map((action, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: actions are positional
            <span key={i} className="kavro-appbar__action">
              {action}
            </span>
          ))}
        </div>
      </KavroIconTheme>
    </header>
  );
}

export interface FeatureNavbarProps extends Omit<BackOverrides, "canPop"> {
  title: string;
  subtitle?: string;
  actions?: readonly ReactNode[];
  showBack?: boolean;
}

/** A feature hub's header: title and subtitle; the back button only when asked for. */
export function FeatureNavbar({
  title,
  subtitle,
  actions = [],
  showBack = false,
  onBack,
  headingLevel,
}: FeatureNavbarProps) {
  const page = useNavigatorPage();
  const back = onBack ?? page.maybePop ?? (() => {});
  const sub = subtitle?.trim() ? subtitle : null;
  return (
    <header className="kavro-appbar kavro-appbar--feature">
      <KavroIconTheme>
        <div className="kavro-appbar__row kavro-appbar__row--feature">
          {showBack ? (
            <>
              <_BackButton
                onBack={back}
                icon="arrow_back_rounded"
                color="var(--kavro-on-surface)"
                className=""
              />
              <span className="kavro-gap-6" />
            </>
          ) : null}
          <div className="kavro-appbar__texts">
            <_Heading
              level={headingLevel}
              className={`kavro-appbar__title ${showBack ? "kavro-appbar__title--feature-small" : "kavro-appbar__title--large"}`}
            >
              {title}
            </_Heading>
            {sub !== null ? (
              <p className="kavro-appbar__subtitle kavro-text-body-small">{sub}</p>
            ) : null}
          </div>
          {actions.length > 0 ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: actions are positional
            actions.map((action, i) => <span key={i}>{action}</span>)
          ) : showBack ? (
            <_KavroBranding />
          ) : null}
        </div>
      </KavroIconTheme>
      {showBack ? <_AppBarDivider color={_outlineVariant60} /> : null}
    </header>
  );
}
