import type { LucideIcon } from "lucide-react";
import type { StrokePathList } from "../../theme/stroke_path_list";
import { kavroBuiltInAsset, kavroGlyph, kavroHasGlyph } from "./kavro_glyphs";

export type MaterialGlyphFamily = "filled" | "outlined" | "round";

/** What an icon's options resolve to, before colour, size and background are applied. */
export type KavroIconSource =
  | { kind: "none" }
  /** An asset that may be a built-in drawing, while those drawings are loading. */
  | { kind: "pending" }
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
    const builtIn = kavroBuiltInAsset(asset);
    if (builtIn) return { kind: "stroke", paths: builtIn };
    const url = kavroAssetUrl(asset);
    if (!asset.toLowerCase().endsWith(".svg")) return { kind: "bitmap", url };
    // Every built-in drawing stands for an svg asset: wait rather than fetch one that is built in.
    return builtIn === undefined ? { kind: "pending" } : { kind: "svg", url };
  }
  const id = options.icon ?? options.fallbackIcon;
  if (id === undefined) return { kind: "none" };
  // Until the drawings are here an id may still turn out to have a glyph: draw nothing yet.
  if (kavroHasGlyph(id) !== false) return { kind: "glyph", id, component: kavroGlyph(id) };
  return { kind: "material", id, ...materialGlyphFor(id) };
}

/** Whether an icon waits for the drawings: an asset that may be built in, or a glyph not here yet. */
export function kavroIconAwaitsDrawings(source: KavroIconSource): boolean {
  return source.kind === "pending" || (source.kind === "glyph" && source.component === undefined);
}
