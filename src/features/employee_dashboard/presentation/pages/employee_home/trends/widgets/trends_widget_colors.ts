import type { AppColorScheme } from "../../../../../../../core/theme";
import {
  _onSurfaceVariantOf,
  _outlineVariantOf,
  _tertiaryOf,
  type TrendsColorScheme,
} from "../trends_format";

/** The colour roles the trends widgets draw with; missing roles fall back as each widget says. */
export type TrendsWidgetColors = TrendsColorScheme &
  Partial<
    Pick<
      AppColorScheme,
      "surface" | "surfaceContainerLowest" | "surfaceContainerHighest" | "onTertiary"
    >
  >;

export { _onSurfaceVariantOf, _outlineVariantOf, _tertiaryOf };

/** The colour at a share of its strength over transparency (0.12 → 12%). */
export function _withOpacity(color: string, opacity: number): string {
  const percent = Math.round(Math.min(Math.max(opacity, 0), 1) * 1000) / 10;
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

/** `base` blended `share` of the way toward `toward`. */
export function _blend(base: string, toward: string, share: number): string {
  const percent = Math.round(Math.min(Math.max(share, 0), 1) * 1000) / 10;
  return `color-mix(in srgb, ${toward} ${percent}%, ${base})`;
}

export function _surfaceOf(colors: TrendsWidgetColors): string {
  return colors.surface || "#ffffff";
}

export function _surfaceLowestOf(colors: TrendsWidgetColors): string {
  return colors.surfaceContainerLowest || _surfaceOf(colors);
}

export function _surfaceHighestOf(colors: TrendsWidgetColors): string {
  return colors.surfaceContainerHighest || _surfaceOf(colors);
}

/** The dashboard's card fill. */
export const futuristicCardFill = "#F4F4F4";

/** The dashboard's card surface: the flat fill with every corner rounded. */
export function _futuristicCardDecoration(radius: number): {
  background: string;
  borderRadius: number;
} {
  return { background: futuristicCardFill, borderRadius: radius };
}
