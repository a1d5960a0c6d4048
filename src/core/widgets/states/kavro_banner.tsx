/*
 * Draws a notice whose colours and default icon come from a table keyed by tone. The caller's
 * title is always drawn, while the message and the action button appear only when there is
 * something to show in them.
 */
import "./states.css";

import { KavroStatusColors } from "../../theme/app_tokens";
import { KavroIcon } from "../common/kavro_icon";

export const KavroBannerTone = {
  info: "info",
  warning: "warning",
  danger: "danger",
  success: "success",
} as const;
/**
 * Shares its name with the constant above, so one import serves as both value and type. The union
 * is derived from the object, so a tone added there widens it.
 */
export type KavroBannerTone = (typeof KavroBannerTone)[keyof typeof KavroBannerTone];

/**
 * The `Record` type makes a tone without an entry a compile error, so the lookup in the banner
 * needs no fallback.
 */
const _tones: Record<KavroBannerTone, { background: string; foreground: string; icon: string }> = {
  info: {
    background: "#F4F4F4",
    foreground: "var(--kavro-on-surface-variant)",
    icon: "info_outline_rounded",
  },
  warning: {
    background: "#F4F4F4",
    foreground: KavroStatusColors.waiting,
    icon: "warning_amber_rounded",
  },
  danger: {
    background: "var(--kavro-error-container)",
    foreground: "var(--kavro-error)",
    icon: "error_outline_rounded",
  },
  success: {
    background: "#F4F4F4",
    foreground: KavroStatusColors.good,
    icon: "check_circle_outline_rounded",
  },
};

export interface KavroBannerProps {
  title: string;
  message?: string;
  tone: KavroBannerTone;
  icon?: string;
  onAction?: () => void;
  actionLabel?: string;
}

/** A toned notice with an optional text action. */
export function KavroBanner({
  title,
  message,
  tone,
  icon,
  onAction,
  actionLabel,
}: KavroBannerProps) {
  const look = _tones[tone];
  const label = actionLabel?.trim() ?? "";
  // The button needs both a handler and a label that is not blank: a handler with the label "  "
  // trims to "" and draws no button.
  const showAction = onAction !== undefined && label !== "";
  const messageText = message?.trim() ?? "";
  return (
    <div
      className={`kavro-banner${showAction ? " kavro-banner--with-action" : ""}`}
      style={{ backgroundColor: look.background }}
    >
      <span className="kavro-banner__icon">
        <KavroIcon icon={icon ?? look.icon} size={20} color={look.foreground} />
      </span>
      <div className="kavro-banner__texts">
        <p className="kavro-banner__title kavro-text-title-small">{title}</p>
        {messageText ? (
          <p className="kavro-banner__message kavro-text-body-medium">{message}</p>
        ) : null}
      </div>
      {showAction ? (
        <button
          type="button"
          className="kavro-btn kavro-btn--text kavro-banner__action"
          onClick={onAction}
        >
          <span className="kavro-banner__action-label">{label}</span>
        </button>
      ) : null}
    </div>
  );
}
