import "./cards.css";

import { AppTheme } from "../../theme/app_theme";
import { KavroIcon } from "../common/kavro_icon";

/** What a tile reads of a dashboard quick action. */
export interface KavroQuickActionTileSource {
  readonly label: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly tintColor?: string;
  readonly iconColor?: string;
  readonly onTap?: () => void;
}

const _errorColours = new Set([
  AppTheme.lightTheme.colorScheme.error.toUpperCase(),
  "VAR(--KAVRO-ERROR)",
]);

/** Error-coloured actions keep the error colour; every other tile icon is on-surface. */
function _softIconForeground(foregroundColor: string | undefined): string {
  if (foregroundColor && _errorColours.has(foregroundColor.trim().toUpperCase())) {
    return "var(--kavro-error)";
  }
  return "var(--kavro-on-surface)";
}

export interface QuickPickTileProps {
  label: string;
  subtitle?: string;
  icon: string;
  /** Accepted from the action's record; tiles use the neutral grey box. */
  backgroundColor?: string;
  foregroundColor?: string;
  /** Without it the tile is half transparent and inert. */
  onTap?: () => void;
}

/** A quick-action tile: a grey icon box, the title and an optional subtitle. */
export function QuickPickTile({
  label,
  subtitle,
  icon,
  foregroundColor,
  onTap,
}: QuickPickTileProps) {
  const subtitleText = subtitle?.trim() ? subtitle : null;
  return (
    <button
      type="button"
      className={`kavro-quick-pick${onTap ? "" : " kavro-quick-pick--disabled"}`}
      disabled={!onTap}
      onClick={onTap}
    >
      <span className="kavro-quick-pick__icon-box">
        <KavroIcon icon={icon} size={18} color={_softIconForeground(foregroundColor)} />
      </span>
      <span className="kavro-quick-pick__texts">
        <span
          className={`kavro-quick-pick__label kavro-text-title-small${subtitleText ? " kavro-quick-pick__label--with-subtitle" : ""}`}
        >
          {label}
        </span>
        {subtitleText ? (
          <>
            {" "}
            <span className="kavro-quick-pick__subtitle kavro-text-body-small">{subtitleText}</span>
          </>
        ) : null}
      </span>
    </button>
  );
}

QuickPickTile.action = (item: KavroQuickActionTileSource) => (
  <QuickPickTile
    label={item.label}
    subtitle={item.subtitle}
    icon={item.icon}
    backgroundColor={item.tintColor}
    foregroundColor={item.iconColor}
    onTap={item.onTap}
  />
);
QuickPickTile._softIconForeground = _softIconForeground;
