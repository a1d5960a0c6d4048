import "./navigation.css";

import type { AppColorScheme } from "../../theme/app_theme";
import { kavroGlyph, kavroHasGlyph, useKavroGlyphs } from "../common/kavro_glyphs";
import { KavroIcon } from "../common/kavro_icon";

/** The unread badge text: none at 0 or below, the count up to 99, then "99+". */
export function bottomNavBadgeText(count: number | undefined): string | null {
  if (count === undefined || !(count > 0)) return null;
  return count >= 100 ? "99+" : String(Math.trunc(count));
}

export interface AppBottomNavItemProps {
  icon: string;
  activeIcon?: string;
  label: string;
  selected: boolean;
  colorScheme: Pick<AppColorScheme, "onSurfaceVariant" | "onSurface" | "primary" | "surface">;
  onTap: () => void;
  badgeCount?: number;
}

/** One item of a bottom navigation bar; takes an equal share of the bar's width. */
export function AppBottomNavItem({
  icon,
  activeIcon,
  label,
  selected,
  colorScheme,
  onTap,
  badgeCount,
}: AppBottomNavItemProps) {
  const unselected = colorScheme.onSurfaceVariant || colorScheme.onSurface;
  const color = selected
    ? colorScheme.primary
    : `color-mix(in srgb, ${unselected} 85%, transparent)`;
  const shownId = selected && activeIcon ? activeIcon : icon;
  // The base id is looked up first, so selection keeps the glyph when both ids have one.
  useKavroGlyphs();
  // While the drawings load every id counts as a glyph, so the bar keeps its place.
  const glyphId = kavroHasGlyph(icon) !== false ? icon : shownId;
  const hasGlyph = kavroHasGlyph(glyphId) !== false;
  const Glyph = hasGlyph ? kavroGlyph(glyphId) : undefined;
  const badge = bottomNavBadgeText(badgeCount);
  return (
    <button
      type="button"
      className="kavro-bottom-nav-item"
      style={{ color }}
      onClick={onTap}
      aria-current={selected ? "page" : undefined}
      aria-label={badge ? `${label}, ${badge}` : label}
    >
      <span className="kavro-bottom-nav-item__icon">
        {hasGlyph ? (
          Glyph ? (
            <Glyph
              size={24}
              strokeWidth={selected ? 2.5 : 2}
              color="currentColor"
              aria-hidden="true"
            />
          ) : (
            <span className="kavro-icon-pending" style={{ width: 24, height: 24 }} />
          )
        ) : (
          <KavroIcon icon={shownId} size={22} color="currentColor" />
        )}
        {badge ? (
          <span
            className="kavro-bottom-nav-item__badge"
            style={{ borderColor: colorScheme.surface, color: colorScheme.surface }}
            aria-hidden="true"
          >
            {badge}
          </span>
        ) : null}
      </span>
      <span className="kavro-bottom-nav-item__label" style={{ fontWeight: selected ? 600 : 500 }}>
        {label}
      </span>
    </button>
  );
}
