import "./cards.css";

import { KavroIcon } from "../common/kavro_icon";

export interface KavroActionIconButtonProps {
  assetPath?: string;
  /** A Material icon id; used when there is no asset path. */
  icon?: string;
  /** Without it the button is dimmed and inert. */
  onPressed?: () => void;
  tooltip?: string;
  size?: number;
  iconSize?: number;
  /** Names the button when there is no tooltip. */
  ariaLabel?: string;
}

/** A round icon button: at least 40 square with an icon of at least 22. */
export function KavroActionIconButton({
  assetPath,
  icon,
  onPressed,
  tooltip = "",
  size = 34,
  iconSize = 18,
  ariaLabel,
}: KavroActionIconButtonProps) {
  const side = Math.max(size, 40);
  const glyph = Math.max(iconSize, 22);
  const name = tooltip || ariaLabel;
  return (
    <button
      type="button"
      className="kavro-action-icon-button"
      style={{ width: side, height: side }}
      disabled={!onPressed}
      title={tooltip || undefined}
      aria-label={name || undefined}
      onClick={onPressed}
    >
      <KavroIcon
        assetPath={assetPath ? assetPath : undefined}
        fallbackIcon={icon}
        size={glyph}
        color={
          onPressed
            ? "var(--kavro-on-surface)"
            : "color-mix(in srgb, var(--kavro-on-surface) 40%, transparent)"
        }
      />
    </button>
  );
}
