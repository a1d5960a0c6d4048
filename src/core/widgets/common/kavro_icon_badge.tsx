/*
 * Draws a square box tinted by tone and level, with one KavroIcon inside coloured by the tone
 * alone; colours passed by the caller win over both. The icon's own background is switched off, so
 * a surrounding KavroIconTheme cannot add a second tint. The whole badge is hidden from assistive
 * technology, so its meaning must also stand in nearby text.
 */
import { type AppIconLevel, AppIconPalette, type AppIconTone } from "../../theme/app_tokens";
import { KavroIcon } from "./kavro_icon";

export interface KavroIconBadgeProps {
  icon: string;
  tone?: AppIconTone;
  /** Edge of the box. */
  size: number;
  iconSize: number;
  level?: AppIconLevel;
  color?: string;
  backgroundColor?: string;
  shape: "circle" | "rectangle";
}

/** A tinted box holding one icon coloured by its tone. */
export function KavroIconBadge({
  icon,
  tone = "neutral",
  size,
  iconSize,
  level = "md",
  color,
  backgroundColor,
  shape,
}: KavroIconBadgeProps) {
  return (
    <span
      className="kavro-icon-badge"
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        backgroundColor: backgroundColor ?? AppIconPalette.background(tone, level),
        borderRadius: shape === "circle" ? "50%" : 12,
      }}
    >
      <KavroIcon
        icon={icon}
        size={iconSize}
        color={color ?? AppIconPalette.foregroundForTone(tone)}
        background={false}
      />
    </span>
  );
}
