import type { LucideIcon } from "lucide-react";
import { kavroAssetStrokeIcons } from "../../theme/kavro_asset_stroke_icons.generated";
import { kavroLucideIconIds } from "../../theme/kavro_lucide_icon_ids.generated";
import type { StrokePathList } from "../../theme/stroke_path_list";
import { kavroGlyph } from "./kavro_glyphs";

export type MaterialGlyphFamily = "filled" | "outlined" | "round";

/** What an icon's options resolve to, before colour, size and background are applied. */
export type KavroIconSource =
  | { kind: "none" }
  | { kind: "stroke"; paths: StrokePathList }
  | { kind: "svg"; url: string }
  | { kind: "bitmap"; url: string }
  /** `component` is undefined while the glyph drawings are loading. */
  | { kind: "glyph"; id: string; component: LucideIcon | undefined }
  | { kind: "material"; id: string; ligature: string; family: MaterialGlyphFamily };

export interface KavroIconSourceOptions {
  icon?: string;
  assetPath?: string;
  fallbackIcon?: string;
  paths?: StrokePathList;
}

/** The URL of a packaged asset; absolute and root-relative paths are kept as they are. */
export function kavroAssetUrl(path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL ?? "/"}${path}`;
}

/**
 * The Material icon font names an icon by ligature; the style suffix of an id picks the
 * font family instead ("info_rounded" is "info" in the rounded font).
 */
export function materialGlyphFor(id: string): { ligature: string; family: MaterialGlyphFamily } {
  const styled = /^(.+?)_(outlined|rounded|sharp)$/.exec(id);
  if (!styled) return { ligature: id, family: "filled" };
  const [, ligature, style] = styled;
  return {
    ligature,
    family: style === "outlined" ? "outlined" : style === "rounded" ? "round" : "filled",
  };
}

/** First rule that applies wins: explicit paths, a non-empty asset path, then an icon id. */
export function resolveKavroIcon(options: KavroIconSourceOptions): KavroIconSource {
  if (options.paths) return { kind: "stroke", paths: options.paths };
  const asset = options.assetPath;
  if (asset !== undefined && asset !== "") {
    const builtIn = kavroAssetStrokeIcons.get(asset);
    if (builtIn) return { kind: "stroke", paths: builtIn };
    const url = kavroAssetUrl(asset);
    return asset.toLowerCase().endsWith(".svg") ? { kind: "svg", url } : { kind: "bitmap", url };
  }
  const id = options.icon ?? options.fallbackIcon;
  if (id === undefined) return { kind: "none" };
  if (kavroLucideIconIds.has(id)) return { kind: "glyph", id, component: kavroGlyph(id) };
  return { kind: "material", id, ...materialGlyphFor(id) };
}
